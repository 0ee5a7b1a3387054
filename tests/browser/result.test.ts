// The full-test result screen `result` in the browser, on a seeded sheet in the hand-over slot
// and a seeded catalogue: the counters by the full-test rule, the mark in the local test store,
// the one submission and Done.
import type { Page } from '@playwright/test';
import {
  backButton,
  expect,
  keyValue,
  nextAddress,
  posted,
  SIGNED_IN,
  seed,
  staysOpen,
  test,
  waitingSheets,
} from './fixtures.ts';
import {
  dismissAlert,
  fullTest,
  offline,
  seedRows,
  setOffline,
  storedRows,
} from './fulltest-helpers.ts';

/**
 * Checks the full-test result screen, which submits its sheet on opening and not at Done.
 * `openResult` seeds the test catalogue and the sheet's text in the `questionstext` slot, then
 * opens the page at a position in that catalogue. The tests compare the counters, the copy in the
 * local test store, the submission the server received and the address Done leads to. Done by
 * itself sends nothing: online it clears the slot and asks the catalogue to refresh. The last test
 * reaches the same screen by hand through catalogue, instructions and terminal.
 */
const SUBMIT = 'fulltest_result_submit.php';
/**
 * The markup in the title is deliberate input for the header check, which expects the tags to
 * appear as plain text.
 */
const TEST = fullTest('504', {
  fid: '3390',
  exam_title: 'Chemistry <i>Weekly</i> Test 4',
  duration: '20',
  no_of_question: '12',
  max_marks: '48',
});

/**
 * Without overrides this is an answered question with an empty answer and an empty key; `more` is
 * spread last, so each case states just what its verdict depends on.
 */
const record = (more: Record<string, unknown>) => ({
  id: 1,
  question: '<p>Q</p>',
  instructions: '<b>Read</b>',
  option1: 'a',
  option2: 'b',
  option3: 'c',
  option4: 'd',
  question_type: 1,
  subject: 'Chemistry',
  status: 'Answered',
  given_answer: '',
  timetaken: 12.5,
  answer: '',
  range1: '',
  range2: '',
  color: 'success',
  ...more,
});
/**
 * The range bounds are typed `unknown` because the cases give them both as numbers and as text.
 */
const numeric = (given: string, range1: unknown, range2: unknown, answer: string) =>
  record({ question_type: '3', given_answer: given, range1, range2, answer });

/** The rule cases, with their verdicts by the full-test rule. */
const CASES: Array<[Record<string, unknown>, string]> = [
  [record({ given_answer: 'B', answer: 'B' }), 'Correct'],
  [record({ given_answer: 'A', answer: 'B' }), 'Wrong'],
  [record({ given_answer: 'B', answer: 'B', status: 'Mark for Review' }), 'Unsolved'],
  [record({ given_answer: 'B', answer: 'B', status: 'Not Answered' }), 'Unsolved'],
  [numeric('10', '9', '11', '10'), 'Correct'],
  [numeric('10', 9, 11, '12'), 'Wrong'],
  [numeric('2.55', '2.5', '2.6', '2.5'), 'Wrong'],
  [numeric('2.50', '', '', '2.5'), 'Correct'],
  [numeric('0', '', '', ''), 'Wrong'],
  [numeric('abc', '0', '100', 'abc'), 'Wrong'],
  [record({ question_type: 2, given_answer: 'C,A', answer: 'A,C' }), 'Wrong'],
  [record({ status: 'Not Visited', answer: 'D' }), 'Unsolved'],
];
/**
 * Numbers the records from 900 so that each has its own id. The counts expected further down
 * follow from the verdicts listed above, so a case added or changed there means changing those
 * counts too.
 */
const SHEET: Array<Record<string, unknown>> = CASES.map(([r], i) => ({ ...r, id: 900 + i }));
/** The slot as a terminal might write it: spaced, so that its text and its set differ. */
const SLOT = JSON.stringify(SHEET, null, 1);

const counters = (page: Page) =>
  page.locator('.verdictcount').evaluateAll((all) =>
    all.map((c) => {
      const count = c.querySelector('.count') as HTMLElement;
      // The colour is the computed one, so it is checked as displayed, wherever the style comes
      // from.
      return [
        c.querySelector('.label')?.textContent,
        count.textContent,
        getComputedStyle(count).color,
      ];
    }),
  );
const done = (page: Page) => page.locator('#donebtn');
const status = (page: Page) => page.locator('#status');

/**
 * Opens the screen on the single seeded test, position 0. A null in `keys` removes a default,
 * because null entries are filtered out before seeding; an empty string is kept and is a case of
 * its own. `showqtscroll` is set by default, which keeps the scroll hint from covering the screen.
 */
async function openResult(
  page: Page,
  keys: Record<string, string | null> = {},
  query = '0',
): Promise<void> {
  const all: Record<string, string | null> = {
    ...SIGNED_IN,
    fulltestdata: JSON.stringify([TEST]),
    questionstext: SLOT,
    showqtscroll: '1',
    ...keys,
  };
  await seed(
    page,
    Object.fromEntries(Object.entries(all).filter(([, v]) => v !== null)) as Record<string, string>,
  );
  await page.goto(`/result.html?${query}`);
}

/** Leaves by Done and gives the address it opened. */
const tapDone = (page: Page, times = 1) =>
  nextAddress(page, () => (times === 2 ? done(page).dblclick() : done(page).click()));

test.describe('the full-test result screen', () => {
  test('counts by the full-test rule, marks the copy, sends the sheet once, and Done leaves', async ({
    page,
    standin,
  }) => {
    // The stored copy starts with a different text, so finding `SLOT` in it at the end proves that
    // this screen wrote it.
    await seedRows(page, [['504', '[{"id":1}]', 'pending']]);
    await openResult(page);
    // Only a record with status 'Answered' is judged, so a right answer marked for review is
    // Unsolved. Numbers are compared with the key and not with the range: 10 in 9 to 11 with key
    // 12 is Wrong, while 2.50 equals the key 2.5. Letters must match in order, so C,A is not A,C.
    expect(await counters(page)).toEqual([
      ['Correct', '3', 'rgb(0, 176, 133)'],
      ['Wrong', '6', 'rgb(241, 115, 54)'],
      ['Unsolved', '3', 'rgb(0, 153, 203)'],
    ]);
    await expect(page.locator('#testhead')).toHaveText(
      'Chemistry <i>Weekly</i> Test 4 | 20 min | 12 questions | 48 marks',
    );
    await expect(page.locator('.appbar-title')).toHaveText('Result');
    await expect(status(page).locator('b').first()).toBeVisible();
    await expect(done(page)).toHaveText('Done');
    const sent = await posted(standin, SUBMIT);
    // Comparing objects ignores the order of their keys, so the order of the sent fields is
    // checked separately here.
    expect(sent.map((r) => Object.keys(r.fields))).toEqual([['txtdata', 'fid', 'tid', 'sid']]);
    expect(sent[0]?.fields).toEqual({
      txtdata: JSON.stringify(SHEET),
      fid: '3390',
      tid: '504',
      sid: '101',
    });
    expect(await tapDone(page)).toBe('/tests.html?refresh');
    expect(await keyValue(page, 'questionstext')).toBeNull();
    expect(await posted(standin, SUBMIT)).toHaveLength(1);
    // The store receives the slot's text as it was, spacing included, while the server was sent
    // the compact form of the same set.
    expect(await storedRows(page, ['504'])).toEqual({ rows: [[1, SLOT]], finished: '504' });
  });

  test('an empty sheet is a sheet: three zeros, and it is sent', async ({ page, standin }) => {
    await openResult(page, { questionstext: '[]' });
    await expect(done(page)).toHaveText('Done');
    expect((await counters(page)).map(([, n]) => n)).toEqual(['0', '0', '0']);
    // An empty list differs from a missing or unreadable slot: it raises no alert and is submitted
    // as '[]'.
    expect((await posted(standin, SUBMIT)).map((r) => r.fields.txtdata)).toEqual(['[]']);
  });

  test('offline at opening: the copy is marked, the alert, then the dashboard; the sheet stays', async ({
    page,
    context,
    standin,
  }) => {
    await seedRows(page, [
      ['504', '[{"id":1}]', 'pending'],
      ['505', '[{"id":2}]', 'pending'],
    ]);
    await offline(page);
    await openResult(page);
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/dashboard\.html$/);
    expect(await keyValue(page, 'questionstext')).toBe(SLOT);
    expect(await posted(standin, SUBMIT)).toEqual([]);
    // The missing network does not stop the marking. The copy of 504 takes the sheet and is named
    // as finished, while the row of 505 shows that no other test is touched.
    expect(await storedRows(page, ['504', '505'])).toEqual({
      rows: [
        [1, SLOT],
        [1, '[{"id":2}]'],
      ],
      finished: '504',
    });
    // a second page of the app cannot take the device database while the first holds it
    await page.close();
    // Pages of one context share their stored data, so the catalogue opened here shows what the
    // offline screen wrote.
    const online = await context.newPage();
    await online.goto('/tests.html?refresh');
    const buttons = online.locator('#tlist .testcard button');
    await expect(buttons).toHaveText(['Result & Review', 'Result', 'Result', 'Resume', 'Start']);
  });

  test('a submission without a reply keeps both spinners; Done still leaves', async ({
    page,
    standin,
  }) => {
    await standin.fault(SUBMIT, 'hang');
    await openResult(page);
    // Waits until the server has the submission, so the spinners are checked while its reply is
    // pending and not before it was sent.
    await expect.poll(async () => (await posted(standin, SUBMIT)).length).toBe(1);
    await expect(status(page)).toHaveText('Analysing Score');
    await expect(status(page).locator('.spinner-border')).toBeVisible();
    await expect(done(page)).toHaveText('Saving Result');
    await expect(done(page).locator('.spinner-border')).toBeVisible();
    expect(await tapDone(page)).toBe('/tests.html?refresh');
    // The slot is cleared although no reply ever came: Done does not wait for the outcome of the
    // submission.
    expect(await keyValue(page, 'questionstext')).toBeNull();
  });

  for (const [name, reply, bold] of [
    ['markup', '<p>Score: <b>17</b></p><img src="x" onerror="window.__ran=1">', '17'],
    // its own element named as the real Done: the real one still reads "Done"
    [
      'markup named as Done',
      '<p>Score: <b>17</b> <span id="donebtn">Saving Result</span></p>',
      '17',
    ],
    ['an empty reply', '', null],
    ['a refusal', '0', null],
  ] as const) {
    test(`${name} goes into the status panel sanitised, and Done reads "Done"`, async ({
      page,
      standin,
    }) => {
      await standin.fault(SUBMIT, `reply:${reply}`);
      await openResult(page);
      // A locator that matches two elements fails here, so this also shows that the `id` in the
      // reply did not reach the page.
      await expect(done(page)).toHaveText('Done');
      // The bold score has to survive the sanitising. Replies without markup are shown as they
      // are, so a refusal appears as a plain 0 and an empty reply leaves the panel empty.
      if (bold) await expect(status(page).locator('b')).toHaveText(bold);
      else await expect(status(page)).toHaveText(reply);
      await expect(status(page).locator('[onerror]')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    });
  }

  test('Done offline opens the catalogue without a query; the sheet sent at opening waits for nothing', async ({
    page,
  }) => {
    await offline(page, false);
    await openResult(page);
    // The sheet must be sent before the network goes away; this text appears once the reply is in.
    await expect(done(page)).toHaveText('Done');
    await setOffline(page);
    const before = await keyValue(page, 'questionstext');
    await done(page).click();
    // The wait is set up before the alert is dismissed, because dismissing it starts the
    // navigation and the request could otherwise be missed.
    const opened = page.waitForRequest((r) => r.isNavigationRequest());
    await dismissAlert(page, 'No network connection');
    const url = new URL((await opened).url());
    expect(url.pathname + url.search).toBe('/tests.html');
    // the server has the sheet: nothing waits, and the slot was left as it was
    expect(await waitingSheets(page)).toEqual([]);
    expect(await keyValue(page, 'questionstext')).toBe(before);
  });

  test('a double tap on Done leaves once, with the slot gone', async ({ page, standin }) => {
    await openResult(page);
    await expect(done(page)).toHaveText('Done');
    // The second tap must neither open another address nor submit again; the single request was
    // made at opening.
    expect(await tapDone(page, 2)).toBe('/tests.html?refresh');
    expect(await keyValue(page, 'questionstext')).toBeNull();
    expect(await posted(standin, SUBMIT)).toHaveLength(1);
  });

  test('the back button only alerts', async ({ page }) => {
    await openResult(page);
    await expect(done(page)).toHaveText('Done');
    await backButton(page);
    await dismissAlert(page, 'To submit your test successfully, please click below Done button.');
    await staysOpen(page);
  });

  // The slot can fail by being absent, empty, unparsable, not a list, or a list of things that are
  // not records. The last two rows have a good sheet but no test to go with it: position 3 in a
  // catalogue of one, or no position at all.
  for (const [name, slot, query] of [
    ['no slot', null, '0'],
    ['an empty slot', '', '0'],
    ['a slot that is no JSON', 'garbage', '0'],
    ['a slot that is no list', '{"id":1}', '0'],
    ['a slot of no records', '[1,2]', '0'],
    ['a query naming no test', SLOT, '3'],
    ['no query', SLOT, ''],
  ] as const) {
    test(`${name}: the alert, nothing sent or marked, and Done opens the catalogue`, async ({
      page,
      standin,
    }) => {
      await seedRows(page, [['504', '[{"id":1}]', 'pending']]);
      await openResult(page, { questionstext: slot }, query);
      await dismissAlert(page, 'Something went wrong!!');
      await expect(page.locator('.verdictcount')).toHaveCount(0);
      expect(await posted(standin, SUBMIT)).toEqual([]);
      // With nothing sent there is nothing new to fetch, so the address lacks `?refresh`. The slot
      // and the stored copy are untouched, and no test is named as finished.
      expect(await tapDone(page)).toBe('/tests.html');
      expect(await keyValue(page, 'questionstext')).toBe(slot);
      expect(await storedRows(page, ['504'])).toEqual({ rows: [[1, '[{"id":1}]']], finished: 0 });
    });
  }

  // An empty flag counts as not yet shown, just like a missing one. `JSON.stringify` gives the two
  // tests different titles.
  for (const flag of [null, '']) {
    test(`the scroll hint shows once (flag ${JSON.stringify(flag)})`, async ({ page }) => {
      await openResult(page, { showqtscroll: flag });
      const hint = page.locator('#scrollhint');
      await expect(hint).toBeVisible();
      await expect(hint.locator('img')).toHaveJSProperty('complete', true);
      // An image that failed to load is also complete, so its natural width is what proves that
      // the picture arrived.
      expect(await hint.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(600);
      expect(await keyValue(page, 'showqtscroll')).toBe('1');
      await hint.click();
      await expect(hint).toHaveCount(0);
      await page.reload();
      // Waiting for Done first makes the absence of the hint a finding about a finished screen,
      // not about one still loading.
      await expect(done(page)).toHaveText('Done');
      await expect(page.locator('#scrollhint')).toHaveCount(0);
    });
  }
});

test('the road: catalogue, instructions, terminal, result and back to the catalogue', async ({
  page,
  standin,
}) => {
  // No catalogue or sheet is seeded here; both come from the screens themselves. The two scroll
  // flags keep the hints out of the way of the clicks.
  await seed(page, { ...SIGNED_IN, showqscroll: '1', showqtscroll: '1' });
  await page.goto('/tests.html?refresh');
  const card = page.locator('#tlist .testcard').nth(3);
  await expect(card.locator('h3')).toHaveText('Chemistry Weekly Test 4');
  await card.getByRole('button', { name: 'Start' }).click();
  await page.waitForURL(/\/instructions\.html\?3$/);
  await page.getByRole('button', { name: 'Start Test' }).click();
  await page.waitForURL(/\/terminal\.html\?3$/);

  // 1 right and saved, 2 wrong and saved, 3 right and marked, 4 typed and never saved
  await page.locator('.radio input[value="C"]').check();
  await page.locator('#savenext').click();
  // Each question uses the same selectors for its inputs, so the walk waits for the new number
  // before answering; otherwise the answer could land on the previous question.
  await expect(page.locator('#pqno')).toHaveText('2');
  await page.locator('.radio input[value="A"]').check();
  await page.locator('#savenext').click();
  await expect(page.locator('#pqno')).toHaveText('3');
  await page.locator('.checkbox input[value="A"]').check();
  await page.locator('.checkbox input[value="C"]').check();
  await page.locator('#mfreview').click();
  await expect(page.locator('#pqno')).toHaveText('4');
  await page.locator('input.number').fill('44');
  await page.locator('.btn-qp').click();
  await page.locator('#submittest').click();
  await page.locator('#confirmbox .finsbtn').click();
  await page.waitForURL(/\/result\.html\?3$/);

  // The third answer is right but only marked, the fourth was typed and not saved, and the fifth
  // was never opened. These make the three Unsolved.
  expect(await counters(page)).toEqual([
    ['Correct', '1', 'rgb(0, 176, 133)'],
    ['Wrong', '1', 'rgb(241, 115, 54)'],
    ['Unsolved', '3', 'rgb(0, 153, 203)'],
  ]);
  await expect(page.locator('#testhead')).toHaveText(
    'Chemistry Weekly Test 4 | 20 min | 5 questions | 20 marks',
  );
  await expect(done(page)).toHaveText('Done');
  const handed = await keyValue(page, 'questionstext');
  const sent = await posted(standin, SUBMIT);
  expect(sent.map((r) => Object.keys(r.fields))).toEqual([['txtdata', 'fid', 'tid', 'sid']]);
  // The slot's text is parsed and written again before comparing, because the screen sends the set
  // in compact form and not the text it found.
  expect(sent[0]?.fields).toMatchObject({
    txtdata: JSON.stringify(JSON.parse(handed ?? '')),
    tid: '504',
    sid: '101',
  });

  expect(await tapDone(page)).toBe('/tests.html?refresh');
  expect(await keyValue(page, 'questionstext')).toBeNull();
  await expect(page.locator('#tlist .testcard').nth(3).locator('button')).toHaveText(
    'Result & Review',
  );
  await expect(page.locator('#atest')).toHaveText('1');
  await expect(page.locator('#ctest')).toHaveText('4');
  expect(await posted(standin, SUBMIT)).toHaveLength(1);
});
