/*
 * Tests the rules on which module may import which, and the functions that read imports and device
 * APIs out of source text. One test runs the check on the real source folders and expects no
 * finding. The tests of broken rules write small made-up trees into temporary folders instead, so
 * that a rule can be broken on purpose and the finding compared by file and message. The detection
 * tests at the end need no files and pass code in as strings.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkArchitecture,
  deviceApiUses,
  importsOf,
  isPureModule,
} from '../build/architecture.ts';

describe('the shape of the app', () => {
  it('keeps screens apart, layers downward and device APIs inside the platform layer', () => {
    // Resolved from this module's own address, so the test finds the folders whatever directory it
    // is started from.
    const src = fileURLToPath(new URL('../src', import.meta.url));
    const standin = fileURLToPath(new URL('../standin', import.meta.url));
    expect(checkArchitecture(src, standin)).toEqual([]);
  });

  describe('reports an import against the allow lists', () => {
    // Writes the files, given by path from the root, into a new temporary folder and returns the
    // two roots the check takes. A new folder for each call keeps one case's planted file out of
    // the next.
    const tree = (files: Record<string, string>) => {
      const root = mkdtempSync(join(tmpdir(), 'layers-'));
      for (const [path, text] of Object.entries(files)) {
        // Joining '..' to a file's path gives its folder. With recursive set, missing parents are
        // made and a folder that is already there is no error.
        mkdirSync(join(root, path, '..'), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      return { src: join(root, 'src'), standin: join(root, 'standin') };
    };
    // A small app that keeps the rules; the cases below add a module to it or replace one. Some of
    // its imports are there for the purity cases to follow: store/keys.ts imports platform/kv.ts,
    // so a pure module that imports the keys reaches platform code in two steps. The value
    // 'topicdata' in the keys module is what the case of the spelled-out key repeats.
    const base = {
      'src/platform/kv.ts': 'export const a = 1;',
      'src/settings.ts': "import { a } from './platform/kv.ts';",
      'src/store/formats.ts': 'export const f = 1;',
      'src/store/keys.ts':
        "import { a } from '../platform/kv.ts';\nexport const TOPICDATA = 'topicdata';",
      'src/rules/judge.ts': "import { f } from '../store/formats.ts';\nexport const j = 1;",
      'src/common/ux.ts':
        "import { a } from '../store/keys.ts';\nimport { j } from '../rules/judge.ts';",
      'src/shell/login.html': '<script type="module" src="./login.ts"></script>',
      'src/shell/login.ts': "import { a } from '../common/ux.ts';",
      'src/shell/rows.ts': 'export const r = 1;',
      'src/terminal/looks.ts': 'export const l = 1;',
      'src/terminal/engine.ts':
        "import { j } from '../rules/judge.ts';\nimport { l } from './looks.ts';",
      'src/results/sheet.ts': 'export const s = 1;',
      'standin/server.ts':
        "import { a } from '../src/store/keys.ts';\nimport { b } from '../src/settings.ts';\nimport { j } from '../src/rules/judge.ts';",
    };

    // The permitted counterparts of the cases below: study may use results and views may use
    // terminal, and a pure rules module stays pure when it imports an SVG picture.
    it('accepts imports downward, a later subsystem on an earlier one, and pictures', () => {
      const { src, standin } = tree({
        ...base,
        'src/study/ring.ts': "import { s } from '../results/sheet.ts';",
        'src/views/score.ts': "import { l } from '../terminal/looks.ts';",
        'src/rules/hint.ts': "import picture from '../images/hint.svg';",
        'src/images/hint.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      });
      expect(checkArchitecture(src, standin)).toEqual([]);
    });

    // Each row holds the planted module's path, its text, a part of the expected message and,
    // where needed, files that replace those of the base tree. A path that is already in the base,
    // such as shell/rows.ts, overwrites that module.
    it.each<[string, string, string, Record<string, string>?]>([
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
        "import { j } from '../rules/judge.ts';",
        'store code imports rules code',
      ],
      [
        'src/rules/levels.ts',
        "import { a } from '../common/ux.ts';",
        'rules code imports common code',
      ],
      [
        'src/rules/levels.ts',
        "import { a } from '../platform/kv.ts';",
        'rules code imports platform code',
      ],
      [
        'src/rules/levels.ts',
        "import { a } from '../store/keys.ts';",
        'is pure but reaches platform code: rules/levels.ts -> store/keys.ts -> platform/kv.ts',
      ],
      [
        'src/common/dom.ts',
        "import { s } from '../results/sheet.ts';",
        'common code imports results code',
      ],
      // an earlier subsystem on a later one: against the order of building
      [
        'src/shell/stats.ts',
        "import { s } from '../results/sheet.ts';",
        'shell code imports results code',
      ],
      [
        'src/terminal/marks.ts',
        "import { s } from '../results/sheet.ts';",
        'terminal code imports results code',
      ],
      [
        'src/terminal/looks.ts',
        "import { a } from '../store/keys.ts';",
        'is pure but reaches platform code: terminal/looks.ts -> store/keys.ts -> platform/kv.ts',
      ],
      [
        'src/terminal/clock.ts',
        "import { a } from '../settings.ts';",
        'is pure but reaches platform code: terminal/clock.ts -> settings.ts',
      ],
      // the settings are the build's environment: never pure, whatever they import
      [
        'src/terminal/clock.ts',
        "import { serverlink } from '../settings.ts';",
        'is pure but reaches platform code: terminal/clock.ts -> settings.ts',
        { 'src/settings.ts': 'export const serverlink = import.meta.env.VITE_SERVERLINK;' },
      ],
      [
        'src/shell/rows.ts',
        "import { b } from './stats.ts';\nexport const r = 1;",
        'imports in a circle',
      ],
      [
        'src/study/list.ts',
        "// the topic list, 'topicdata'\nconst topics = read('topicdata');",
        'spells the stored key "topicdata": name it from src/store/keys.ts',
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
    ])('%s importing %s', (path, text, problem, more = {}) => {
      // Later spreads win: the row's extra files replace base files, and the planted text replaces
      // both.
      const files: Record<string, string> = { ...base, ...more, [path]: text };
      // the other side of the circle
      if (problem === 'imports in a circle')
        files['src/shell/stats.ts'] = "import { r } from './rows.ts';";
      const { src, standin } = tree(files);
      // the planted module is reported (a module that imports it may be too: it is impure now)
      const planted = path.replace(/^src\//, '').replace(/^standin\//, 'standin/');
      // Findings name app files relative to src but keep the standin/ prefix, so
      // src/rules/levels.ts is expected as rules/levels.ts and standin/demo.ts as it stands.
      // Looking for one matching entry leaves room for further findings, as when terminal/looks.ts
      // turns impure and terminal/engine.ts imports it.
      expect(checkArchitecture(src, standin)).toContainEqual({
        file: planted,
        problem: expect.stringContaining(problem),
      });
    });

    // No tree is written for these paths. The folder alone does not settle the answer in terminal:
    // engine.ts and configs.ts are pure there, view.ts is not.
    it('names the engine files and the rules as the pure ones', () => {
      const src = '/app/src';
      const pure = (rel: string) => isPureModule(src, join(src, rel));
      expect(['rules/judge.ts', 'terminal/engine.ts', 'terminal/configs.ts'].map(pure)).toEqual([
        true,
        true,
        true,
      ]);
      expect(['terminal/view.ts', 'results/rows.ts', 'common/dom.ts'].map(pure)).toEqual([
        false,
        false,
        false,
      ]);
    });
  });

  it('reports a screen importing another screen and a device API outside the platform', () => {
    const src = mkdtempSync(join(tmpdir(), 'shape-'));
    const write = (path: string, text: string) => {
      mkdirSync(join(src, path, '..'), { recursive: true });
      writeFileSync(join(src, path), text);
    };
    write('shell/login.html', '<script type="module" src="./login.ts"></script>');
    write('shell/login.ts', 'export const x = 1;');
    write('shell/verify.html', '<script type="module" src="./verify.ts"></script>');
    // One module breaks two rules at once, which gives two separate findings for the same file.
    write('shell/verify.ts', "import { x } from './login.ts';\nlocalStorage.clear();");
    write('platform/kv.ts', 'localStorage.clear();');
    expect(checkArchitecture(src)).toEqual([
      { file: 'shell/verify.ts', problem: 'imports the module of the screen "login"' },
      { file: 'shell/verify.ts', problem: 'uses localStorage directly: go through src/platform/' },
    ]);
  });
});

describe('device API detection', () => {
  // A device API counts when it is used as a global, be it bare, after new, or reached through
  // window or globalThis. The reported name leaves that prefix out.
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

  // The same words where they are no global: in a comment, in a string, as a property of another
  // object, as a key of an object or interface, and as part of a longer name.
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
    // The dynamic import comes last although it stands before the export in the source, so the
    // order is static ones first, not that of the text. 'bootstrap' is left out because it is not
    // a relative path, while an export with a from clause counts as an import.
    expect(importsOf(source)).toEqual(['./a.ts', '../b.ts', './d.ts', './c.ts']);
  });
});
