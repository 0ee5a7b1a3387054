// The full-test review `treview` in the browser: the rows of an injected question list by the
// range-or-key rule, the cause choices, the pop-ups, Submit with its exact fields, and what the
// review does with refusals, double taps, no network and bad loads; and the demo test's review
// through the stand-in, after which its score sheet shows the causes.
import type { Page } from '@playwright/test';
import { demoStudent } from '../../standin/data/demo.ts';
import {
  backButton,
  closePopup,
  dialog,
  expect,
  keyValue,
  overlay,
  posted,
  SIGNED_IN,
  type Standin,
  seed,
  staysOpen,
  test,
  watchPosts,
} from './fixtures.ts';
import { dismissAlert, fullTest, offline } from './fulltest-helpers.ts';

const SUBMIT = 'fulltest_review_submit.php';
const LOAD = 'live_questions.php';
/**
 * The title holds markup on purpose: the heading is expected to show the tags as plain text. The
 * id 621 is what the requests carry, as testidx on loading and as tid on submitting; fid is not
 * sent.
 */
const TEST = fullTest('621', {
  fid: '3621',
  exam_title: 'Review <i>Mock</i>',
  duration: '45',
  no_of_question: '13',
  max_marks: '52',
  examstatus: 'completed',
  review_status: '1',
});

/**
 * Counts the questions as they are built, so that each number equals the row's place in LIST.
 * Building another question before LIST would shift the texts, such as "Question 5" and "a11",
 * that the pop-up tests expect.
 */
let next = 0;
/**
 * A complete record with an empty answer, cause and remark; more is spread last and so replaces
 * what a row needs.
 */
const question = (more: Record<string, unknown>) => {
  next += 1;
  return {
    id: 8000 + next,
    question: `<p>Question ${next}</p>`,
    instructions: '<b>Section</b>',
    option1: `a${next}`,
    option2: `b${next}`,
    option3: `c${next}`,
    option4: `d${next}`,
    question_type: 1,
    subject: 'Physics',
    answer: '',
    range1: '',
    range2: '',
    status: 'Answered',
    given_answer: '',
    timetaken: 10,
    attempt: 1,
    cause: '',
    remark: '',
    ...more,
  };
};
/**
 * A question with a range. The options are blank, and the bounds may be numbers or strings so that
 * LIST can mix both forms.
 */
const numeric = (given: string, range: [unknown, unknown], answer: string, more = {}) =>
  question({
    question_type: '3',
    given_answer: given,
    range1: range[0],
    range2: range[1],
    answer,
    option1: '',
    option2: '',
    option3: '',
    option4: '',
    ...more,
  });

/**
 * The first five rows try 10 to 15 with key 12: 9 is below, 10 and 15 are the bounds and count as
 * correct, 12 is the key, 16 is above. Row 6 needs a comparison by number, as the text "10" sorts
 * before "9". Row 8 has equal bounds, row 9 has decimals, and rows 10 to 13 are judged by the key
 * alone.
 */
const LIST = [
  numeric('9', ['10', '15'], '12', { remark: 'Risk' }),
  numeric('10', [10, 15], '12'),
  numeric('12', ['10', '15'], '12'),
  numeric('15', ['10', '15'], '12', { attempt: 2 }),
  numeric('16', ['10', '15'], '12'),
  numeric('10', ['9', '11'], ''),
  numeric('100', [2, 4], ''),
  numeric('5', ['5', '5'], '5'),
  numeric('2', ['1.5', '2.5'], '2', { attempt: '1' }),
  question({ question_type: 2, answer: 'A,C', given_answer: 'A,C' }),
  question({ answer: 'B', given_answer: 'A', cause: 'Question not not understood properly' }),
  question({
    answer: 'D',
    status: 'Not Visited',
    cause: 'Question not understood properly',
    remark: 'Lengthy',
  }),
  question({ answer: 'C', given_answer: 'C', status: 'Not Answered' }),
];

/** The slim list as Submit sends it: the texts of the question and its options removed. */
const slim = (list: Array<Record<string, unknown>>) =>
  list.map(({ question, option1, option2, option3, option4, instructions, ...rest }) => rest);

/**
 * Opens the review on LIST with a signed-in student. Pass undefined for standin when the test has
 * set its own reply to the load, so that LIST is not queued as well. A key given as null is left
 * out of the seed, and query is the position of the test in fulltestdata.
 */
async function openReview(
  page: Page,
  standin: Standin | undefined,
  keys: Record<string, string | null> = {},
  query = '0',
): Promise<void> {
  // Set before the page opens, because the questions are requested on loading.
  if (standin) await standin.fault(LOAD, `reply:${JSON.stringify(LIST)}`, 1);
  const all: Record<string, string | null> = {
    ...SIGNED_IN,
    fulltestdata: JSON.stringify([TEST]),
    showqtscroll: '1',
    ...keys,
  };
  // Null entries are dropped here, so a test can remove a default such as showqtscroll rather than
  // only replace it.
  await seed(
    page,
    Object.fromEntries(Object.entries(all).filter(([, v]) => v !== null)) as Record<string, string>,
  );
  await page.goto(`/treview.html?${query}`);
}

const rows = (page: Page) => page.locator('#reviewtable tbody tr');
const submit = (page: Page) => page.locator('#submitbtn');

/** Each row's visible cells, its colour, and whether it offers a cause. */
const table = (page: Page) =>
  rows(page).evaluateAll((all) =>
    all.map((row) => [
      ...[...row.querySelectorAll<HTMLElement>('td')]
        .filter((cell) => cell.checkVisibility())
        .slice(0, 4)
        .map((cell) => cell.textContent?.trim()),
      getComputedStyle(row).color,
      row.querySelector('select[data-field="cause"]') !== null,
    ]),
  );

/**
 * Both selects are found by their data-field, so these helpers do not depend on the order of the
 * columns. Rows count from 0, one less than the number shown.
 */
const cause = (page: Page, row: number) =>
  rows(page).nth(row).locator('select[data-field="cause"]');
const remark = (page: Page, row: number) =>
  rows(page).nth(row).locator('select[data-field="remark"]');
const optionsOf = (select: ReturnType<typeof cause>) =>
  select
    .locator('option')
    .evaluateAll((all) => all.map((o) => [o.textContent, (o as HTMLOptionElement).value]));

/**
 * Green and amber both mean correct: row 4, with attempt 2, is amber, while the correct rows with
 * attempt 1 are green, also where it is the string "1".
 */
const GREEN = 'rgb(0, 176, 133)';
const AMBER = 'rgb(255, 204, 0)';
const RED = 'rgb(217, 83, 79)';
const BLUE = 'rgb(0, 153, 203)';

/**
 * These texts serve as both label and value, in the order offered. The doubled "not" has to stay,
 * since a stored cause is recognised by its exact text.
 */
const CAUSES = [
  'Question not read correctly',
  'Question not not understood properly',
  'Incorrect writing of formula',
  'Wrong substitution of values',
  'Numerical Calculation mistake',
  'Bubbling Mistake',
  'Guess Work',
  'Other',
];

/** The pop-up's lines as text and colour (the question first). */
async function popupOf(page: Page, row: number) {
  // The click has to reach a row, which an open pop-up would prevent; hence the pop-up is closed
  // and seen to be hidden before this returns, and calls can follow one another.
  await rows(page).nth(row).locator('button.qno').click();
  const popup = page.locator('#questionpopup');
  await expect(popup).toBeVisible();
  // Spaces are collapsed so that the layout of the markup does not matter. The colour is the
  // inline one, so an empty string means the line was given none.
  const lines = await popup
    .locator('.popupquestion, .popupline')
    .evaluateAll((all) =>
      all.map((l) => [l.textContent?.replace(/\s+/g, ' ').trim(), (l as HTMLElement).style.color]),
    );
  await closePopup(popup);
  await expect(popup).toBeHidden();
  return lines;
}

test.describe('the full-test review', () => {
  test('judges each row by its range or its key, in its colour, with the choices of a mistake', async ({
    page,
    standin,
  }) => {
    await openReview(page, standin);
    await expect(rows(page)).toHaveCount(13);
    // The third column joins range and key: both in row 1, the range alone in row 6 where the key
    // is empty, and a single 5 in row 8 where bounds and key agree. Row 12 is unsolved and keeps
    // its key D to itself.
    expect(await table(page)).toEqual([
      ['1', 'Wrong', '10 to 15 or 12', '9', RED, true],
      ['2', 'Correct', '10 to 15 or 12', '10', GREEN, false],
      ['3', 'Correct', '10 to 15 or 12', '12', GREEN, false],
      ['4', 'Correct', '10 to 15 or 12', '15', AMBER, false],
      ['5', 'Wrong', '10 to 15 or 12', '16', RED, true],
      ['6', 'Correct', '9 to 11', '10', GREEN, false],
      ['7', 'Wrong', '2 to 4', '100', RED, true],
      ['8', 'Correct', '5', '5', GREEN, false],
      ['9', 'Correct', '1.5 to 2.5 or 2', '2', GREEN, false],
      ['10', 'Correct', 'A,C', 'A,C', GREEN, false],
      ['11', 'Wrong', 'B', 'A', RED, true],
      ['12', 'Unsolved', '', '', BLUE, true],
      // the review judges the answer, whatever the state it was left in
      ['13', 'Correct', 'C', 'C', GREEN, false],
    ]);
    await expect(page.locator('.appbar-title')).toHaveText('Result');
    await expect(page.locator('#testhead')).toHaveText(
      'Review <i>Mock</i> | 45 min | 13 questions | 52 marks',
    );
    await expect(page.locator('.reviewhead')).toHaveText('View Detailed Result');
    await expect(page.locator('.swipe-line')).toHaveText('Swipe Left Right');
    await expect(overlay(page)).toBeHidden();
    // The placeholder comes first with an empty value, followed by the eight causes, each with its
    // text as its value.
    expect(await optionsOf(cause(page, 10))).toEqual([['Cause', ''], ...CAUSES.map((c) => [c, c])]);
    await expect(cause(page, 10)).toHaveValue('Question not not understood properly');
    // the wording of another screen is not recognised, and stays in the record
    await expect(cause(page, 11)).toHaveValue('');
    // The remark is hidden but still in the page, so its options and its stored value can be read.
    await expect(remark(page, 11)).toBeHidden();
    expect((await optionsOf(remark(page, 11))).map(([label]) => label)).toEqual([
      'Remark',
      'Not Understood',
      'Lengthy',
      'Confused',
      'No time to read',
    ]);
    await expect(remark(page, 11)).toHaveValue('Lengthy');
    // Row 1 is wrong, row 12 unsolved, and each kind has its own list of remarks.
    expect((await optionsOf(remark(page, 0))).map(([label]) => label)).toEqual([
      'Remark',
      'Conceptual Mistake',
      'Silly (rush) Mistake',
      'Risk',
    ]);
    // One request is expected, with exactly these fields in this order.
    const sent = await posted(standin, LOAD);
    expect(sent.map((r) => Object.keys(r.fields))).toEqual([['txtuserid', 'testidx']]);
    expect(sent[0]?.fields).toEqual({ txtuserid: '101', testidx: '621' });
  });

  test('the pop-ups: range and key, equal bounds, options by the key and by the answer', async ({
    page,
    standin,
  }) => {
    await openReview(page, standin);
    // Index 4 is question 5: the answer 16 is outside 10 to 15 and is not 12, so its line is red.
    expect(await popupOf(page, 4)).toEqual([
      ['Question 5', ''],
      ['Answer Range : 10 - 15', ''],
      ['Answer : 12', ''],
      ['Giver Answer : 16', RED],
    ]);
    // With bounds 5 and 5 and key 5 there is one answer line instead of a range and a key.
    expect(await popupOf(page, 7)).toEqual([
      ['Question 8', ''],
      ['Answer : 5', ''],
      ['Giver Answer : 5', GREEN],
    ]);
    // The key A,C names two options, yet no option line is coloured for this question.
    expect(await popupOf(page, 9)).toEqual([
      ['Question 10', ''],
      ['A) a10', ''],
      ['B) b10', ''],
      ['C) c10', ''],
      ['D) d10', ''],
    ]);
    // The option given, A, is red, and the key, B, is green.
    expect(await popupOf(page, 10)).toEqual([
      ['Question 11', ''],
      ['A) a11', RED],
      ['B) b11', GREEN],
      ['C) c11', ''],
      ['D) d11', ''],
    ]);
    // unanswered: the options uncoloured, the key not shown
    expect(await popupOf(page, 11)).toEqual([
      ['Question 12', ''],
      ['A) a12', ''],
      ['B) b12', ''],
      ['C) c12', ''],
      ['D) d12', ''],
    ]);
  });

  test('Submit sends the slim list with a changed and a cleared cause, and never the slot', async ({
    page,
    standin,
  }) => {
    // A practice sheet already in the slot. The review must not touch it, so it is compared after
    // the choices and again after the submission.
    const pending = '[{"id":"practice-1","given_answer":"A","question":"<p>P</p>"}]';
    await openReview(page, standin, { questionstext: pending });
    await expect(rows(page)).toHaveCount(13);
    await cause(page, 0).selectOption('Guess Work');
    // Choosing the placeholder clears the stored cause, and the record is sent with an empty
    // string.
    await cause(page, 10).selectOption('');
    expect(await keyValue(page, 'questionstext')).toBe(pending);
    // The reply 1 counts as accepted; it lets the page go on to the catalogue.
    await standin.fault(SUBMIT, 'reply:1', 1);
    await submit(page).click();
    await page.waitForURL(/\/tests\.html\?refresh$/);
    // slim builds new records, so changing expected leaves LIST as it is for the other tests.
    // Setting cause after the spread keeps the key in its old place, which matters because txtdata
    // is compared as text.
    const expected = slim(LIST);
    expected[0] = { ...expected[0], cause: 'Guess Work' };
    expected[10] = { ...expected[10], cause: '' };
    const sent = await posted(standin, SUBMIT);
    expect(sent.map((r) => Object.keys(r.fields))).toEqual([['txtdata', 'tid', 'sid', 'noresult']]);
    // The text must match exactly: the order of the keys and the mix of types are part of it, so
    // the bounds of row 2 go out as numbers and those of row 1 as strings.
    expect(sent[0]?.fields).toEqual({
      txtdata: JSON.stringify(expected),
      tid: '621',
      sid: '101',
      noresult: 'yes',
    });
    expect(await keyValue(page, 'questionstext')).toBe(pending);
  });

  test('a refusal: "Something went wrong!!", the reply shown, and the same list again', async ({
    page,
    standin,
  }) => {
    await openReview(page, standin);
    await cause(page, 4).selectOption('Other');
    // Any markup in the reply is drawn in #reply, where the b element is looked for below.
    await standin.fault(SUBMIT, 'reply:<b>0</b>', 1);
    await submit(page).click();
    await dismissAlert(page, 'Something went wrong!!');
    await expect(page.locator('#reply b')).toHaveText('0');
    await expect(overlay(page)).toBeHidden();
    // The refusal must not lead to the catalogue; the student stays on the rows with the choices
    // made.
    await staysOpen(page);
    // the pop-up still has its texts
    expect((await popupOf(page, 4))[0]).toEqual(['Question 5', '']);
    await standin.fault(SUBMIT, 'reply:1', 1);
    await submit(page).click();
    await page.waitForURL(/\/tests\.html\?refresh$/);
    const sent = await posted(standin, SUBMIT);
    expect(sent).toHaveLength(2);
    // The second sending carries the same text as the first, so the refusal neither lost the
    // chosen cause nor changed the list.
    expect(sent[1]?.fields.txtdata).toBe(sent[0]?.fields.txtdata);
    expect(JSON.parse(sent[0]?.fields.txtdata ?? '')[4].cause).toBe('Other');
  });

  test('a double tap sends once; a failed request lets Submit send again, or Back leave', async ({
    page,
    standin,
  }) => {
    // Set up before the page opens, so that the first Submit meets the failure.
    await standin.fault(SUBMIT, 'error', 1);
    const posts = await watchPosts(page);
    await openReview(page, standin);
    await expect(rows(page)).toHaveCount(13);
    await submit(page).dblclick();
    const sends = async () => (await posts.sent()).filter((s) => s === SUBMIT).length;
    // Both taps have landed by now, and one post has left the page.
    expect(await sends()).toBe(1);
    // Waits until the page has dealt with the failed post; the alert and the stored sheet follow
    // from that.
    await posts.handled(SUBMIT);
    // the review waits on the device; the student is told, nothing covers the screen, and the
    // way off is open
    await dismissAlert(page, 'Something went wrong!!');
    await expect(overlay(page)).toBeHidden();
    expect(await keyValue(page, 'waitingsheets')).toContain(SUBMIT);
    // The second post is held open, so that the next two taps fall while it is under way.
    await standin.fault(SUBMIT, 'hang', 1);
    // the server's list: the review still open
    await standin.fault('list_full_test.php', `reply:${JSON.stringify([TEST])}`, 1);
    await submit(page).click();
    await submit(page).click();
    // the server is asked first whether the review reached it, then it goes again, once
    await expect.poll(sends).toBe(2);
    await expect.poll(async () => (await posted(standin, SUBMIT)).length).toBe(2);
    // Two taps, but one question to the server about the list.
    expect((await posted(standin, 'list_full_test.php')).length).toBe(1);
    // Leaving the page cancels the request that is still held.
    await page.goto('about:blank');
  });

  // Each case gives the list the server answers with and the alert expected. A string is sent as
  // it is, an array as JSON. No alert means that the page moves on to the catalogue.
  for (const [name, list, alert] of [
    ['reviewed: it does not go again', [{ ...TEST, review_status: 2 }], undefined],
    ['not listed: no answer, it waits', [fullTest('622')], 'Something went wrong!!'],
    ['a page: no answer, it waits', '<html>oops</html>', 'Something went wrong!!'],
  ] as const) {
    test(`a review whose post got no reply, then the server's list says ${name}`, async ({
      page,
      standin,
    }) => {
      // The clock is installed before the page opens, so that the wait for a reply runs on it and
      // 30 seconds can pass at once.
      await page.clock.install();
      await standin.fault(SUBMIT, 'lost', 1);
      await openReview(page, standin);
      await expect(rows(page)).toHaveCount(13);
      await submit(page).click();
      await expect.poll(async () => (await posted(standin, SUBMIT)).length).toBe(1);
      await page.clock.runFor(30_000);
      await dismissAlert(page, 'Something went wrong!!');
      const reply = typeof list === 'string' ? list : JSON.stringify(list);
      // Set only now, so that this list answers the question asked by the second Submit.
      await standin.fault('list_full_test.php', `reply:${reply}`, 1);
      await submit(page).click();
      if (alert) {
        await dismissAlert(page, alert);
        // Without a clear answer the review is kept on the device; dropping it here could lose the
        // student's causes.
        expect(await keyValue(page, 'waitingsheets')).toContain(SUBMIT);
      } else await page.waitForURL(/\/tests\.html\?refresh$/);
      // Still the first post: in none of the three cases may the second tap send the review again.
      expect(await posted(standin, SUBMIT)).toHaveLength(1);
      // the check, and then the catalogue's own list
      expect(await posted(standin, 'list_full_test.php')).toHaveLength(alert ? 1 : 2);
    });
  }

  test('a Submit that gets no answer: after the silence, Back leads to the catalogue', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await openReview(page, standin);
    await expect(rows(page)).toHaveCount(13);
    await standin.fault(SUBMIT, 'hang', 1);
    await submit(page).click();
    // The post must have arrived before Back is pressed, as the first Back is meant to fall during
    // the sending.
    await expect.poll(async () => (await posted(standin, SUBMIT)).length).toBe(1);
    // While the post is open, Back only shows a message. After the silence limit the second Back
    // below does leave.
    await backButton(page);
    await dismissAlert(page, 'To submit your test successfully, please click below SUBMIT button.');
    await page.clock.runFor(30_000);
    await dismissAlert(page, 'Something went wrong!!');
    await expect(overlay(page)).toBeHidden();
    await backButton(page);
    // The address has no refresh, unlike after an accepted review, and the review is still among
    // the waiting sheets.
    await page.waitForURL(/\/tests\.html$/);
    expect(await keyValue(page, 'waitingsheets')).toContain(SUBMIT);
  });

  test('without network Submit sends nothing and opens the catalogue', async ({
    page,
    standin,
  }) => {
    // Set before the review opens. The rows are still drawn, so what is tested is the check made
    // when Submit is pressed.
    await offline(page);
    await openReview(page, standin);
    await expect(rows(page)).toHaveCount(13);
    await submit(page).click();
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/tests\.html$/);
    expect(await posted(standin, SUBMIT)).toEqual([]);
    // Nothing was seeded in the slot, so null shows that the unsent review was not written there
    // either.
    expect(await keyValue(page, 'questionstext')).toBeNull();
  });

  // Three replies that arrive but hold no list: nothing at all, markup, and valid JSON that is an
  // object instead of an array.
  for (const [name, fault] of [
    ['empty', 'empty'],
    ['no JSON', 'reply:<b>Warning</b>'],
    ['no list', 'reply:{"id":1}'],
  ] as const) {
    test(`a load that is ${name}: the alert, no rows, and Submit only repeats it`, async ({
      page,
      standin,
    }) => {
      const pending = '[{"id":"practice-1"}]';
      await standin.fault(LOAD, fault, 1);
      await openReview(page, undefined, { questionstext: pending });
      await dismissAlert(page, 'Not able to load Test Review from Server!!');
      await expect(overlay(page)).toBeHidden();
      await expect(rows(page)).toHaveCount(0);
      await submit(page).click();
      await dismissAlert(page, 'Not able to load Test Review from Server!!');
      await staysOpen(page);
      // With no list loaded, Submit has nothing to send: an empty post could be taken for a
      // finished review.
      expect(await posted(standin, SUBMIT)).toEqual([]);
      expect(await keyValue(page, 'questionstext')).toBe(pending);
    });
  }

  test('an empty list shows no rows and no alert', async ({ page, standin }) => {
    await standin.fault(LOAD, 'reply:[]', 1);
    const posts = await watchPosts(page);
    await openReview(page, undefined);
    // Waits for the reply to be dealt with. Without this the checks for no rows and no alert would
    // pass before the load had ended.
    await posts.handled(LOAD);
    await expect(overlay(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  for (const [name, fault] of [
    ['fails', 'error'],
    ['hangs', 'hang'],
  ] as const) {
    test(`a load that ${name}: the alert, and the back button leads to the catalogue`, async ({
      page,
      standin,
    }) => {
      await page.clock.install();
      await standin.fault(LOAD, fault, 1);
      // Null leaves the flag out of the seed, so the hint appears as on a first visit.
      await openReview(page, undefined, { showqtscroll: null });
      // the one-time hint, its flag set at once
      await expect(page.locator('#scrollhint')).toBeVisible();
      expect(await keyValue(page, 'showqtscroll')).toBe('1');
      await expect.poll(async () => (await posted(standin, LOAD)).length).toBe(1);
      // The order differs with the fault. A hanging load gives no alert until the clock is moved,
      // so the hint is closed first; a failed load raises its alert by itself, and that has to go
      // before the hint can be tapped.
      if (fault === 'hang') {
        await page.locator('#scrollhint').click();
        // a server that has stopped answering is given up after the silence limit
        await page.clock.runFor(30_000);
        await dismissAlert(page, 'Not able to load Test Review from Server!!');
      } else {
        await dismissAlert(page, 'Not able to load Test Review from Server!!');
        await page.locator('#scrollhint').click();
      }
      await expect(overlay(page)).toBeHidden();
      await backButton(page);
      await page.waitForURL(/\/tests\.html$/);
    });
  }

  test('Submit while the list is on its way sends nothing and says nothing', async ({
    page,
    standin,
  }) => {
    await standin.fault(LOAD, 'hang', 1);
    await openReview(page, undefined);
    await expect.poll(async () => (await posted(standin, LOAD)).length).toBe(1);
    await submit(page).click();
    await staysOpen(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await posted(standin, SUBMIT)).toEqual([]);
    // leaving cancels the held request, so that the next test never sees it again
    await page.goto('about:blank');
  });

  test('a position that names no test: no line, no request, and Submit does nothing', async ({
    page,
    standin,
  }) => {
    // The seeded list holds one test, at position 0, so position 1 is just past its end.
    await openReview(page, undefined, {}, '1');
    await expect(page.locator('.appbar-title')).toHaveText('Result');
    await expect(page.locator('#testhead')).toBeEmpty();
    await submit(page).click();
    await staysOpen(page);
    await expect(dialog(page)).toHaveCount(0);
    // No script is asked at all, neither for the questions nor by the Submit.
    expect((await standin.requests()).filter((r) => r.script.endsWith('.php'))).toEqual([]);
  });
});

test('the demo review through the stand-in: the causes sent come back on the score sheet', async ({
  page,
}) => {
  const sync = demoStudent().sync;
  await seed(page, {
    ...SIGNED_IN,
    fulltestdata: JSON.stringify(sync.fulltestdata),
    fullsubjectdata: JSON.stringify(sync.fullsubjectdata),
    showqtscroll: '1',
  });
  await page.goto('/treview.html?0');
  await expect(rows(page)).toHaveCount(10);
  // Takes number, verdict and colour from each row and skips the two answer columns between them.
  expect((await table(page)).map(([n, verdict, , , colour]) => [n, verdict, colour])).toEqual([
    ['1', 'Correct', GREEN],
    ['2', 'Wrong', RED],
    ['3', 'Correct', GREEN],
    ['4', 'Correct', AMBER],
    ['5', 'Wrong', RED],
    ['6', 'Unsolved', BLUE],
    ['7', 'Correct', GREEN],
    ['8', 'Correct', GREEN],
    ['9', 'Wrong', RED],
    ['10', 'Wrong', RED],
  ]);
  // This cause comes with the demo data and shows that a stored choice is read back on loading.
  await expect(cause(page, 1)).toHaveValue('Question not read correctly');
  // Index 5 is row 6, the unsolved one. The same index is looked up on the score sheet at the end,
  // so the two have to stay in step.
  await cause(page, 5).selectOption('Guess Work');
  await submit(page).click();
  await page.waitForURL(/\/tests\.html\?refresh$/);
  // The first card is the test just submitted; its button reading Result shows that the catalogue
  // took in the new state.
  const result = page.locator('#tlist .testcard button').first();
  await expect(result).toHaveText('Result');
  await result.click();
  await page.waitForURL(/\/viewresult\.html\?0$/);
  await expect(page.locator('#summary .scoreline')).toHaveText('23/40');
  await expect(page.locator('#detailed tr[data-verdict]')).toHaveCount(10);
  await expect(page.locator('#detailed tr[data-verdict]').nth(5).locator('td').last()).toHaveText(
    'Guess Work',
  );
});
