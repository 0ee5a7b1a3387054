// The full-test instructions `instructions` in the browser: the question set made ready in the
// hand-over slot from the device's copy or the server, and Start Test into the terminal.
import type { Page, Route } from '@playwright/test';
import {
  expect,
  gate,
  keyValue,
  nextAddress,
  posted,
  SIGNED_IN,
  type Standin,
  seed,
  test,
} from './fixtures.ts';
import { dismissAlert, fullTest, seedRows, storedRows } from './fulltest-helpers.ts';

/** Two of the stand-in's demo tests, at positions 0 and 1. */
const LIST = [
  fullTest('504', { no_of_question: '5', examstatus: 'pending' }),
  fullTest(505, { no_of_question: 12, examstatus: 'pending' }),
];

/**
 * The element with the waiting text. The tests use it as the counterpart of Start Test: it is
 * visible while no question set is ready, and it stays visible when loading fails.
 */
const busy = (page: Page) => page.locator('#quebtn');
const start = (page: Page) => page.getByRole('button', { name: 'Start Test' });

/**
 * The query is a position in LIST, so "0" opens test 504 and "1" opens test 505. An empty query
 * opens the page without a question mark.
 */
async function openInstructions(page: Page, query: string, keys: Record<string, string> = {}) {
  // The caller's keys are spread last, so they can add to the seeded keys or replace them,
  // `fulltestdata` included.
  await seed(page, { ...SIGNED_IN, fulltestdata: JSON.stringify(LIST), ...keys });
  await page.goto(query === '' ? '/instructions.html' : `/instructions.html?${query}`);
}

/** An answered copy of the demo set of test 504. */
async function answeredCopy(page: Page, length = 5): Promise<string> {
  // User 103 asks here, not the demo student 101, so `ofStudent` leaves this request out of its
  // count.
  const reply = await page.request.post('/json/live_questions.php', {
    form: { txtuserid: '103', testidx: '504' },
  });
  const set = (await reply.json()) as Array<Record<string, unknown>>;
  // The answers are the row positions as text, "0" for the first row. With `length` 3 the copy is
  // shorter than the five questions LIST gives for test 504.
  return JSON.stringify(
    set.slice(0, length).map((r, i) => ({ ...r, status: 'Answered', given_answer: `${i}` })),
  );
}

/** The demo student's posts to the question script (the test's own reads are another's). */
const ofStudent = async (standin: Standin) =>
  (await posted(standin, 'live_questions.php')).filter((r) => r.fields.txtuserid === '101');

/** Starts Start Test's navigation and gives the address it opened. */
const startTest = (page: Page) => nextAddress(page, () => start(page).click(), { follow: false });

test.describe('full-test instructions', () => {
  test('shows "Preparting Questions" until the reply, then Start Test into the terminal', async ({
    page,
    standin,
  }) => {
    const { held, release } = gate();
    let body = '';
    await page.route('**/json/live_questions.php', async (route: Route) => {
      const response = await route.fetch();
      body = await response.text();
      await held;
      await route.fulfill({ response });
    });
    await openInstructions(page, '1', { questionstext: 'a pending sheet' });
    // Polled, because the page sends its request at some point after loading. It must be seen
    // before `release`, or the checks of the waiting state would prove nothing.
    await expect.poll(async () => (await posted(standin, 'live_questions.php')).length).toBe(1);
    await expect(busy(page)).toBeVisible();
    await expect(busy(page)).toHaveText(/Preparting Questions/);
    await expect(start(page)).toBeHidden();
    release();
    await expect(start(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    expect(JSON.parse(body)).toHaveLength(12);
    // Compared as text, so the slot must hold the reply unchanged, not a set parsed and written
    // again. It also shows that the pending sheet was replaced.
    expect(await keyValue(page, 'questionstext')).toBe(body);
    const [request] = await posted(standin, 'live_questions.php');
    // Comparing the entries rather than an object checks the order of the fields too.
    expect(Object.entries(request?.fields ?? {})).toEqual([
      ['txtuserid', '101'],
      ['testidx', '505'],
    ]);
    expect(await startTest(page)).toBe('/terminal.html?1');
    // The number 505 and the text "505" must find the same single row. Nothing has been submitted,
    // so the greatest finished id is 0.
    expect(await storedRows(page, [505, '505'])).toEqual({
      rows: [
        [1, body],
        [1, body],
      ],
      finished: 0,
    });
  });

  test('a second visit hands on the copy without a request, over a pending sheet', async ({
    page,
    standin,
  }) => {
    // The first visit asks the server and leaves the copy that the second visit relies on.
    await openInstructions(page, '0');
    await expect(start(page)).toBeVisible();
    const copy = await keyValue(page, 'questionstext');
    await openInstructions(page, '0', { questionstext: '[{"pending":"sheet"}]' });
    await expect(start(page)).toBeVisible();
    expect(await keyValue(page, 'questionstext')).toBe(copy);
    // The one request belongs to the first visit; a second would mean that the stored copy was not
    // used.
    expect(await posted(standin, 'live_questions.php')).toHaveLength(1);
  });

  test('a finished copy of the right length reaches the slot with its answers', async ({
    page,
    standin,
  }) => {
    const copy = await answeredCopy(page);
    // The status "submit" marks the row as finished, which is why `finished` is "504" below. A
    // "pending" row leaves it at 0.
    await seedRows(page, [['504', copy, 'submit']]);
    await openInstructions(page, '0');
    await expect(start(page)).toBeVisible();
    expect(await keyValue(page, 'questionstext')).toBe(copy);
    expect(await ofStudent(standin)).toEqual([]);
    expect(await storedRows(page, ['504'])).toEqual({ rows: [[1, copy]], finished: '504' });
  });

  test('a copy of another length is fetched again, unless it holds answers not yet sent', async ({
    page,
    standin,
  }) => {
    const short = await answeredCopy(page, 3);
    await seedRows(page, [['504', short, 'pending']]);
    await openInstructions(page, '0');
    await expect(start(page)).toBeVisible();
    const slot = await keyValue(page, 'questionstext');
    // A missing slot becomes an empty text, on which JSON.parse throws, so the test fails here
    // instead of going on with null.
    expect(JSON.parse(slot ?? '')).toHaveLength(5);
    expect(await ofStudent(standin)).toHaveLength(1);
    // The count is still 1, so the fetched set took the place of the short row and was not added
    // beside it.
    expect(await storedRows(page, ['504'])).toEqual({ rows: [[1, slot]], finished: 0 });

    // finished here and never received by the server: the answers go on, whatever the length
    await seedRows(page, [['505', short, 'submit']]);
    // LIST still calls test 505 pending and gives it 12 questions, while the local row is finished
    // with 3. The local row must win.
    await openInstructions(page, '1');
    await expect(start(page)).toBeVisible();
    expect(await keyValue(page, 'questionstext')).toBe(short);
    // Still the one request from the first half: opening test 505 added none.
    expect(await ofStudent(standin)).toHaveLength(1);
  });

  for (const [name, kind] of [
    ['an empty reply', 'empty'],
    ['"0"', 'reply:0'],
    ['an empty set', 'reply:[]'],
    ['an error page', 'reply:<html><body><b>Fatal error</b>: no such test</body></html>'],
  ]) {
    test(`${name} gives the alert and writes nothing`, async ({ page, standin }) => {
      // One question against the five of test 504, so the page has to ask the server. The useless
      // reply must then leave this copy as it is.
      const copy = '[{"id":1,"given_answer":"A"}]';
      await seedRows(page, [['504', copy, 'pending']]);
      await standin.fault('live_questions.php', kind ?? '');
      await openInstructions(page, '0', { questionstext: 'the sheet before' });
      await dismissAlert(page, 'Not able to load Questions from Server!!');
      await expect(busy(page)).toBeVisible();
      await expect(start(page)).toBeHidden();
      expect(await keyValue(page, 'questionstext')).toBe('the sheet before');
      // Test 504 keeps its row and text, and no row appears for 505.
      expect(await storedRows(page, ['504', '505'])).toEqual({
        rows: [
          [1, copy],
          [0, ''],
        ],
        finished: 0,
      });
    });
  }

  test('a set the device cannot keep gives its alert and no Start Test', async ({
    page,
    standin,
  }) => {
    // The empty query names no test, so the keys are seeded without a question set being fetched
    // before the store is full.
    await openInstructions(page, '', {});
    // fill the key-value store to the last character
    await page.evaluate(() => {
      // Starts with 1,048,576 characters and halves the piece each time it no longer fits, until
      // even one character is refused.
      let chunk = 'x'.repeat(1 << 20);
      let n = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler${n++}`, chunk);
        } catch {
          // Rounding up makes the loop end: a piece of length 1 is cut at 1 and becomes empty.
          // Rounding down would cut it at 0 and keep it forever.
          chunk = chunk.slice(Math.ceil(chunk.length / 2));
        }
      }
    });
    await page.goto('/instructions.html?0');
    await dismissAlert(page, 'Not able to keep the questions on this device!!');
    await expect(start(page)).toBeHidden();
    await expect(busy(page)).toBeVisible();
    // The set was asked for once, so the failure lies in keeping it and not in loading it.
    expect(await posted(standin, 'live_questions.php')).toHaveLength(1);
    expect(await keyValue(page, 'questionstext')).toBeNull();
    // This has to come after the check of the slot, which would otherwise be null whatever the
    // page had done.
    await page.evaluate(() => localStorage.clear());
    expect(await storedRows(page, ['504'])).toEqual({ rows: [[0, '']], finished: 0 });
  });

  test("a test's own instructions replace the built-in text, formatting kept, nothing run", async ({
    page,
  }) => {
    // The image address is meant to fail, so the handler would run and set `__ran` if the
    // attribute survived.
    const own = fullTest('504', {
      no_of_question: '5',
      instructions: '<p><b>Bold rule</b><img src="x" onerror="window.__ran=1"></p>',
    });
    await seed(page, { ...SIGNED_IN, fulltestdata: JSON.stringify([own]) });
    await page.goto('/instructions.html?0');
    await expect(page.locator('#inswindow b')).toHaveText('Bold rule');
    await expect(start(page)).toBeVisible();
    await expect(page.getByText('IMPORTANT NOTE')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // `getAttribute` waits for the image, so this also shows that the element itself is kept and
    // loses just its handler.
    expect(await page.locator('#inswindow img').getAttribute('onerror')).toBeNull();
  });

  test('without its own instructions the built-in text shows, 180 minutes whatever the test', async ({
    page,
  }) => {
    await openInstructions(page, '0');
    const text = page.locator('#inswindow');
    for (const heading of [
      'IMPORTANT NOTE',
      'General Instructions:',
      'Navigating to a Question:',
      'Answering a Question:',
    ]) {
      await expect(text.getByRole('heading', { name: heading })).toBeVisible();
    }
    // LIST gives the test a duration of "30", so the 180 comes from the built-in text and not from
    // the record.
    await expect(text).toContainText('180 minutes');
    await expect(page.getByRole('heading', { name: 'Exam Specific Instructions' })).toBeVisible();
    await expect(page.locator('.appbar-title')).toHaveText('Tests');
  });

  // No query, no number, a negative one, a hexadecimal form that `Number` would read as 1, and the
  // first position past the two tests of LIST.
  for (const query of ['', 'x', '-1', '0x1', '2']) {
    test(`the query "${query}" names no test: nothing is asked or written`, async ({
      page,
      standin,
    }) => {
      await openInstructions(page, query, { questionstext: 'kept' });
      // Gives an unwanted request the time to go out; without the wait the empty list below could
      // be read too early.
      await page.waitForLoadState('networkidle');
      await expect(busy(page)).toBeVisible();
      await expect(start(page)).toBeHidden();
      expect(await posted(standin, 'live_questions.php')).toEqual([]);
      expect(await keyValue(page, 'questionstext')).toBe('kept');
    });
  }
});
