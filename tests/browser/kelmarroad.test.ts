// The Kelmar road in one walk on the real screens: the exam list, the topic list, the level
// list, the loader, the level terminal with the earlier attempt's marks and no clock, the result
// screen with a cause, Done, and the level list again, counting the level anew.
import type { Page } from '@playwright/test';
import { kelmarExams } from '../../standin/data/kelmar.ts';
import { expect, keyValue, posted, test } from './fixtures.ts';
import { DEMO_SYNC, seedStudy } from './studyfixtures.ts';

/**
 * The exact heading keeps a level from matching another whose name merely contains it.
 */
const level = (page: Page, name: string) =>
  page.locator('.level-card', { has: page.getByRole('heading', { name, exact: true }) });

/**
 * Gives one entry per palette button: the mark with its inline colour, or null without a mark. A
 * named colour stays a name, hence 'red' beside the rgb values.
 */
const marks = (page: Page) =>
  page.locator('#qpallete .palette').evaluateAll((buttons) =>
    buttons.map((b) => {
      const mark = b.querySelector<HTMLElement>('.pmark');
      return mark ? `${mark.textContent} ${mark.style.color}` : null;
    }),
  );

test('from the exams to a level answered, its result sent, and the level counted anew', async ({
  page,
  standin,
}) => {
  await seedStudy(page, {
    keys: { kmexamdata: null, showqscroll: '1', showqtscroll: '1' },
    records: { kmtopicresdata: DEMO_SYNC.kmtopicresdata },
  });
  await page.clock.install();

  await page.goto('/dashboard.html');
  await page.locator('.tile[data-screen="kmexams"]').click();
  await page.waitForURL(/\/kmexams\.html$/);
  const exam = page.locator('.examcard', { hasText: 'JEE Main Question Bank' });
  await expect(exam.locator('.badge')).toHaveText(['Physics', 'Mathematics']);
  expect(JSON.parse((await keyValue(page, 'kmexamdata')) ?? 'null')).toEqual(kelmarExams());
  await exam.getByRole('button', { name: 'Start' }).click();

  await page.waitForURL(/\/kelmartopics\.html\?0-1$/);
  await page.getByText('Rotational Motion').click();
  await page.waitForURL(/\/dpplevel\.html\?0$/);
  await expect(level(page, 'Foundation')).toContainText('3 correct 1 wrong 2 Unsolved');
  await level(page, 'Foundation').getByRole('link', { name: 'Review' }).click();

  await page.waitForURL(/\/kmins\.html\?0$/);
  await page.locator('#startbtn').click();
  await page.waitForURL(/\/kmterminal\.html\?0$/);
  await page.clock.pauseAt(Date.now() + 1000);
  await expect(page.locator('#pqno')).toHaveText('1');
  await expect(page.locator('.testhead').first()).toHaveText('Rotational Motion');
  // the earlier attempt: three right at the first attempt, one wrong, one open
  expect(await marks(page)).toEqual([
    '✓ rgb(255, 255, 255)',
    '✓ rgb(255, 255, 255)',
    '✓ rgb(255, 255, 255)',
    '✗ red',
    null,
  ]);
  const set = JSON.parse((await keyValue(page, 'questionstext')) ?? '[]');
  expect(set).toHaveLength(5);
  // every answer right but the last, which is wrong
  for (const [k, record] of set.entries()) {
    const type = Number(record.question_type);
    const right = k < set.length - 1;
    if (type === 1) {
      const letter = right ? record.answer : record.answer === 'A' ? 'B' : 'A';
      await page.locator(`.radio input[value="${letter}"]`).check();
    } else if (type === 2) {
      await page.locator('.checkbox input').evaluateAll((all) => {
        for (const box of all as HTMLInputElement[]) if (box.checked) box.click();
      });
      const letters = right ? String(record.answer).split(',') : ['D'];
      for (const letter of letters)
        await page.locator(`.checkbox input[value="${letter}"]`).check();
    } else {
      await page.locator('input.number').fill(right ? String(record.range1) : '99999');
      await page.locator('input.number').blur();
    }
    if (k < set.length - 1) {
      await page.locator('#savenext').click();
      await expect(page.locator('#pqno')).toHaveText(String(k + 2));
    }
  }
  // the clock is never seen: no time alert, then the time-out at two minutes a question
  await page.clock.runFor(10 * 60_000 - 10_000);
  await expect(page.locator('#timealert')).toBeHidden();
  await expect(page.locator('#msgbox')).toBeHidden();
  await page.clock.runFor(10_000);
  await expect(page.locator('#msgbox')).toBeVisible();
  await page.clock.resume();
  await page.locator('#msgbox .finsbtn').click();

  await page.waitForURL(/\/kmresult\.html\?0$/);
  await expect(page.locator('#testhead')).toHaveText('Topic: Rotational Motion');
  await expect(page.locator('.verdictcount')).toHaveText([
    /4\s*Correct/,
    /1\s*Wrong/,
    /0\s*Unsolved/,
  ]);
  const wrong = page.locator('.resulttable tbody tr[data-verdict="Wrong"]');
  await wrong.locator('select').first().selectOption('Guess Work');
  const before = (await standin.requests()).length;
  await page.locator('#donebtn').click();
  await page.waitForURL(/\/kmexams\.html$/);
  // the exam list posts as it opens: its request may land a moment after the address
  await expect
    .poll(async () => (await standin.requests()).slice(before).map((r) => r.script))
    .toEqual(['km_final_result_submit.php', 'km_topic_result.php', 'km_list_exam.php']);
  const [sheet] = await posted(standin, 'km_final_result_submit.php');
  const sent = JSON.parse(sheet?.fields.txtdata ?? '[]');
  expect(sent.filter((r: { cause?: string }) => r.cause === 'Guess Work')).toHaveLength(1);
  expect(sent[0]).not.toHaveProperty('question');
  expect(await keyValue(page, 'questionstext')).toBeNull();

  await page.locator('.examcard', { hasText: 'JEE Main' }).getByRole('button').click();
  await page.getByText('Rotational Motion').click();
  await page.waitForURL(/\/dpplevel\.html\?0$/);
  // the new answers of the level, and the row without a level as before
  await expect(level(page, 'Foundation')).toContainText('4 correct 1 wrong 1 Unsolved');
  await expect(level(page, 'Foundation').locator('.progress-ring')).toHaveAttribute(
    'aria-label',
    '83% answered',
  );
});
