// The practice result screens in the browser, `sresult` (an objective step) and `kmresult` (a
// Kelmar level), as one table over both: Done refused and then accepted, tapped twice, a
// refresh that is no list, offline, without a sheet, and the back button; then what each
// screen shows of its own: rows and shades, the answer pop-up, where it returns, a missing topic.
import type { APIRequestContext, Page } from '@playwright/test';
import type { QuestionRecord } from '../../src/store/formats.ts';
import {
  backButton,
  closePopup,
  dialog,
  emptyScreens,
  expect,
  keyValue,
  overlay,
  posted,
  questionRecord,
  rowCells,
  seedRecords,
  staysOpen,
  test,
  waitingSheets,
} from './fixtures.ts';
import { dismissAlert, offline, setOffline } from './fulltest-helpers.ts';
import {
  DEMO_KM_RESULTS,
  DEMO_RESULTS,
  issued,
  levelAt,
  openWith,
  PRACTICE_KEYS,
  stepAt,
  storedRecord,
} from './practice-helpers.ts';

type Row = Record<string, unknown>;

/** What the two screens differ in. */
interface Screen {
  /**
   * Doubles as the page's file name: `openResult` appends `.html` and the query to it.
   */
  readonly name: 'sresult' | 'kmresult';
  readonly submit: string;
  readonly refresh: string;
  /**
   * The device record that the refresh rewrites. It is seeded with `demo` and read back as text,
   * so a record left alone has to match it character for character.
   */
  readonly record: 'topicresdata' | 'kmtopicresdata';
  /** The record as the sync left it. */
  readonly demo: string;
  /**
   * A position in the seeded list of steps or levels, not an id: the last test appends a level and
   * reaches it through the list's old length.
   */
  readonly query: string;
  /** The question endpoint and fields of the set the screen's query names. */
  readonly fetch: string;
  /**
   * These must name the same step or level as `query`, and `own` must filter on the same values;
   * otherwise the sheet's answers would be looked for among the rows of another step.
   */
  readonly fields: Record<string, string>;
  /** The rows of the record that the sheet's answers become. */
  own(rows: Row[]): Row[];
  /** Where an accepted sheet leads (the study plan's return rule seeded for `sresult`). */
  readonly accepted: RegExp;
  /** Where Done leads without a sheet or a network. */
  readonly left: RegExp;
  /** The keys every opening seeds besides the practice keys. */
  readonly keys: Record<string, string | null>;
  /**
   * The pages that Done can open, handed to `emptyScreens` before the result page is loaded. A new
   * return address has to be added here as well as to the patterns above.
   */
  readonly next: readonly string[];
}

/**
 * With `practicerd` set to 'studyplan', an accepted sheet returns to the plan of its subject,
 * hence the `?1`. Both patterns end in `$`, so an address with a query cannot pass for one
 * without.
 */
const SRESULT: Screen = {
  name: 'sresult',
  submit: 'final_result_submit.php',
  refresh: 'gettopicresult.php',
  record: 'topicresdata',
  demo: DEMO_RESULTS,
  /** Kinematics (subject "1"), session 1, step 1. */
  query: stepAt('oqdata', 11, 'L-1', 1),
  fetch: 'stepo_questions.php',
  fields: { testidx: '11', level: 'L-1', step: '1' },
  // Ids and steps are compared as text, so a row matches whether it carries 11 or "11". All three
  // conditions are needed, because other steps of the same test and level would otherwise be
  // counted in.
  own: (rows) =>
    rows.filter((r) => String(r.test_id) === '11' && r.level === 'L-1' && String(r.step) === '1'),
  accepted: /\/studyplan2\.html\?1$/,
  left: /\/studyplan2\.html$/,
  keys: { practicerd: 'studyplan' },
  next: ['studyplan2', 'challengesteps'],
};

/**
 * No return rule is seeded here. Accepted or not, the screen goes to the same plain address, so
 * the two outcomes are told apart only by the slot, the waiting sheets and the requests.
 */
const KMRESULT: Screen = {
  name: 'kmresult',
  submit: 'km_final_result_submit.php',
  refresh: 'km_topic_result.php',
  record: 'kmtopicresdata',
  demo: DEMO_KM_RESULTS,
  /** Rotational Motion, level Foundation. */
  query: levelAt(701, 'Foundation'),
  fetch: 'km_questions.php',
  fields: { testidx: '701', level: 'Foundation' },
  own: (rows) => rows.filter((r) => String(r.test_id) === '701' && r.level === 'Foundation'),
  accepted: /\/kmexams\.html$/,
  left: /\/kmexams\.html$/,
  keys: {},
  next: ['kmexams'],
};

/**
 * The help fields are emptied first and `more` is spread last, so a record offers a hint, a
 * solution or a video only where its case sets one. What a case leaves out comes from
 * `questionRecord`, whose key is B.
 */
const record = (more: Partial<QuestionRecord>): QuestionRecord =>
  questionRecord({ instructions: '<i>kept</i>', hint: '', solution: '', video_url: '', ...more });

/** Every shade, every verdict, the pop-up's cases. */
const S_SHEET: QuestionRecord[] = [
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

/** Both shades, every verdict; help fields that the pop-up never shows. */
const KM_SHEET: QuestionRecord[] = [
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

/** The header's title, the topic line, the three counters and the attempt line. */
const headLines = (page: Page) =>
  page
    .locator('.appbar-title, #testhead, #attempt, .verdictcount')
    .evaluateAll((all) => all.map((e) => e.textContent?.replace(/\s+/g, ' ').trim()));
const done = (page: Page) => page.locator('#donebtn');

/**
 * Seeds the results record before the page is opened, so that a refresh has something to replace.
 * `keys` is spread last and therefore overrides both the screen's own keys and the slot. A null
 * value stands for an absent key, which is how a test drops the return rule or leaves the slot
 * out.
 */
async function openResult(
  screen: Screen,
  page: Page,
  slot: string | null,
  keys: Record<string, string | null> = {},
  query = screen.query,
): Promise<void> {
  await emptyScreens(page, screen.next);
  await seedRecords(page, { [screen.record]: screen.demo });
  await openWith(page, `${screen.name}.html?${query}`, {
    ...screen.keys,
    questionstext: slot,
    ...keys,
  });
}

/** The stand-in's own set of the step or level, answered: two right, the rest left open. */
async function answeredSheet(
  screen: Screen,
  request: APIRequestContext,
): Promise<QuestionRecord[]> {
  // Asking the server for the set gives the records the ids it knows, so the refreshed results can
  // be matched with the sheet. Answers past the second are empty, yet their status is 'Answered'
  // too.
  const set = await issued(request, screen.fetch, screen.fields);
  return set.map((r, i) => ({
    ...r,
    status: 'Answered',
    given_answer: i < 2 ? (r.answer ?? '') : '',
    color: 'success',
  }));
}

/**
 * Removes the question and its four options and keeps every other field in its order. The order
 * matters because the result is compared as JSON text with what was stored and sent.
 */
const slim = (sheet: QuestionRecord[]) =>
  sheet.map(
    ({ question: _q, option1: _1, option2: _2, option3: _3, option4: _4, ...rest }) => rest,
  );

// Test titles carry the screen's name, which keeps the two runs apart in the report. What is
// expected here has to hold for both screens; anything particular to one belongs in its own block
// below.
for (const screen of [SRESULT, KMRESULT]) {
  test.describe(`${screen.name}, as every practice result screen`, () => {
    test('a refused Done keeps the slim sheet for another tap; accepted, it refreshes and leaves', async ({
      page,
      standin,
      request,
    }) => {
      const sheet = await answeredSheet(screen, request);
      await standin.reset();
      // The count of 1 limits the refusal to the first submission, so the second tap meets the
      // normal reply.
      await standin.fault(screen.submit, 'reply:0', 1);
      await openResult(screen, page, JSON.stringify(sheet));
      await expect(rows(page)).toHaveCount(sheet.length);
      await done(page).click();
      await dismissAlert(page, 'Something went wrong!!');
      // The overlay is still up after the alert is dismissed, and the second click further down
      // must nevertheless reach Done.
      await expect(overlay(page)).toBeVisible();
      // the slim sheet waits on the device, its instructions kept; the slot keeps the working copy
      const fields = { txtdata: JSON.stringify(slim(sheet)), testid: 'practice' };
      const [waiting] = await waitingSheets(page);
      expect(waiting).toEqual({ script: screen.submit, fields });
      expect(JSON.parse(waiting?.fields.txtdata ?? '[]')[0].instructions).toBe('');
      await staysOpen(page);

      await done(page).click();
      await page.waitForURL(screen.accepted);
      expect(await keyValue(page, 'questionstext')).toBeNull();
      expect(await waitingSheets(page)).toEqual([]);
      // Both submissions carry identical fields: the second tap sends the sheet as it was kept,
      // and a refusal changes nothing in it.
      expect((await posted(standin, screen.submit)).map((p) => p.fields)).toEqual([fields, fields]);
      // The order is part of the check. The refused submission is followed directly by the second
      // one, with no refresh between them, and only the refresh carries the user id.
      expect((await standin.requests()).map((r) => [r.script, r.fields.txtuserid])).toEqual([
        [screen.submit, undefined],
        [screen.submit, undefined],
        [screen.refresh, PRACTICE_KEYS.qzouserid],
      ]);
      // The seeded record has given way to the server's rows, and those of this step or level hold
      // the sheet's answers in the same order, the empty ones included.
      const stored = JSON.parse(await storedRecord(page, screen.record));
      expect(screen.own(stored).map((r) => r.given_answer)).toEqual(
        sheet.map((r) => r.given_answer),
      );
    });

    test('a double tap sends the sheet once', async ({ page, standin, request }) => {
      const sheet = await answeredSheet(screen, request);
      await standin.reset();
      await openResult(screen, page, JSON.stringify(sheet));
      // Waiting for the rows makes sure that both taps fall on a screen that has already read its
      // sheet.
      await expect(rows(page)).toHaveCount(sheet.length);
      await done(page).dblclick();
      await page.waitForURL(screen.accepted);
      expect(await posted(standin, screen.submit)).toHaveLength(1);
    });

    test('a refresh reply that is no list keeps the results record; the screen leaves', async ({
      page,
      standin,
      request,
    }) => {
      const sheet = await answeredSheet(screen, request);
      await standin.reset();
      // Only the refresh is spoiled; the submission before it is accepted. That is why the slot is
      // emptied and the screen leaves by its accepted address although the results could not be
      // updated.
      await standin.fault(screen.refresh, 'reply:<b>Fatal error</b>');
      await openResult(screen, page, JSON.stringify(sheet));
      await done(page).click();
      await page.waitForURL(screen.accepted);
      expect(await keyValue(page, 'questionstext')).toBeNull();
      // Comparing the text itself, not the parsed rows, also rules out that the record was
      // rewritten with equal content.
      expect(await storedRecord(page, screen.record)).toBe(screen.demo);
    });

    test('offline, Done keeps the slim sheet waiting and leaves', async ({
      page,
      standin,
      request,
    }) => {
      const sheet = await answeredSheet(screen, request);
      await standin.reset();
      // Installs the network switch with the network still up, before the page is opened;
      // `setOffline` turns it later. The screen thus opens normally and meets the missing network
      // only at Done.
      await offline(page, false);
      await openResult(screen, page, JSON.stringify(sheet), { practicerd: null });
      await expect(rows(page)).toHaveCount(sheet.length);
      await setOffline(page);
      await done(page).click();
      await dismissAlert(page, 'No network connection');
      await page.waitForURL(screen.left);
      expect(await waitingSheets(page)).toEqual([
        {
          script: screen.submit,
          fields: { txtdata: JSON.stringify(slim(sheet)), testid: 'practice' },
        },
      ]);
      // With no network neither the submission nor the refresh is attempted, so the waiting sheet
      // is the only trace of the tap.
      expect(await standin.requests()).toEqual([]);
    });

    // Three ways for the slot to hold no sheet: the key is absent, the text parses to an object
    // instead of a list, or it does not parse at all. All three must end in the same alert and an
    // empty table.
    for (const [what, slot] of [
      ['no slot', null],
      ['a slot that is no list', '{"question":"<p>x</p>"}'],
      ['an error page in the slot', '<h1>Error</h1>'],
    ] as const) {
      test(`${what}: "Something went wrong!!", nothing sent, Done only leaves`, async ({
        page,
        standin,
      }) => {
        await openResult(screen, page, slot, { practicerd: null });
        await dismissAlert(page, 'Something went wrong!!');
        await expect(rows(page)).toHaveCount(0);
        await done(page).click();
        await page.waitForURL(screen.left);
        // Done leaves the unusable slot as it found it, null included, instead of clearing it as
        // it does after an accepted sheet.
        expect(await keyValue(page, 'questionstext')).toBe(slot);
        expect(await standin.requests()).toEqual([]);
      });
    }

    test('the back button opens the dashboard and leaves the sheet in the slot', async ({
      page,
    }) => {
      // The fixed sheets hold attempts, causes and markup, so comparing the slot's text at the end
      // would show any rewriting by the screen.
      const sheet = JSON.stringify(screen === SRESULT ? S_SHEET : KM_SHEET);
      await openResult(screen, page, sheet);
      await expect(rows(page)).toHaveCount(JSON.parse(sheet).length);
      await backButton(page);
      await page.waitForURL(/\/dashboard\.html$/);
      expect(await keyValue(page, 'questionstext')).toBe(sheet);
    });
  });
}

test.describe('the practice step result screen', () => {
  test('rows shaded by attempt, the counters, the attempt line and the topic', async ({ page }) => {
    await openResult(SRESULT, page, JSON.stringify(S_SHEET));
    // Reading all the lines at once does not wait for the page by itself, hence the poll. The
    // attempt line takes the highest attempt in the sheet, 4 from the fifth record, not the
    // attempt of the last one.
    await expect
      .poll(() => headLines(page))
      .toEqual([
        'Result',
        'Topic: Kinematics',
        '4 Correct',
        '1 Wrong',
        '1 Unsolved',
        'Attempt : 4',
      ]);
    // A typed number is right here by its range or by its key. Row 4 has 20 against 9 to 11 but
    // matches the key 20; row 5 has 10 inside the range and an empty key. The shade of a correct
    // row follows its attempt, whether stored as '2' or as 3, while a wrong row is red even at
    // attempt 2.
    expect(await rowCells(page)).toEqual([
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
    // Choosing a cause is written to the slot at once, without Done. The record read back still
    // has its question and its stored remark, so the slot holds the full working copy and not the
    // slim one.
    await rows(page).nth(2).locator('select').first().selectOption('Other');
    const saved = JSON.parse((await keyValue(page, 'questionstext')) ?? '[]');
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
    await offline(page, false);
    await openResult(SRESULT, page, JSON.stringify(S_SHEET));
    const popup = page.locator('#questionpopup');
    // `n` counts from 0 and the numbers on the screen from 1, so `open(4)` shows question 5.
    const open = async (n: number) => {
      await rows(page).nth(n).locator('button.qno').click();
      await expect(popup).toBeVisible();
    };
    // Waiting until the pop-up is hidden keeps the next `open` from passing on the one that is
    // still closing.
    const close = async () => {
      await closePopup(popup);
      await expect(popup).toBeHidden();
    };
    // Reads the inline colour and not the computed one, so a line that was given no colour yields
    // an empty string.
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
    // The key B is green and the given C red; the two remaining options stay plain.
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

    await open(4);
    expect(await lineColours()).toEqual([
      ['Answer Range : 9 - 11', ''],
      ['Giver Answer : 10', 'rgb(0, 176, 133)'],
    ]);
    await close();
    // The pop-up colours a typed number by the range alone. The 20 of this record lies outside 9
    // to 11 and is red, although its row counts as Correct through the key.
    await open(3);
    expect((await lineColours())[1]).toEqual(['Giver Answer : 20', 'rgb(217, 83, 79)']);
    await close();

    // several letters: no line coloured; the question's markup sanitised
    await open(5);
    expect((await lineColours()).map(([, colour]) => colour)).toEqual(['', '', '', '']);
    await expect(popup.locator('[onerror]')).toHaveCount(0);
    await close();

    await open(0);
    await expect(popup.locator('.popupbuttons button')).toHaveText(['Hint', 'Video']);
    // Both help sections are in the pop-up from the start, merely hidden, but the video's frame is
    // not: it is created only when the video is asked for.
    await expect(popup.locator('[data-help]')).toHaveCount(2);
    for (const section of await popup.locator('[data-help]').all())
      await expect(section).toBeHidden();
    await expect(popup.locator('iframe')).toHaveCount(0);
    await popup.getByRole('button', { name: 'Hint' }).click();
    await expect(popup.locator('[data-help="Hint"] b')).toHaveText('Think');
    await setOffline(page);
    await popup.getByRole('button', { name: 'Video' }).click();
    await expect(popup.locator('[data-help="Video"]')).toContainText('Videos');
    await expect(popup.locator('.videoframe')).toHaveText('No network connection');
    // Brings the network back while the pop-up stays open. The offline tap left a message in place
    // of the frame, and the two taps that follow must replace it without the question being opened
    // again.
    await page.evaluate(() => (globalThis.__offline = false));
    await popup.getByRole('button', { name: 'Video' }).click();
    await popup.getByRole('button', { name: 'Video' }).click();
    const frame = popup.locator('.videoframe iframe');
    // The attribute is compared as text and holds a full address, so the expected one is built
    // from the page's own origin.
    await expect(frame).toHaveAttribute('src', new URL('/embed/vid-1', page.url()).href);
    await expect(page.frameLocator('#questionpopup iframe').locator('#embedid')).toHaveText(
      'Video vid-1',
    );
    await close();
    // Closing takes the frame out of the page, so a video cannot go on playing behind the closed
    // pop-up.
    await expect(popup.locator('iframe')).toHaveCount(0);
    // each opening starts with every section hidden
    await open(0);
    await expect(popup.locator('[data-help="Hint"]')).toBeHidden();
    await expect(popup.locator('[data-help="Video"]')).toBeHidden();
    // The page has not been reloaded since the question with the `onerror` image was shown, so a
    // handler that ran would have left its mark on this window.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('accepted with no results record on the device: the refreshed results are kept', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(SRESULT, request);
    await standin.reset();
    // `openResult` always seeds a results record, so this test repeats its steps without that one.
    // The refresh must be able to create the record, not just update it.
    await emptyScreens(page, ['studyplan2', 'challengesteps']);
    await openWith(page, `sresult.html?${SRESULT.query}`, {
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
    const sheet = await answeredSheet(SRESULT, request);
    await standin.reset();
    // The override replaces the 'studyplan' rule. The subject in the query stays the same, and
    // only the page returned to differs.
    await openResult(SRESULT, page, JSON.stringify(sheet), { practicerd: 'challengesteps' });
    await done(page).dblclick();
    await page.waitForURL(/\/challengesteps\.html\?1$/);
    expect(await posted(standin, SRESULT.submit)).toHaveLength(1);
  });

  test('offline, Done keeps the slim sheet and leaves; the next loader sends it first', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(SRESULT, request);
    await standin.reset();
    await offline(page, false);
    await openResult(SRESULT, page, JSON.stringify(sheet), { practicerd: null });
    await expect(rows(page)).toHaveCount(sheet.length);
    await setOffline(page);
    await done(page).click();
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/studyplan2\.html$/);
    const kept = JSON.stringify(slim(sheet));
    expect(await waitingSheets(page)).toEqual([
      { script: SRESULT.submit, fields: { txtdata: kept, testid: 'practice' } },
    ]);
    expect(await standin.requests()).toEqual([]);

    await page.route(/\/soterminal\.html/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>next</title>' }),
    );
    await page.goto(`/sotestins.html?${stepAt('oqdata', 31, 'L-2', 1)}`);
    await expect(page.locator('#startbtn')).toBeVisible();
    // The waiting sheet goes out before the results are refreshed and the new questions fetched,
    // so those results can already include it. The sent text equals the kept one exactly.
    expect((await standin.requests()).map((r) => [r.script, r.fields.txtdata])).toEqual([
      [SRESULT.submit, kept],
      ['gettopicresult.php', undefined],
      ['stepo_questions.php', undefined],
    ]);
  });

  test('no entry at the query: "Topic: " alone, and an accepted sheet returns without a query', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await answeredSheet(SRESULT, request);
    await standin.reset();
    // 999 is beyond the seeded list, so the screen finds neither topic nor subject. The sheet
    // itself is intact and is still sent, but with no subject to name, the return address loses
    // its query despite the 'studyplan' rule.
    await openResult(SRESULT, page, JSON.stringify(sheet), {}, '999');
    await expect(page.locator('#testhead')).toHaveText('Topic:');
    await expect(dialog(page)).toHaveCount(0);
    await done(page).click();
    await page.waitForURL(/\/studyplan2\.html$/);
    expect(await posted(standin, SRESULT.submit)).toHaveLength(1);
  });
});

test.describe('the Kelmar level result screen', () => {
  test('rows by the range alone, shaded by the first attempt; the topic and the attempt', async ({
    page,
  }) => {
    await openResult(KMRESULT, page, JSON.stringify(KM_SHEET));
    await expect
      .poll(() => headLines(page))
      .toEqual([
        'Result',
        'Topic: Rotational Motion',
        '3 Correct',
        '2 Wrong',
        '1 Unsolved',
        'Attempt : 3',
      ]);
    // Row 5 is where the two screens part: 20 equals its key but lies outside 9 to 11, which is
    // Wrong here and Correct on the step screen. There are two shades for a correct row, one for
    // the first attempt and one for any later attempt in this sheet, 2 in rows 2 and 6.
    expect(await rowCells(page)).toEqual([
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
    await expect(rows(page).nth(3).locator('select').last()).toBeHidden();
    await rows(page).nth(4).locator('select').first().selectOption('Numerical Calculation mistake');
    const saved = JSON.parse((await keyValue(page, 'questionstext')) ?? '[]');
    expect(saved[4]).toMatchObject({
      cause: 'Numerical Calculation mistake',
      question: KM_SHEET[4]?.question,
    });
    await expect(page.locator('.swipeline')).toHaveText(/Swipe Left Right/);

    // the pop-up shows no hint, solution or video, whatever the record holds
    const popup = page.locator('#questionpopup');
    // The first record has a hint, a solution and a video, so the absence of every button and
    // section below comes from the screen and not from empty fields.
    await rows(page).nth(0).locator('button.qno').click();
    await expect(popup).toBeVisible();
    await expect(popup.locator('.popupline').nth(1)).toHaveCSS('color', 'rgb(0, 176, 133)');
    await expect(popup.locator('.popupbuttons, [data-help], iframe')).toHaveCount(0);
    await closePopup(popup);
    await expect(popup).toBeHidden();
    await rows(page).nth(4).locator('button.qno').click();
    await expect(popup.locator('.popupline')).toHaveText([
      'Answer Range : 9 - 11',
      'Giver Answer : 20',
    ]);
    await expect(popup.locator('.popupline').nth(1)).toHaveCSS('color', 'rgb(217, 83, 79)');
  });

  test('a level whose topic is no Kelmar topic: "Topic: " alone, not the first topic', async ({
    page,
  }) => {
    const levels = JSON.parse(PRACTICE_KEYS.kmoqdata ?? '[]');
    await openResult(
      KMRESULT,
      page,
      JSON.stringify(KM_SHEET),
      { kmoqdata: JSON.stringify([...levels, { topic_id: 999, level: 'Foundation', qno: 2 }]) },
      String(levels.length),
    );
    await expect(rows(page)).toHaveCount(KM_SHEET.length);
    await expect(page.locator('#testhead')).toHaveText('Topic:');
    await expect(dialog(page)).toHaveCount(0);
  });
});
