/*
 * Tests the import and device API rules, first on the real `src` and `standin` folders, which must
 * give no problem, then on small source trees written to temporary folders. The tree tests add
 * files to a known set and compare the problems `checkArchitecture` returns. The last group feeds
 * source text straight to `deviceApiUses` and `importsOf`, without touching the disk.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkArchitecture, deviceApiUses, importsOf } from '../build/architecture.ts';

describe('the shape of the app', () => {
  it('keeps screens apart, layers downward and device APIs inside the platform layer', () => {
    const src = fileURLToPath(new URL('../src', import.meta.url));
    const standin = fileURLToPath(new URL('../standin', import.meta.url));
    expect(checkArchitecture(src, standin)).toEqual([]);
  });

  describe('reports an import against the layers', () => {
    const tree = (files: Record<string, string>) => {
      const root = mkdtempSync(join(tmpdir(), 'layers-'));
      for (const [path, text] of Object.entries(files)) {
        // Joining '..' onto the file's path gives its folder. With `recursive`, a folder that an
        // earlier file already made is no error.
        mkdirSync(join(root, path, '..'), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      return { src: join(root, 'src'), standin: join(root, 'standin') };
    };
    const base = {
      'src/platform/kv.ts': 'export const a = 1;',
      'src/settings.ts': "import { a } from './platform/kv.ts';",
      'src/store/keys.ts': "import { a } from '../platform/kv.ts';",
      'src/common/ux.ts': "import { a } from '../store/keys.ts';",
      'src/shell/login.html': '<script type="module" src="./login.ts"></script>',
      'src/shell/login.ts': "import { a } from '../common/ux.ts';",
      'src/results/judge.ts': 'export const j = 1;',
      'standin/server.ts':
        "import { a } from '../src/store/keys.ts';\nimport { b } from '../src/settings.ts';",
    };

    it("accepts imports downward and between subsystems' shared modules", () => {
      // One subsystem importing `results/judge.ts` is allowed, because no page loads that module
      // as its script. An image import must pass as well.
      const { src, standin } = tree({
        ...base,
        'src/study/ring.ts': "import { j } from '../results/judge.ts';",
        'src/terminal/hint.ts': "import picture from '../images/hint.svg';",
        'src/images/hint.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      });
      expect(checkArchitecture(src, standin)).toEqual([]);
    });

    // Each row is a file path, its one import, and the words the problem must contain.
    it.each([
      [
        'src/platform/http.ts',
        "import { a } from '../store/keys.ts';",
        'platform code imports store code',
      ],
      [
        'src/platform/push.ts',
        "import { a } from '../settings.ts';",
        'platform code imports settings code',
      ],
      [
        'src/store/slot.ts',
        "import { a } from '../common/ux.ts';",
        'store code imports common code',
      ],
      [
        'src/store/rows.ts',
        "import { j } from '../results/judge.ts';",
        'store code imports subsystem code',
      ],
      [
        'src/common/dom.ts',
        "import { j } from '../results/judge.ts';",
        'common code imports subsystem code',
      ],
      [
        'standin/demo.ts',
        "import { x } from '../src/common/ux.ts';",
        'the stand-in imports app code',
      ],
      [
        'standin/more.ts',
        "import { x } from '../src/platform/kv.ts';",
        'the stand-in imports app code',
      ],
    ])('%s importing %s', (path, text, problem) => {
      // None of the case paths exists in `base`, so the case adds a file and replaces none.
      const { src, standin } = tree({ ...base, [path]: text });
      const found = checkArchitecture(src, standin);
      // Exactly one problem proves two things: the added import is reported once, and the files of
      // `base` add nothing of their own.
      expect(found).toHaveLength(1);
      expect(found[0]?.problem).toContain(problem);
    });
  });

  it('reports a screen importing another screen and a device API outside the platform', () => {
    const src = mkdtempSync(join(tmpdir(), 'shape-'));
    const write = (path: string, text: string) => {
      mkdirSync(join(src, path, '..'), { recursive: true });
      writeFileSync(join(src, path), text);
    };
    // The page's script tag is what ties `login.ts` to the screen "login", the name the expected
    // problem uses.
    write('shell/login.html', '<script type="module" src="./login.ts"></script>');
    write('shell/login.ts', 'export const x = 1;');
    write('shell/verify.html', '<script type="module" src="./verify.ts"></script>');
    write('shell/verify.ts', "import { x } from './login.ts';\nlocalStorage.clear();");
    // The same call as in `verify.ts`, but under `platform/`, where it must not be reported.
    write('platform/kv.ts', 'localStorage.clear();');
    expect(checkArchitecture(src)).toEqual([
      { file: 'shell/verify.ts', problem: 'imports the module of the screen "login"' },
      { file: 'shell/verify.ts', problem: 'uses localStorage directly: go through src/platform/' },
    ]);
  });
});

describe('device API detection', () => {
  it.each([
    ['localStorage.getItem("a")', ['localStorage']],
    ['const r = await fetch(url)', ['fetch']],
    ['window.location.assign(x)', ['location']],
    ['globalThis.navigator.onLine', ['navigator']],
    ['new Worker(u)', ['Worker']],
    ['history.back()', ['history']],
  ])('finds %s', (code, apis) => {
    expect(deviceApiUses(code)).toEqual(apis);
  });

  // A name counts only as a global in running code. Comments, string contents, properties of other
  // objects, object keys, type members and longer identifiers such as `myfetch` must not match.
  it.each([
    ['// location of the file\nconst a = 1;'],
    ["alert('No network connection at this location')"],
    ['const where = event.location;'],
    ['const api = { fetch: 1 };'],
    ['interface X { history?: string }'],
    ['const myfetch = 1;'],
  ])('ignores %s', (code) => {
    expect(deviceApiUses(code)).toEqual([]);
  });

  it('lists relative imports, static and dynamic', () => {
    const source = `import { a } from './a.ts';\nimport b from "../b.ts";\nimport 'bootstrap';\nconst c = await import('./c.ts');\nexport { d } from './d.ts';`;
    // Static imports and re-exports come first and dynamic ones after, so './d.ts' precedes
    // './c.ts' although it stands later in the source. The package import 'bootstrap' is left out.
    expect(importsOf(source)).toEqual(['./a.ts', '../b.ts', './d.ts', './c.ts']);
  });
});
