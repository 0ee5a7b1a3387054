// The four terminals besides the full test's, each as its configuration on the one view,
// through the developer page that runs any of them on a seeded slot.
import type { Page } from '@playwright/test';
import { expect, keyValue, SIGNED_IN, seed, test } from './fixtures.ts';
import { standInScreens } from './terminaldata.ts';

/**
 * A fixed start for the page's clock. Ten minutes of countdown then pass in a few runFor calls,
 * and the times shown can be compared exactly.
 */
const T0 = new Date('2026-03-02T10:00:00Z').getTime();

/**
 * Builds an unvisited question at its first attempt; more is spread last, so a row of the set
 * states just what differs.
 */
const q = (n: number, subject: string, type: number, more: Record<string, unknown> = {}) => ({
  id: String(n),
  question: `<p>Practice question ${n}</p>`,
  instructions: `<i>Instructions ${n}</i>`,
  option1: `one ${n}`,
  option2: `two ${n}`,
  option3: `three ${n}`,
  option4: `four ${n}`,
  question_type: type,
  subject,
  answer: 'B',
  range1: null,
  range2: null,
  attempt: 1,
  status: 'Not Visited',
  given_answer: '',
  timetaken: 0,
  hint: '<p>hint</p>',
  ...more,
});

/** A step answered before: a first-attempt tick, a later tick, a cross, a range tick, none. */
const SET = [
  q(1, 'Physics', 1, { given_answer: 'B', status: 'Answered' }),
  q(2, 'Chemistry', 1, { given_answer: 'B', attempt: '2', status: 'Answered' }),
  q(3, 'Physics', 1, { given_answer: 'C', status: 'Not Answered' }),
  q(4, 'Physics', 3, { given_answer: '10', answer: '', range1: '9', range2: '11' }),
  q(5, 'Mathematics', 2),
];

/**
 * The title's markup must show as plain characters. Mathematics has no pill although question 5
 * belongs to it, and the record's duration of 99 differs from the ten minutes the tests expect, so
 * a clock that used it would be noticed.
 */
const SETUP = {
  title: 'Kinematics <i>1</i>',
  pills: ['Physics', 'Chemistry'],
  record: { no_of_question: '5', duration: '99' },
};

/**
 * The name chooses the terminal and the query is what its exit address is built from. Screens,
 * clock and keys come before goto, since the page reads them while loading.
 */
async function open(page: Page, name: string, query: string, keys: Record<string, string> = {}) {
  await standInScreens(page);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await seed(page, {
    ...SIGNED_IN,
    showqscroll: '1',
    questionstext: JSON.stringify(SET),
    terminalcheck: JSON.stringify(SETUP),
    ...keys,
  });
  await page.goto(`/terminalcheck.html?${name}&${query}`);
  await page.clock.runFor(0);
  await expect(page.locator('#pqno')).toHaveText('1');
}

const palette = (page: Page) => page.locator('#qpallete .palette');
const pills = (page: Page) => page.locator('.mlist .htabs');
/**
 * A removed key parses as 'null' and gives null, so the caller's assertion fails clearly instead
 * of JSON.parse throwing.
 */
const slot = async (page: Page) => JSON.parse((await keyValue(page, 'questionstext')) ?? 'null');

async function jump(page: Page, n: number) {
  await page.locator('.btn-qp').click();
  // The panel must be wholly in view before a button is clicked. The question number is one-based
  // and nth zero-based: jump(page, 2) clicks nth(1).
  await expect(page.locator('.qspannel')).toBeInViewport({ ratio: 1 });
  await palette(page)
    .nth(n - 1)
    .click();
}

/**
 * A null subtitle means the element is absent, and clock is the expected opacity of the time left:
 * 1 shown, 0 written but unseen.
 */
const ANSWERING = [
  { name: 'dterminal', query: '77', exit: 'dresult', subtitle: '10 min | 5 questions', clock: 1 },
  { name: 'soterminal', query: '3', exit: 'sresult', subtitle: null, clock: 0 },
  { name: 'kmterminal', query: '04', exit: 'kmresult', subtitle: null, clock: 0 },
] as const;

for (const t of ANSWERING) {
  test(`${t.name}: its question block, pills that only highlight, its clock and its exit`, async ({
    page,
  }) => {
    await open(page, t.name, t.query);
    // Six elements repeat the title, and the comparison with the raw string proves that the tags
    // in it are shown as text.
    expect(await page.locator('.testhead').allTextContents()).toEqual(Array(6).fill(SETUP.title));
    if (t.subtitle) await expect(page.locator('.subtitle')).toHaveText(t.subtitle);
    else await expect(page.locator('.subtitle')).toHaveCount(0);
    // no instructions; the option lines in their own block
    await expect(page.locator('#pque')).toHaveText('Practice question 1');
    await expect(page.locator('#pqopt')).toHaveText(/^A\) one 1\s*B\) two 1/);
    // the heading follows the question shown from the start
    await expect(page.locator('#subhead')).toHaveText('Physics');
    // The second pill is Chemistry. The click marks it active, but question 1 and its Physics
    // heading stay; the heading changes with the jump to question 2.
    await pills(page).nth(1).click();
    await expect(pills(page).nth(1)).toHaveClass(/active/);
    await expect(page.locator('#pqno')).toHaveText('1');
    await expect(page.locator('#subhead')).toHaveText('Physics');
    await jump(page, 2);
    await expect(page.locator('#subhead')).toHaveText('Chemistry');
    await jump(page, 4);
    // Question 4 takes a number, so the option block is hidden and the field starts with the
    // stored 10.
    await expect(page.locator('#pqopt')).toBeHidden();
    await expect(page.locator('input.number')).toHaveValue('10');
    // the clock: visible or only written
    await expect(page.locator('.timeleft')).toHaveCSS('opacity', String(t.clock));
    // Five questions at two minutes each make ten minutes, written even where the clock is not
    // visible.
    await expect(page.locator('#getting-started')).toHaveText('00:10:00');
    // After 181 seconds 419 are left, just under seven minutes. The alert shows on the terminal
    // with a visible clock and stays hidden on the others; the 419 seconds run next reach the end
    // exactly.
    await page.clock.runFor(181_000);
    await expect(page.locator('#timealert')).toBeVisible({ visible: t.clock === 1 });
    // two minutes a question of the set, or of the record's count
    await page.clock.runFor(419_000);
    await expect(page.locator('#msgbox')).toBeVisible();
    await expect(page.locator('#msgbox')).toContainText(
      'Time Out!!! Your answers have been saved successfully!',
    );
    await page.locator('#msgbox .finsbtn').click();
    // The query must arrive unchanged, including the leading zero of '04'.
    await page.waitForURL(new RegExp(`/${t.exit}\\.html\\?${t.query}$`));
    const handed = await slot(page);
    expect(handed).toHaveLength(5);
    // The clock ran while question 4 was showing, so questions 1 and 2 are handed on with no time
    // taken. The stored fields survive and a color is added.
    expect(handed[0]).toMatchObject({ ...SET[0], timetaken: 0, color: 'success' });
    expect(handed[1]).toMatchObject({ status: 'Answered', timetaken: 0, color: 'success' });
  });
}

test('practice palettes carry the marks of the answers as they arrived, never redrawn', async ({
  page,
}) => {
  await open(page, 'soterminal', '3');
  // Gives the sign and its inline colour for each button, or null for a button without a mark.
  const marks = () =>
    palette(page).evaluateAll((buttons) =>
      buttons.map((b) => {
        const mark = b.querySelector<HTMLElement>('.pmark');
        return mark ? `${mark.textContent} ${mark.style.color}` : null;
      }),
    );
  // In order: B at attempt 1, B at attempt 2 in yellow, C against B as a red cross, 10 within the
  // range 9 to 11, and question 5 without an answer.
  const arrived = [
    '✓ rgb(255, 255, 255)',
    '✓ rgb(255, 204, 0)',
    '✗ red',
    '✓ rgb(255, 255, 255)',
    null,
  ];
  expect(await marks()).toEqual(arrived);
  // Question 1 is changed from the right B to the wrong D and saved, which moves on to question 2,
  // where the answer is cleared. The marks stay, while the tones below follow the new states.
  await page.locator('.radio input[value="D"]').check();
  await page.locator('#savenext').click();
  await page.locator('#clrres').click();
  expect(await marks()).toEqual(arrived);
  await expect(palette(page).first()).toHaveAttribute('data-tone', 'success');
  await expect(palette(page).nth(1)).toHaveAttribute('data-tone', 'danger');
});

test.describe('the subjective viewer', () => {
  test('pages with Back and Next Question, a two-row legend and no answers', async ({ page }) => {
    await open(page, 'ssterminal', '12');
    // Each text is a count joined to its label. Question 3 is stored as Not Answered and counts as
    // visited, 4 and 5 are not visited, and the answered 1 and 2 are in neither row.
    await expect(page.locator('.legend li')).toHaveText(['1Visited', '2Not Visited']);
    await expect(page.locator('.legend #cntnota')).toHaveCount(1);
    await expect(page.locator('.legend #cntnotv')).toHaveCount(1);
    // A count of 0 means the answer controls are not in the page at all, unlike the option block
    // and Back button below, which are present but hidden.
    await expect(page.locator('.ansopt')).toHaveCount(0);
    await expect(page.locator('#mfreview, #clrres')).toHaveCount(0);
    await expect(page.locator('#pque')).toHaveText('Practice question 1');
    await expect(page.locator('#pqopt')).toBeHidden();
    await expect(page.locator('#saveprev')).toBeHidden();
    await expect(page.locator('#savenext')).toHaveText('Next Question');
    await page.locator('#savenext').click();
    await expect(page.locator('#pqno')).toHaveText('2');
    await expect(page.locator('#saveprev')).toBeVisible();
    await expect(page.locator('#saveprev')).toHaveText('Back');
    await jump(page, 5);
    // A palette jump to the last question hides Next Question; arriving there by that button, as
    // in the next test, leaves it in place.
    await expect(page.locator('#savenext')).toBeHidden();
    await page.locator('#saveprev').click();
    await expect(page.locator('#savenext')).toBeVisible();
    await expect(page.locator('#pqno')).toHaveText('4');
    // 1 left by Next Question with its stored answer: answered, in neither row; 3, 4 and 5
    // seen and without one
    await expect(page.locator('.legend li')).toHaveText(['3Visited', '0Not Visited']);
  });

  test('after the last question the submit confirmation over question 1; Yes leaves', async ({
    page,
  }) => {
    await open(page, 'ssterminal', '12');
    for (let n = 1; n <= 4; n++) await page.locator('#savenext').click();
    await expect(page.locator('#pqno')).toHaveText('5');
    // The fifth press, made on the last question, goes round to question 1 and opens the
    // confirmation over it.
    await page.locator('#savenext').click();
    await expect(page.locator('#pqno')).toHaveText('1');
    await expect(page.locator('#confirmbox')).toBeVisible();
    await expect(page.locator('#confirmbox')).toContainText('Do you want to submit?');
    await expect(page.locator('#confirmbox2')).toHaveCount(0);
    await page.locator('#confirmbox .finsbtn').click();
    // The exit address puts an S before the query, 12.
    await page.waitForURL(/\/msteps\.html\?S12$/);
    // The viewer has no answers to hand on, so its exit removes the questions that the answering
    // terminals leave for the result screen.
    expect(await keyValue(page, 'questionstext')).toBeNull();
  });

  test('the time-out leaves for the challenge topics when the return rule says so', async ({
    page,
  }) => {
    await open(page, 'ssterminal', '12', { practicerd: 'challengesteps' });
    // The whole ten minutes for five questions, run in one go.
    await page.clock.runFor(600_000);
    await expect(page.locator('#msgbox')).toContainText('Time Out!!! Please click ok to Exit!');
    await page.locator('#msgbox .finsbtn').click();
    // The pattern ends right after the page name, so this exit must carry no query.
    await page.waitForURL(/\/challengesteps\.html$/);
    expect(await keyValue(page, 'questionstext')).toBeNull();
  });
});
