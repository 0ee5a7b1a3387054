// The practice road in one walk on the real screens: a step list's Start, the loader, the
// objective-step terminal, the result screen's Done, and the step list again, now counting the
// step from the refreshed results.
import type { Page } from '@playwright/test';
import { expect, keyValue, posted, test } from './fixtures.ts';
import { seedStudy } from './studyfixtures.ts';

const stepButton = (page: Page, n: number) =>
  page.locator('.step-card', { has: page.getByRole('heading', { name: `Step ${n}` }) });

test('from Start on the step list to the result and back, the step counted anew', async ({
  page,
  standin,
}) => {
  await seedStudy(page, { keys: { practicerd: 'studyplan', showqscroll: '1', showqtscroll: '1' } });
  // Kinematics, session 1: step 3 was sent without an answer, so it starts again
  await page.goto('/msteps.html?0');
  await expect(stepButton(page, 3)).toContainText('Start');
  await stepButton(page, 3).getByRole('link').click();
  await page.waitForURL(/\/sotestins\.html\?2$/);
  await expect(page.locator('#ttitle')).toContainText('Session 1 - Step 3');
  await page.locator('#startbtn').click();

  await page.waitForURL(/\/soterminal\.html\?2$/);
  await expect(page.locator('#pqno')).toHaveText('1');
  // every answer right: the first question from its palette, the rest as the set says
  const set = JSON.parse((await keyValue(page, 'questionstext')) ?? '[]');
  for (const [k, record] of set.entries()) {
    const type = Number(record.question_type);
    if (type === 1) await page.locator(`.radio input[value="${record.answer}"]`).check();
    else if (type === 2) {
      for (const letter of String(record.answer).split(',')) {
        await page.locator(`.checkbox input[value="${letter}"]`).check();
      }
    } else await page.locator('input.number').fill(String(record.answer));
    await page.locator('#savenext').click();
    if (k < set.length - 1) await expect(page.locator('#pqno')).toHaveText(String(k + 2));
  }
  await expect(page.locator('#confirmbox2')).toBeVisible();
  await page.locator('#confirmbox2 .finsbtn').click();

  await page.waitForURL(/\/sresult\.html\?2$/);
  await expect(page.locator('#testhead')).toHaveText('Topic: Kinematics');
  await expect(page.locator('.verdictcount').first()).toContainText(String(set.length));
  await page.locator('#donebtn').click();
  await page.waitForURL(/\/studyplan2\.html\?1$/);
  expect(await keyValue(page, 'questionstext')).toBeNull();
  expect(await posted(standin, 'final_result_submit.php')).toHaveLength(1);

  await page.goto('/msteps.html?0');
  await expect(stepButton(page, 3)).toContainText('Completed');
});
