import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkArchitecture, deviceApiUses, importsOf } from '../build/architecture.ts';

describe('the shape of the app', () => {
  it('keeps screens apart and device APIs inside the platform layer', () => {
    const src = fileURLToPath(new URL('../src', import.meta.url));
    expect(checkArchitecture(src)).toEqual([]);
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
    write('shell/verify.ts', "import { x } from './login.ts';\nlocalStorage.clear();");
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
    expect(importsOf(source)).toEqual(['./a.ts', '../b.ts', './d.ts', './c.ts']);
  });
});
