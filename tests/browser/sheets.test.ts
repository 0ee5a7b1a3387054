// The three score sheets in the browser: an injected reply of two subjects in mixed order and
// one not shown, scored on the device into every summary cell, the score line and the detailed
// table; the question pop-up; the demo tests and the demo dynamic test as the stand-in sends
// them; and what the sheets do with bad replies and missing stored data.
import type { Page } from '@playwright/test';
import { demoStudent } from '../../standin/data/demo.ts';
import { DEMO_DYNAMIC_TESTS } from '../../standin/data/dynamic.ts';
import {
  backButton,
  closePopup,
  dialog,
  expect,
  overlay,
  posted,
  SIGNED_IN,
  type Standin,
  seed,
  test,
  watchPosts,
} from './fixtures.ts';

/**
 * The order of this list fixes the order of the subjects on the sheets, whatever order a test
 * names them in. A test refers to a subject by `id`, whereas a result record carries the name, so
 * both fields have to match their counterparts.
 */
const SUBJECTS = [
  { id: '1', subject: 'Physics' },
  { id: '2', subject: 'Chemistry' },
  { id: '3', subject: 'Mathematics' },
];

/** Subjects 3 and 1, listed out of the order of `fullsubjectdata`. */
const TEST = {
  id: '611',
  fid: '3611',
  exam_title: 'Mock <b>Test</b> 11',
  duration: '30',
  no_of_question: '15',
  max_marks: '60',
  instructions: '',
  examstatus: 'completed',
  review_status: '2',
  subject: '3,1',
  tmarks: '23',
};

/**
 * Counts the records as the constants below are built, when the module loads. P1 to P7 take 1 to
 * 7, M1 takes 8 and C1 takes 15, so the ids tell the records apart and follow declaration order,
 * not the order of `REPLY`.
 */
let next = 0;
/**
 * `more` is spread last, so a field given there replaces the default of the same name. That is how
 * the helpers below turn this answered single-choice record of 4 marks, less 1 if wrong, into the
 * other kinds.
 */
const record = (subject: string, more: Record<string, unknown>) => {
  next += 1;
  return {
    id: 7000 + next,
    question_id: `q${next}`,
    subject,
    question_type: 1,
    answer: '',
    given_answer: '',
    status: 'Answered',
    mark_full: '4',
    mark_partial: '0',
    mark_negative: '1',
    range1: '',
    range2: '',
    cause: '',
    ...more,
  };
};
const single = (subject: string, given: string, answer: string, more = {}) =>
  record(subject, { given_answer: given, answer, ...more });
/**
 * `partial` is typed unknown because the records pass it both as a number and as a text. The
 * question type is a text here and a number in `single` and `numeric`, so the sheets have to cope
 * with both forms.
 */
const multiple = (subject: string, given: string, answer: string, partial: unknown, more = {}) =>
  record(subject, {
    question_type: '2',
    given_answer: given,
    answer,
    mark_partial: partial,
    ...more,
  });
/**
 * The range ends may be texts, numbers or one of each. `answer` is empty by default, which leaves
 * the range as the only thing that can make the given value right.
 */
const numeric = (
  subject: string,
  given: string,
  range: [unknown, unknown],
  answer = '',
  more = {},
) =>
  record(subject, {
    question_type: 3,
    given_answer: given,
    answer,
    range1: range[0],
    range2: range[1],
    ...more,
  });

/**
 * These must equal the names in `SUBJECTS` letter for letter, as a record belongs to a subject by
 * its name.
 */
const P = 'Physics';
const M = 'Mathematics';
// every record named by what it is; the reply mixes the subjects
const P1 = single(P, 'B', 'B');
const P2 = single(P, 'A', 'B', { cause: 'Guess Work' });
/**
 * Two of the three right letters and no wrong one. At 1 mark a letter this gives 2 part marks, the
 * whole of the Part Marks cell for Physics.
 */
const P3 = multiple(P, 'A,C', 'A,C,D', 1);
const P4 = numeric(P, '10', ['9', '11']);
/**
 * Has an answer but was never saved. It equals the key, so the full-test sheet gives it 4 marks;
 * M3 is the counterpart, unsaved and different from the key, and counts as unsolved there without
 * losing a mark.
 */
const P5 = single(P, 'B', 'B', { status: 'Not Answered' });
const P6 = single(P, '', 'B', { status: 'Not Visited' });
/**
 * A is in the key but B is not. One wrong letter makes the whole answer wrong: it costs 1 mark and
 * the 0.5 for part answers is not paid.
 */
const P7 = multiple(P, 'A,B', 'A,C', '0.5', { cause: 'Other' });
const M1 = single(M, 'C', 'C', { status: 'Mark for Review' });
/**
 * 2.61 lies just above the upper end 2.6, so a comparison that rounded to one decimal would
 * wrongly accept it. It costs its own 0.5 instead of the usual 1, which is the whole of the -
 * Marks cell for Mathematics.
 */
const M2 = numeric(M, '2.61', ['2.5', 2.6], '', { mark_negative: '0.5' });
const M3 = single(M, 'A', 'D', { status: 'Not Answered' });
/**
 * Unlike P4, this numeric record also has a stored answer, equal to the one given. The two are
 * there to be told apart: both earn 4 marks, but the summaries may put them in different columns.
 */
const M4 = numeric(M, '3.14', [3.1, 3.2], '3.14');
const M5 = single(M, '', 'A', { status: 'Not Answered' });
const M6 = multiple(M, 'B', 'B,D', '1');
/**
 * The odd full mark of 2.5 makes the plus marks of Mathematics 4 + 4 + 2.5 = 10.5, which shows
 * that marks are read from the record and that decimals survive the adding.
 */
const M7 = single(M, 'A', 'A', { mark_full: '2.5' });
const C1 = single('Chemistry', 'A', 'A');
/**
 * Chemistry is not among the subjects 3 and 1 of `TEST`, so C1 must leave no trace: 14 of these 15
 * records count. Within a subject the records keep this order, which sets the question numbers.
 */
const REPLY = [M1, P1, P2, C1, M2, P3, M3, M4, P4, P5, M5, P6, M6, P7, M7];

/** Keys as after sign-in and sync, with `fulltestdata` and `fullsubjectdata` as given. */
async function openSheet(
  page: Page,
  address: string,
  keys: Record<string, unknown> = {},
): Promise<void> {
  // The caller's keys come last and replace the defaults. A key passed as undefined is kept here
  // for now, so that it can cancel a default.
  const all: Record<string, unknown> = {
    fulltestdata: [TEST],
    fullsubjectdata: SUBJECTS,
    ...keys,
  };
  // Dropping undefined values is what makes a key missing from storage. A text goes in unchanged,
  // which lets a test store malformed content, and anything else is stored as JSON.
  const texts = Object.fromEntries(
    Object.entries(all)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  // The keys have to be in place before the sheet is opened, since it needs them as it starts.
  // `texts` comes second so that it wins over the signed-in defaults.
  await seed(page, { ...SIGNED_IN, ...texts });
  await page.goto(address);
}

const reply = (standin: Standin, records: unknown, script = 'view_result_x.php') =>
  standin.fault(script, `reply:${JSON.stringify(records)}`, 1);

/** The shown cells of the summary table, row by row (the heading row with its labels). */
const summary = (page: Page) =>
  page
    .locator('#summary table tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll<HTMLElement>('th, td')]
          .filter((cell) => cell.checkVisibility())
          .map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim()),
      ),
    );

/**
 * Waiting for this line is the signal that a sheet has been drawn. `summary` and `detailed` read
 * the page at once without retrying, so a test must wait for the score before it calls them, or
 * they may return an empty list.
 */
const scoreLine = (page: Page) => page.locator('#summary .scoreline');

/** The detailed table, row by row: its text and the row's colour and button. */
const detailed = (page: Page) =>
  page.locator('#detailed tr').evaluateAll((rows) =>
    rows.map((row) => {
      const cells = [...row.querySelectorAll('th, td')].map((c) => c.textContent?.trim());
      const button = row.querySelector<HTMLElement>('button.qno');
      // Subject and heading rows have no button and give their texts alone. A question row gives
      // its five texts, then the text colour, the button colour and whether the button has the
      // check mark, eight values in all.
      if (!button) return cells;
      return [
        ...cells,
        getComputedStyle(row).color,
        getComputedStyle(button).backgroundColor,
        button.classList.contains('check'),
      ];
    }),
  );

/**
 * The computed style reports colours in this rgb form however the stylesheet writes them, so plain
 * text comparison works. These first three colour the row by its verdict: correct, wrong and
 * unsolved.
 */
const GREEN = 'rgb(0, 176, 133)';
const RED = 'rgb(217, 83, 79)';
const BLUE = 'rgb(0, 153, 203)';
/**
 * The remaining four are button backgrounds and follow the saved state as well as the verdict. An
 * unsaved answer has the DANGER button even in a green row, and PURPLE goes with the check mark of
 * a question marked for review.
 */
const SUCCESS = 'rgb(65, 167, 65)';
const DANGER = 'rgb(220, 69, 69)';
const DEFAULT = 'rgb(254, 254, 254)';
const PURPLE = 'rgb(146, 106, 194)';

/**
 * Correct and Your head the two answer columns, the key first and the student's answer second. The
 * verdict is in the Status column.
 */
const HEADINGS = ['Q. No.', 'Status', 'Correct', 'Your', 'Cause'];

/** A completed dynamic test of subject 1 whose replies the tests inject. */
const DYNAMIC_TEST = {
  id: '705',
  fid: '4105',
  exam_title: 'Mechanics',
  no_of_question: '3',
  duration: '6',
  examstatus: 'completed',
  subject: '1',
};

test.describe('the full-test score sheet', () => {
  test('scores the subjects shown in the order of the subject list, and the detailed table', async ({
    page,
    standin,
  }) => {
    // The reply has to be armed before the sheet is opened, because the sheet asks for its result
    // while loading.
    await reply(standin, REPLY);
    await openSheet(page, '/viewresult.html?0');
    // 56 is 14 questions at 4 marks. It is neither the stored `max_marks` of 60 nor 54.5, the sum
    // of the full marks with M7's 2.5.
    await expect(scoreLine(page)).toHaveText('23/56');
    await expect(page.locator('.appbar-title')).toHaveText('Test Result');
    await expect(page.locator('.banner h2')).toHaveText('Score');
    // The tags in the title must appear as characters. Were the title inserted as markup, the text
    // would read "Mock Test 11" and this would fail.
    await expect(page.locator('#testtitle')).toHaveText('Mock <b>Test</b> 11');
    // In each row the four counts add up to the questions, for Physics 1 + 2 + 2 + 2 = 7, and the
    // result is plus marks and part marks less minus marks, 12 + 2 - 2 = 12. Three Physics records
    // earn the 12, yet Correct says 2: one with full marks is counted under Part correct, beside
    // P3.
    expect(await summary(page)).toEqual([
      [
        'Subject',
        'Questions',
        'Unsolved',
        'Correct',
        'Part correct',
        'Wrong',
        '+ Marks',
        'Part Marks',
        '- Marks',
        'Marks Obt.',
      ],
      ['Physics', '7', '1', '2', '2', '2', '12', '2', '2', '12'],
      ['Mathematics', '7', '2', '3', '1', '1', '10.5', '1', '0.5', '11'],
      ['Total', '14', '3', '5', '3', '3', '22.5', '3', '2.5', '23'],
    ]);
    await expect(page.locator('#summary .scorebox > span').first()).toHaveText('Score');
    await expect(page.locator('#summary .swipe-line')).toHaveText('Swipe Left Right');
    await expect(page.locator('#detailpanel .detailhead')).toHaveText('View Detailed Result');
    // The numbers run on across subjects, so Mathematics starts at 8. A partly right answer such
    // as P3 or M6 has the verdict Correct here, although the summary counts it apart, and a
    // numeric key is shown as its range.
    expect(await detailed(page)).toEqual([
      ['Physics'],
      HEADINGS,
      ['1', 'Correct', 'B', 'B', '', GREEN, SUCCESS, false],
      ['2', 'Wrong', 'B', 'A', 'Guess Work', RED, DANGER, false],
      ['3', 'Correct', 'A,C,D', 'A,C', '', GREEN, SUCCESS, false],
      ['4', 'Correct', '9-11', '10', '', GREEN, SUCCESS, false],
      // left unsaved, equal to the key: counted correct here, its button in its state's colour
      ['5', 'Correct', 'B', 'B', '', GREEN, DANGER, false],
      ['6', 'Unsolved', 'B', '', '', BLUE, DEFAULT, false],
      ['7', 'Wrong', 'A,C', 'A,B', 'Other', RED, DANGER, false],
      ['Mathematics'],
      HEADINGS,
      ['8', 'Correct', 'C', 'C', '', GREEN, PURPLE, true],
      ['9', 'Wrong', '2.5-2.6', '2.61', '', RED, DANGER, false],
      ['10', 'Unsolved', 'D', 'A', '', BLUE, DANGER, false],
      ['11', 'Correct', '3.1-3.2', '3.14', '', GREEN, SUCCESS, false],
      ['12', 'Unsolved', 'A', '', '', BLUE, DEFAULT, false],
      ['13', 'Correct', 'B,D', 'B', '', GREEN, SUCCESS, false],
      ['14', 'Correct', 'A', 'A', '', GREEN, SUCCESS, false],
    ]);
    await expect(overlay(page)).toBeHidden();
    const sent = await posted(standin, 'view_result_x.php');
    // Comparing the key lists checks the order of the fields and that there was one request;
    // comparing the objects afterwards checks the values but would ignore the order.
    expect(sent.map((r) => Object.keys(r.fields))).toEqual([['tid', 'fid', 'sid']]);
    expect(sent[0]?.fields).toEqual({ tid: '611', fid: '3611', sid: '101' });
  });

  test('a numbered button opens the question that the server sends, sanitised', async ({
    page,
    standin,
  }) => {
    await reply(standin, REPLY);
    await openSheet(page, '/viewresult.html?0');
    await expect(page.locator('#detailed button.qno')).toHaveCount(14);
    // The reply mixes harmless markup with an event handler, a script and a form. Either piece of
    // code would set `__pwned` if it ran, to 1 or to 2, so the value would tell which one.
    await standin.fault(
      'view_question.php',
      'reply:<p>Which <b>one</b>?</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><form><input name="p"></form>',
      1,
    );
    // Index 7 is question 8, the first of Mathematics, which is M1. M1 comes first in the reply,
    // so a button wired by reply position would ask for a different question.
    await page.locator('#detailed button.qno').nth(7).click();
    const popup = page.locator('#questionpopup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.modal-title')).toHaveText('Question');
    await expect(popup.locator('.modal-body b')).toHaveText('one');
    await expect(popup.locator('.modal-body')).toHaveText('Which one?');
    await expect(
      popup.locator('.modal-body script, .modal-body form, .modal-body input'),
    ).toHaveCount(0);
    // `getAttribute` waits for the picture, so this also proves that the image itself stays and
    // loses just its handler.
    expect(await popup.locator('.modal-body img').getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (globalThis as { __pwned?: number }).__pwned)).toBeUndefined();
    const sent = await posted(standin, 'view_question.php');
    expect(sent.map((r) => Object.keys(r.fields))).toEqual([['qid', 'txtamid']]);
    expect(sent[0]?.fields).toEqual({ qid: String(M1.question_id), txtamid: String(M1.id) });
    await closePopup(popup);
    await expect(popup).toBeHidden();
  });

  test('a failed question request opens nothing, and the buttons stay usable', async ({
    page,
    standin,
  }) => {
    await reply(standin, REPLY);
    const posts = await watchPosts(page);
    await openSheet(page, '/viewresult.html?0');
    await standin.fault('view_question.php', 'error', 1);
    await page.locator('#detailed button.qno').first().click();
    // Without this wait the next check would pass at once, before the page had dealt with the
    // failure. The fault serves one call, so the second click gets a real answer.
    await posts.handled('view_question.php');
    await expect(page.locator('#questionpopup')).toBeHidden();
    await page.locator('#detailed button.qno').first().click();
    await expect(page.locator('#questionpopup')).toBeVisible();
  });

  // Neither 1, a number nor an empty text unlocks the table; `TEST` shows it with '2'. The score
  // must not depend on this value.
  for (const status of ['1', 0, '']) {
    test(`with review_status ${JSON.stringify(status)} there is no detailed table`, async ({
      page,
      standin,
    }) => {
      await reply(standin, REPLY);
      await openSheet(page, '/viewresult.html?0', {
        fulltestdata: [{ ...TEST, review_status: status }],
      });
      await expect(scoreLine(page)).toHaveText('23/56');
      await expect(page.locator('#detailpanel')).toBeHidden();
      await expect(page.locator('#detailed button')).toHaveCount(0);
    });
  }

  // A list without records is a valid result, unlike the empty body in the tests below, which
  // brings the alert. The subjects therefore keep their rows and headings.
  test('an empty reply gives zeros, 0/0 and the subject headings without rows', async ({
    page,
    standin,
  }) => {
    await reply(standin, []);
    await openSheet(page, '/viewresult.html?0');
    await expect(scoreLine(page)).toHaveText('0/0');
    expect((await summary(page)).slice(1)).toEqual([
      ['Physics', '0', '0', '0', '0', '0', '0', '0', '0', '0'],
      ['Mathematics', '0', '0', '0', '0', '0', '0', '0', '0', '0'],
      ['Total', '0', '0', '0', '0', '0', '0', '0', '0', '0'],
    ]);
    expect(await detailed(page)).toEqual([['Physics'], HEADINGS, ['Mathematics'], HEADINGS]);
    await expect(dialog(page)).toHaveCount(0);
  });

  // The cases fail at successive stages: nothing to parse, text that does not parse, JSON that is
  // not a list, and a list whose items are not records.
  for (const [name, fault] of [
    ['empty', 'empty'],
    ['no JSON', 'reply:<b>Fatal error</b>'],
    ['no list', 'reply:{"id":1}'],
    ['a list of no records', 'reply:[1,2]'],
  ] as const) {
    test(`a reply that is ${name}: "Not able to load Result from Server!!", no tables`, async ({
      page,
      standin,
    }) => {
      await standin.fault('view_result_x.php', fault, 1);
      await openSheet(page, '/viewresult.html?0');
      await expect(dialog(page)).toContainText('Not able to load Result from Server!!');
      await expect(overlay(page)).toBeHidden();
      await expect(page.locator('#summary')).toBeEmpty();
      await expect(page.locator('#detailpanel')).toBeHidden();
    });
  }

  test('a failed request keeps the busy overlay; the back button opens the catalogue', async ({
    page,
    standin,
  }) => {
    await standin.fault('view_result_x.php', 'error', 1);
    // The watch starts before the page is opened because the request goes out during loading.
    const posts = await watchPosts(page);
    await openSheet(page, '/viewresult.html?0');
    await posts.handled('view_result_x.php');
    await expect(overlay(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await backButton(page);
    await page.waitForURL(/\/tests\.html$/);
  });

  // The number after the question mark is a position in the stored list, counted from 0. With one
  // test stored, `?1` points past the end.
  for (const [name, keys, address] of [
    ['no full-test list', { fulltestdata: undefined }, '/viewresult.html?0'],
    ['a list that is no list', { fulltestdata: '{"id":"611"}' }, '/viewresult.html?0'],
    ['no record at the position', {}, '/viewresult.html?1'],
    ['no position', {}, '/viewresult.html'],
    ['no subject list', { fullsubjectdata: undefined }, '/viewresult.html?0'],
    ['no dynamic-test list', { dynamictestdata: undefined }, '/viewdresult.html?0'],
  ] as const) {
    test(`${name}: "Please Sync Data Again!" and no request`, async ({ page, standin }) => {
      await openSheet(page, address, keys);
      await expect(dialog(page)).toContainText('Please Sync Data Again!');
      await expect(overlay(page)).toBeHidden();
      expect((await standin.requests()).filter((r) => r.script.startsWith('view_'))).toEqual([]);
    });
  }
});

test.describe('the Quillet and dynamic-test sheets', () => {
  test('the Quillet sheet shows the marks columns, counts sub marks and has no table', async ({
    page,
    standin,
  }) => {
    await reply(standin, REPLY);
    await openSheet(page, '/viewkvtresult.html?0');
    // This is 4 less than the 23 of the full-test sheet for the same reply. The whole difference
    // is in Physics and equals one full mark, which fits P5, the unsaved answer, not being counted
    // here.
    await expect(scoreLine(page)).toHaveText('19/56');
    await expect(page.locator('.appbar-title')).toHaveText('QUILLET Score');
    await expect(page.locator('#testtitle')).toHaveText('Mock <b>Test</b> 11');
    // Marks (net) is plus less minus. Marks Obt. adds the sub marks and also the part marks, which
    // have no column: for Physics 2 + 4 + 2 = 8 and for Mathematics 10 + 0 + 1 = 11.
    expect(await summary(page)).toEqual([
      ['Subject', 'Questions', '+ Marks', '- Marks', 'Marks (net)', 'Marks (sub)', 'Marks Obt.'],
      ['Physics', '7', '4', '2', '2', '4', '8'],
      ['Mathematics', '7', '10.5', '0.5', '10', '0', '11'],
      ['Total', '14', '14.5', '2.5', '12', '4', '19'],
    ]);
    await expect(page.locator('#detailed, #detailpanel')).toHaveCount(0);
    const sent = await posted(standin, 'view_result_x.php');
    expect(sent.map((r) => Object.keys(r.fields))).toEqual([['tid', 'fid', 'sid']]);
    await backButton(page);
    await page.waitForURL(/\/testsanalysis\.html$/);
  });

  test('the dynamic-test sheet of the demo test, with its detailed table and pop-up', async ({
    page,
    standin,
  }) => {
    // position 1 is the demo's completed test
    await openSheet(page, '/viewdresult.html?1', { dynamictestdata: DEMO_DYNAMIC_TESTS['101'] });
    await expect(scoreLine(page)).toHaveText('8.5/20');
    await expect(page.locator('.appbar-title')).toHaveText('Test Result');
    await expect(page.locator('.banner')).toHaveCount(0);
    // 3.5 net and 4 sub make 7.5; the missing 1 is the part mark of question 2. The 4 sub marks
    // come from the numeric question, matched by its range.
    expect(await summary(page)).toEqual([
      ['Subject', 'Questions', '+ Marks', '- Marks', 'Marks (net)', 'Marks (sub)', 'Marks Obt.'],
      ['Chemistry', '5', '4', '0.5', '3.5', '4', '8.5'],
      ['Total', '5', '4', '0.5', '3.5', '4', '8.5'],
    ]);
    expect(await detailed(page)).toEqual([
      ['Chemistry'],
      HEADINGS,
      ['1', 'Correct', 'B', 'B', '', GREEN, SUCCESS, false],
      ['2', 'Correct', 'A,C', 'A', '', GREEN, SUCCESS, false],
      ['3', 'Correct', '17.9-18.1', '18.02', '', GREEN, SUCCESS, false],
      ['4', 'Wrong', 'A', 'C', 'Question not understood properly', RED, DANGER, false],
      // left unsaved, equal to the key: unsolved on this sheet, its button in its state's colour
      ['5', 'Unsolved', 'B', 'B', '', BLUE, DANGER, false],
    ]);
    expect((await posted(standin, 'view_dresult_x.php'))[0]?.fields).toEqual({
      tid: '702',
      fid: '4102',
      sid: '101',
    });
    // The third button is the numeric question. The expected text has no space between the two
    // sentences because the text of neighbouring elements is joined without one.
    await page.locator('#detailed button.qno').nth(2).click();
    await expect(page.locator('#questionpopup .modal-body')).toContainText(
      'Your answer: 18.02Correct answer: 17.9 to 18.1',
    );
    // The question pop-up is still open at this point, and back is expected to leave the sheet all
    // the same.
    await backButton(page);
    await page.waitForURL(/\/dtests\.html$/);
  });

  test('a record of another subject counts in the summary but has no row', async ({
    page,
    standin,
  }) => {
    await reply(standin, [P1, M1, P6], 'view_dresult_x.php');
    await openSheet(page, '/viewdresult.html?0', { dynamictestdata: [DYNAMIC_TEST] });
    // M1 belongs to Mathematics, yet its 4 marks are added to the single Physics row: 4 + 4 = 8
    // out of 3 x 4 = 12. Numbering in the table skips it, so P6 becomes question 2.
    await expect(scoreLine(page)).toHaveText('8/12');
    expect((await summary(page)).slice(1)).toEqual([
      ['Physics', '3', '8', '0', '8', '0', '8'],
      ['Total', '3', '8', '0', '8', '0', '8'],
    ]);
    expect(await detailed(page)).toEqual([
      ['Physics'],
      HEADINGS,
      ['1', 'Correct', 'B', 'B', '', GREEN, SUCCESS, false],
      ['2', 'Unsolved', 'B', '', '', BLUE, DEFAULT, false],
    ]);
  });

  // With no subject row to add them to, the two records are not counted even in the total.
  test('a dynamic test whose subject the list lacks: only "Total", 0/0, no subjects', async ({
    page,
    standin,
  }) => {
    await reply(standin, [P1, M1], 'view_dresult_x.php');
    await openSheet(page, '/viewdresult.html?0', {
      dynamictestdata: [{ ...DYNAMIC_TEST, subject: '9' }],
    });
    await expect(scoreLine(page)).toHaveText('0/0');
    expect((await summary(page)).slice(1)).toEqual([['Total', '0', '0', '0', '0', '0', '0']]);
    expect(await detailed(page)).toEqual([]);
  });
});

test.describe('bad and empty replies on the other two sheets', () => {
  // The last item names the summary rows expected, which differ because `TEST` has two subjects
  // and `DYNAMIC_TEST` has one.
  for (const [sheet, script, keys, zeros] of [
    ['viewkvtresult', 'view_result_x.php', {}, ['Physics', 'Mathematics', 'Total']],
    [
      'viewdresult',
      'view_dresult_x.php',
      { dynamictestdata: [DYNAMIC_TEST] },
      ['Physics', 'Total'],
    ],
  ] as const) {
    test(`${sheet}: an empty reply gives zeros and 0/0; garbage gives the alert`, async ({
      page,
      standin,
    }) => {
      await reply(standin, [], script);
      await openSheet(page, `/${sheet}.html?0`, keys);
      await expect(scoreLine(page)).toHaveText('0/0');
      expect((await summary(page)).slice(1)).toEqual(
        zeros.map((name) => [name, '0', '0', '0', '0', '0', '0']),
      );
      // The first load has used up the empty reply, so this one is armed for the reload. The
      // earlier tables must not be left on the page.
      await standin.fault(script, 'reply:<b>Fatal error</b>', 1);
      await page.reload();
      await expect(dialog(page)).toContainText('Not able to load Result from Server!!');
      await expect(overlay(page)).toBeHidden();
      await expect(page.locator('#summary')).toBeEmpty();
    });
  }
});

test.describe('the demo tests as the stand-in sends them', () => {
  for (const [position, score] of [
    [1, '14/24'],
    [2, '-2/32'],
  ] as const) {
    for (const sheet of ['viewresult', 'viewkvtresult']) {
      test(`${sheet} of demo test ${position}: ${score}, its stored marks`, async ({ page }) => {
        const sync = demoStudent().sync;
        await openSheet(page, `/${sheet}.html?${position}`, {
          fulltestdata: sync.fulltestdata,
          fullsubjectdata: sync.fullsubjectdata,
        });
        await expect(scoreLine(page)).toHaveText(score);
        const test = sync.fulltestdata[position];
        // Ties the literal score to the marks stored with the demo test, so a change to the demo
        // data on one side alone is noticed.
        expect(score).toBe(`${test?.tmarks}/${test?.max_marks}`);
        // reviewed, so its table is shown; the other is not reviewed
        const rows = page.locator('#detailed tr[data-verdict]');
        // Six rows are due in one of the four combinations. The Quillet sheet has no table for
        // either test.
        await expect(rows).toHaveCount(sheet === 'viewresult' && position === 1 ? 6 : 0);
      });
    }
  }
});
