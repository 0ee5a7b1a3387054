// Measures what screens cost on this machine, on the built app (`npm run bench` builds the
// test build first): the time from navigation to a screen's first data drawn, on a phone
// viewport and with the CPU slowed four times, for every screen benchmark in `all.ts`; the
// time to the first result of the device database, with where it goes (the performance marks
// of the page and the database's worker); and the bytes a page loads. Every figure stands
// beside the floor, a static page of one element opened before each run, and as a ratio to
// it; the goals are checked on those ratios.
import { type ChildProcess, spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page, type Response } from '@playwright/test';
import { CHROMIUM, CHROMIUM_ARGS } from '../playwright.config.ts';
import { SCREEN_BENCHES } from './all.ts';
import type { BenchContext, ScreenBench } from './screens.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4299);
const BASE = `http://127.0.0.1:${PORT}/`;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/**
 * Only the benchmarks whose name contains one of these texts, apart by "|" (all without it);
 * "smoke" names the database's first result.
 */
const ONLY = (process.env.BENCH_ONLY ?? '').split('|').filter((part) => part !== '');
const only = (name: string) => ONLY.length === 0 || ONLY.some((part) => name.includes(part));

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
async function openMs(page: Page, url: string): Promise<number> {
  await page.goto(`${BASE}${url}`);
  const handle = await page.waitForFunction(() => globalThis.__benchReady, undefined, {
    timeout: 20_000,
  });
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from navigation until the list's elements all match, in the page's clock. */
async function completeMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => globalThis.__benchComplete, undefined, {
    timeout: 20_000,
  });
  return (await handle.jsonValue()) as number;
}

/** The page's performance marks of the database and the stores, by name (first of each). */
async function marksOf(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const found: Record<string, number> = {};
    for (const mark of performance.getEntriesByType('mark')) {
      found[mark.name] ??= mark.startTime;
    }
    return found;
  });
}

/** The floor: a static page of the same build, on the same server, with one element. */
const FLOOR_PAGE = 'floor.html';
const FLOOR_ELEMENT = '#floor';

/**
 * Marks the first moment an element matching the selector (or the floor's element) exists,
 * on the page's own clock, and the moment a long list's elements all exist.
 */
const readyScript = (ready: string, complete?: ScreenBench['complete']) => `(() => {
  const selector = ${JSON.stringify(`${ready}, ${FLOOR_ELEMENT}`)};
  const list = ${JSON.stringify(complete ?? null)};
  const observer = new MutationObserver(() => {
    if (globalThis.__benchReady === undefined && document.querySelector(selector)) {
      globalThis.__benchReady = performance.now();
    }
    if (
      list &&
      globalThis.__benchComplete === undefined &&
      document.querySelectorAll(list.selector).length >= list.count
    ) {
      globalThis.__benchComplete = performance.now();
    }
    if (globalThis.__benchReady !== undefined && (!list || globalThis.__benchComplete !== undefined)) {
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

type Marks = Record<string, number>;

interface Measured {
  open: number;
  /** The floor, measured beside each run of this benchmark. */
  floor: number;
  step?: number;
  complete?: number;
  /** Per run, the marks and the moment the ready selector matched. */
  marks: Marks[];
}

const phone = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/**
 * Every run of a benchmark is preceded by an opening of the floor, at the same CPU rate: on a
 * machine that others load at times, the ratio of the two medians is what holds.
 */
async function runScreen(browser: Browser, bench: ScreenBench): Promise<Record<Rate, Measured>> {
  const result = {} as Record<Rate, Measured>;
  for (const rate of RATES) {
    const browserContext = await phone(browser);
    const page = await browserContext.newPage();
    // as text: tsx names the functions it compiles, and the page has no such helper
    await page.addInitScript({ content: readyScript(bench.ready, bench.complete) });
    const opens: number[] = [];
    const floors: number[] = [];
    const steps: number[] = [];
    const completes: number[] = [];
    const marks: Marks[] = [];
    for (let i = 0; i < RUNS; i++) {
      await browserContext.request.post(`${BASE}standin/reset`);
      await bench.setup(context(page));
      await withThrottle(page, rate, async () => {
        floors.push(await openMs(page, FLOOR_PAGE));
        const open = await openMs(page, bench.url);
        opens.push(open);
        if (bench.complete) completes.push(await completeMs(page));
        if (bench.step) steps.push(await bench.step.run(page));
        if (bench.split) marks.push({ ...(await marksOf(page)), drawn: open });
      });
    }
    result[rate] = {
      open: median(opens),
      floor: median(floors),
      step: bench.step ? median(steps) : undefined,
      complete: bench.complete ? median(completes) : undefined,
      marks,
    };
    await browserContext.close();
  }
  return result;
}

/** The database's first result on the device check page, with the page's marks of each run. */
async function firstResult(browser: Browser): Promise<Record<Rate, Measured>> {
  const result = {} as Record<Rate, Measured>;
  for (const rate of RATES) {
    const browserContext = await phone(browser);
    const page = await browserContext.newPage();
    await page.addInitScript({ content: readyScript(FLOOR_ELEMENT) });
    await page.goto(`${BASE}smoke.html`);
    await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
    const times: number[] = [];
    const floors: number[] = [];
    const marks: Marks[] = [];
    await withThrottle(page, rate, async () => {
      for (let i = 0; i < RUNS; i++) {
        floors.push(await openMs(page, FLOOR_PAGE));
        await page.goto(`${BASE}smoke.html?${i}`);
        await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
        const at = await page.evaluate(() => globalThis.smokeFirstResult ?? Number.NaN);
        times.push(at);
        // the database's own steps go on after the first result: wait for them
        await page.waitForFunction(() => globalThis.smokeConfirmed !== undefined, undefined, {
          timeout: 20_000,
        });
        marks.push({ ...(await marksOf(page)), 'first result': at });
      }
    });
    result[rate] = { open: median(times), floor: median(floors), marks };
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

/** The steps of an opening on two tracks: the database's start, and the screen's own. */
const SPLIT_TRACKS: ReadonlyArray<{ track: string; steps: ReadonlyArray<[string, string]> }> = [
  {
    track: "the database's start (worker)",
    steps: [
      ['db:worker-created', 'worker created'],
      ['db:worker-script', 'worker script loaded and run'],
      ['db:wasm-response', 'wasm request until its response'],
      ['db:wasm-compiled', 'wasm download and compile'],
      ['db:instantiated', 'instantiate'],
      ['db:sqlite-ready', "SQLite's JavaScript set-up"],
      // asked for at the worker's start, granted once the set-up lets go of its thread
      ['db:locked', 'lock'],
      ['db:pool-installed', 'OPFS pool install (its file handles)'],
      ['db:opened', 'database open'],
      ['db:pragmas', 'PRAGMAs'],
      ['db:first-transaction', 'first transaction run'],
      ['db:first-reply', 'its reply on the page'],
      ['db:confirmed', 'the kept read confirmed'],
    ],
  },
  {
    track: "the screen's first data (page)",
    steps: [
      ['db:copy-read', 'copy of the read found and read'],
      ['store:read', 'record delivered'],
      ['store:parsed', 'record parsed'],
      ['first result', 'first result'],
      ['drawn', 'first data drawn'],
    ],
  },
];

/**
 * Median time of each mark from navigation, and of each step from the mark before it, over
 * the runs that have both (a mark that came after the screen was ready is missing from some).
 */
function printSplit(label: string, runs: readonly Marks[]): void {
  if (runs.length === 0) return;
  const inMost = (mark: string) =>
    runs.filter((r) => r[mark] !== undefined).length * 2 > runs.length;
  const medianOf = (value: (r: Marks) => number | undefined) =>
    median(runs.map(value).filter((v): v is number => v !== undefined));
  console.log(`  ${label}:`);
  for (const { track, steps } of SPLIT_TRACKS) {
    const present = steps.filter(([mark]) => inMost(mark));
    if (present.length === 0) continue;
    console.log(`    ${track}:`);
    let before: string | undefined;
    for (const [mark, what] of present) {
      const at = medianOf((r) => r[mark]);
      const from = before;
      const step =
        from === undefined
          ? at
          : medianOf((r) => {
              const [a, b] = [r[mark], r[from]];
              return a === undefined || b === undefined ? undefined : a - b;
            });
      console.log(`      ${what.padEnd(40)} ${ms(step)}   at ${ms(at)}`);
      before = mark;
    }
  }
}

declare global {
  var __benchReady: number | undefined;
  var __benchComplete: number | undefined;
  var smokeConfirmed: number | undefined;
}

type Rate = 1 | 4;
const RATES: readonly Rate[] = [1, 4];

/** The goals, as ratios to the floor measured in the same run (and one in milliseconds). */
const GOAL_FIRST_RESULT = 3;
const GOAL_FIRST_DATA = 8;
const GOAL_LIST_COMPLETE_MS = 1000;
/** The completion goal is for a list of cards this long; shorter tables are only reported. */
const GOAL_LIST_LENGTH = 1000;

const ms = (n: number | undefined) => `${(n ?? Number.NaN).toFixed(0).padStart(5)} ms`;
const ratio = (n: number | undefined, floor: number) =>
  `${((n ?? Number.NaN) / floor).toFixed(1).padStart(5)}x`;

const server = await startServer();
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
const missed: string[] = [];
const check = (what: string, rate: Rate, value: number | undefined, limit: number) => {
  if (!((value ?? Number.POSITIVE_INFINITY) <= limit)) {
    missed.push(`${what} at ${rate}x: ${ms(value).trim()}, goal ${limit.toFixed(0)} ms`);
  }
};
/** One line: the figures at 1x and 4x, the floor beside them, and their ratios to it. */
const line = (name: string, r: Record<Rate, Measured>) =>
  `  ${name.padEnd(58)} ${ms(r[1].open)} ${ms(r[4].open)}   floor ${ms(r[1].floor)} ` +
  `${ms(r[4].floor)}   ${ratio(r[1].open, r[1].floor)} ${ratio(r[4].open, r[4].floor)}`;
try {
  console.log(
    `median of ${RUNS}; 1x and 4x CPU slowdown; the floor (${FLOOR_PAGE}: a static page of ` +
      'one element, same build, same server) opened before every run, and each figure as a ' +
      'ratio to it:',
  );
  if (only('smoke')) {
    const first = await firstResult(browser);
    console.log(line('navigation to the first database result (smoke)', first));
    for (const rate of RATES) {
      check('first database result', rate, first[rate].open, GOAL_FIRST_RESULT * first[rate].floor);
    }
    for (const rate of RATES) {
      printSplit(`where its time goes at ${rate}x`, first[rate].marks);
    }
  }
  if (ONLY.length === 0) {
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
  const benches = SCREEN_BENCHES.filter((b) => only(b.name));
  if (benches.length > 0) console.log('navigation to the first data drawn:');
  for (const bench of benches) {
    const r = await runScreen(browser, bench);
    let text = line(bench.name, r);
    if (bench.complete) {
      text += `;  all ${bench.complete.count} ${ms(r[1].complete)} ${ms(r[4].complete)}`;
    }
    if (bench.step) text += `;  ${bench.step.name} ${ms(r[1].step)} ${ms(r[4].step)}`;
    console.log(text);
    for (const rate of RATES) {
      check(bench.name, rate, r[rate].open, GOAL_FIRST_DATA * r[rate].floor);
    }
    if (bench.complete && bench.complete.count >= GOAL_LIST_LENGTH) {
      check(`${bench.name}, all drawn`, 4, r[4].complete, GOAL_LIST_COMPLETE_MS);
    }
    if (bench.split) for (const rate of RATES) printSplit(`at ${rate}x`, r[rate].marks);
  }
  console.log(
    `goals: first database result within ${GOAL_FIRST_RESULT}x the floor, first data within ` +
      `${GOAL_FIRST_DATA}x, a list of ${GOAL_LIST_LENGTH} cards complete within ${GOAL_LIST_COMPLETE_MS} ms at 4x`,
  );
  if (missed.length === 0) console.log('  all met');
  for (const text of missed) console.log(`  missed: ${text}`);
  if (missed.length > 0) process.exitCode = 1;
} finally {
  await browser.close();
  server.kill();
}
