// Solvane in the browser: a test composed, taken and sent end to end on the stand-in, with
// every post's fields, and the dynamic-test list with its Delete, Start and Result.
import type { Page } from '@playwright/test';
import {
  backButton,
  dialog,
  expect,
  keyValue,
  overlay,
  posted,
  signedInAndSynced,
  staysOpen,
  test,
} from './fixtures.ts';
import { DEMO_TESTS, nextAddress, openOn } from './solvane-helpers.ts';

const SOLVANE_SCRIPTS = [
  'list_dynamic_tests.php',
  'submit_bdtest.php',
  'dyn_questions.php',
  'deletedtest.php',
  'fulltest_dresult_submit.php',
];
/**
 * The long fields that Done leaves out of each record; the opening post still carries them.
 */
const SLIM_FIELDS = ['question', 'option1', 'option2', 'option3', 'option4', 'instructions'];

const cards = (page: Page) => page.locator('#dlist .dcard');
/**
 * Matches a part of the card's text, ignoring case, so "Algebra" finds "Algebra Sprint". The text
 * given must fit one card, or the buttons looked up inside it become ambiguous.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const slot = async (page: Page) => JSON.parse((await keyValue(page, 'questionstext')) ?? 'null');

test('a test composed, taken and sent: each post, the slim sheet, and Result on its card', async ({
  page,
  standin,
}) => {
  // Goes through sign-in and sync rather than a seeded device, so the lists the builder reads are
  // the ones the app stored itself.
  await signedInAndSynced(page);
  await page.evaluate(() => {
    // Marks both scroll hints as seen. Local storage belongs to the origin, so the values set here
    // still hold on the screens opened later in the test.
    localStorage.setItem('showqscroll', '1');
    localStorage.setItem('showqtscroll', '1');
  });
  await page.locator('.tile[data-screen="dtests"]').click();
  await page.waitForURL(/\/dtests\.html\?refresh$/);
  // The three tests the demo student starts with. Waiting for them means the first fetch is over
  // before the builder is opened.
  await expect(cards(page)).toHaveCount(3);

  // the builder
  await page.locator('#floatbtn').click();
  await page.waitForURL(/\/createtest\.html$/);
  // The markup in the title has to reach the heading of each later screen, and the card, as plain
  // text.
  await page.getByLabel('Set Test Title').fill('Kinematics <b>sprint</b>');
  await page.getByLabel('Subject').selectOption({ label: 'Physics' });
  await page.getByLabel('Kinematics').check();
  // Labels match on a part of their text unless exact is set; here the whole label has to be "Step
  // 1".
  await page.getByLabel('Step 1', { exact: true }).check();
  await page.getByLabel('Step 2').check();
  await page.getByRole('button', { name: 'Submit' }).click();
  const ready = page.locator('#confirmbox');
  await expect(ready).toBeVisible();
  await expect(ready).toContainText('Your Test is Ready!');
  await expect(ready).toContainText('Click Ok');
  const [built] = await posted(standin, 'submit_bdtest.php');
  expect(Object.keys(built?.fields ?? {})).toEqual(['details', 'table', 'txtuserid']);
  // The details are a JSON text inside one form field, next to the plain fields. The count is 10
  // because the list was left at its default, and 10 questions at 2 minutes each give the 20 min
  // shown on the following screens.
  expect(built?.fields).toEqual({
    details:
      '{"exam_title":"Kinematics <b>sprint</b>","subject_id":"1","topic":["11"],"step":["1","2"],"level":"1","no_of_question":"10"}',
    table: 'dynamic_test',
    txtuserid: '101',
  });
  // the stand-in answers "800" and a line break
  await ready.getByRole('button', { name: 'Ok' }).click();
  // The pattern ends right after 800, so a line break carried over from the reply into the address
  // would not match.
  await page.waitForURL(/\/dtestins\.html\?800$/);

  // the instructions
  await expect(page.locator('#ttitle')).toHaveText(
    'Kinematics <b>sprint</b> | 20 min | 10 questions',
  );
  await page.getByRole('button', { name: 'Start Test' }).click();
  await page.waitForURL(/\/dterminal\.html\?800$/);

  // the terminal: one right, one wrong, eight left
  await expect(page.locator('.testhead').first()).toHaveText('Kinematics <b>sprint</b>');
  await expect(page.locator('.subtitle')).toHaveText('20 min | 10 questions');
  await expect(page.locator('.mlist .htabs')).toHaveText(['Physics']);
  // The first question is answered with a radio button and the second with a checkbox, so both
  // kinds of input pass through to the result. The save button comes after each choice and moves
  // on to the next question.
  await page.locator('.radio input[value="C"]').check();
  await page.locator('#savenext').click();
  await page.locator('.checkbox input[value="A"]').check();
  await page.locator('#savenext').click();
  await page.locator('.btn-qp').click();
  await page.locator('#submittest').click();
  await page.locator('#confirmbox .finsbtn').click();
  await page.waitForURL(/\/dresult\.html\?800$/);

  // the result: the whole sheet sent at once, the counters, the rows
  const handed = await keyValue(page, 'questionstext');
  // The summary appears once the opening post has been answered, so the request log can be read
  // from here on.
  await expect(page.locator('#status b').first()).toBeVisible();
  await expect(page.locator('#testhead')).toHaveText(
    'Kinematics <b>sprint</b> | 20 min | 10 questions',
  );
  // Correct, wrong and unsolved: 1 + 1 + 8 make up the 10 questions.
  await expect(page.locator('.verdictcount .count')).toHaveText(['1', '1', '8']);
  const [whole] = await posted(standin, 'fulltest_dresult_submit.php');
  expect(Object.keys(whole?.fields ?? {})).toEqual(['txtdata', 'tid', 'sid']);
  // The posted text is the slot as it stood before a cause was chosen, character for character,
  // with the id from the address as tid.
  expect(whole?.fields).toEqual({ txtdata: handed, tid: '800', sid: '101' });
  // Positions count from 0, so this is the second question, which is why the choice is looked for
  // in chosen[1].
  await page.locator('select[data-position="1"][data-field="cause"]').selectOption('Guess Work');
  const chosen = await slot(page);
  expect(chosen[1].cause).toBe('Guess Work');

  // Done: the slim sheet with the cause, then the list fetched again
  expect(await nextAddress(page, () => page.locator('#donebtn').click())).toBe(
    '/dtests.html?refresh',
  );
  // The first entry is the opening post, already checked above, so it is skipped.
  const [, slimmed] = await posted(standin, 'fulltest_dresult_submit.php');
  expect(Object.keys(slimmed?.fields ?? {})).toEqual(['txtdata', 'tid', 'sid', 'noresult']);
  // Worked out from the slot as read before Done, since an accepted Done clears it. The remaining
  // keys keep their order, which matters because the post is compared as text.
  const slim = chosen.map((record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([k]) => !SLIM_FIELDS.includes(k))),
  );
  expect(slimmed?.fields).toEqual({
    txtdata: JSON.stringify(slim),
    tid: '800',
    sid: '101',
    noresult: 'yes',
  });
  // The card offers Result where an untaken test has Start, so the list fetched after Done knows
  // that the test was taken.
  await expect(card(page, 'Kinematics <b>sprint</b>').getByRole('button')).toHaveText([
    'Delete',
    'Result',
  ]);
  expect(await keyValue(page, 'questionstext')).toBeNull();
  const scripts = (await standin.requests())
    .map((r) => r.script)
    .filter((s) => SOLVANE_SCRIPTS.includes(s));
  // The list is fetched three times: on opening it, after the build and before the questions, and
  // after Done. The result script comes twice, first for the whole sheet and then for the slim
  // one.
  expect(scripts).toEqual([
    'list_dynamic_tests.php',
    'submit_bdtest.php',
    'list_dynamic_tests.php',
    'dyn_questions.php',
    'fulltest_dresult_submit.php',
    'fulltest_dresult_submit.php',
    'list_dynamic_tests.php',
  ]);
  expect(await posted(standin, 'list_dynamic_tests.php')).toEqual(
    Array(3).fill({ script: 'list_dynamic_tests.php', fields: { txtuserid: '101' } }),
  );
  // One fetch of the questions serves the entire run; the result screen works from the sheet in
  // the slot.
  expect(await posted(standin, 'dyn_questions.php')).toEqual([
    { script: 'dyn_questions.php', fields: { txtuserid: '101', testidx: '800' } },
  ]);
});

test.describe('the dynamic-test list', () => {
  test('draws the fetched list in its order, and its buttons open their screens', async ({
    page,
  }) => {
    await openOn(page, '/dtests.html?refresh');
    await expect(cards(page)).toHaveCount(3);
    // The second title contains tags that must appear as text; drawn as markup, the heading would
    // read "Mole Concept Revision".
    await expect(cards(page).locator('h2')).toHaveText([
      'Kinematics Practice',
      'Mole Concept <b>Revision</b>',
      'Algebra Sprint',
    ]);
    // The minutes come with each test: 5 questions show 15 min, where 2 minutes a question would
    // give 10.
    await expect(cards(page).locator('.cardline')).toHaveText([
      '10 Questions | 20 min',
      '5 Questions | 15 min',
      '15 Questions | 30 min',
    ]);
    await expect(overlay(page)).toBeHidden();
    // The fetched list is also stored, which is what the list draws when opened without refresh.
    // If the key were missing, the empty text would make the parser throw and the test fail.
    expect(JSON.parse((await keyValue(page, 'dynamictestdata')) ?? '')).toEqual(DEMO_TESTS);
    const result = card(page, 'Mole Concept').getByRole('button', { name: 'Result' });
    await expect(result).toHaveCSS('background-color', 'rgb(25, 135, 84)');
    const start = card(page, 'Algebra Sprint').getByRole('button', { name: 'Start' });
    await expect(start).toHaveCSS('background-color', 'rgb(247, 147, 30)');
    await expect(card(page, 'Algebra').getByRole('button', { name: 'Delete' })).toHaveCSS(
      'background-color',
      'rgb(108, 117, 125)',
    );
    // Only the address matters here, so a bare page is served for the result view. Nothing that
    // screen does on opening can then move the address on before it is read.
    await page.route(/\/viewdresult\.html/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>next</title>' }),
    );
    // Result hands on 1, which fits the card's place in the list counted from 0, while Start below
    // hands on 703, the same kind of id that Delete sends as tid.
    expect(await nextAddress(page, () => result.click())).toBe('/viewdresult.html?1');
    await page.goBack();
    // The return leads to the address with refresh, and the Start click needs its cards, so the
    // test waits for the address before it looks for them.
    await page.waitForURL(/\/dtests\.html\?refresh$/);
    expect(await nextAddress(page, () => cards(page).nth(2).getByText('Start').click())).toBe(
      '/dtestins.html?703',
    );
  });

  test('opened without refresh draws the stored list and fetches nothing; back and Create Test', async ({
    page,
    standin,
  }) => {
    // The title differs from every title the server would send, so a fetched list could not be
    // mistaken for the stored one.
    const stored = [{ ...DEMO_TESTS[0], exam_title: 'Stored only' }];
    await openOn(page, '/dtests.html', { dynamictestdata: JSON.stringify(stored) });
    await expect(cards(page).locator('h2')).toHaveText(['Stored only']);
    expect(await posted(standin, 'list_dynamic_tests.php')).toEqual([]);
    expect(
      await nextAddress(page, () => page.getByRole('button', { name: 'Create Test' }).click()),
    ).toBe('/createtest.html');
    await page.goBack();
    // After going back, the card shows that the list is drawn again from storage before the back
    // button is tried.
    await expect(cards(page)).toHaveCount(1);
    expect(await nextAddress(page, () => backButton(page))).toBe('/dashboard.html');
  });

  test('an empty list and no stored list draw nothing', async ({ page, standin }) => {
    await standin.fault('list_dynamic_tests.php', 'reply:[]');
    await openOn(page, '/dtests.html?refresh');
    // Checked before the list itself: the list is also empty while the reply is still on its way,
    // so the next line would prove little without this.
    await expect(overlay(page)).toBeHidden();
    await expect(page.locator('#dlist')).toBeEmpty();
    await openOn(page, '/dtests.html', { dynamictestdata: null });
    // The Create Test button shows that the page is there, so the empty list below is not just a
    // page that has yet to load.
    await expect(page.locator('#floatbtn')).toBeVisible();
    await expect(page.locator('#dlist')).toBeEmpty();
    await staysOpen(page);
  });

  test('a reply that is no list leaves the stored list, draws it and says so', async ({
    page,
    standin,
  }) => {
    // One stored test against the three the server normally sends, so the single card below can
    // have come only from storage.
    const stored = JSON.stringify([DEMO_TESTS[2]]);
    await standin.fault('list_dynamic_tests.php', 'reply:<b>Warning</b>: mysql error');
    await openOn(page, '/dtests.html?refresh', { dynamictestdata: stored });
    await expect(dialog(page)).toContainText('Something went wrong!!');
    await expect(cards(page).locator('h2')).toHaveText(['Algebra Sprint']);
    // The text itself is compared, so even rewriting the same list in another form would fail.
    expect(await keyValue(page, 'dynamictestdata')).toBe(stored);
  });

  test('Delete declined sends nothing; confirmed, the test leaves the list at once', async ({
    page,
    standin,
  }) => {
    // opened without refresh: the stored list still holds the test the server deletes
    await openOn(page, '/dtests.html', { dynamictestdata: JSON.stringify(DEMO_TESTS) });
    // A locator and not a fixed element: it is looked up again for the second click, after the
    // dialog has been declined.
    const remove = card(page, 'Kinematics Practice').getByRole('button', { name: 'Delete' });
    await remove.click();
    await expect(dialog(page)).toContainText('Do you really want to delete test record?');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toBeHidden();
    await staysOpen(page);
    // Read after the page has been seen to stay open, since this looks at the log once and does
    // not wait for a late post.
    expect(await posted(standin, 'deletedtest.php')).toEqual([]);

    await remove.click();
    const address = nextAddress(page, () =>
      dialog(page).getByRole('button', { name: 'OK' }).click(),
    );
    expect(await address).toBe('/dtests.html?refresh');
    // Exactly one post, although Delete was pressed twice: the declined press left nothing behind
    // to be sent later.
    expect(await posted(standin, 'deletedtest.php')).toEqual([
      { script: 'deletedtest.php', fields: { sid: '101', tid: '701' } },
    ]);
    // Drawn after the reload with refresh, so the test is missing from the server's list and not
    // merely hidden on the old page.
    await expect(cards(page).locator('h2')).toHaveText([
      'Mole Concept <b>Revision</b>',
      'Algebra Sprint',
    ]);
  });
});
