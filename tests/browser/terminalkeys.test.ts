// The terminal by keyboard and screen reader, on a phone: a palette jump keeps the focus on the
// question, the panel takes the focus in and gives it back, a dialog keeps Tab inside and gives
// the focus back to its opener, the palette buttons say their state, and the time left is read
// while the panel is closed.
import type { Page } from '@playwright/test';
import { expect, SIGNED_IN, seed, test } from './fixtures.ts';
import { standInScreens, TERMINAL_KEYS } from './terminaldata.ts';

/**
 * The fixed instant at which each page's clock starts. The clock is paused soon after loading
 * begins, so countdown time passes just where a test calls runFor, however slow the machine is.
 */
const T0 = new Date('2026-03-02T10:00:00Z').getTime();

async function open(page: Page, address = '/terminal.html?1', keys: Record<string, string> = {}) {
  await standInScreens(page);
  await page.clock.install({ time: T0 });
  // An installed clock runs on until it is paused, and it cannot be paused at a moment already
  // past, hence the one-second margin after T0.
  await page.clock.pauseAt(T0 + 1000);
  await seed(page, { ...SIGNED_IN, ...TERMINAL_KEYS, showqscroll: '1', ...keys });
  await page.goto(address);
  // On a paused clock even a zero-delay timer waits; this fires those already due without moving
  // the time.
  await page.clock.runFor(0);
  await expect(page.locator('#pqno')).toHaveText('1');
}

const toggle = (page: Page) => page.locator('.btn-qp');
const panel = (page: Page) => page.locator('.qspannel');
const question = (page: Page) => page.locator('.qblock');
/**
 * Reads the labels in palette order, once and without retrying. Callers must first let the
 * terminal settle, or they may compare labels from before the last move.
 */
const names = (page: Page) =>
  page.locator('#qpallete .palette').evaluateAll((all) => all.map((b) => b.ariaLabel));

/** Opens the panel from the keyboard; its close button has the focus. */
async function openPanel(page: Page) {
  // Focus and Enter rather than a click, so that the toggle is proved to work from the keyboard
  // and is the opener that gets the focus back.
  await toggle(page).focus();
  await page.keyboard.press('Enter');
  await expect(panel(page)).toBeInViewport();
  // The wait matters to the callers: the next key press goes to whatever has the focus, and the
  // first test closes the panel with a bare Enter.
  await expect(panel(page).locator('.btn-back')).toBeFocused();
}

test.describe('the terminal by keyboard', () => {
  test('a palette jump keeps the focus on the question; closing the panel gives it to the toggle', async ({
    page,
  }) => {
    await open(page);
    await openPanel(page);
    await page.keyboard.press('Enter');
    await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(toggle(page)).toBeFocused();

    await openPanel(page);
    // The accessible name ends with the state, so this locator finds the button just as long as
    // question 3 is unvisited.
    await panel(page).getByRole('button', { name: 'Question 3, not visited' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#pqno')).toHaveText('3');
    await expect(panel(page)).not.toBeInViewport();
    // After a jump the focus goes to the question, not to the toggle as it does when the panel is
    // merely closed.
    await expect(question(page)).toBeFocused();
    await expect(question(page)).toHaveAccessibleName('Question No. 3');
    // Tab goes on from the question into the answer
    await page.keyboard.press('Tab');
    // Question 3 is of type 3, answered in a number field, so that field is the next Tab stop.
    await expect(page.locator('input.number')).toBeFocused();
  });

  test('a dialog keeps Tab inside, holds the page behind, and gives the focus back', async ({
    page,
  }) => {
    await open(page);
    // Escape is the back button, which asks to submit; in the dialog it does nothing more
    await page.keyboard.press('Escape');
    await expect(page.locator('#confirmbox')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#confirmbox')).toBeVisible();
    await page.locator('#confirmbox').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('#confirmbox')).toBeHidden();
    // A key opened this dialog, not a button, so there is no opener to return to and the question
    // takes the focus.
    await expect(question(page)).toBeFocused();

    // Submit Test from the panel: the panel goes, the focus returns to its toggle
    await openPanel(page);
    await panel(page).getByRole('button', { name: 'Submit Test' }).focus();
    await page.keyboard.press('Enter');
    const box = page.locator('#confirmbox');
    await expect(box).toBeVisible();
    const close = box.getByRole('button', { name: 'Close' });
    const no = box.getByRole('button', { name: 'No' });
    const yes = box.getByRole('button', { name: 'Yes' });
    await expect(close).toBeFocused();
    // The focus starts on Close, so three Tabs go to No, to Yes and round to Close again.
    // Shift+Tab below then crosses the same edge backwards, to Yes.
    for (const next of [no, yes, close]) {
      await page.keyboard.press('Tab');
      await expect(next).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(yes).toBeFocused();
    // closest looks at the footer itself and then its ancestors, so the check holds whichever of
    // them carries the inert attribute.
    expect(await page.locator('.tfoot').evaluate((foot) => foot.closest('[inert]') !== null)).toBe(
      true,
    );
    await no.focus();
    await page.keyboard.press('Enter');
    await expect(box).toBeHidden();
    // The button that opened the dialog went away with the panel, so the toggle stands in for it.
    await expect(toggle(page)).toBeFocused();
    expect(await page.locator('.tfoot').evaluate((foot) => foot.closest('[inert]') !== null)).toBe(
      false,
    );

    // Save and Next on the last question: the prompt, and "No" gives the focus back to it
    await openPanel(page);
    // The question set has ten entries, so question 10 is the last, where Save and Next asks
    // instead of moving on.
    await panel(page).getByRole('button', { name: 'Question 10, not visited' }).click();
    await page.locator('#savenext').focus();
    await page.keyboard.press('Enter');
    const prompt = page.locator('#confirmbox2');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'No' }).focus();
    await page.keyboard.press('Enter');
    await expect(prompt).toBeHidden();
    // Here the opener is still on the screen, so it gets the focus back itself.
    await expect(page.locator('#savenext')).toBeFocused();
  });

  test('the scroll hint is one button with the focus, and Enter puts it away', async ({ page }) => {
    // The override replaces the '1' that open stores for the other tests, which start without the
    // hint.
    await open(page, '/terminal.html?1', { showqscroll: '' });
    const hint = page.getByRole('button', { name: 'Scroll the question up and down' });
    await expect(hint).toBeFocused();
    expect(await page.locator('#terminal').evaluate((main) => main.hasAttribute('inert'))).toBe(
      true,
    );
    await page.keyboard.press('Enter');
    // Wait for the hint to go before reading inert below, as evaluate does not retry.
    await expect(hint).toHaveCount(0);
    expect(await page.locator('#terminal').evaluate((main) => main.hasAttribute('inert'))).toBe(
      false,
    );
  });

  test('the time left is read while the panel is closed', async ({ page }) => {
    await open(page);
    await expect(panel(page)).not.toBeInViewport();
    const timer = page.getByRole('timer');
    // The test's duration is '30' minutes, and the paused clock has not used any of it yet.
    await expect(timer).toHaveText('Time Left: 00:30:00');
    await page.clock.runFor(1000);
    await expect(timer).toHaveText('Time Left: 00:29:59');
    // one clock for a screen reader: the panel's own is only drawn
    await expect(page.getByRole('timer')).toHaveCount(1);
    await expect(page.locator('.timeleft')).toHaveAttribute('aria-hidden', 'true');
  });
});

test.describe('the palette buttons say their state', () => {
  test('as the question states change', async ({ page }) => {
    await open(page);
    // Question 1 is on the screen and still reads not visited, whereas question 4 below, reached
    // by Save and Next, reads not answered at once.
    expect(await names(page)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Question ${i + 1}, not visited`),
    );
    // Question 1 is left without an answer. Question 2 gets A and is marked for review, which
    // moves on to question 3; that one gets 10 and is saved, which leaves question 4 showing.
    await page.locator('#savenext').click();
    await page.locator('.checkbox input[value="A"]').check();
    await page.locator('#mfreview').click();
    await page.locator('input.number').fill('10');
    await page.locator('#savenext').click();
    expect((await names(page)).slice(0, 5)).toEqual([
      'Question 1, not answered',
      'Question 2, answered, marked for review',
      'Question 3, answered',
      'Question 4, not answered',
      'Question 5, not visited',
    ]);
  });

  // Each row holds the terminal's name, the expected labels of the first three buttons and that of
  // the fifth, or null where the fifth is not checked.
  for (const [name, first, others] of [
    [
      'soterminal',
      [
        'Question 1, answered, right at the first attempt',
        'Question 2, answered, right at a later attempt',
        'Question 3, not answered, wrong before',
      ],
      'Question 5, not visited',
    ],
    ['ssterminal', ['Question 1, answered', 'Question 2, answered', 'Question 3, visited'], null],
  ] as const) {
    test(`${name}: with the marks, in the legend's words`, async ({ page }) => {
      // The right answer is B throughout. B at attempt 1 is right at the first attempt, B at
      // attempt 2 is right at a later one, and C is wrong before. The subjective viewer gets the
      // same set but names no marks.
      const set = [
        { given_answer: 'B', status: 'Answered', attempt: 1 },
        { given_answer: 'B', status: 'Answered', attempt: 2 },
        { given_answer: 'C', status: 'Not Answered', attempt: 1 },
        { given_answer: '', status: 'Not Visited', attempt: 1 },
        { given_answer: '', status: 'Not Visited', attempt: 1 },
      ].map((more, i) => ({
        id: String(i + 1),
        question: `<p>Question ${i + 1}</p>`,
        option1: 'a',
        option2: 'b',
        option3: 'c',
        option4: 'd',
        question_type: 1,
        subject: 'Physics',
        answer: 'B',
        timetaken: 0,
        ...more,
      }));
      // These keys replace the full test's questions and add the title and pills that the
      // developer page sets the terminal up with.
      await open(page, `/terminalcheck.html?${name}&0`, {
        questionstext: JSON.stringify(set),
        terminalcheck: JSON.stringify({ title: 'Kinematics', pills: ['Physics'] }),
      });
      const shown = await names(page);
      expect(shown.slice(0, 3)).toEqual(first);
      if (others) expect(shown[4]).toBe(others);
      // the cross is drawn on its own disc, in red
      if (name === 'soterminal') {
        await expect(page.locator('.palette .pmark.cross')).toHaveCSS(
          'background-color',
          'rgb(255, 255, 255)',
        );
      }
    });
  }
});
