// What `npm run build` writes is what ships: every screen's page at the root, and none of the
// pages for developers and the browser tests.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { findPages } from '../build/pages.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FOR_DEVELOPERS = ['smoke', 'floor', 'terminalcheck', 'resultrows'];

describe('the build that ships', () => {
  it('holds every screen, flat at the root, and no developer page', async () => {
    const built = await build({
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      // nothing written: the output is read as it would be written
      build: { write: false },
    });
    const outputs = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
    const pages = outputs
      .flatMap((output) => output.output.map((file) => file.fileName))
      .filter((name) => name.endsWith('.html'))
      .sort();
    const screens = Object.keys(findPages(join(ROOT, 'src')))
      .filter((name) => !FOR_DEVELOPERS.includes(name))
      .map((name) => `${name}.html`)
      .sort();
    expect(screens.length).toBeGreaterThan(40);
    expect(pages).toEqual(screens);
  }, 60_000);
});
