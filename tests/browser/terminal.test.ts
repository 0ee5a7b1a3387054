// The full-test terminal in the browser, on a phone, with the test clock: a seeded slot and
// `fulltestdata`, every state and answer type, the clock's hints and the hand-back. The result
// screen is not built here: the tests end at its address and at the slot's content.
import type { Page } from '@playwright/test';
import {
  backButton,
  dialog,
  expect,
  keyValue,
  SIGNED_IN,
  seed,
  staysOpen,
  swipe,
  test,
} from './fixtures.ts';
import { QUESTIONS, standInScreens, TERMINAL_KEYS, TEST } from './terminaldata.ts';

const T0 = new Date('2026-03-02T10:00:00Z').getTime();

/**
 * Opens the terminal on a paused test clock: the set loads at exactly T0 + 1 s, and time
 * moves only by `page.clock.runFor`.
 */
async function open(
  page: Page,
  { query = '1', keys = {} }: { query?: string; keys?: Record<string, string | null> } = {},
) {
  await standInScreens(page);
  // The clock is installed before the page is opened, so that its scripts find the test's Date and
  // timers from the start. Pausing then moves the time to one second past T0 and holds it there.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  // Later spreads win, so `keys` can replace a default such as showqscroll. A null is filtered out
  // below and leaves the key absent, whereas an empty text is really stored.
  const seeded = { ...SIGNED_IN, ...TERMINAL_KEYS, showqscroll: '1', ...keys };
  await seed(
    page,
    Object.fromEntries(Object.entries(seeded).filter(([, v]) => v !== null)) as Record<
      string,
      string
    >,
  );
  await page.goto(`/terminal.html?${query}`);
  // Running for 0 ms fires the timers that are already due without moving the time, so the
  // countdown still stands at its start when a test begins.
  await page.clock.runFor(0);
}

/**
 * runFor fires every timer on the way, so a jump of many minutes still runs each one-second tick.
 * A fast-forward would fire a repeating timer only once and upset the tick counts.
 */
const later = (page: Page, ms: number) => page.clock.runFor(ms);
const palette = (page: Page) => page.locator('#qpallete .palette');
const pills = (page: Page) => page.locator('.mlist .htabs');
const panel = (page: Page) => page.locator('.qspannel');

/** A palette jump on the phone: the panel is opened first. */
async function jump(page: Page, n: number) {
  // This needs the phone layout with the panel closed: on a wide screen the toggle is hidden. `n`
  // is the question's number from 1, while nth counts from 0. The jump itself closes the panel
  // again.
  await page.locator('.btn-qp').click();
  await expect(panel(page)).toBeInViewport();
  await palette(page)
    .nth(n - 1)
    .click();
}

/**
 * The plus sign stands for the `check` class, which tells a marked question with an answer
 * ("purple+") from one marked without ("purple"), as both have the same tone.
 */
const tones = (page: Page) =>
  palette(page).evaluateAll((buttons) =>
    buttons.map(
      (b) => `${(b as HTMLElement).dataset.tone}${b.classList.contains('check') ? '+' : ''}`,
    ),
  );

/**
 * The order is that of the legend: answered, not answered, not visited, marked, answered and
 * marked. A missing counter gives NaN rather than 0, so it cannot pass for an empty one.
 */
const counts = (page: Page) =>
  page.evaluate(() =>
    ['cntansd', 'cntnota', 'cntnotv', 'cntmark', 'cntmarkc'].map((id) =>
      Number(document.getElementById(id)?.textContent),
    ),
  );

/** The dialog whose box lies on top in the middle of the screen. */
const topDialog = (page: Page) =>
  page.evaluate(() => {
    // Two dialogs may be open at once and both count as visible, so visibility cannot tell which
    // one covers the other. The element hit at the centre can; the result is null when no dialog
    // is there.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest('.tdialog')?.id ?? null;
  });

/**
 * A missing slot comes back as null instead of making JSON.parse fail.
 */
const slot = async (page: Page) => JSON.parse((await keyValue(page, 'questionstext')) ?? 'null');

test.describe('opening', () => {
  test('title as text everywhere, the subtitle from the record, pills in list order', async ({
    page,
  }) => {
    await open(page);
    const heads = page.locator('.testhead');
    // allTextContents does not wait, so the count is awaited first. Comparing each text with the
    // raw title shows that it was not parsed as markup.
    await expect(heads).toHaveCount(6);
    expect(await heads.allTextContents()).toEqual(Array(6).fill(TEST.exam_title));
    await expect(page.locator('.subtitle')).toHaveText('30 min | 12 questions');
    expect(await page.locator('.subtitle img').count()).toBe(2);
    // the test's ids are "3,1, 2": list order, and " 2" matches nothing
    expect(await pills(page).allTextContents()).toEqual(['Physics', 'Mathematics']);
    expect(await pills(page).evaluateAll((p) => p.map((e) => e.getAttribute('ctab')))).toEqual([
      'Physics',
      'Mathematics',
    ]);
    // question 1 is a Mathematics question; at load the heading names the first pill
    await expect(pills(page).first()).toHaveClass(/active/);
    await expect(page.locator('.mlist .active')).toHaveCount(1);
    await expect(page.locator('#subhead')).toHaveText('Physics');
    await expect(page.locator('#subhead')).toHaveAttribute('ctab', 'Physics');
    // one button per record, whatever the record's count says
    await expect(palette(page)).toHaveCount(10);
    // Question 1 is on screen and still counts as not visited: loading it does not change its
    // state, whereas moving on to a question turns it to not answered.
    expect(await counts(page)).toEqual([0, 0, 10, 0, 0]);
    await expect(page.locator('#getting-started')).toHaveText('00:30:00');
    // the labels and the legend in their order
    await expect(page.locator('.legend li')).toHaveText([
      '0Answered',
      '0Not Answered',
      '10Not Visited',
      '0Marked for Review',
      '0Answered & Marked for Review',
    ]);
    // The inner text leaves out what the styles hide. The plain text content would include the
    // words that only a wide screen shows.
    await expect(page.locator('#mfreview')).toHaveText('Mark for Review', { useInnerText: true });
    await expect(page.locator('#clrres')).toHaveText('Clear', { useInnerText: true });
    await expect(page.locator('#savenext')).toHaveText('Save and Next');
  });

  test('the question with its instructions, option lines by the type shown, markup made safe', async ({
    page,
  }) => {
    await open(page);
    const pque = page.locator('#pque');
    await expect(pque).toHaveText(/^Section Mathematics\s*Question text 1\s*A\) one 1\s*B\) two 1/);
    await expect(pque.locator('i')).toHaveText('Section Mathematics');
    await expect(pque.locator('b')).toHaveText('one 1');
    // Two checks together: no script element or onerror attribute is left in the question, and the
    // page's `__ran` is still unset, so nothing that sets it has run.
    expect(await pque.locator('script, [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page.locator('#pqopt')).toBeHidden();
    await expect(page.locator('.radio')).toBeVisible();

    // type 3 with option texts: no option lines, the number field
    await jump(page, 3);
    await expect(page.locator('#pqno')).toHaveText('3');
    // The pattern ends right after the question's text, so any option line below it would fail the
    // match.
    await expect(pque).toHaveText(/Question text 3\s*$/);
    await expect(page.locator('input.number')).toBeVisible();
    await expect(page.locator('.radio')).toBeHidden();
    await expect(page.locator('.checkbox')).toBeHidden();
    // type 1 without option texts: no lines, but the radios
    await jump(page, 4);
    await expect(pque).not.toContainText('A)');
    await expect(page.locator('.radio')).toBeVisible();
    // type 2: the lines again and the boxes
    await jump(page, 2);
    await expect(pque).toContainText('A) one 2');
    await expect(page.locator('.checkbox')).toBeVisible();
    await expect(page.locator('input.number')).toBeHidden();
  });

  test('the scroll hint shows once per installation, its flag stored before it is seen', async ({
    page,
  }) => {
    await open(page, { keys: { showqscroll: null } });
    await expect(page.locator('#scrollhint')).toBeVisible();
    // The flag is read while the hint is still open, so it does not depend on the hint being
    // dismissed.
    expect(await keyValue(page, 'showqscroll')).toBe('1');
    await page.locator('#scrollhint').click();
    await expect(page.locator('#scrollhint')).toHaveCount(0);
    await page.reload();
    // The clock stays paused across the reload, so timers that are already due need this push
    // again. The question number is awaited next, since a blank page would also have no hint.
    await page.clock.runFor(0);
    await expect(page.locator('#pqno')).toHaveText('1');
    await expect(page.locator('#scrollhint')).toHaveCount(0);
  });

  test('a list element that is no record still counts: the test at the position is shown', async ({
    page,
  }) => {
    // The query 1 is a zero-based position. With "x" at 0 it names TEST; if the bad element were
    // dropped first, it would name this other test, and its title and 45 minutes would show.
    const other = { ...TEST, id: '501', exam_title: 'Another test', duration: '45', subject: '1' };
    await open(page, { keys: { fulltestdata: JSON.stringify(['x', TEST, other]) } });
    await expect(page.locator('.testhead').first()).toHaveText(TEST.exam_title);
    await expect(page.locator('.subtitle')).toHaveText('30 min | 12 questions');
    expect(await pills(page).allTextContents()).toEqual(['Physics', 'Mathematics']);
    await expect(page.locator('#getting-started')).toHaveText('00:30:00');
  });

  test('a flag holding "" still shows the hint', async ({ page }) => {
    await open(page, { keys: { showqscroll: '' } });
    await expect(page.locator('#scrollhint')).toBeVisible();
  });

  // The first three cases spoil the slot and the last two the query, each with the rest left at
  // its defaults, so either fault alone must lead to the empty screen.
  for (const [what, keys, query] of [
    ['no slot', { questionstext: null }, '1'],
    ['an empty set', { questionstext: '[]' }, '1'],
    ['a slot that is no set', { questionstext: 'Error 500' }, '1'],
    ['a query that is no position', {}, 'x1'],
    ['a position without a test', {}, '7'],
  ] as const) {
    test(`${what}: "No questions to show.", no countdown, no hand-back`, async ({ page }) => {
      await open(page, { keys, query });
      await expect(page.locator('#pque')).toHaveText('No questions to show.');
      await expect(palette(page)).toHaveCount(0);
      await expect(page.locator('.tfoot')).toBeHidden();
      // 31 minutes is longer than the test's 30, so a countdown running unseen would have ended
      // and opened the time-out by now.
      await later(page, 31 * 60_000);
      await expect(page.locator('#msgbox')).toBeHidden();
      await backButton(page);
      await expect(page.locator('#confirmbox')).toBeHidden();
      await staysOpen(page);
    });
  }
});

test('a walk through every state and type ends in the exact slot', async ({ page, standin }) => {
  await open(page);
  const checkbox = (l: string) => page.locator(`.checkbox input[value="${l}"]`);
  const number = page.locator('input.number');

  // 1: single choice, saved with an answer
  await page.locator('.radio input[value="B"]').check();
  // Each wait before a question change is that question's share of the time. The stays add up to
  // the totals checked at the end, so changing one wait changes the expected `timetaken` there.
  await later(page, 12_500);
  await page.locator('#savenext').click();
  await expect(page.locator('#pqno')).toHaveText('2');
  // Each type's inputs are shared by the questions, so B must not stay checked when question 2
  // comes up.
  await expect(page.locator('.radio input:checked')).toHaveCount(0);

  // 2: multiple choice, C then A, marked with an answer
  await checkbox('C').check();
  await checkbox('A').check();
  await later(page, 3_250);
  await page.locator('#mfreview').click();
  // Question 3 already counts as not answered because it is now on screen. That gives one
  // answered, one not answered, seven not visited and one answered and marked, ten in all.
  expect(await tones(page)).toEqual(['success', 'purple+', 'danger', ...Array(7).fill('default')]);
  expect(await counts(page)).toEqual([1, 1, 7, 0, 1]);

  // 3: a number typed and left by a palette jump: kept, but not answered
  await number.fill('10.5');
  await later(page, 2_000);
  await jump(page, 5);
  await expect(panel(page)).not.toBeInViewport();
  await expect(page.locator('#subhead')).toHaveText('Chemistry');
  // no pill for Chemistry: the highlight stays
  await expect(pills(page).first()).toHaveClass(/active/);

  // 5: saved without an answer (its time arrived as "4.5")
  await later(page, 12_500);
  await page.locator('#savenext').click();
  // 6: marked without an answer
  await later(page, 1_000);
  await page.locator('#mfreview').click();
  await expect(page.locator('#subhead')).toHaveText('Mathematics');
  await expect(pills(page).nth(1)).toHaveClass(/active/);

  // 7: typed, then cleared (no time credited); left by the Physics pill
  await number.fill('3');
  await later(page, 500);
  await page.locator('#clrres').click();
  await expect(number).toHaveValue('');
  await later(page, 1_500);
  await pills(page).first().click();
  await expect(page.locator('#pqno')).toHaveText('2');
  await expect(pills(page).first()).toHaveClass(/active/);
  // 2's answer restored into its boxes
  expect(
    await page
      .locator('.checkbox input:checked')
      .evaluateAll((b) => b.map((e) => (e as HTMLInputElement).value)),
  ).toEqual(['A', 'C']);

  // 2 saved: answered from then on; 3 shows its number again
  await later(page, 1_000);
  await page.locator('#savenext').click();
  await expect(number).toHaveValue('10.5');
  // With the 2 s of the first stay, question 3 comes to 3 s. Leaving it by a jump again keeps 10.5
  // without making it answered.
  await later(page, 1_000);
  await jump(page, 5);
  await later(page, 3_250);
  await jump(page, 10);

  // 10: the last question, saved: the prompt over question 1
  await page.locator('.radio input[value="A"]').check();
  await later(page, 2_000);
  await page.locator('#savenext').click();
  await expect(page.locator('#confirmbox2')).toBeVisible();
  await expect(page.locator('#confirmbox2')).toContainText('Do you want to submit the Test?');
  // Save and Next on the last question wraps round to the first, whose saved B must be back in its
  // radios behind the prompt.
  await expect(page.locator('#pqno')).toHaveText('1');
  await expect(page.locator('.radio input[value="B"]')).toBeChecked();
  await expect(page.locator('#subhead')).toHaveText('Mathematics');
  expect(await tones(page)).toEqual([
    'success',
    'success',
    'danger',
    'default',
    'danger',
    'purple',
    'danger',
    'default',
    'default',
    'success',
  ]);
  // Answered are 1, 2 and 10; not answered 3, 5 and 7; not visited 4, 8 and 9; marked 6. Showing
  // question 1 again has not changed its state.
  expect(await counts(page)).toEqual([3, 3, 3, 1, 0]);

  // the time after the last question change goes to no question
  await later(page, 5_000);
  await page.locator('#confirmbox2 .finsbtn').click();
  await page.waitForURL(/\/result\.html\?1$/);

  // Each expected record is the loaded one with only the named fields changed, so the comparison
  // also fails if the terminal loses or alters any other field.
  const answered = (n: number, fields: Record<string, unknown>) => ({
    ...QUESTIONS[n - 1],
    ...fields,
  });
  // A question that was not opened gains a colour and nothing else.
  const untouched = (n: number) => answered(n, { color: 'default' });
  const handed = await slot(page);
  expect(handed).toEqual([
    answered(1, { status: 'Answered', given_answer: 'B', timetaken: 12.5, color: 'success' }),
    answered(2, { status: 'Answered', given_answer: 'A,C', timetaken: 4.25, color: 'success' }),
    answered(3, { status: 'Not Answered', given_answer: '10.5', timetaken: 3, color: 'danger' }),
    untouched(4),
    // 4.5 + 12.5 + 3.25
    answered(5, { status: 'Not Answered', timetaken: 20.25, color: 'danger' }),
    answered(6, { status: 'Mark for Review', timetaken: 1, color: 'purple' }),
    answered(7, { status: 'Not Answered', given_answer: '', timetaken: 2, color: 'danger' }),
    untouched(8),
    untouched(9),
    answered(10, { status: 'Answered', given_answer: 'A', timetaken: 2, color: 'success' }),
  ]);
  // everything credited is the 40.5 s up to the last question change
  const credited = handed.reduce((sum: number, r: { timetaken: number }) => sum + r.timetaken, 0);
  // The 4.5 s that question 5 brought along are taken off first. An exact comparison works because
  // the times are multiples of a quarter second, which floating point holds without rounding.
  expect(credited - 4.5).toBe(40.5);
  expect(await standin.requests()).toEqual([]);
});

test('idle hint, three reminders, the time-out over the submit confirmation and back', async ({
  page,
  standin,
}) => {
  // the query goes on exactly as received
  await open(page, { query: '01' });
  const alertBox = page.locator('#timealert');
  const message = page.locator('#timealert .timemsg');

  // the idle hint on the 181st tick after the load
  await later(page, 179_000);
  await expect(alertBox).toBeHidden();
  await later(page, 1_000);
  await expect(alertBox).toBeVisible();
  await expect(message).toHaveText('3 min passed on this Questions!!');
  await expect(alertBox.locator('.testhead')).toHaveText(TEST.exam_title);
  await alertBox.getByRole('button', { name: 'OK' }).click();
  await expect(alertBox).toBeHidden();
  await jump(page, 2);

  // reminders at 9, 6 and 3 whole minutes left of 30, once each
  await later(page, 1_020_000);
  await alertBox.getByRole('button', { name: 'OK' }).click();
  // One second later 599 s are left, which is 9 whole minutes, so the reminder comes at 9:59 and
  // not at 9:00.
  await later(page, 1_000);
  await expect(message).toHaveText('9 min left to complete the Practice Questions!!');
  await alertBox.getByRole('button', { name: 'OK' }).click();
  await later(page, 59_000);
  await expect(page.locator('#getting-started')).toHaveText('00:09:00');
  // At 9:00 it is still the same whole minute, and the reminder that was dismissed must not come
  // back.
  await expect(alertBox).toBeHidden();
  // 141 s on, 399 s are left, or 6:39. The reminder opened at 6:59 and is left open here.
  await later(page, 141_000);
  await expect(message).toHaveText('6 min left to complete the Practice Questions!!');
  // Now 199 s are left, or 3:19. The new reminder has replaced the text of the one still open.
  await later(page, 200_000);
  await expect(message).toHaveText('3 min left to complete the Practice Questions!!');
  await alertBox.getByRole('button', { name: 'OK' }).click();

  // the submit confirmation open when the time runs out: the time-out opens over it
  await later(page, 197_000);
  await backButton(page);
  await expect(page.locator('#confirmbox')).toBeVisible();
  await expect(page.locator('#confirmbox')).toContainText('Have you cross checked all Answers?');
  await later(page, 1_000);
  await expect(page.locator('#getting-started')).toHaveText('00:00:01');
  await expect(page.locator('#msgbox')).toBeHidden();
  await later(page, 1_000);
  await expect(page.locator('#getting-started')).toHaveText('00:00:00');
  await expect(page.locator('#msgbox')).toBeVisible();
  await expect(page.locator('#msgbox')).toContainText(
    'Time Out!!! Your answers have been saved successfully!',
  );
  expect(await topDialog(page)).toBe('msgbox');
  // the back button's confirmation over the time-out; its No returns to it
  await backButton(page);
  // The order is now reversed: the confirmation lies over the time-out. So the dialog opened last
  // is on top, whichever of the two it is.
  expect(await topDialog(page)).toBe('confirmbox');
  await page.locator('#confirmbox').getByRole('button', { name: 'No' }).click();
  await expect(page.locator('#confirmbox')).toBeHidden();
  expect(await topDialog(page)).toBe('msgbox');
  // The time-out waits for its OK: a further minute does not leave the page.
  await later(page, 60_000);
  await staysOpen(page);

  await page.locator('#msgbox').getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/result\.html\?01$/);
  const handed = await slot(page);
  // question 1's 180 s were credited by the jump; question 2's time after it by nothing
  expect(handed[0]).toMatchObject({ status: 'Not Visited', timetaken: 180, color: 'default' });
  // Time is credited when the question changes, and handing back is no such change. Question 2 was
  // on screen for 1,800 − 180 = 1,620 s and still ends with 0.
  expect(handed[1]).toMatchObject({ status: 'Not Answered', timetaken: 0, color: 'danger' });
  expect(handed).toHaveLength(10);
  expect(await standin.requests()).toEqual([]);
});

test.describe('the question panel', () => {
  test('at 390 px it slides in over 80 %; the toggle acts on its real state', async ({ page }) => {
    await open(page);
    await expect(panel(page)).not.toBeInViewport();
    await page.locator('.btn-qp').click();
    // The full ratio waits for the slide to finish, so that the box below is measured at rest and
    // not on its way in.
    await expect(panel(page)).toBeInViewport({ ratio: 1 });
    const box = await panel(page).boundingBox();
    // 80 % of 390 px is 312 px. The right edge must meet the screen's at 390, so the panel starts
    // at 78 px. Zero decimal places allows a difference of less than half a pixel.
    expect(box?.width).toBeCloseTo(312, 0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(390, 0);
    await page.locator('.btn-back').click();
    await expect(panel(page)).not.toBeInViewport();

    // closed by a jump: the next tap opens it
    await jump(page, 3);
    await expect(panel(page)).not.toBeInViewport();
    await page.locator('.btn-qp').click();
    await expect(panel(page)).toBeInViewport({ ratio: 1 });
    // The swipe starts at x 150, which is on the open panel, as that covers everything from 78 px
    // on.
    await swipe(page, { x: 150, y: 400 }, 150);
    await expect(panel(page)).not.toBeInViewport();

    // Submit Test closes it under the confirmation; No goes back to the test
    await page.locator('.btn-qp').click();
    await page.locator('#submittest').click();
    await expect(page.locator('#confirmbox')).toBeVisible();
    await expect(panel(page)).not.toBeInViewport();
    await page.locator('#confirmbox .tclose').click();
    await expect(page.locator('#confirmbox')).toBeHidden();
    // A single tap must open the panel again. A toggle that still took it for open after Submit
    // Test would need two.
    await page.locator('.btn-qp').click();
    await expect(panel(page)).toBeInViewport();
  });

  test('on a wide screen it stands beside the question and the labels say more', async ({
    page,
  }) => {
    // The size is set before the page opens, so it loads in the wide layout from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page);
    await expect(panel(page)).toBeInViewport();
    await expect(page.locator('.btn-qp')).toBeHidden();
    await expect(page.locator('#mfreview')).toHaveText('Mark for Review and Next', {
      useInnerText: true,
    });
    await expect(page.locator('#clrres')).toHaveText('Clear Response', { useInnerText: true });
    // The palette is clicked directly, because `jump` would first wait for the toggle that is
    // hidden at this width.
    await palette(page).nth(3).click();
    await expect(page.locator('#pqno')).toHaveText('4');
    await expect(panel(page)).toBeInViewport();
  });
});

test('one question: Save and Next records it and asks, showing the same question', async ({
  page,
}) => {
  // This is the third question of the set, one answered with a number. Alone in the list it is
  // shown as 1, so the number on screen is its position.
  await open(page, { keys: { questionstext: JSON.stringify([QUESTIONS[2]]) } });
  await expect(palette(page)).toHaveCount(1);
  await page.locator('#savenext').click();
  await expect(page.locator('#confirmbox2')).toBeVisible();
  await expect(page.locator('#pqno')).toHaveText('1');
  // Saving without an answer records it as not answered. The next question wraps round to the same
  // one, and its state stays as saved.
  expect(await tones(page)).toEqual(['danger']);
  expect(await counts(page)).toEqual([0, 1, 0, 0, 0]);
  await page.locator('#confirmbox2').getByRole('button', { name: 'No' }).click();
  await expect(page.locator('#confirmbox2')).toBeHidden();
  await page.locator('input.number').fill('7');
  // After No the same question can be answered and saved once more. That turns it to answered and
  // opens the prompt again.
  await page.locator('#savenext').click();
  expect(await tones(page)).toEqual(['success']);
  await page.locator('#confirmbox2 .finsbtn').click();
  await page.waitForURL(/\/result\.html\?1$/);
  expect((await slot(page))[0]).toMatchObject({ status: 'Answered', given_answer: '7' });
});

/** Fills the store until it refuses even one more character. */
const fillStore = (page: Page) =>
  page.evaluate(() => {
    // It starts with blocks of about a million characters and halves the size at each refusal.
    // When even one character is refused the size becomes 0 and the loop ends.
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`fill${i}`, 'x'.repeat(size));
        // The number moves on only after a successful write, so each block gets a key of its own.
        // Writing to the same key again would replace the block instead of using more room.
        i += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });

test('a store that refuses the answered set twice: the alert, no exit, a later Yes hands it back', async ({
  page,
}) => {
  await open(page);
  await page.locator('.radio input[value="C"]').check();
  await page.locator('#savenext').click();
  // The store is filled only after the page has loaded its set and the answer is saved. Giving up
  // the loaded set would not make enough room either, because the answered set is longer: each
  // record has gained a colour.
  await fillStore(page);
  await backButton(page);
  await page.locator('#confirmbox .finsbtn').click();
  const refused = dialog(page);
  await expect(refused).toContainText('Not able to save your answers on this device!!');
  await staysOpen(page);
  await refused.getByRole('button', { name: 'OK' }).click();
  // The confirmation is still open under the alert, so Yes can be pressed again without going back
  // to the test.
  await expect(page.locator('#confirmbox')).toBeVisible();

  // room again: the answers in memory go through
  await page.evaluate(() => {
    // Object.keys returns a fixed list, so removing entries during the loop skips none. Only the
    // filler goes; the rest of the store stays.
    for (const key of Object.keys(localStorage))
      if (key.startsWith('fill')) localStorage.removeItem(key);
  });
  await page.locator('#confirmbox .finsbtn').click();
  await page.waitForURL(/\/result\.html\?1$/);
  // The answer was given before the refusal, so finding C here shows that the failed attempt did
  // not cost the answers in memory.
  expect((await slot(page))[0]).toMatchObject({ status: 'Answered', given_answer: 'C' });
});

test('a store with room only once the loaded set is gone: the set makes room, the answers go', async ({
  page,
}) => {
  await open(page);
  await page.locator('.radio input[value="C"]').check();
  await page.locator('#savenext').click();
  // the device refuses the answered set beside the loaded one, and takes it in its place
  await page.evaluate(() => {
    // The method is replaced on the prototype, because assigning to localStorage.setItem would
    // store an entry of that name. It happens after `open`, so the set is seeded and loaded with
    // the real method.
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The write fails only while the slot holds something. Removing the loaded set first is
      // therefore the only way to store the answered one, and other keys are written as usual.
      if (key === 'questionstext' && this.getItem(key) !== null) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      // The original method needs the storage object as its `this`, which is also why the
      // replacement is a plain function and not an arrow.
      write.call(this, key, value);
    };
  });
  await backButton(page);
  await page.locator('#confirmbox .finsbtn').click();
  await page.waitForURL(/\/result\.html\?1$/);
  // Finding C in the slot shows that the loaded set was removed and the answered one written in
  // its place before the page was left.
  expect((await slot(page))[0]).toMatchObject({ status: 'Answered', given_answer: 'C' });
});
