// The dynamic-test result screen in the browser, on a seeded sheet: the whole sheet sent at
// opening with its summary through the sanitiser, the rows and causes, the plain question
// pop-up, and Done: accepted, refused, failed, offline; the back button; no sheet at all.
import type { Page } from '@playwright/test';
import {
  backButton,
  closePopup,
  dialog,
  expect,
  keyValue,
  overlay,
  posted,
  staysOpen,
  test,
  waitingSheets,
  watchPosts,
} from './fixtures.ts';
import { offline, setOffline } from './fulltest-helpers.ts';
import { nextAddress, openOn } from './solvane-helpers.ts';

const SUBMIT = 'fulltest_dresult_submit.php';
/**
 * The id is the one in the default address, and the title holds markup that the heading has to
 * show as text. The duration of 15 differs from the 8 that 2 minutes for each of 4 questions would
 * give, so the heading shows which one is used.
 */
const TEST = {
  id: '701',
  fid: '',
  exam_title: 'Kinematics <i>Practice</i>',
  no_of_question: '4',
  duration: '15',
  examstatus: 'pending',
  subject: '1',
};

/**
 * Builds one question record with defaults, then lays `more` over them, so a caller names just
 * what differs. With n = 2 the id is the number 7002 and question_id the text "62".
 */
const record = (n: number, more: Record<string, unknown>) => ({
  id: 7000 + n,
  question_id: String(60 + n),
  question: `<p>Question <b>${n}</b></p>`,
  instructions: '',
  option1: 'a',
  option2: 'b',
  option3: 'c',
  option4: 'd',
  question_type: 1,
  subject: 'Physics',
  status: 'Answered',
  given_answer: '',
  timetaken: 3.5,
  answer: 'B',
  range1: '',
  range2: '',
  cause: '',
  remark: 'Risk',
  color: 'success',
  ...more,
});

/**
 * The verdicts follow from the answers and not from status. The first record gives B for B and is
 * correct although marked "Not Answered"; the second gives A for B and is wrong; the third gives
 * 10.5, between 9 and 11, and is correct; the fourth is blank and unsolved. Question types and
 * range limits come both as numbers and as text, so the screen must cope with either.
 */
const SHEET = [
  record(1, { given_answer: 'B', status: 'Not Answered' }),
  record(2, { given_answer: 'A' }),
  record(3, {
    question_type: '3',
    given_answer: '10.5',
    answer: '',
    range1: '9',
    range2: 11,
    option1: '',
  }),
  record(4, {
    question_type: 3,
    given_answer: '',
    answer: '20',
    range1: '19',
    range2: '21',
    status: 'Not Visited',
    question: '<p>Look <img src="x" onerror="window.__ran=1"></p><script>window.__ran=2</script>',
  }),
];
/**
 * Stored with an indent, while the post is expected as compact JSON. The sheet that goes out must
 * therefore have been parsed and written again, not copied from the slot.
 */
const SLOT = JSON.stringify(SHEET, null, 1);
const SLIM_FIELDS = ['question', 'option1', 'option2', 'option3', 'option4', 'instructions'];
/**
 * Rebuilds the text Done is expected to send: each record without the six long fields, the rest in
 * their stored order. The result is compared as a string, so a change in key order would fail the
 * tests too.
 */
const slim = (records: Array<Record<string, unknown>>) =>
  JSON.stringify(
    records.map((r) =>
      Object.fromEntries(Object.entries(r).filter(([k]) => !SLIM_FIELDS.includes(k))),
    ),
  );

const done = (page: Page) => page.locator('#donebtn');
/**
 * A missing key turns into the text "null" and so into a null value, instead of an error from the
 * parser.
 */
const slot = async (page: Page) => JSON.parse((await keyValue(page, 'questionstext')) ?? 'null');
/**
 * Positions count from 0, as the records do in the slot: position 1 is the second question, the
 * wrong one, and position 3 is the unanswered fourth.
 */
const cause = (page: Page, position: number) =>
  page.locator(`select[data-field="cause"][data-position="${position}"]`);

/**
 * The given keys are spread last, so a test can replace the stored sheet or drop it with null. The
 * query is the bare id after the question mark, with no parameter name.
 */
async function openResult(page: Page, keys: Record<string, string | null> = {}, query = '701') {
  await openOn(page, `/dresult.html?${query}`, {
    dynamictestdata: JSON.stringify([TEST]),
    questionstext: SLOT,
    ...keys,
  });
}

/** How many posts to `script` the page has handled (after `watchPosts`). */
const handledPosts = (page: Page, script: string) =>
  page.evaluate(
    (name) =>
      (globalThis as unknown as { __posts: { handled: string[] } }).__posts.handled.filter(
        (s) => s === name,
      ).length,
    script,
  );

/** The opening post has been answered and its summary drawn. */
const summaryShown = (page: Page) => expect(page.locator('#status h4')).toBeVisible();

test.describe('the dynamic-test result screen', () => {
  test('sends the whole sheet at once, shows the summary through the sanitiser, and the rows', async ({
    page,
    standin,
  }) => {
    await standin.fault(
      SUBMIT,
      'reply:<h4>Your score</h4><img src="x" onerror="window.__ran=3"><script>window.__ran=4</script><b>50%</b>',
      1,
    );
    await openResult(page);
    await summaryShown(page);
    // The harmless part of the reply survives with its markup. Whether any of its script ran is
    // checked at the end of the test, together with the question's.
    await expect(page.locator('#status b')).toHaveText('50%');
    await expect(page.locator('.appbar-title')).toHaveText('Result');
    // the duration as stored, not 2 minutes a question
    await expect(page.locator('#testhead')).toHaveText(
      'Kinematics <i>Practice</i> | 15 min | 4 questions',
    );
    const [opening] = await posted(standin, SUBMIT);
    // The key list is compared separately because toEqual on objects ignores the order of keys,
    // and here the order of the fields counts.
    expect(Object.keys(opening?.fields ?? {})).toEqual(['txtdata', 'tid', 'sid']);
    expect(opening?.fields).toEqual({ txtdata: JSON.stringify(SHEET), tid: '701', sid: '101' });
    // The counts stand for correct, wrong and unsolved, in that order, and add up to the 4
    // records.
    await expect(page.locator('.verdictcount .count')).toHaveText(['2', '1', '1']);
    const rows = page.locator('.resulttable tbody tr');
    await expect(rows.locator('td:nth-child(2)')).toHaveText([
      'Correct',
      'Wrong',
      'Correct',
      'Unsolved',
    ]);
    // A question of type 3 shows its range as the right answer. The fourth record has an answer of
    // 20 as well, yet the cell reads "19 to 21".
    await expect(rows.locator('td:nth-child(3)')).toHaveText(['B', 'B', '9 to 11', '19 to 21']);
    await expect(rows.locator('td:nth-child(4)')).toHaveText(['B', 'A', '10.5', '']);
    // Cells count from 0 here, so cells[1] is the verdict column that nth-child(2) reads above.
    // Computed colours come back in rgb form however the stylesheet writes them.
    expect(
      await rows.evaluateAll((all) =>
        all.map((r) => getComputedStyle((r as HTMLTableRowElement).cells[1] as Element).color),
      ),
    ).toEqual(['rgb(0, 176, 133)', 'rgb(217, 83, 79)', 'rgb(0, 176, 133)', 'rgb(0, 153, 203)']);
    // a correct row has no cause choice; the others offer this screen's second cause
    await expect(rows.nth(0).locator('select')).toHaveCount(0);
    await expect(cause(page, 1).locator('option').nth(2)).toHaveText(
      'Question not understood properly',
    );
    // This holds for a select that is hidden and also for one that is not in the page at all.
    await expect(page.locator('select[data-field="remark"]').first()).toBeHidden();

    // Two choices in a row: the later one must replace the earlier. The slot is updated on the
    // choice itself, before Done, and the record keeps its question and options.
    await cause(page, 3).selectOption('Bubbling Mistake');
    await cause(page, 3).selectOption('Other');
    expect((await slot(page))[3]).toEqual({ ...SHEET[3], cause: 'Other' });

    // the plain pop-up: the question's markup and nothing else
    await rows.nth(3).getByRole('button', { name: '4' }).click();
    const popup = page.locator('#questionpopup');
    await expect(popup.locator('.modal-title')).toHaveText('Question');
    // The whole text of the body is compared, so the options, and the text inside the question's
    // script element, must not show up in it.
    await expect(popup.locator('.modal-body')).toHaveText('Look');
    await expect(popup.locator('.modal-body img')).toHaveCount(1);
    await closePopup(popup);
    await expect(popup).toBeHidden();
    // The page's scripts would set __ran to 1 or 2 from the question and to 3 or 4 from the
    // summary. Reading it after the pop-up has been open covers both places.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(overlay(page)).toBeHidden();
  });

  test('Done: the slim sheet with the causes, once, then the list fetched again', async ({
    page,
    standin,
  }) => {
    await openResult(page);
    await summaryShown(page);
    await cause(page, 1).selectOption('Guess Work');
    // Read before Done is pressed, because the slot is gone once the sheet has been accepted.
    const chosen = await slot(page);
    // The double click presses Done twice in quick succession. With the opening post, two posts in
    // all means that the second press sent nothing.
    const address = nextAddress(page, () => done(page).dblclick());
    expect(await address).toBe('/dtests.html?refresh');
    const sent = await posted(standin, SUBMIT);
    expect(sent).toHaveLength(2);
    // The field noresult is what sets Done's post apart from the opening one, which goes to the
    // same script.
    expect(Object.keys(sent[1]?.fields ?? {})).toEqual(['txtdata', 'tid', 'sid', 'noresult']);
    expect(sent[1]?.fields).toEqual({
      txtdata: slim(chosen),
      tid: '701',
      sid: '101',
      noresult: 'yes',
    });
    expect(await keyValue(page, 'questionstext')).toBeNull();
  });

  for (const [name, kind] of [
    ['a refusal', 'reply:0'],
    ['a failed request', 'error'],
  ] as const) {
    test(`Done after ${name}: the slim sheet stays and goes again`, async ({ page, standin }) => {
      // Must come before the page opens: handledPosts reads the record that this sets up inside
      // the page.
      await watchPosts(page);
      await openResult(page);
      await summaryShown(page);
      await cause(page, 1).selectOption('Other');
      const chosen = await slot(page);
      // Set after the opening post has been answered, so the fault meets Done's post. The next
      // press of Done gets the normal answer.
      await standin.fault(SUBMIT, kind, 1);
      await done(page).click();
      // both posts' outcomes handled by the page: the opening's and Done's
      await expect.poll(() => handledPosts(page, SUBMIT)).toBe(2);
      await expect(dialog(page)).toContainText('Something went wrong!!');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await staysOpen(page);
      // refused, the overlay stays over the table and Done, above it, is live again; given up
      // without a reply, nothing stays covered
      if (kind === 'reply:0') await expect(overlay(page)).toBeVisible();
      else await expect(overlay(page)).toBeHidden();
      // What waits is the complete post, script and fields, with the cause already in the slim
      // text.
      expect(await waitingSheets(page)).toEqual([
        {
          script: SUBMIT,
          fields: { txtdata: slim(chosen), tid: '701', sid: '101', noresult: 'yes' },
        },
      ]);
      expect(await nextAddress(page, () => done(page).click())).toBe('/dtests.html?refresh');
      const sent = await posted(standin, SUBMIT);
      // Three posts in order: the opening one without noresult, the Done that did not succeed, and
      // the Done that did. The last carries the same text as the one before it.
      expect(sent.map((r) => r.fields.noresult)).toEqual([undefined, 'yes', 'yes']);
      expect(sent[2]?.fields.txtdata).toBe(slim(chosen));
    });
  }

  test('Done offline: "No network connection", the dashboard, the slim sheet kept', async ({
    page,
    standin,
  }) => {
    await offline(page, false);
    await openResult(page);
    await summaryShown(page);
    await cause(page, 3).selectOption('Guess Work');
    const chosen = await slot(page);
    // The connection is cut after the summary has arrived and the cause is chosen, so Done is the
    // first post to run into it.
    await setOffline(page);
    await done(page).click();
    await expect(dialog(page)).toContainText('No network connection');
    expect(
      await nextAddress(page, () => dialog(page).getByRole('button', { name: 'OK' }).click()),
    ).toBe('/dashboard.html');
    expect(await waitingSheets(page)).toEqual([
      {
        script: SUBMIT,
        fields: { txtdata: slim(chosen), tid: '701', sid: '101', noresult: 'yes' },
      },
    ]);
    // The one post is the opening one; Done's sheet did not reach the server and is kept in the
    // waiting list instead.
    expect(await posted(standin, SUBMIT)).toHaveLength(1);
  });

  test('the back button opens the dashboard at once, the whole sheet with its causes kept', async ({
    page,
    standin,
  }) => {
    await openResult(page);
    await summaryShown(page);
    await cause(page, 1).selectOption('Other');
    expect(await nextAddress(page, () => backButton(page))).toBe('/dashboard.html');
    // The slot still holds the full record, question and options included, because the slim form
    // is made for Done and the back button sends nothing.
    expect((await slot(page))[1]).toEqual({ ...SHEET[1], cause: 'Other' });
    expect(await posted(standin, SUBMIT)).toHaveLength(1);
  });

  // The second text is valid JSON but an object, so a successful parse is not enough: the screen
  // has to check that it got a list.
  for (const [name, text] of [
    ['no slot', null],
    ['a slot that is no JSON list', '{"id":1}'],
  ] as const) {
    test(`${name}: "Something went wrong!!", nothing sent, Done opens the list`, async ({
      page,
      standin,
    }) => {
      await openResult(page, { questionstext: text });
      await expect(dialog(page)).toContainText('Something went wrong!!');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('.verdictcount .count')).toHaveText(['0', '0', '0']);
      // No "?refresh" here, as nothing was sent that could have changed the list.
      expect(await nextAddress(page, () => done(page).click())).toBe('/dtests.html');
      expect(await posted(standin, SUBMIT)).toEqual([]);
      // The unusable text is left as it was. In the first case the key was not seeded, so null is
      // also what is read back.
      expect(await keyValue(page, 'questionstext')).toBe(text);
    });
  }

  test('no record for the id: no heading line, and both posts still send it as tid', async ({
    page,
    standin,
  }) => {
    // The stored id is "701". "0701" has the same numeric value but is different text, so finding
    // no record shows that ids are matched as strings.
    await openResult(page, {}, '0701');
    // Once this text is gone, the opening post has been dealt with, so the reply set below goes to
    // Done's post.
    await expect(page.locator('#status')).not.toContainText('Analysing Score');
    await expect(page.locator('#testhead')).toBeEmpty();
    await standin.fault(SUBMIT, 'reply:1', 1);
    expect(await nextAddress(page, () => done(page).click())).toBe('/dtests.html?refresh');
    expect((await posted(standin, SUBMIT)).map((r) => r.fields.tid)).toEqual(['0701', '0701']);
  });
});
