// The step lists of a session (msteps) and of a challenge level (cssteps): each step's label,
// colour and loader, the connection check, the step choice, the headings and the back button.
import type { Page } from '@playwright/test';
import { backButton, dialog, expect, staysOpen, test } from './fixtures.ts';
import { dismissAlert, opens, resultRow, seedStudy } from './studyfixtures.ts';

/**
 * The expected strings are in the form getComputedStyle reports, since `steps` compares the
 * computed background as text; a hex value here would not match even for the same colour.
 */
const START = 'rgb(241, 115, 54)';
const REVIEW = 'rgb(249, 171, 90)';
const SUCCESS = 'rgb(25, 135, 84)';

/** Each card as its step, its button's label, where it leads, its colour and its arrow. */
const steps = (page: Page) =>
  page.locator('#steplist .step-card').evaluateAll((cards) =>
    cards.map((card) => {
      // A card holds either a link that leads straight on or a button that opens the choice. A
      // button has no href, so it reads as "choice". The cards are read once with no waiting,
      // which is why the callers wrap `steps` in expect.poll.
      const button = card.querySelector('a, button');
      return [
        card.querySelector('h2')?.textContent,
        button?.textContent?.trim(),
        button?.getAttribute('href') ?? 'choice',
        button ? getComputedStyle(button).backgroundColor : null,
        button?.querySelector('img') ? 'arrow' : 'no arrow',
      ];
    }),
  );

/**
 * A string name matches any part of a heading, so "Step 1" would also find a "Step 10". The helper
 * fits lists of fewer than ten steps, such as the longest one here with six.
 */
const step = (page: Page, n: number) =>
  page.locator('.step-card', { has: page.getByRole('heading', { name: `Step ${n}` }) });

test.describe('session steps', () => {
  test('labels each step by its results and leads to its loader', async ({ page }) => {
    await seedStudy(page);
    // The links show two rules. A step labelled Start leads to sotestins.html, and one labelled
    // Review or Completed to sootestins.html. The number is not the step's: objective steps 3, 4
    // and 6 lead to 2, 3 and 4, while the subjective step 5 counts in a list of its own and leads
    // to 1.
    await page.goto('/msteps.html?0');
    await expect(page.locator('.appbar-title')).toHaveText('Session 1');
    await expect
      .poll(() => steps(page))
      .toEqual([
        // every row correct
        ['Step 1', 'Completed', 'sootestins.html?0', SUCCESS, 'arrow'],
        // objective and subjective sets: one button that opens the choice
        ['Step 2', 'Review', 'choice', REVIEW, 'no arrow'],
        // every row of the submitted set unsolved
        ['Step 3', 'Start', 'sotestins.html?2', START, 'arrow'],
        ['Step 4', 'Start', 'sotestins.html?3', START, 'arrow'],
        // a subjective set only
        ['Step 5', 'Start', 'sstestins.html?1', START, 'arrow'],
        ['Step 6', 'Start', 'sotestins.html?4', START, 'arrow'],
      ]);
    await opens(page, 'sotestins.html?2', () => step(page, 3).getByRole('link').click());
  });

  test('a two-part step whose objective part is Completed reads Review; its choice opens at once', async ({
    page,
    context,
  }) => {
    await seedStudy(page);
    await page.goto('/msteps.html?27');
    await expect
      .poll(() => steps(page))
      .toEqual([
        ['Step 1', 'Review', 'choice', REVIEW, 'no arrow'],
        ['Step 2', 'Review', 'sootestins.html?28', REVIEW, 'arrow'],
      ]);
    // The objective part alone would read Completed, but the subjective part beside it keeps the
    // step's label at Review and its control a button.
    await step(page, 1).getByRole('button', { name: 'Review' }).click();
    const choice = page.getByRole('dialog', { name: 'Step 1' });
    await expect(choice).toBeFocused();
    await expect(choice.locator('.modal-body')).toHaveText(
      /^\s*Which section do you want to solve\?\s*Subjective\s*Objective\s*$/,
    );
    await expect(choice.getByRole('link', { name: 'Subjective' })).toHaveAttribute(
      'href',
      'sstestins.html?9',
    );
    // the dismiss control leaves the list as it was, with focus back on the step's button
    await choice.getByRole('button', { name: 'Close' }).click();
    await expect(choice).toBeHidden();
    await staysOpen(page);
    await expect(step(page, 1).getByRole('button', { name: 'Review' })).toBeFocused();
    // by keyboard: Enter opens it, the page behind is inert, Escape closes it
    await page.keyboard.press('Enter');
    // Enter reaches the button only because focus came back to it just before, and Escape is sent
    // only once the dialog has the focus. Without this wait the key could arrive before the dialog
    // is open.
    await expect(choice).toBeFocused();
    await expect(page.locator('#steplist')).toHaveJSProperty('inert', true);
    await page.keyboard.press('Escape');
    await expect(choice).toBeHidden();
    await expect(step(page, 1).getByRole('button', { name: 'Review' })).toBeFocused();
    await expect(page.locator('#steplist')).toHaveJSProperty('inert', false);
    await staysOpen(page);
    await step(page, 1).getByRole('button', { name: 'Review' }).click();
    await expect(choice).toBeFocused();
    // The connection goes only after the choice is open. Its link must still navigate: `opens` is
    // content with the request and whatever page follows, the offline error page included.
    await context.setOffline(true);
    await opens(page, 'sootestins.html?27', () =>
      choice.getByRole('link', { name: 'Objective' }).click(),
    );
    await context.setOffline(false);
  });

  test('offline: Start, Review and a subjective Start alert and stay; Completed opens all the same', async ({
    page,
    context,
  }) => {
    await seedStudy(page);
    await page.goto('/msteps.html?27');
    // The cards must be on screen before the connection is cut, because the page itself could not
    // load offline. The same order is kept for the second list below, with the connection restored
    // in between for its goto.
    await expect(page.locator('.step-card')).toHaveCount(2);
    await context.setOffline(true);
    await step(page, 2).getByRole('link', { name: 'Review' }).click();
    await dismissAlert(page, 'No network connection!!');
    await staysOpen(page);
    await context.setOffline(false);
    await page.goto('/msteps.html?0');
    await expect(page.locator('.step-card')).toHaveCount(6);
    await context.setOffline(true);
    // Step 3 has an objective set and step 5 a subjective one, so both kinds of Start are tried.
    // Each alert is dismissed before the next click, which it would otherwise block.
    for (const n of [3, 5]) {
      await step(page, n).getByRole('link', { name: 'Start' }).click();
      await dismissAlert(page, 'No network connection!!');
    }
    await staysOpen(page);
    await opens(page, 'sootestins.html?0', () => step(page, 1).getByRole('link').click());
    await context.setOffline(false);
  });

  test('opened with "S" and a subjective set: its session; five digits read as four', async ({
    page,
  }) => {
    await seedStudy(page);
    await page.goto('/msteps.html?S10');
    await expect(page.locator('.appbar-title')).toHaveText('Session 3');
    await expect
      .poll(() => steps(page))
      .toEqual([['Step 2', 'Start', 'sstestins.html?10', START, 'arrow']]);
    // "S00011": the set at 0001, of Kinematics' first session
    await page.goto('/msteps.html?S00011');
    // The last digit is dropped: "00011" reads as "0001", so the position is 1 and not 11.
    // Position 1 is the subjective set of step 5 in the first test, hence the same session with
    // its six steps.
    await expect(page.locator('.appbar-title')).toHaveText('Session 1');
    await expect(page.locator('.step-card')).toHaveCount(6);
  });

  // In turn: no query, no number, a prefix alone, a number with a letter after it, a position past
  // the list, and five digits that read as 1234, which is past the list too.
  for (const query of ['', 'x', 'S', 'S1a', '99', 'S12345']) {
    test(`a query "${query}" that names no set: an empty list, no message`, async ({ page }) => {
      await seedStudy(page);
      await page.goto(`/msteps.html${query === '' ? '' : `?${query}`}`);
      // An empty list would also match a page that is still loading, so the menu rows are awaited
      // before anything is checked for absence.
      await expect(page.locator('#menu tr')).toHaveCount(15);
      await expect(page.locator('.appbar-title')).toHaveText('Vintra');
      await expect(page.locator('#steplist')).toBeEmpty();
      await expect(dialog(page)).toHaveCount(0);
      // A null state means that the screen pushed no history entry of its own, so it has not taken
      // over the back button.
      expect(await page.evaluate(() => history.state)).toBeNull();
    });
  }
});

test.describe('challenge steps', () => {
  test('lists the challenge level "0" and "" of a topic', async ({ page }) => {
    await seedStudy(page);
    // Here the query is a topic's id, not a set's position: the test below seeds sets with
    // topic_id 77 and opens them with ?77.
    await page.goto('/cssteps.html?11');
    await expect(page.locator('.appbar-title')).toHaveText('Challenge Steps');
    await expect
      .poll(() => steps(page))
      .toEqual([
        ['Step 1', 'Review', 'sootestins.html?7', REVIEW, 'arrow'],
        ['Step 2', 'Start', 'sotestins.html?8', START, 'arrow'],
        ['Step 3', 'Start', 'sstestins.html?2', START, 'arrow'],
      ]);
    await page.goto('/cssteps.html?32');
    await expect
      .poll(() => steps(page))
      .toEqual([
        ['Step 1', 'Start', 'sotestins.html?24', START, 'arrow'],
        ['Step 2', 'Start', 'sstestins.html?8', START, 'arrow'],
      ]);
  });

  test('numeric answers in their range complete a step; a two-part step is a start with an arrow', async ({
    page,
  }) => {
    // The answer "x" equals none of the given values, so only the range can make a row correct.
    // The rows below give 10, 9 and 11 against 9 to 11, which shows that both bounds count as
    // inside.
    const numeric = (given: string) => ({
      question_type: 3,
      answer: 'x',
      range1: '9',
      range2: '11',
      given_answer: given,
    });
    // The topic id comes once as a number and once as a text, and the level as "0" and as "", and
    // all must match. The links expected below use zero-based positions: oqdata's two sets are 0
    // and 1, and sqdata's single set is 0.
    await seedStudy(page, {
      keys: {
        oqdata: [
          { topic_id: 77, level: '0', step: 1, qno: 2 },
          { topic_id: '77', level: '', step: 2, qno: '1' },
        ],
        sqdata: [{ topic_id: 77, level: '0', step: 1, qno: 1 }],
      },
      results: [
        resultRow(77, '0', '10', numeric('10')),
        resultRow(77, '0', '9', numeric('9')),
        resultRow(77, '', '11', { ...numeric('11'), step: 2 }),
      ],
    });
    // A two-part step looks different here than in the session list: under the same Review label
    // it has the start colour and an arrow, yet it is still a button that opens the choice.
    await page.goto('/cssteps.html?77');
    await expect
      .poll(() => steps(page))
      .toEqual([
        ['Step 1', 'Review', 'choice', START, 'arrow'],
        ['Step 2', 'Completed', 'sootestins.html?1', SUCCESS, 'arrow'],
      ]);
    await step(page, 1).getByRole('button').click();
    const choice = page.getByRole('dialog', { name: 'Step 1' });
    await expect(choice.getByRole('link', { name: 'Objective' })).toHaveAttribute(
      'href',
      'sootestins.html?0',
    );
    await expect(choice.getByRole('link', { name: 'Subjective' })).toHaveAttribute(
      'href',
      'sstestins.html?0',
    );
  });
});

test.describe('back button', () => {
  for (const [from, to] of [
    ['msteps.html?0', 'lectures2.html?0'],
    ['msteps.html?S10', 'lectures2.html?9'],
    ['cssteps.html?11', 'challengesteps.html?1'],
    ['cssteps.html?22', 'challengesteps.html?2'],
    ['cssteps.html?999', 'challengesteps.html'],
  ] as const) {
    test(`${from} goes back to ${to}`, async ({ page }) => {
      await seedStudy(page);
      await page.goto(`/${from}`);
      // The back button works as the screen's own only after its history entry is pushed. Pressed
      // earlier, it would act on the browser's history instead.
      await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
      await opens(page, to, () => backButton(page));
    });
  }

  test('a session whose topic is not in the topic list goes back with no query', async ({
    page,
  }) => {
    // This replaces the whole topic list with one unrelated topic. The sets are untouched, so the
    // six steps still show and only the address to go back to loses its query.
    await seedStudy(page, { keys: { topicdata: [{ id: 12, subject_id: '1', topic: 'x' }] } });
    await page.goto('/msteps.html?0');
    await expect(page.locator('.step-card')).toHaveCount(6);
    await opens(page, 'lectures2.html', () => backButton(page));
  });

  test("a missing results record: the alert, an empty list and the platform's back button", async ({
    page,
  }) => {
    await seedStudy(page, { results: null });
    await page.goto('/cssteps.html?11');
    // The middle of the message is left open, and only the fixed words around it are checked.
    await expect(page.locator('#native-dialog-message')).toHaveText(
      /^SELECT count error: .+ Please Sync Data Again!$/,
    );
    await expect(page.locator('#steplist')).toBeEmpty();
    await backButton(page);
    await staysOpen(page);
    // The state is still null after the press, so the failed screen did not set up a back entry of
    // its own.
    expect(await page.evaluate(() => history.state)).toBeNull();
  });
});
