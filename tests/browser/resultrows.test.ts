// The shared result pieces that the dynamic-test, practice and Kelmar result screens and the
// review configure, on the developer page that draws the sheet in the slot as they will: the
// rows, the cause and remark choices saved into the slot, and the question pop-up.
import type { Page } from '@playwright/test';
import { closePopup, expect, keyValue, seed, test } from './fixtures.ts';

/**
 * The image has a broken source, so its onerror would set window.__ran if this markup reached the
 * page unsanitised. The pop-up test reads that flag at its end. The number in bold tells which
 * question the pop-up shows.
 */
const question = (n: number) => `<p>Question <b>${n}</b><img src="x" onerror="window.__ran=1"></p>`;
/**
 * Record 1 matches its key and record 2 does not; record 3 is unanswered. Record 4 answers 10,
 * inside 9 to 11 though its key is 12. Record 5 has the right letters in another order.
 * question_type and the range bounds come both as numbers and as strings, so the rows have to
 * accept either form.
 */
const SHEET = [
  {
    id: 1,
    question: question(1),
    question_type: 1,
    status: 'Answered',
    given_answer: 'B',
    answer: 'B',
    attempt: 2,
    option1: 'a',
    option2: 'b',
    option3: 'c',
    option4: 'd',
  },
  {
    id: 2,
    question: question(2),
    question_type: '1',
    status: 'Answered',
    given_answer: 'A',
    answer: 'B',
    cause: 'Guess Work',
    remark: 'Risk',
    option1: 'a',
    option2: 'b',
    option3: 'c',
    option4: 'd',
  },
  {
    id: 3,
    question: question(3),
    question_type: 3,
    status: 'Not Answered',
    given_answer: '',
    answer: '',
    range1: '2',
    range2: '3',
    cause: 'Question not not understood properly',
  },
  {
    id: 4,
    question: question(4),
    question_type: '3',
    status: 'Answered',
    given_answer: '10',
    answer: '12',
    range1: 9,
    range2: 11,
    cause: 'Lack of practice',
  },
  {
    id: 5,
    question: question(5),
    question_type: 2,
    status: 'Mark for Review',
    given_answer: 'C,A',
    answer: 'A,C',
    hint: '<i>Both</i>',
    video_url: 'vid5',
  },
];

/**
 * The slot is seeded before the page is opened, because the rows are drawn from it on loading. The
 * query names the screen whose configuration is used, and keys is spread last so that a test can
 * replace a seeded value.
 */
async function openRows(page: Page, screen: string, keys: Record<string, string> = {}) {
  await seed(page, { showqtscroll: '1', questionstext: JSON.stringify(SHEET), ...keys });
  await page.goto(`/resultrows.html?${screen}`);
}

/**
 * Reads all rows in one pass inside the page, so the cells, colours and choices belong to the same
 * moment.
 */
const rows = (page: Page) =>
  page.locator('.resulttable tbody tr').evaluateAll((all) =>
    all.map((row) => {
      // The children include hidden cells: the first four are texts, index 4 is the cause and
      // index 5 the remark. A row without a cause select gives null and 0 rather than failing.
      const cells = [...row.children] as HTMLElement[];
      return {
        cells: cells.slice(0, 4).map((c) => c.textContent?.trim()),
        colour: getComputedStyle(row).color,
        cause: cells[4]?.querySelector('select')?.selectedOptions[0]?.textContent ?? null,
        causes: cells[4]?.querySelectorAll('option').length ?? 0,
        remarks: [...(cells[5]?.querySelectorAll('option') ?? [])].map((o) => o.textContent),
        remarkHidden: cells[5]?.hidden,
      };
    }),
  );

/**
 * A missing key is parsed as 'null' and so comes back as null; the cast does not show that to the
 * caller.
 */
const slot = async (page: Page) =>
  JSON.parse((await keyValue(page, 'questionstext')) ?? 'null') as Array<Record<string, unknown>>;

test.describe('the shared result rows', () => {
  test('show "Loading" until the rows are drawn', async ({ page }) => {
    // The clock is installed and paused before the page opens, so that drawing which waits on a
    // timer stays pending and "Loading" can be seen. Running it on by 100 ms lets the rows appear.
    await page.clock.install({ time: new Date('2025-01-06T08:00:00') });
    await page.clock.pauseAt(new Date('2025-01-06T08:00:01'));
    await openRows(page, 'dresult');
    await expect(page.locator('.resulttable tbody')).toHaveText('Loading');
    await expect(page.locator('.resulttable thead th')).toHaveText([
      'Q. No.',
      'Status',
      'Correct',
      'Your',
      'Cause',
      'Remark',
    ]);
    // The text check above also reads hidden headings, so the Remark heading is in that list
    // although this screen hides it.
    await expect(page.locator('.resulttable thead th').last()).toBeHidden();
    await page.clock.runFor(100);
    await expect(page.locator('.resulttable tbody tr')).toHaveCount(5);
  });

  test('draw each row by its screen: cells, colours, choices', async ({ page }) => {
    await openRows(page, 'dresult');
    await expect(page.locator('.resulttable tbody tr')).toHaveCount(5);
    // Row 5 is wrong because C,A is not the same text as A,C. Row 3 shows the placeholder because
    // this screen does not offer its stored cause. The 9 options are the placeholder and eight
    // causes, and the remarks offered differ between a wrong row and an unsolved one.
    expect(await rows(page)).toEqual([
      {
        cells: ['1', 'Correct', 'B', 'B'],
        colour: 'rgb(0, 176, 133)',
        cause: null,
        causes: 0,
        remarks: [],
        remarkHidden: true,
      },
      {
        cells: ['2', 'Wrong', 'B', 'A'],
        colour: 'rgb(217, 83, 79)',
        cause: 'Guess Work',
        causes: 9,
        remarks: ['Remark', 'Conceptual Mistake', 'Silly (rush) Mistake', 'Risk'],
        remarkHidden: true,
      },
      {
        cells: ['3', 'Unsolved', '2 to 3', ''],
        colour: 'rgb(0, 153, 203)',
        cause: 'Cause',
        causes: 9,
        remarks: ['Remark', 'Not Understood', 'Lengthy', 'Confused', 'No time to read'],
        remarkHidden: true,
      },
      {
        cells: ['4', 'Correct', '9 to 11', '10'],
        colour: 'rgb(0, 176, 133)',
        cause: null,
        causes: 0,
        remarks: [],
        remarkHidden: true,
      },
      {
        cells: ['5', 'Wrong', 'A,C', 'C,A'],
        colour: 'rgb(217, 83, 79)',
        cause: 'Cause',
        causes: 9,
        remarks: ['Remark', 'Conceptual Mistake', 'Silly (rush) Mistake', 'Risk'],
        remarkHidden: true,
      },
    ]);
    // Two correct (rows 1 and 4), two wrong (rows 2 and 5) and one unsolved (row 3).
    await expect(page.locator('.verdictcount .count')).toHaveText(['2', '2', '1']);
    await expect(page.locator('#attempt')).toHaveText('');
  });

  test('follow the practice and review configurations', async ({ page }) => {
    await openRows(page, 'sresult');
    // Record 1 is the one that carries an attempt, 2; the dynamic-test screen left this line empty
    // for the same sheet.
    await expect(page.locator('#attempt')).toHaveText('Attempt : 2');
    let drawn = await rows(page);
    // The same records as before, with two differences: the unsolved row keeps its range to
    // itself, and the colour of a correct row depends on its attempt.
    expect(drawn.map((r) => [r.cells, r.colour])).toEqual([
      [['1', 'Correct', 'B', 'B'], 'rgb(66, 198, 107)'],
      [['2', 'Wrong', 'B', 'A'], 'rgb(217, 83, 79)'],
      [['3', 'Unsolved', '', ''], 'rgb(0, 153, 203)'],
      // no attempt: the shade after the listed ones
      [['4', 'Correct', '9 to 11', '10'], 'rgb(199, 241, 54)'],
      [['5', 'Wrong', 'A,C', 'C,A'], 'rgb(217, 83, 79)'],
    ]);
    await openRows(page, 'treview');
    drawn = await rows(page);
    // the full-test text of cause 2 is offered, and so recognised, on the review only
    expect(drawn[2]?.cause).toBe('Question not not understood properly');
    // The review adds the key to the range. The answer 10 is not the key 12, but lies within 9 to
    // 11 and so stays correct.
    expect(drawn[3]?.cells).toEqual(['4', 'Correct', '9 to 11 or 12', '10']);
  });

  test('save every choice into the slot with the whole sheet; the placeholder saves ""', async ({
    page,
  }) => {
    await openRows(page, 'dresult');
    const cause = page.locator('.resulttable tbody tr').nth(2).locator('select').first();
    await cause.selectOption('Bubbling Mistake');
    let saved = await slot(page);
    expect(saved[2]?.cause).toBe('Bubbling Mistake');
    // The old cause is put back into a copy of record 3 before comparing, so the check fails if
    // saving altered or dropped anything else in the sheet.
    expect(saved.map((r, i) => ({ ...r, cause: i === 2 ? SHEET[2]?.cause : r.cause }))).toEqual(
      SHEET,
    );
    // Chosen by its label, since the placeholder's value is the empty string that is to be saved.
    await cause.selectOption({ label: 'Cause' });
    saved = await slot(page);
    expect(saved[2]?.cause).toBe('');
    // a cause no screen offers stays until another is chosen
    expect(saved[3]?.cause).toBe('Lack of practice');
    const remark = page.locator('.resulttable tbody tr').nth(1).locator('select').last();
    // The remark cell is hidden on this screen, so force is needed to skip the wait for it to be
    // visible.
    await remark.selectOption('Conceptual Mistake', { force: true });
    expect((await slot(page))[1]?.remark).toBe('Conceptual Mistake');
  });

  test("open the question pop-up with the question sanitised and the screen's lines", async ({
    page,
  }) => {
    await openRows(page, 'sresult');
    await page.locator('.resulttable button.qno').nth(1).click();
    const popup = page.locator('#questionpopup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.modal-title')).toHaveText('Question');
    await expect(popup.locator('.popupquestion b')).toHaveText('2');
    await expect(popup.locator('[onerror]')).toHaveCount(0);
    await expect(popup.locator('.popupline')).toHaveText(['A) a', 'B) b', 'C) c', 'D) d']);
    await closePopup(popup);
    await expect(popup).toBeHidden();

    // Record 5 has a hint and a video but no options. It opens in the same pop-up element, so the
    // 2 of the question before must have been replaced.
    await page.locator('.resulttable button.qno').nth(4).click();
    await expect(popup.locator('.popupquestion b')).toHaveText('5');
    const hint = popup.locator('[data-help="Hint"]');
    await expect(hint).toBeHidden();
    await popup.getByRole('button', { name: 'Hint' }).click();
    await expect(hint.locator('i')).toHaveText('Both');
    await popup.getByRole('button', { name: 'Video' }).click();
    await expect(popup.locator('iframe')).toHaveAttribute(
      'src',
      'https://video.example/embed/vid5',
    );
    // Read last, after both questions have been drawn, so that a handler from either would have
    // left its mark.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a plain pop-up shows the question and nothing else', async ({ page }) => {
    await openRows(page, 'dresult');
    await page.locator('.resulttable button.qno').first().click();
    const popup = page.locator('#questionpopup');
    await expect(popup.locator('.popupquestion')).toHaveText('Question 1');
    // Record 1 does have four options, so their absence comes from the screen's configuration and
    // not from the data.
    await expect(popup.locator('.popupline, .popupbuttons')).toHaveCount(0);
  });
});
