// The copies of kept reads beside the device database: a screen is drawn from its copy before
// SQLite has started, and drawn again from the database when the copy turns out stale.
import type { Page } from '@playwright/test';
import { demoStudent } from '../../standin/data/demo.ts';
import {
  dialog,
  emptyScreens,
  expect,
  gate,
  keyValue,
  onCheckPage,
  posted,
  SIGNED_IN,
  seed,
  seedRecords,
  staysOpen,
  test,
  watchPosts,
} from './fixtures.ts';
import { dismissAlert, fullTest, seedRows, storedRows } from './fulltest-helpers.ts';
import { resultRow, seedStudy } from './studyfixtures.ts';

const COPY = 'quzodg:topicresdata';

const subjects = [{ id: '1', subject: 'physics' }];
const topics = [
  {
    id: 51,
    subject_id: '1',
    topic: 'Alpha',
    tqnos: 10,
    lecture: 'L-1',
    lecture_count: 1,
    file: '',
  },
];
const OLD = [resultRow(51, 'L-1', 'A')];
const NEW = [resultRow(51, 'L-1', 'B'), resultRow(51, 'L-1', 'B')];
/** How a short record's text stands in its copy file (as a JSON string). */
const inCopy = (rows: unknown) => JSON.stringify(JSON.stringify(rows)).slice(1, -1);
const OLD_COUNTS = ['1 correct', '0 wrong', '0 Unsolved'];
const NEW_COUNTS = ['0 correct', '2 wrong', '0 Unsolved'];

/** The copy file of `key` as text; null when there is none. On any page of the app. */
const copyFile = (page: Page, key: string) =>
  page.evaluate(async (name) => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('copies');
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, encodeURIComponent(key));

/** Puts `text` back as the copy file of `key`, or removes the file when it is null. */
const putCopyFile = (page: Page, key: string, text: string | null) =>
  page.evaluate(
    async ([name, content]) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('copies', { create: true });
      if (content === null) {
        await dir.removeEntry(name);
        return;
      }
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    },
    [encodeURIComponent(key), text] as const,
  );

/** Notes the counts of the first card the moment it is drawn, whatever follows. */
const FIRST_DRAWN = `new MutationObserver((_, observer) => {
  const counts = document.querySelectorAll('#cardlist .topic-card .count');
  if (counts.length === 0) return;
  globalThis.firstCounts = [...counts].map((c) => c.textContent);
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

const counts = (page: Page) =>
  page
    .locator('#cardlist .topic-card .count')
    .evaluateAll((list) => list.map((c) => c.textContent));

async function openPlan(page: Page): Promise<unknown> {
  await page.goto('/studyplan2.html');
  await expect.poll(() => counts(page)).toEqual(NEW_COUNTS);
  return page.evaluate(() => (globalThis as { firstCounts?: unknown }).firstCounts);
}

test.describe("a record's copy", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript({ content: FIRST_DRAWN });
    await seedStudy(page, { keys: { subjectdata: subjects, topicdata: topics }, results: OLD });
  });

  test('follows every write: the next screen is drawn once, from the copy', async ({ page }) => {
    await seedRecords(page, { topicresdata: NEW }, { only: true });
    expect(await copyFile(page, COPY)).toContain(inCopy(NEW));
    expect(await openPlan(page)).toEqual(NEW_COUNTS);
  });

  test('that is stale (the page that wrote was killed before its copy) is drawn again from the database, and made anew', async ({
    page,
  }) => {
    const stale = await copyFile(page, COPY);
    expect(stale).toContain(inCopy(OLD));
    await seedRecords(page, { topicresdata: NEW }, { only: true });
    await page.goto('/standin/outbox');
    await putCopyFile(page, COPY, stale);
    expect(await openPlan(page)).toEqual(OLD_COUNTS);
    await expect.poll(() => copyFile(page, COPY)).toContain(inCopy(NEW));
    expect(await openPlan(page)).toEqual(NEW_COUNTS);
  });

  test('that is missing is made again while the screen is drawn from the database', async ({
    page,
  }) => {
    await seedRecords(page, { topicresdata: NEW }, { only: true });
    await page.goto('/standin/outbox');
    await putCopyFile(page, COPY, null);
    expect(await openPlan(page)).toEqual(NEW_COUNTS);
    await expect.poll(() => copyFile(page, COPY)).toContain(inCopy(NEW));
  });

  // Killed between its COMMIT and its copy, a page leaves a stale copy: the test above.
  for (const [when, awaited] of [
    ['as its write starts', false],
    ['once its write is reported', true],
  ] as const) {
    test(`after a page killed ${when}, the next screen draws what the database holds`, async ({
      context,
    }) => {
      // rows of a topic no card shows make the write take a while
      const filler = Array.from({ length: 5000 }, () => resultRow(99, 'L-1', 'B'));
      const text = JSON.stringify([...NEW, ...filler]);
      // the killed page's renderer may hold the other pages of the app: fresh ones follow it
      const writer = await context.newPage();
      await writer.goto('/smoke.html');
      await expect(writer.locator('#db')).toHaveText(/^ready/);
      await writer.evaluate(() => globalThis.smoke.records());
      const crashed = writer.waitForEvent('crash');
      await writer.evaluate(
        async ([t, wait]) => {
          const written = globalThis.smoke.updateRecord('topicresdata', t);
          if (wait) await written;
        },
        [text, awaited] as const,
      );
      // the debug address ends the page's renderer where it stands: no pagehide, no goodbye
      await writer.goto('chrome://crash').catch(() => {});
      await crashed;

      const next = await context.newPage();
      await next.addInitScript({ content: FIRST_DRAWN });
      await next.goto('/smoke.html');
      await expect(next.locator('#db')).toHaveText(/^ready/);
      const held = await next.evaluate(() => globalThis.smoke.records());
      const wrote = held[0]?.text === text;
      if (awaited) expect(wrote).toBe(true);
      const expected = wrote ? NEW_COUNTS : OLD_COUNTS;
      await next.goto('/studyplan2.html');
      await expect.poll(() => counts(next)).toEqual(expected);
      // and the copy is the database's: the screen after is drawn once, from it
      await expect.poll(() => copyFile(next, COPY)).toContain(wrote ? text : inCopy(OLD));
      await next.goto('/studyplan2.html');
      await expect.poll(() => counts(next)).toEqual(expected);
      expect(
        await next.evaluate(() => (globalThis as { firstCounts?: unknown }).firstCounts),
      ).toEqual(expected);
    });
  }
});

/** How many kept reads the database has answered on the open page (each one acts then). */
const confirmedReads = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('db:confirmed').length);

/** Rewrites a test's row through the device check page. */
const updateRow = async (page: Page, id: string, text: string, status: string) => {
  await onCheckPage(page);
  await page.evaluate(([i, t, s]) => globalThis.smoke.updateTest(t, s, i), [
    id,
    text,
    status,
  ] as const);
};

/**
 * Makes the copy of `key` stale: `before` is written and its copy kept, then `after` is
 * written, and the kept copy put back over the new one.
 */
async function staleCopy(
  page: Page,
  key: string,
  before: () => Promise<void>,
  after: () => Promise<void>,
) {
  await before();
  const stale = await copyFile(page, key);
  expect(stale).not.toBeNull();
  await after();
  await page.goto('/standin/outbox');
  await putCopyFile(page, key, stale);
}

test.describe("a read's copy only draws: the screen acts once, on what the database holds", () => {
  test('the catalogue with a reply that is no list: one alert', async ({ page, standin }) => {
    await staleCopy(
      page,
      'quzofulltest:submit',
      () => seedRows(page, [['7', '[]', 'submit']]),
      () => seedRows(page, [['8', '[]', 'submit']]),
    );
    await standin.fault('list_full_test.php', 'reply:<b>Fatal error</b>');
    await seed(page, SIGNED_IN);
    await page.goto('/tests.html?refresh');
    await expect.poll(() => confirmedReads(page)).toBe(1);
    await dismissAlert(page, 'Something went wrong!!');
    await expect(dialog(page)).toBeHidden();
  });

  test('the catalogue is drawn from the copy while the database starts; a tap waits for the list to be stored', async ({
    page,
    context,
  }) => {
    await seedRows(page, [['7', '[]', 'submit']]);
    await emptyScreens(page, ['instructions']);
    await seed(page, SIGNED_IN);
    // the database cannot open until the test lets its module through
    const { held, release } = gate();
    await context.route(/\.wasm$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tests.html?refresh');
    const start = page.getByRole('button', { name: 'Start' }).first();
    await expect(start).toBeVisible();
    const position = await start.getAttribute('data-position');
    await start.click();
    await staysOpen(page);
    expect(await keyValue(page, 'fulltestdata')).toBeNull();
    release();
    await page.waitForURL((url) => url.pathname + url.search === `/instructions.html?${position}`);
    expect(JSON.parse((await keyValue(page, 'fulltestdata')) ?? 'null')).toHaveLength(
      demoStudent().sync.fulltestdata.length,
    );
  });

  // test 504 of the stand-in has 5 questions
  const set = async (page: Page, length: number, answered: boolean) => {
    const reply = await page.request.post('/json/live_questions.php', {
      form: { txtuserid: '103', testidx: '504' },
    });
    const records = ((await reply.json()) as Array<Record<string, unknown>>).slice(0, length);
    return JSON.stringify(
      answered ? records.map((r) => ({ ...r, status: 'Answered', given_answer: 'A' })) : records,
    );
  };
  for (const { what, stale, held, downloads } of [
    {
      what: 'a copy of 4 questions over the 3 the database holds: one download',
      stale: { length: 4, answered: false, status: 'pending' },
      held: { length: 3, answered: false, status: 'pending' },
      downloads: 1,
    },
    {
      what: 'an unfinished copy over the answers the database holds: never overwritten',
      stale: { length: 3, answered: false, status: 'pending' },
      held: { length: 3, answered: true, status: 'submit' },
      downloads: 0,
    },
  ]) {
    test(`the instructions, ${what}`, async ({ page, standin }) => {
      const staleText = await set(page, stale.length, stale.answered);
      const heldText = await set(page, held.length, held.answered);
      await staleCopy(
        page,
        'quzofulltest/504:text',
        () => seedRows(page, [['504', staleText, stale.status]]),
        () => updateRow(page, '504', heldText, held.status),
      );
      const posts = await watchPosts(page);
      await seed(page, {
        ...SIGNED_IN,
        fulltestdata: JSON.stringify([fullTest('504', { no_of_question: '5' })]),
      });
      await page.goto('/instructions.html?0');
      // the count, then the stored set
      await expect.poll(() => confirmedReads(page)).toBe(2);
      await expect(page.getByRole('button', { name: 'Start Test' })).toBeVisible();
      expect((await posts.sent()).filter((s) => s === 'live_questions.php')).toHaveLength(
        downloads,
      );
      const slot = await keyValue(page, 'questionstext');
      expect(JSON.parse(slot ?? '')).toHaveLength(downloads > 0 ? 5 : held.length);
      if (downloads === 0) expect(slot).toBe(heldText);
      const student = (await posted(standin, 'live_questions.php')).filter(
        (r) => r.fields.txtuserid === SIGNED_IN.qzouserid,
      );
      expect(student).toHaveLength(downloads);
      expect(await storedRows(page, ['504'])).toEqual({
        rows: [[1, slot]],
        finished: held.status === 'submit' ? '504' : 0,
      });
    });
  }
});
