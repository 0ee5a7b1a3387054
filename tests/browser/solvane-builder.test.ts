// The dynamic-test builder in the browser: its form from the synced lists, the topics rebuilt
// on every subject change, the title check, the server's answers and the ready dialog.
import type { Page } from '@playwright/test';
import {
  backButton,
  dialog,
  expect,
  overlay,
  posted,
  type Standin,
  staysOpen,
  test,
  watchPosts,
} from './fixtures.ts';
import { nextAddress, openOn } from './solvane-helpers.ts';

const BUILD = 'submit_bdtest.php';
const title = (page: Page) => page.getByLabel('Set Test Title');
const subject = (page: Page) => page.getByLabel('Subject');
/**
 * Locators are looked up afresh at each use, so this one helper reads the right boxes after every
 * subject change. Nothing has to be fetched again when the topics are redrawn.
 */
const topics = (page: Page) => page.locator('#topicbox label');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
/**
 * Gives the values of the checked inputs in document order, so ticking 12 before 11 still yields
 * ['11', '12']. It reads the page once and does not retry, so the boxes must have settled, usually
 * through an awaited label check, before it is called.
 */
const ticked = (page: Page, box: string) =>
  page
    .locator(`#${box} input`)
    .evaluateAll((all) =>
      all.filter((i) => (i as HTMLInputElement).checked).map((i) => (i as HTMLInputElement).value),
    );
/**
 * The details field stays as the raw JSON text of each build post. Comparing text rather than a
 * parsed object makes the key order and the absence of unused keys part of what is tested.
 */
const details = async (standin: Standin) =>
  (await posted(standin, BUILD)).map((r) => r.fields.details);

/**
 * Waits for the first step label, so a test starts with the step boxes drawn. That needs at least
 * one usable step in oqdata; a test that expects no steps has to call openOn itself or it would
 * time out here.
 */
async function openBuilder(page: Page, keys: Record<string, string | null> = {}) {
  await openOn(page, '/createtest.html', keys);
  await expect(page.locator('#stepbox label').first()).toBeVisible();
}

test.describe('the dynamic-test builder', () => {
  test('a set entry naming a step beyond 6 draws no boxes for it; the form works', async ({
    page,
  }) => {
    // The listener goes on before the page opens, so an exception thrown while the form is first
    // drawn is collected too. The list is compared at the end, after the visible checks have
    // waited for the form.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Two entries lie far beyond 6, one as a number and one as text, and the last names step 3.
    // The largest step that counts is therefore 3, and the boxes run from 1 to 3.
    const entries = [
      { topic_id: 11, level: 'L-1', step: 200000, qno: 5 },
      { topic_id: 11, level: 'L-1', step: '99999999', qno: 5 },
      { topic_id: 11, level: 'L-1', step: 3, qno: 5 },
    ];
    await openBuilder(page, { oqdata: JSON.stringify(entries) });
    await expect(page.locator('#stepbox label')).toHaveText(['Step 1', 'Step 2', 'Step 3']);
    await expect(submit(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('offers the subjects, their topics with more than 10 questions and every step', async ({
    page,
  }) => {
    await openBuilder(page);
    await expect(page.locator('.appbar-title')).toHaveText('Solvane : Create Test');
    await expect(title(page)).toHaveAttribute('placeholder', 'Custom Test 1');
    await expect(subject(page).locator('option')).toHaveText([
      'Select',
      'Physics',
      'Chemistry',
      'Mathematics',
    ]);
    // The value is what a form sends when nobody touches this list, which is why the details
    // further down carry "10" without a choice having been made.
    await expect(page.getByLabel('Total Questions')).toHaveValue('10');
    await expect(page.getByLabel('Total Questions').locator('option')).toHaveText([
      '10',
      '20',
      '30',
      '40',
      '50',
      '60',
      '70',
      '80',
      '90',
    ]);
    // No subject is chosen yet, so there are no topics to offer, while the steps below are already
    // there. The two boxes are filled independently of each other.
    await expect(topics(page)).toHaveCount(0);
    // steps 1 to the largest of every objective set, whatever the subject
    await expect(page.locator('#stepbox label')).toHaveText([
      'Step 1',
      'Step 2',
      'Step 3',
      'Step 4',
      'Step 5',
      'Step 6',
    ]);

    await subject(page).selectOption('1');
    // Work, Energy and Power has no questions
    const physics = ['Kinematics', 'Laws of Motion', 'Motion in a Plane and Circular Motion'];
    // Given an array, toHaveText checks the number and the order of the labels as well as their
    // text, so one topic too many fails just as a missing one does.
    await expect(topics(page)).toHaveText(physics);
    // One topic and one step are ticked here to be followed through the subject changes below: the
    // topic's tick is lost when its box is rebuilt, the step's tick stays.
    await page.getByLabel('Laws of Motion').check();
    await page.getByLabel('Step 3').check();
    // Atomic Structure has 8 and Chemical Bonding none: only Mole Concept (24)
    await subject(page).selectOption('2');
    await expect(topics(page)).toHaveText(['Mole Concept']);
    await subject(page).selectOption('1');
    // This waits until the physics topics are back. The two tick checks after it read once, so
    // without the wait they could look at the boxes of the previous subject.
    await expect(topics(page)).toHaveText(physics);
    expect(await ticked(page, 'topicbox')).toEqual([]);
    expect(await ticked(page, 'stepbox')).toEqual(['3']);
    // Limits and Continuity has 12: "12" as text is above 10
    await subject(page).selectOption('3');
    await expect(topics(page)).toHaveText([
      'Quadratic Equations',
      'Sequences and Series',
      'Limits and Continuity',
    ]);
    // Going back to "Select", whose value is empty, clears the topics instead of leaving those of
    // the last subject.
    await subject(page).selectOption('');
    await expect(topics(page)).toHaveCount(0);
  });

  test('no steps without objective sets, no topics without topics', async ({ page }) => {
    // One list is present but empty and the other key is missing altogether, since openOn leaves
    // out a key given null. The page is opened without openBuilder because the step label it waits
    // for does not appear here.
    await openOn(page, '/createtest.html', { oqdata: '[]', topicdata: null });
    await subject(page).selectOption('1');
    await expect(page.locator('#stepbox input')).toHaveCount(0);
    await expect(topics(page)).toHaveCount(0);
  });

  test.describe('a title that is empty or blanks: marked, "invalid data", nothing sent', () => {
    // Each pair becomes a test of its own. Three blanks have a length of 3, so a check for an
    // empty string alone would let them through.
    for (const [name, typed] of [
      ['empty', ''],
      ['blanks', '   '],
    ] as const) {
      test(name, async ({ page, standin }) => {
        await openBuilder(page);
        await title(page).fill(typed);
        await submit(page).click();
        await expect(dialog(page)).toContainText('invalid data');
        await expect(title(page)).toHaveClass(/is-invalid/);
        // The browser's own validity message has to be set as well as the class. Its wording is
        // left open; an empty string would mean the field counts as valid.
        expect(await title(page).evaluate((i: HTMLInputElement) => i.validationMessage)).not.toBe(
          '',
        );
        await dialog(page).getByRole('button', { name: 'OK' }).click();
        await staysOpen(page);
        expect(await posted(standin, BUILD)).toEqual([]);
        // a title typed: the mark goes, and the form goes out
        await title(page).fill('A');
        // Typing alone takes the mark off, before another submit. If the field stayed invalid, the
        // submit that follows could not go out.
        await expect(title(page)).not.toHaveClass(/is-invalid/);
        await submit(page).click();
        await expect(page.locator('#confirmbox')).toBeHidden();
        await expect(dialog(page)).toContainText('Enough questions are not availalble!!');
        // With nothing chosen, subject_id goes as an empty string and the topic and step keys are
        // left out entirely. The single entry also confirms that the attempt with the bad title
        // posted nothing.
        expect(await details(standin)).toEqual([
          '{"exam_title":"A","subject_id":"","level":"1","no_of_question":"10"}',
        ]);
      });
    }
  });

  test('not enough questions: the alert, the form as filled, and it can be sent again', async ({
    page,
    standin,
  }) => {
    await openBuilder(page);
    await title(page).fill('Big one');
    // The subject comes before the topics because their boxes exist only once it is chosen.
    await subject(page).selectOption('1');
    await page.getByLabel('Laws of Motion').check();
    await page.getByLabel('Kinematics').check();
    await page.getByLabel('Step 1', { exact: true }).check();
    await page.getByLabel('Total Questions').selectOption('90');
    await submit(page).click();
    await expect(dialog(page)).toHaveText(/Enough questions are not availalble!!/);
    // The alert must not leave the overlay over the form, since the second submit below needs the
    // form to be usable.
    await expect(overlay(page)).toBeHidden();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(await ticked(page, 'topicbox')).toEqual(['11', '12']);
    // the topics go in the order shown, whatever order they were ticked in
    const sent =
      '{"exam_title":"Big one","subject_id":"1","topic":["11","12"],"step":["1"],"level":"1","no_of_question":"90"}';
    expect(await details(standin)).toEqual([sent]);
    // Only the count changes between the two submits. The second post can therefore carry the
    // title, topics and step only if the form kept them after the alert.
    await page.getByLabel('Total Questions').selectOption('20');
    await submit(page).click();
    await expect(page.locator('#confirmbox')).toBeVisible();
    // The text "90" in quotes occurs once in the first post, so the replacement gives exactly the
    // second one, with "20" in its place.
    expect(await details(standin)).toEqual([sent, sent.replace('"90"', '"20"')]);
  });

  test('two submits in a row build one test', async ({ page, standin }) => {
    // Set up ahead of opening the builder, so the watch is in place when the page loads.
    const posts = await watchPosts(page);
    await openBuilder(page);
    await title(page).fill('Once');
    await subject(page).selectOption('1');
    await page.getByLabel('Kinematics').check();
    await page.getByLabel('Step 1', { exact: true }).check();
    // Enter in a text field submits the form. The second press follows without waiting for the
    // reply, so it can fall while the first post is still under way.
    await title(page).press('Enter');
    await title(page).press('Enter');
    await expect(page.locator('#confirmbox')).toBeVisible();
    await posts.handled(BUILD);
    // A third attempt, after the reply has been handled. The ready dialog may lie over the button,
    // and force skips Playwright's wait for the button to be able to receive the click.
    await submit(page).click({ force: true });
    expect(await posts.sent()).toEqual([BUILD]);
    expect(await posted(standin, BUILD)).toHaveLength(1);
  });

  test('the reply is taken trimmed; the ready dialog ignores taps beside it', async ({
    page,
    standin,
  }) => {
    // The reply has a space before the number and a line break after it; the address at the end
    // must be plain "?12". With the reply fixed here, a title alone is enough to reach the ready
    // dialog.
    await standin.fault(BUILD, 'reply: 12\n');
    await openBuilder(page);
    await title(page).fill('T');
    await submit(page).click();
    const ready = page.locator('#confirmbox');
    await expect(ready).toBeVisible();
    await expect(ready.locator('img')).toBeVisible();
    // Both points are viewport pixels, one low on the left and one high on the right. If the
    // screen size or the dialog changes, they must be moved so that they still fall beside it.
    await page.mouse.click(20, 820);
    await page.mouse.click(370, 80);
    await expect(ready).toBeVisible();
    await staysOpen(page);
    expect(await nextAddress(page, () => ready.getByRole('button', { name: 'Ok' }).click())).toBe(
      '/dtestins.html?12',
    );
  });

  test('the back button opens the list without a fetch, also from the ready dialog', async ({
    page,
    standin,
  }) => {
    await standin.fault(BUILD, 'reply:5');
    await openBuilder(page);
    expect(await nextAddress(page, () => backButton(page))).toBe('/dtests.html');
    await openBuilder(page);
    await title(page).fill('T');
    await submit(page).click();
    await expect(page.locator('#confirmbox')).toBeVisible();
    // A test has just been built, yet the address is the same as from the untouched form, without
    // "?refresh".
    expect(await nextAddress(page, () => backButton(page))).toBe('/dtests.html');
  });
});
