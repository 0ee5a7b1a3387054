// The objective-step terminal and the subjective step viewer as pages, on sets the stand-in
// issues: the hidden clock and its time-out into `sresult`, the marks of an earlier attempt,
// the viewer's paging, legend, dialogs and both ways out.
import type { Page } from '@playwright/test';
import { backButton, expect, keyValue, staysOpen, test } from './fixtures.ts';
import { issued, openWith, stepAt } from './practice-helpers.ts';
import { standInScreens } from './terminaldata.ts';

/**
 * A fixed start instant, so that each terminal test begins at the same clock reading whatever the
 * day it runs on.
 */
const T0 = new Date('2026-03-02T10:00:00Z').getTime();

const palette = (page: Page) => page.locator('#qpallete .palette');

/**
 * Puts the page on a clock that the tests move by hand and opens a step with `slot` as its set.
 * The clock is installed and paused before the page opens, so the page's own countdown starts from
 * a standstill and runFor carries it on.
 */
async function openTerminal(
  page: Page,
  address: string,
  slot: string | null,
  keys: Record<string, string | null> = {},
): Promise<void> {
  await standInScreens(page);
  await page.clock.install({ time: T0 });
  // The installed clock runs on by itself until it is paused, and it can be paused just at a later
  // moment than it shows. The extra second leaves room for that.
  await page.clock.pauseAt(T0 + 1000);
  await openWith(page, address, { questionstext: slot, ...keys });
  // Fires the timers already due at the paused moment, such as zero-delay ones, which would
  // otherwise wait for a test's first runFor.
  await page.clock.runFor(0);
}

/**
 * Goes to question `n`, counted from 1, by the palette. `nth` counts from 0, so question 4 is
 * button 3.
 */
async function jump(page: Page, n: number): Promise<void> {
  await page.locator('.btn-qp').click();
  // Waits until the whole panel is in view, so that the click does not go to a button still
  // outside the screen.
  await expect(page.locator('.qspannel')).toBeInViewport({ ratio: 1 });
  await palette(page)
    .nth(n - 1)
    .click();
}

test.describe('the objective-step terminal', () => {
  /** Quadratic Equations, session 2, step 1: five questions, none answered yet. */
  const query = stepAt('oqdata', 31, 'L-2', 1);

  test('five questions: ten minutes on a clock never seen, then the time-out into sresult', async ({
    page,
    request,
  }) => {
    const set = await issued(request, 'stepo_questions.php', {
      testidx: '31',
      level: 'L-2',
      step: '1',
    });
    expect(set).toHaveLength(5);
    await openTerminal(page, `soterminal.html?${query}`, JSON.stringify(set));
    await expect(page.locator('#pqno')).toHaveText('1');
    // allTextContents reads once and does not retry, so it comes after the wait for question 1.
    // The title stands in six places.
    expect(await page.locator('.testhead').allTextContents()).toEqual(
      Array(6).fill('Quadratic Equations'),
    );
    await expect(page.locator('.mlist .htabs')).toHaveText(['Mathematics']);
    await expect(page.locator('.subtitle')).toHaveCount(0);
    await expect(palette(page)).toHaveCount(5);
    // The countdown is in the page but fully transparent. Playwright counts an element of zero
    // opacity as visible, so toBeHidden would fail here and the style is checked instead.
    await expect(page.locator('.timeleft')).toHaveCSS('opacity', '0');
    await page.locator('.radio input').first().check();
    await page.locator('#savenext').click();
    // no idle hint, no reminder, no warning: nothing until the deadline
    await page.clock.runFor(595_000);
    // 595 of the 600 seconds are gone, five short of the deadline.
    await expect(page.locator('#timealert')).toBeHidden();
    await expect(page.locator('#msgbox')).toBeHidden();
    // 595 + 6 = 601 seconds, one past the ten minutes.
    await page.clock.runFor(6000);
    await expect(page.locator('#msgbox')).toBeVisible();
    await expect(page.locator('#timealert')).toBeHidden();
    await page.locator('#msgbox .finsbtn').click();
    // The query goes into a pattern as it is, so it must hold no characters with a special meaning
    // there.
    await page.waitForURL(new RegExp(`/sresult\\.html\\?${query}$`));
    const handed = JSON.parse((await keyValue(page, 'questionstext')) ?? '[]');
    // Question 1 was answered and saved. Saving opened question 2, which was left without an
    // answer, and the other three were never opened.
    expect(handed.map((r: Record<string, unknown>) => r.status)).toEqual([
      'Answered',
      'Not Answered',
      'Not Visited',
      'Not Visited',
      'Not Visited',
    ]);
    expect(handed.map((r: Record<string, unknown>) => r.id)).toEqual(set.map((r) => r.id));
  });

  test('the marks of the earlier attempt stay as they came, whatever is answered now', async ({
    page,
    request,
  }) => {
    // Kinematics, session 1, step 2, answered before at the second attempt
    const set = await issued(request, 'stepodia_questions.php', {
      testidx: '11',
      level: 'L-1',
      step: '2',
    });
    await openTerminal(
      page,
      `soterminal.html?${stepAt('oqdata', 11, 'L-1', 2)}`,
      JSON.stringify(set),
    );
    // Gives one entry per palette button: the mark's text with its inline colour, or null where
    // there is no mark. It reads the page once without retrying.
    const marks = () =>
      palette(page).evaluateAll((buttons) =>
        buttons.map((b) => {
          const mark = b.querySelector<HTMLElement>('.pmark');
          return mark ? `${mark.textContent?.trim()} ${mark.style.color}` : null;
        }),
      );
    // The colours come from the inline style, where a keyword stays a keyword (`red`) and a
    // numeric colour reads back as `rgb(...)`.
    const arrived = ['✓ rgb(255, 204, 0)', '✗ red', '✗ red', null, null];
    await expect(palette(page)).toHaveCount(5);
    expect(await marks()).toEqual(arrived);
    // question 1 arrived answered: its answer is in its control
    await expect(page.locator('.radio input:checked')).toHaveValue('B');
    // Clears question 1, which arrived right, and then answers question 4, which had no mark. Both
    // changes must show in the tone of the buttons and neither in the marks.
    await page.locator('#clrres').click();
    await jump(page, 4);
    await page.locator('.radio input[value="A"]').check();
    await page.locator('#savenext').click();
    expect(await marks()).toEqual(arrived);
    await expect(palette(page).first()).toHaveAttribute('data-tone', 'danger');
    await expect(palette(page).nth(3)).toHaveAttribute('data-tone', 'success');
  });

  test('a topic that is not in the list: no title, no pills, the set still runs', async ({
    page,
  }) => {
    // The entry names topic 999, for which the screen finds no title. The subject below comes from
    // the set's own record, so it still shows.
    const oqdata = JSON.stringify([{ topic_id: 999, level: 'L-1', step: 1, qno: 1 }]);
    const set = [
      {
        id: 1,
        question: 'Q',
        question_type: 1,
        subject: 'Physics',
        status: 'Not Visited',
        given_answer: '',
      },
    ];
    await openTerminal(page, 'soterminal.html?0', JSON.stringify(set), { oqdata });
    await expect(page.locator('#pqno')).toHaveText('1');
    expect(await page.locator('.testhead').allTextContents()).toEqual(Array(6).fill(''));
    await expect(page.locator('.mlist .htabs')).toHaveCount(0);
    await expect(page.locator('#subhead')).toHaveText('Physics');
  });
});

test.describe('the subjective step viewer', () => {
  /** Laws of Motion, session 3, step 1: two questions. */
  const query = stepAt('sqdata', 12, 'L-3', 1);
  // The same step as `query`, in the form the request takes. Change the two together, or the
  // address and the set would belong to different steps.
  const fields = { testidx: '12', level: 'L-3', step: '1' };

  test('pages through with Back and Next Question; the end removes the slot and goes to msteps', async ({
    page,
    request,
  }) => {
    const set = await issued(request, 'steps_questions.php', fields);
    await openTerminal(page, `ssterminal.html?${query}`, JSON.stringify(set), {
      practicerd: 'studyplan',
    });
    await expect(page.locator('#pqno')).toHaveText('1');
    await expect(page.locator('.testhead').first()).toHaveText('Laws of Motion');
    // Question 1 still counts as not visited when it first opens. One step forward takes the
    // legend from 0 and 2 to 2 and 0.
    await expect(page.locator('.legend li')).toHaveText(['0Visited', '2Not Visited']);
    // Two questions give four minutes. The clock stands still, so the full time can be read
    // exactly.
    await expect(page.locator('#getting-started')).toHaveText('00:04:00');
    await expect(page.locator('.ansopt, #mfreview, #clrres')).toHaveCount(0);
    await expect(page.locator('#saveprev')).toBeHidden();
    await page.locator('#savenext').click();
    await expect(page.locator('#pqno')).toHaveText('2');
    await expect(page.locator('#saveprev')).toHaveText('Back');
    await expect(page.locator('.legend li')).toHaveText(['2Visited', '0Not Visited']);
    await page.locator('#saveprev').click();
    await expect(page.locator('#pqno')).toHaveText('1');
    await page.locator('#savenext').click();
    await page.locator('#savenext').click();
    // past the last question: the confirmation over question 1
    await expect(page.locator('#pqno')).toHaveText('1');
    await expect(page.locator('#confirmbox')).toContainText('Do you want to submit?');
    // "No" must close the dialog and leave the viewer open, because the back button then has to
    // raise the same dialog again.
    await page.locator('#confirmbox').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('#confirmbox')).toBeHidden();
    await backButton(page);
    await expect(page.locator('#confirmbox')).toBeVisible();
    await page.locator('#confirmbox .finsbtn').click();
    // The way back puts an `S` before the query that the viewer was opened with.
    await page.waitForURL(new RegExp(`/msteps\\.html\\?S${query}$`));
    expect(await keyValue(page, 'questionstext')).toBeNull();
  });

  test('the time-out goes to the challenge topics when the return rule says so', async ({
    page,
    request,
  }) => {
    const set = await issued(request, 'steps_questions.php', fields);
    await openTerminal(page, `ssterminal.html?${query}`, JSON.stringify(set), {
      practicerd: 'challengesteps',
    });
    await page.clock.runFor(235_000);
    // 235 of the 240 seconds for two questions are gone. The next six bring it to 241, past the
    // deadline.
    await expect(page.locator('#msgbox')).toBeHidden();
    await page.clock.runFor(6000);
    await expect(page.locator('#msgbox')).toContainText('Time Out!!! Please click ok to Exit!');
    await page.locator('#msgbox .finsbtn').click();
    // `practicerd` picks the way out: `studyplan` led to msteps with a query in the test before,
    // `challengesteps` leads to its own page without one.
    await page.waitForURL(/\/challengesteps\.html$/);
    expect(await keyValue(page, 'questionstext')).toBeNull();
  });

  for (const [what, slot] of [
    ['no slot', null],
    ['a slot that is no set', 'Error 500'],
    ['an empty set', '[]'],
  ] as const) {
    test(`${what}: "No questions to show.", and the back button leaves by the rule, slot untouched`, async ({
      page,
    }) => {
      await openTerminal(page, `ssterminal.html?${query}`, slot, { practicerd: null });
      await expect(page.locator('#pque')).toHaveText('No questions to show.');
      await expect(palette(page)).toHaveCount(0);
      await backButton(page);
      await page.waitForURL(new RegExp(`/msteps\\.html\\?S${query}$`));
      // Leaving with a set removes the slot, but here nothing was shown and the slot stays as
      // seeded. For the first row that means it is still null.
      expect(await keyValue(page, 'questionstext')).toBe(slot);
    });
  }

  test('the objective terminal without a set stays where it is', async ({ page }) => {
    await openTerminal(page, `soterminal.html?${stepAt('oqdata', 31, 'L-2', 1)}`, null);
    await expect(page.locator('#pque')).toHaveText('No questions to show.');
    // The subjective viewer leaves on the back button when it has no set; this terminal must not.
    await backButton(page);
    await staysOpen(page);
  });
});
