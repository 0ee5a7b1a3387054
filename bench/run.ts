// Measures what a screen costs on this machine: the time from navigation to the first result
// of the device database, and the JavaScript and WebAssembly bytes a page loads. Run after
// `npm run build`: `npm run bench`.
import { type ChildProcess, spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM, CHROMIUM_ARGS } from '../playwright.config.ts';

const PORT = 4299;
const BASE = `http://127.0.0.1:${PORT}/`;
const RUNS = 15;

async function startServer(): Promise<ChildProcess> {
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}engine.html`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('the preview server did not start');
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function firstResultMs(page: Page, throttle: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${BASE}smoke.html?${i}`);
    await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
    times.push(await page.evaluate(() => globalThis.smokeFirstResult ?? Number.NaN));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return median(times);
}

async function pageBytes(page: Page, screen: string) {
  const bytes = { js: 0, jsGzip: 0, sqliteJs: 0, wasm: 0 };
  const seen: Promise<void>[] = [];
  const onResponse = (response: import('@playwright/test').Response) => {
    const url = response.url();
    seen.push(
      response.body().then(
        (body) => {
          if (/\/(database\.worker|sqlite3)[^/]*\.js$/.test(url)) bytes.sqliteJs += body.length;
          else if (url.endsWith('.js')) {
            bytes.js += body.length;
            bytes.jsGzip += gzipSync(body).length;
          } else if (url.endsWith('.wasm')) bytes.wasm += body.length;
        },
        () => {},
      ),
    );
  };
  page.on('response', onResponse);
  await page.goto(`${BASE}${screen}.html`, { waitUntil: 'networkidle' });
  await Promise.all(seen);
  page.off('response', onResponse);
  return bytes;
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${BASE}smoke.html`);
  await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
  const fast = await firstResultMs(page, 1);
  const slow = await firstResultMs(page, 4);
  console.log(`navigation to first database result (median of ${RUNS}):`);
  console.log(`  this machine:          ${fast.toFixed(0)} ms`);
  console.log(`  CPU slowed four times: ${slow.toFixed(0)} ms`);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log('bytes a page loads (fresh cache):');
  for (const screen of ['smoke', 'login', 'onboarding']) {
    const fresh = await browser.newContext();
    const b = await pageBytes(await fresh.newPage(), screen);
    console.log(
      `  ${screen.padEnd(10)} first-party JavaScript ${kb(b.js)} (${kb(b.jsGzip)} gzipped); ` +
        `SQLite ${kb(b.sqliteJs)} JavaScript and ${kb(b.wasm)} WebAssembly`,
    );
    await fresh.close();
  }
} finally {
  await browser.close();
  server.kill();
}
