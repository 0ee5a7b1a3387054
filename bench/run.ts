// Measures what screens cost on this machine, on the built app (`npm run bench` builds the
// test build first): the time from navigation to a screen's first data drawn, on a phone
// viewport and with the CPU slowed four times, for every screen benchmark in `all.ts`; the
// time to the first result of the device database; and the bytes a page loads.
import { type ChildProcess, spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page, type Response } from '@playwright/test';
import { CHROMIUM, CHROMIUM_ARGS } from '../playwright.config.ts';
import { SCREEN_BENCHES } from './all.ts';
import type { BenchContext, ScreenBench } from './screens.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4299);
const BASE = `http://127.0.0.1:${PORT}/`;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** Only the benchmarks whose name contains this text (all without it). */
const ONLY = process.env.BENCH_ONLY ?? '';

async function startServer(): Promise<ChildProcess> {
  // With --strictPort the server exits if the port is taken, where it would otherwise move to
  // another port that BASE does not point to.
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--mode', 'test', '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore' },
  );
  // Up to 100 tries with a pause of 100 ms after each, so about ten seconds plus the time of the
  // requests themselves. A refused connection and a response that is not ok both lead to another
  // try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}engine.html`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // The caller's finally block is not entered yet at this point, so the child has to be stopped
  // here.
  server.kill();
  throw new Error('the preview server did not start');
}

/**
 * Sorts a copy, leaving the caller's array as it was. Nine values give index 4, the true middle;
 * an even count gives the upper of the two middle values, and an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Slows the page only while `run` is pending. The rate goes back to 1 even when `run` throws, so
 * the same page can be used again at full speed, as the setups between runs do.
 */
async function withThrottle<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function firstResultMs(page: Page): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${BASE}smoke.html?${i}`);
    await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
    times.push(await page.evaluate(() => globalThis.smokeFirstResult ?? Number.NaN));
  }
  return median(times);
}

function context(page: Page): BenchContext {
  const request = page.context().request;
  return {
    page,
    request,
    base: BASE,
    async seedKeys(keys) {
      // localStorage belongs to an origin, so the page must be on the app's server before keys can
      // be set.
      await page.goto(`${BASE}standin/outbox`);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, keys);
    },
    async seedRecords(records) {
      await page.goto(`${BASE}smoke.html`);
      await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
      await page.evaluate(async (entries) => {
        // Deleting comes before adding because setup repeats in a context that keeps its database
        // between runs.
        await globalThis.smoke.deleteRecord();
        for (const [name, text] of Object.entries(entries)) {
          await globalThis.smoke.addRecord(name, text);
        }
      }, records);
      // leave the page so that its worker lets go of the database
      await page.goto(`${BASE}standin/outbox`);
    },
    async reply(script, reply, count) {
      const response = await request.post(`${BASE}standin/fault`, {
        data: { script, kind: `reply:${reply}`, count },
      });
      // Failing here stops a benchmark from timing a screen that was not given its data.
      if (!response.ok()) throw new Error(`fault for ${script}: ${await response.text()}`);
    },
  };
}

/** Milliseconds from navigation until the ready selector first matches, in the page's clock. */
async function openMs(page: Page, bench: ScreenBench): Promise<number> {
  await page.goto(`${BASE}${bench.url}`);
  // The value is the time the observer stored, not the time this wait ends, so neither polling
  // delay nor a late load event is added to the result.
  const handle = await page.waitForFunction(() => globalThis.__benchReady, undefined, {
    timeout: 20_000,
  });
  return (await handle.jsonValue()) as number;
}

async function runScreen(browser: Browser, bench: ScreenBench) {
  const result: Record<string, number> = {};
  // A new context per rate keeps storage and cache from the 1x runs out of the 4x runs; within one
  // rate they carry over from run to run.
  for (const rate of [1, 4]) {
    const browserContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await browserContext.newPage();
    // the first moment an element matching the selector exists, on the page's own clock; a
    // text, since tsx names the functions of a script passed as a function (`__name`), which
    // the page does not have
    await page.addInitScript({
      content: `{
        const selector = ${JSON.stringify(bench.ready)};
        const observer = new MutationObserver(() => {
          if (globalThis.__benchReady === undefined && document.querySelector(selector)) {
            globalThis.__benchReady = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      }`,
    });
    const opens: number[] = [];
    const steps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await browserContext.request.post(`${BASE}standin/reset`);
      await bench.setup(context(page));
      // Setup stays outside the throttle, so only the opening and the step are slowed. The step
      // must follow the opening, since it may count from `__benchReady`.
      await withThrottle(page, rate, async () => {
        opens.push(await openMs(page, bench));
        if (bench.step) steps.push(await bench.step.run(page));
      });
    }
    result[`open${rate}x`] = median(opens);
    if (bench.step) result[`step${rate}x`] = median(steps);
    await browserContext.close();
  }
  return result;
}

async function pageBytes(browser: Browser, screen: string) {
  const fresh = await browser.newContext();
  const page = await fresh.newPage();
  const bytes = { js: 0, jsGzip: 0, sqliteJs: 0, wasm: 0 };
  const seen: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    const url = response.url();
    // The handler cannot be awaited by the page, so each body read is collected and awaited before
    // the context closes. A body that cannot be read counts as nothing.
    seen.push(
      response.body().then(
        (body) => {
          // Tested first because these files also end in .js: `/sqlite3-x.js` counts as SQLite and
          // stays out of the first-party total.
          if (/\/(database\.worker|sqlite3)[^/]*\.js$/.test(url)) bytes.sqliteJs += body.length;
          else if (url.endsWith('.js')) {
            bytes.js += body.length;
            bytes.jsGzip += gzipSync(body).length;
          } else if (url.endsWith('.wasm')) bytes.wasm += body.length;
        },
        () => {},
      ),
    );
  });
  await page.goto(`${BASE}${screen}.html`, { waitUntil: 'networkidle' });
  await Promise.all(seen);
  await fresh.close();
  return bytes;
}

declare global {
  var __benchReady: number | undefined;
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
const ms = (n: number | undefined) => `${(n ?? Number.NaN).toFixed(0).padStart(5)} ms`;
try {
  if (ONLY === '') {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // An unmeasured visit, so that the first timed one does not carry the cost of a cold cache.
    await page.goto(`${BASE}smoke.html`);
    await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
    const fast = await firstResultMs(page);
    const slow = await withThrottle(page, 4, () => firstResultMs(page));
    console.log(`navigation to the first database result (median of ${RUNS}):`);
    console.log(`  this machine ${ms(fast)}; CPU slowed four times ${ms(slow)}`);
    await page.close();
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log('bytes a page loads (fresh cache):');
    for (const screen of ['smoke', 'login', 'onboarding']) {
      const b = await pageBytes(browser, screen);
      console.log(
        `  ${screen.padEnd(10)} first-party JavaScript ${kb(b.js)} (${kb(b.jsGzip)} gzipped); ` +
          `SQLite ${kb(b.sqliteJs)} JavaScript and ${kb(b.wasm)} WebAssembly`,
      );
    }
  }
  // An empty filter is contained in every name, so it selects all benchmarks.
  const benches = SCREEN_BENCHES.filter((b) => b.name.includes(ONLY));
  if (benches.length > 0) {
    console.log(`navigation to the first data drawn (median of ${RUNS}; 1x and 4x CPU slowdown):`);
  }
  for (const bench of benches) {
    const r = await runScreen(browser, bench);
    let line = `  ${bench.name.padEnd(58)} ${ms(r.open1x)} ${ms(r.open4x)}`;
    if (bench.step) line += `;  ${bench.step.name} ${ms(r.step1x)} ${ms(r.step4x)}`;
    console.log(line);
  }
} finally {
  // Reached after a failure too; a server left running would hold the port and block the next
  // start.
  await browser.close();
  server.kill();
}
