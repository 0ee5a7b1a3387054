// The practice step result screen `sresult` in the browser: rows shaded by attempt, the counters
// and the attempt line, the answer pop-up with its help sections and video, and Done: refused,
// accepted, offline (the next loader sends the sheet), tapped twice, and without a sheet.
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
import { DEMO_RESULTS, issued, openWith, stepAt, storedRecord } from './practice-helpers.ts';

const SUBMIT = 'final_result_submit.php';
/** Kinematics (subject "1"), session 1, step 1. */
const QUERY = stepAt('oqdata', 11, 'L-1', 1);
/**
 * There is no user id here because `issued` adds it to the form.
 */
const STEP = { testidx: '11', level: 'L-1', step: '1' };

/**
 * Builds a complete record, with `more` spread last so that a case states just the fields it is
 * about. The defaults describe an unsolved first attempt whose right answer is B.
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
  hint: '',
  solution: '',
  video_url: '',
  ...more,
});

/** Every shade, every verdict, the pop-up's cases. */
const SHEET: QuestionRecord[] = [
  record({ given_answer: 'B', attempt: '2', hint: '<b>Think</b>', video_url: 'vid-1' }),
  record({ given_answer: 'C', attempt: 2, solution: '<p>Because</p>', cause: 'Guess Work' }),
  record({ given_answer: '', hint: '<p>unused</p>', remark: 'Lengthy' }),
  record({
    question_type: '3',
    given_answer: '20',
    answer: '20',
    range1: '9',
    range2: '11',
    attempt: 3,
  }),
  record({ question_type: 3, given_answer: '10', answer: '', range1: 9, range2: 11, attempt: 4 }),
  record({
    question_type: 2,
    given_answer: 'A,C',
    answer: 'A,C',
    question: '<p>Two <img src="x" onerror="window.__ran=1"></p>',
  }),
];

const rows = (page: Page) => page.locator('.resulttable tbody tr');
const done = (page: Page) => page.locator('#donebtn');

/**
 * A null `slot` leaves `questionstext` absent, and `keys` is spread after it, so a caller can
 * still override it. The results record is seeded too, so a test that needs it missing has to call
 * `openWith` itself.
 */
async function openResult(
  page: Page,
  slot: string | null,
  keys: Record<string, string | null> = {},
  query = QUERY,
): Promise<void> {
  await emptyScreens(page, ['studyplan2', 'challengesteps']);
  await seedRecords(page, { topicresdata: DEMO_RESULTS });
  await openWith(page, `sresult.html?${query}`, { questionstext: slot, ...keys });
}

/** A sheet of the stand-in's own set of the step, answered. */
async function answeredSheet(request: Parameters<typeof issued>[0]): Promise<QuestionRecord[]> {
  const set = await issued(request, 'stepo_questions.php', STEP);
  // The first two questions get their right answer and the rest an empty one, though each row has
  // the status Answered. The extra `color` is there to travel along: slimming keeps it, so it is
  // expected in the posted sheet.
  return set.map((r, i) => ({
    ...r,
    status: 'Answered',
    given_answer: i < 2 ? (r.answer ?? '') : '',
    color: 'success',
  }));
}

/**
 * Drops the question and the four options and keeps the other fields in their order. That order
 * matters, because the tests compare the `JSON.stringify` text of this result with what was
 * posted.
 */
const slim = (sheet: QuestionRecord[]) =>
  sheet.map(
    ({ question: _q, option1: _1, option2: _2, option3: _3, option4: _4, ...rest }) => rest,
  );

test.describe('the practice step result screen', () => {
  test('rows shaded by attempt, the counters, the attempt line and the topic', async ({ page }) => {
    await openResult(page, JSON.stringify(SHEET));
    await expect(page.locator('.appbar-title')).toHaveText('Result');
    await expect(page.locator('#testhead')).toHaveText('Topic: Kinematics');
    // The attempts in the sheet are 2, 2, 1, 3, 4 and 1, and the line shows the highest of them.
    await expect(page.locator('#attempt')).toHaveText('Attempt : 4');
    // Rows 1, 4, 5 and 6 are correct, row 2 is wrong and row 3 has no answer, which gives 4, 1 and
    // 1.
    await expect(page.locator('.verdictcount')).toHaveText([
      /4\s*Correct/,
      /1\s*Wrong/,
      /1\s*Unsolved/,
    ]);
    // Reads the computed colour of the row and its first four cells: number, verdict, right answer
    // and given answer.
    const cells = await rows(page).evaluateAll((all) =>
      all.map((row) => [
        getComputedStyle(row).color,
        ...Array.from(row.querySelectorAll('td'))
          .slice(0, 4)
          .map((td) => td.textContent?.trim()),
      ]),
    );
    // A correct row takes its colour from its attempt: 1, 2, 3 and 4 are rows 6, 1, 4 and 5. Row 2
    // is also a second attempt but has the colour for wrong. Attempts and types are given as text
    // in some rows and as numbers in others, and both must work.
    expect(cells).toEqual([
      ['rgb(66, 198, 107)', '1', 'Correct', 'B', 'B'],
      ['rgb(217, 83, 79)', '2', 'Wrong', 'B', 'C'],
      ['rgb(0, 153, 203)', '3', 'Unsolved', '', ''],
      ['rgb(139, 222, 78)', '4', 'Correct', '9 to 11', '20'],
      ['rgb(199, 241, 54)', '5', 'Correct', '9 to 11', '10'],
      ['rgb(0, 176, 133)', '6', 'Correct', 'A,C', 'A,C'],
    ]);
    // choices on the wrong and unsolved rows only, the stored cause chosen
    await expect(rows(page).nth(1).locator('select').first()).toHaveValue('Guess Work');
    await expect(rows(page).nth(0).locator('select')).toHaveCount(0);
    // The first select of a row is the cause. Choosing in it must save at once and leave the
    // stored remark alone.
    await rows(page).nth(2).locator('select').first().selectOption('Other');
    const saved = JSON.parse((await keyValue(page, 'questionstext')) ?? '[]');
    // The slot must still hold the full question here, because the pop-up reads it; slimming is
    // left to Done.
    expect(saved[2]).toMatchObject({
      cause: 'Other',
      remark: 'Lengthy',
      question: '<p>Which one?</p>',
    });
    await expect(page.locator('.swipeline')).toHaveText(/Swipe Left Right/);
  });

  test('the answer pop-up: coloured lines, help only for an answered question, video on demand', async ({
    page,
  }) => {
    // Sets up the network switch with the page online, so the test can turn it over later without
    // loading the page again.
    await offline(page, false);
    await openResult(page, JSON.stringify(SHEET));
    const popup = page.locator('#questionpopup');
    // `n` counts from zero, so `open(1)` opens the row numbered 2, which is `SHEET[1]`.
    const open = async (n: number) => {
      await rows(page).nth(n).locator('button.qno').click();
      await expect(popup).toBeVisible();
    };
    const close = async () => {
      // More than one button named Close can match in the pop-up, and Playwright's strict mode
      // refuses to click an ambiguous locator, so the last one is picked.
      await popup.getByRole('button', { name: 'Close' }).last().click();
      await expect(popup).toBeHidden();
    };
    // Reads the inline style and not the computed one, so a line that was given no colour yields
    // an empty text.
    const lineColours = () =>
      popup
        .locator('.popupline')
        .evaluateAll((all) =>
          all.map((l) => [
            l.textContent?.replace(/\s+/g, ' ').trim(),
            (l as HTMLElement).style.color,
          ]),
        );

    await open(1);
    await expect(popup.locator('.modal-title')).toHaveText('Question');
    // The right answer is B and C was given, so B is green and C is red. The record has a solution
    // but no hint or video, hence the single button.
    expect(await lineColours()).toEqual([
      ['A) one', ''],
      ['B) two', 'rgb(0, 176, 133)'],
      ['C) three', 'rgb(217, 83, 79)'],
      ['D) four', ''],
    ]);
    await expect(popup.locator('.popupbuttons button')).toHaveText(['Solution']);
    await close();

    // unanswered: plain lines and no help, although it has a hint
    await open(2);
    expect((await lineColours()).map(([, colour]) => colour)).toEqual(['', '', '', '']);
    await expect(popup.locator('.popupbuttons')).toHaveCount(0);
    await close();

    // Records of type 3 show a range and the given value in place of options. Here 10 lies within
    // 9 to 11, so the line is green.
    await open(4);
    expect(await lineColours()).toEqual([
      ['Answer Range : 9 - 11', ''],
      ['Giver Answer : 10', 'rgb(0, 176, 133)'],
    ]);
    await close();
    await open(3);
    // The given 20 is outside 9 to 11, so this line is red, although the table lists the same row
    // as Correct: its `answer` is 20 as well.
    expect((await lineColours())[1]).toEqual(['Giver Answer : 20', 'rgb(217, 83, 79)']);
    await close();

    // several letters: no line coloured; the question's markup sanitised
    await open(5);
    expect((await lineColours()).map(([, colour]) => colour)).toEqual(['', '', '', '']);
    await expect(popup.locator('[onerror]')).toHaveCount(0);
    await close();

    await open(0);
    await expect(popup.locator('.popupbuttons button')).toHaveText(['Hint', 'Video']);
    // Both sections are in the page from the start but hidden, while the video's frame is not
    // created until it is asked for.
    await expect(popup.locator('[data-help]')).toHaveCount(2);
    for (const section of await popup.locator('[data-help]').all())
      await expect(section).toBeHidden();
    await expect(popup.locator('iframe')).toHaveCount(0);
    await popup.getByRole('button', { name: 'Hint' }).click();
    await expect(popup.locator('[data-help="Hint"] b')).toHaveText('Think');
    // Going offline before the first tap on Video shows that the section opens with a message in
    // place of the frame.
    await setOffline(page);
    await popup.getByRole('button', { name: 'Video' }).click();
    await expect(popup.locator('[data-help="Video"]')).toContainText('Videos');
    await expect(popup.locator('.videoframe')).toHaveText('No network connection');
    await page.evaluate(() => (globalThis.__offline = false));
    // The section is already open from the offline tap, so it takes two more taps before the frame
    // is expected.
    await popup.getByRole('button', { name: 'Video' }).click();
    await popup.getByRole('button', { name: 'Video' }).click();
    const frame = popup.locator('.videoframe iframe');
    // The expected address is resolved against the page's own URL, so the check holds on whichever
    // port the test server runs.
    await expect(frame).toHaveAttribute('src', new URL('/embed/vid-1', page.url()).href);
    await expect(page.frameLocator('#questionpopup iframe').locator('#embedid')).toHaveText(
      'Video vid-1',
    );
    await close();
    // Closing must take the frame out of the page; if it were merely hidden, the video could go on
    // playing.
    await expect(popup.locator('iframe')).toHaveCount(0);
    // each opening starts with every section hidden
    await open(0);
    await expect(popup.locator('[data-help="Hint"]')).toBeHidden();
    await expect(popup.locator('[data-help="Video"]')).toBeHidden();
    // The image in the last question would set `__ran` if its handler had survived. Undefined at
    // the end shows it did not run in the table or the pop-up.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a refused Done keeps the slim sheet for another tap; accepted, it refreshes and returns', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    await standin.fault(SUBMIT, 'reply:0', 1);
    await openResult(page, JSON.stringify(sheet), { practicerd: 'studyplan' });
    await expect(rows(page)).toHaveCount(sheet.length);
    await done(page).click();
    await dismissAlert(page, 'Something went wrong!!');
    await expect(overlay(page)).toBeVisible();
    // the slim sheet waits on the device; the slot keeps the working copy
    const [waiting] = await waitingSheets(page);
    expect(waiting).toEqual({
      script: SUBMIT,
      fields: { txtdata: JSON.stringify(slim(sheet)), testid: 'practice' },
    });
    // `slim` leaves `instructions` in place, so this pins down that the field is sent as an empty
    // text and not cut out.
    expect(JSON.parse(waiting?.fields.txtdata ?? '[]')[0].instructions).toBe('');
    await staysOpen(page);

    await done(page).click();
    // The query 1 is the subject of the entry that the result screen was opened with, so the study
    // plan opens on the same subject.
    await page.waitForURL(/\/studyplan2\.html\?1$/);
    expect(await keyValue(page, 'questionstext')).toBeNull();
    expect(await waitingSheets(page)).toEqual([]);
    const sent = await posted(standin, SUBMIT);
    expect(sent).toHaveLength(2);
    // Both posts must carry the same text: the second tap sends the same slim sheet, neither
    // changed nor joined to the one waiting.
    for (const post of sent) {
      expect(post.fields).toEqual({ txtdata: JSON.stringify(slim(sheet)), testid: 'practice' });
    }
    // The refused post is followed by no refresh; results are fetched once, after the acceptance.
    expect((await standin.requests()).map((r) => r.script)).toEqual([
      SUBMIT,
      SUBMIT,
      'gettopicresult.php',
    ]);
    const stored = JSON.parse(await storedRecord(page, 'topicresdata'));
    const step = stored.filter(
      (r: Record<string, unknown>) =>
        String(r.test_id) === '11' && r.level === 'L-1' && String(r.step) === '1',
    );
    expect(step.map((r: Record<string, unknown>) => r.given_answer)).toEqual(
      sheet.map((r) => r.given_answer),
    );
  });

  test('accepted with no results record on the device: the refreshed results are kept', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    // This repeats the steps of `openResult` without `seedRecords`, since the point is a device
    // that has no results record to replace.
    await emptyScreens(page, ['studyplan2', 'challengesteps']);
    await openWith(page, `sresult.html?${QUERY}`, {
      questionstext: JSON.stringify(sheet),
      practicerd: 'studyplan',
    });
    await done(page).click();
    await page.waitForURL(/\/studyplan2\.html\?1$/);
    const stored = JSON.parse(await storedRecord(page, 'topicresdata'));
    const step = stored.filter(
      (r: Record<string, unknown>) =>
        String(r.test_id) === '11' && r.level === 'L-1' && String(r.step) === '1',
    );
    expect(step).toHaveLength(sheet.length);
  });

  test('accepted with the challenge rule: back to the challenge topics of the subject', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    await openResult(page, JSON.stringify(sheet), { practicerd: 'challengesteps' });
    // The second tap comes while the first may still be on its way, so the single post below shows
    // that Done ignores a tap during a running submit.
    await done(page).dblclick();
    await page.waitForURL(/\/challengesteps\.html\?1$/);
    expect(await posted(standin, SUBMIT)).toHaveLength(1);
  });

  test('offline, Done keeps the slim sheet and leaves; the next loader sends it first', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    await offline(page, false);
    // With `practicerd` absent the return goes to the study plan without a query, unlike the value
    // studyplan, which adds the subject.
    await openResult(page, JSON.stringify(sheet), { practicerd: null });
    // The rows must be drawn before the network goes, so the page has loaded its sheet and the tap
    // on Done is the step that meets the missing network.
    await expect(rows(page)).toHaveCount(sheet.length);
    await setOffline(page);
    await done(page).click();
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/studyplan2\.html$/);
    const kept = JSON.stringify(slim(sheet));
    expect(await waitingSheets(page)).toEqual([
      { script: SUBMIT, fields: { txtdata: kept, testid: 'practice' } },
    ]);
    expect(await standin.requests()).toEqual([]);

    // `openResult` lays down empty pages for the two return screens but not for this terminal, so
    // it gets its own.
    await page.route(/\/soterminal\.html/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>next</title>' }),
    );
    // The loader is opened for another topic and level, which shows that a waiting sheet is sent
    // whatever step comes next.
    await page.goto(`/sotestins.html?${stepAt('oqdata', 31, 'L-2', 1)}`);
    await expect(page.locator('#startbtn')).toBeVisible();
    // The refresh and the fetch have no `txtdata` field, so their second value is undefined.
    expect((await standin.requests()).map((r) => [r.script, r.fields.txtdata])).toEqual([
      [SUBMIT, kept],
      ['gettopicresult.php', undefined],
      ['stepo_questions.php', undefined],
    ]);
  });

  for (const [what, slot] of [
    ['no slot', null],
    ['a slot that is no list', '<h1>Error</h1>'],
  ] as const) {
    test(`${what}: "Something went wrong!!", nothing sent, Done only leaves`, async ({
      page,
      standin,
    }) => {
      await openResult(page, slot);
      await dismissAlert(page, 'Something went wrong!!');
      await expect(rows(page)).toHaveCount(0);
      await done(page).click();
      await page.waitForURL(/\/studyplan2\.html$/);
      // For the first row this expects null, so no slot was created; for the second, the
      // unreadable text must stay exactly as it was.
      expect(await keyValue(page, 'questionstext')).toBe(slot);
      expect(await standin.requests()).toEqual([]);
    });
  }

  test('no entry at the query: "Topic: " alone, and an accepted sheet returns without a query', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(request);
    await standin.reset();
    // Position 999 has no entry, so neither a topic name nor a subject is known. That leaves the
    // heading bare and the return address without a query, yet the sheet is still sent.
    await openResult(page, JSON.stringify(sheet), {}, '999');
    await expect(page.locator('#testhead')).toHaveText('Topic:');
    await expect(dialog(page)).toHaveCount(0);
    await done(page).click();
    await page.waitForURL(/\/studyplan2\.html$/);
    expect(await posted(standin, SUBMIT)).toHaveLength(1);
  });

  test('the back button opens the dashboard and leaves the sheet in the slot', async ({ page }) => {
    await openResult(page, JSON.stringify(SHEET));
    await expect(rows(page)).toHaveCount(SHEET.length);
    await backButton(page);
    await page.waitForURL(/\/dashboard\.html$/);
    // The exact text is compared, so neither showing the result nor going back may rewrite or slim
    // the sheet, and it can still be submitted later.
    expect(await keyValue(page, 'questionstext')).toBe(JSON.stringify(SHEET));
  });
});
