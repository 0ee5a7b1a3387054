// The Kelmar level result screen: rows judged by the range alone and shaded by the first
// attempt, the answer pop-up without help, and Done: refused, accepted, offline, tapped twice,
// a refresh that is no list, no sheet, no topic; the back button.
import type { Page } from '@playwright/test';
import type { QuestionRecord } from '../../src/store/formats.ts';
import {
  backButton,
  dialog,
  emptyScreens,
  expect,
  keyValue,
  overlay,
  posted,
  seedRecords,
  staysOpen,
  test,
  waitingSheets,
} from './fixtures.ts';
import { dismissAlert, offline, setOffline } from './fulltest-helpers.ts';
import {
  DEMO_KM_RESULTS,
  issued,
  levelAt,
  openWith,
  PRACTICE_KEYS,
  storedRecord,
} from './practice-helpers.ts';

const SUBMIT = 'km_final_result_submit.php';
const REFRESH = 'km_topic_result.php';
/** Rotational Motion, level Foundation. */
const QUERY = levelAt(701, 'Foundation');
/**
 * The same level as QUERY, written as request fields, so the two must change together; 701 is also
 * the test_id looked up in the stored results.
 */
const LEVEL = { testidx: '701', level: 'Foundation' };

/**
 * The overrides are spread last, so they win over the defaults. Left alone, a record is a
 * single-choice question with key B, marked Answered yet with an empty given_answer.
 */
const record = (more: Partial<QuestionRecord>): QuestionRecord => ({
  id: 1,
  question: '<p>Which one?</p>',
  instructions: '<i>kept</i>',
  option1: 'one',
  option2: 'two',
  option3: 'three',
  option4: 'four',
  question_type: 1,
  subject: 'Physics',
  status: 'Answered',
  given_answer: '',
  timetaken: 3,
  answer: 'B',
  range1: '',
  range2: '',
  attempt: 1,
  cause: '',
  remark: '',
  ...more,
});

/** Both shades, every verdict; help fields that the pop-up never shows. */
const SHEET: QuestionRecord[] = [
  record({ given_answer: 'B', hint: '<b>Think</b>', solution: '<p>So</p>', video_url: 'v-1' }),
  record({ given_answer: 'B', attempt: '2' }),
  record({ given_answer: 'C', attempt: 3, cause: 'Guess Work' }),
  record({ given_answer: '', remark: 'Lengthy' }),
  // the key itself, outside the range: wrong here
  record({ question_type: '3', given_answer: '20', answer: '20', range1: '9', range2: '11' }),
  // inside the range as numbers, whatever the key
  record({ question_type: 3, given_answer: '10', answer: '', range1: 9, range2: 11, attempt: 2 }),
];

const rows = (page: Page) => page.locator('.resulttable tbody tr');
const done = (page: Page) => page.locator('#donebtn');

/**
 * The screen stub and the stored results must be in place before the page opens. The real exam
 * list posts a request as it opens, which would break the exact request lists asserted below. A
 * null slot stands for no sheet at all.
 */
async function openResult(
  page: Page,
  slot: string | null,
  keys: Record<string, string | null> = {},
  query = QUERY,
): Promise<void> {
  await emptyScreens(page, ['kmexams']);
  await seedRecords(page, { kmtopicresdata: DEMO_KM_RESULTS });
  // The extra keys are spread after the slot, so a test can add or replace stored values, as the
  // unknown-topic test does with kmoqdata.
  await openWith(page, `kmresult.html?${query}`, { questionstext: slot, ...keys });
}

/** The stand-in's own set of the level, answered: two right, the rest left open. */
async function answeredSheet(request: Parameters<typeof issued>[0]): Promise<QuestionRecord[]> {
  const set = await issued(request, 'km_questions.php', LEVEL);
  return set.map((r, i) => ({
    ...r,
    status: 'Answered',
    given_answer: i < 2 ? (r.answer ?? '') : '',
    color: 'success',
  }));
}

/**
 * Builds the expected upload: the question text and four options are dropped, everything else
 * stays. The rest pattern keeps the remaining fields in their order, which matters because the
 * result is compared as a JSON string.
 */
const slim = (sheet: QuestionRecord[]) =>
  sheet.map(
    ({ question: _q, option1: _1, option2: _2, option3: _3, option4: _4, ...rest }) => rest,
  );

test.describe('the Kelmar level result screen', () => {
  test('rows by the range alone, shaded by the first attempt; the topic and the attempt', async ({
    page,
  }) => {
    await openResult(page, JSON.stringify(SHEET));
    await expect(page.locator('.appbar-title')).toHaveText('Result');
    await expect(page.locator('#testhead')).toHaveText('Topic: Rotational Motion');
    // The records hold attempts 1, '2', 3, 1, 1 and 2, so the 3 shown is the largest, not that of
    // the first or last row.
    await expect(page.locator('#attempt')).toHaveText('Attempt : 3');
    // Rows 1, 2 and 6 are correct, 3 and 5 wrong, and 4 unsolved because its answer is empty,
    // although its status says Answered.
    await expect(page.locator('.verdictcount')).toHaveText([
      /3\s*Correct/,
      /2\s*Wrong/,
      /1\s*Unsolved/,
    ]);
    const cells = await rows(page).evaluateAll((all) =>
      all.map((row) => [
        getComputedStyle(row).color,
        ...Array.from(row.querySelectorAll('td'))
          .slice(0, 4)
          .map((td) => td.textContent?.trim()),
      ]),
    );
    // The attempt shades right answers only: attempt 1 is green, and '2' or 2 is yellow whether
    // stored as text or number. Wrong rows keep one red at attempt 3 and at attempt 1. Row 5 gives
    // 20, equal to its key but outside 9 to 11, so it is wrong.
    expect(cells).toEqual([
      ['rgb(0, 176, 133)', '1', 'Correct', 'B', 'B'],
      ['rgb(255, 204, 0)', '2', 'Correct', 'B', 'B'],
      ['rgb(217, 83, 79)', '3', 'Wrong', 'B', 'C'],
      ['rgb(0, 153, 203)', '4', 'Unsolved', '', ''],
      ['rgb(217, 83, 79)', '5', 'Wrong', '9 to 11', '20'],
      ['rgb(255, 204, 0)', '6', 'Correct', '9 to 11', '10'],
    ]);
    // the practice text of the second cause, the stored cause chosen, remarks hidden
    const causes = rows(page).nth(2).locator('select').first();
    await expect(causes).toHaveValue('Guess Work');
    await expect(causes.locator('option').nth(2)).toHaveText('Question not understood properly');
    // The fourth record has the remark 'Lengthy' stored, so the remark list stays hidden even when
    // there is something to show.
    await expect(rows(page).nth(3).locator('select').last()).toBeHidden();
    await rows(page).nth(4).locator('select').first().selectOption('Numerical Calculation mistake');
    const saved = JSON.parse((await keyValue(page, 'questionstext')) ?? '[]');
    // A chosen cause is saved to the slot at once, before Done. The question text is still there,
    // because the slot holds the full records and only the upload is slimmed.
    expect(saved[4]).toMatchObject({
      cause: 'Numerical Calculation mistake',
      question: SHEET[4]?.question,
    });
    await expect(page.locator('.swipeline')).toHaveText(/Swipe Left Right/);

    // the pop-up shows no hint, solution or video, whatever the record holds
    const popup = page.locator('#questionpopup');
    await rows(page).nth(0).locator('button.qno').click();
    await expect(popup).toBeVisible();
    await expect(popup.locator('.popupline').nth(1)).toHaveCSS('color', 'rgb(0, 176, 133)');
    // A count of zero means these parts are absent from the pop-up, not just hidden; the first
    // record has a hint, a solution and a video to tempt it.
    await expect(popup.locator('.popupbuttons, [data-help], iframe')).toHaveCount(0);
    await popup.getByRole('button', { name: 'Close' }).last().click();
    await expect(popup).toBeHidden();
    await rows(page).nth(4).locator('button.qno').click();
    await expect(popup.locator('.popupline')).toHaveText([
      'Answer Range : 9 - 11',
      'Giver Answer : 20',
    ]);
    await expect(popup.locator('.popupline').nth(1)).toHaveCSS('color', 'rgb(217, 83, 79)');
  });

  test('a refused Done keeps the slim sheet for another tap; accepted, it refreshes and opens the exams', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    // The last argument limits the fault to one request, so the first Done is refused and the
    // second goes through.
    await standin.fault(SUBMIT, 'reply:0', 1);
    await openResult(page, JSON.stringify(sheet));
    await expect(rows(page)).toHaveCount(sheet.length);
    await done(page).click();
    await dismissAlert(page, 'Something went wrong!!');
    await expect(overlay(page)).toBeVisible();
    // the slim sheet waits on the device; the slot keeps the working copy
    expect(await waitingSheets(page)).toEqual([
      { script: SUBMIT, fields: { txtdata: JSON.stringify(slim(sheet)), testid: 'practice' } },
    ]);
    await staysOpen(page);

    await done(page).click();
    await page.waitForURL(/\/kmexams\.html$/);
    // Only the accepted reply empties the slot and the waiting list; after the refusal the sheet
    // was still waiting.
    expect(await keyValue(page, 'questionstext')).toBeNull();
    expect(await waitingSheets(page)).toEqual([]);
    const sent = await posted(standin, SUBMIT);
    expect(sent.map((p) => p.fields)).toEqual([
      { txtdata: JSON.stringify(slim(sheet)), testid: 'practice' },
      { txtdata: JSON.stringify(slim(sheet)), testid: 'practice' },
    ]);
    // Three requests in all: the refused submit is followed by no refresh, the accepted one is.
    // Only the refresh carries the user id.
    expect((await standin.requests()).map((r) => [r.script, r.fields.txtuserid])).toEqual([
      [SUBMIT, undefined],
      [SUBMIT, undefined],
      [REFRESH, PRACTICE_KEYS.qzouserid],
    ]);
    const stored = JSON.parse(await storedRecord(page, 'kmtopicresdata'));
    const level = stored.filter(
      (r: Record<string, unknown>) => String(r.test_id) === '701' && r.level === 'Foundation',
    );
    // The stored results must now hold the answers just sent, in the same order, which shows that
    // the refresh reply replaced the seeded record.
    expect(level.map((r: Record<string, unknown>) => r.given_answer)).toEqual(
      sheet.map((r) => r.given_answer),
    );
  });

  test('a double tap sends the sheet once', async ({ page, standin, request }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    await openResult(page, JSON.stringify(sheet));
    await expect(rows(page)).toHaveCount(sheet.length);
    await done(page).dblclick();
    await page.waitForURL(/\/kmexams\.html$/);
    // Counted after the exam list has opened, so the whole exchange set off by both taps is over.
    expect(await posted(standin, SUBMIT)).toHaveLength(1);
  });

  test('a refresh reply that is no list keeps the Kelmar results; the exams open', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    await standin.fault(REFRESH, 'reply:<b>Fatal error</b>');
    await openResult(page, JSON.stringify(sheet));
    await done(page).click();
    await page.waitForURL(/\/kmexams\.html$/);
    // Acceptance of the submit alone decides that the slot is emptied; the unusable refresh reply
    // does not bring the sheet back.
    expect(await keyValue(page, 'questionstext')).toBeNull();
    expect(await storedRecord(page, 'kmtopicresdata')).toBe(DEMO_KM_RESULTS);
  });

  test('offline, Done keeps the slim sheet and opens the exams', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    await offline(page, false);
    await openResult(page, JSON.stringify(sheet));
    await expect(rows(page)).toHaveCount(sheet.length);
    // The connection goes only once the rows are drawn, so it is Done that meets the loss and not
    // the loading of the page.
    await setOffline(page);
    await done(page).click();
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/kmexams\.html$/);
    expect(await waitingSheets(page)).toEqual([
      { script: SUBMIT, fields: { txtdata: JSON.stringify(slim(sheet)), testid: 'practice' } },
    ]);
    expect(await standin.requests()).toEqual([]);
  });

  // The second slot is valid JSON but an object, so parsing without an error is not enough: the
  // value must be a list.
  for (const [what, slot] of [
    ['no slot', null],
    ['a slot that is no list', '{"question":"<p>x</p>"}'],
  ] as const) {
    test(`${what}: "Something went wrong!!", nothing sent, Done opens the exams`, async ({
      page,
      standin,
    }) => {
      await openResult(page, slot);
      await dismissAlert(page, 'Something went wrong!!');
      await expect(rows(page)).toHaveCount(0);
      await done(page).click();
      await page.waitForURL(/\/kmexams\.html$/);
      // Nothing was sent, so nothing may be cleared: the unusable slot stays exactly as it was
      // found.
      expect(await keyValue(page, 'questionstext')).toBe(slot);
      expect(await standin.requests()).toEqual([]);
    });
  }

  test('a level whose topic is no Kelmar topic: "Topic: " alone, not the first topic', async ({
    page,
  }) => {
    // The new level is appended, so its position equals the old length, which is passed as the
    // query, and the positions of the other levels do not shift.
    const levels = JSON.parse(PRACTICE_KEYS.kmoqdata ?? '[]');
    await openResult(
      page,
      JSON.stringify(SHEET),
      { kmoqdata: JSON.stringify([...levels, { topic_id: 999, level: 'Foundation', qno: 2 }]) },
      String(levels.length),
    );
    await expect(rows(page)).toHaveCount(SHEET.length);
    // toHaveText trims white space, so the trailing blank of "Topic: " does not appear in the
    // expected text.
    await expect(page.locator('#testhead')).toHaveText('Topic:');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the back button opens the dashboard and leaves the sheet in the slot', async ({ page }) => {
    await openResult(page, JSON.stringify(SHEET));
    await expect(rows(page)).toHaveCount(SHEET.length);
    await backButton(page);
    await page.waitForURL(/\/dashboard\.html$/);
    // Comparing the raw string shows that opening the screen and leaving it rewrites nothing, not
    // even the field order.
    expect(await keyValue(page, 'questionstext')).toBe(JSON.stringify(SHEET));
  });
});
