// The README's first command, run as a newcomer runs it: `npm start` from the project's own
// scripts. It must print the app's address and the demo number, serve the launch, and print
// the one-time code that lets the demo student in.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { DEMO_NUMBER } from '../../standin/data/demo.ts';
import { expect, test } from './fixtures.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

let app: ChildProcess | undefined;
let output = '';

/** Everything printed so far, without colour codes. */
const printed = () => stripVTControlCharacters(output);

async function waitPrinted(pattern: RegExp, timeout = 60_000): Promise<RegExpMatchArray> {
  let match: RegExpMatchArray | null = null;
  await expect
    .poll(
      () => {
        match = printed().match(pattern);
        return match !== null || app?.exitCode !== null;
      },
      { timeout, message: `npm start printed ${JSON.stringify(printed())}` },
    )
    .toBe(true);
  if (!match) throw new Error(`npm start ended (${app?.exitCode}) after printing:\n${printed()}`);
  return match;
}

test.beforeAll(() => {
  // its own process group, so that stopping it stops Vite under npm too
  app = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, BROWSER: 'none' },
  });
  app.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  app.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
});

test.afterAll(() => {
  if (app?.pid !== undefined && app.exitCode === null) process.kill(-app.pid, 'SIGTERM');
});

test('npm start serves the app, names the demo number and prints the codes it texts', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const [, address] = await waitPrinted(/(https?:\/\/\S+\/)engine\.html/);
  expect(printed()).toContain(DEMO_NUMBER);

  await page.goto(`${address}engine.html`);
  await expect(page.locator('img').first()).toBeVisible();
  await page.waitForURL(/\/onboarding\.html$/, { timeout: 30_000 });
  await page.locator('#skipbtn').click();
  await page.waitForURL(/\/login\.html$/);
  await page.locator('#mobile').fill(DEMO_NUMBER);
  await page.locator('#loginbtn').click();
  await page.waitForURL(/\/verify\.html$/);

  const [, code] = await waitPrinted(new RegExp(`one-time code for ${DEMO_NUMBER}: (\\d{6})`));
  await page.locator('#txtotp').fill(code ?? '');
  await page.locator('#loginbtn').click();
  await page.waitForURL(/\/welcome\.html$/, { timeout: 30_000 });
});
