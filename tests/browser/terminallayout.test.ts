// The terminal's layout on the smallest phone and on a phone on its side: nothing off the right
// edge, the whole answer bar and palette in sight, the question at least half a landscape
// screen, and on the practice terminals the options right under a short question.
import type { Page } from '@playwright/test';
import { expect, SIGNED_IN, seed, test } from './fixtures.ts';
import { standInScreens, TERMINAL_KEYS } from './terminaldata.ts';

async function open(page: Page, address: string, keys: Record<string, string> = {}) {
  await standInScreens(page);
  await seed(page, { ...SIGNED_IN, ...TERMINAL_KEYS, showqscroll: '1', ...keys });
  await page.goto(address);
  await expect(page.locator('#pqno')).toHaveText('1');
}

/** The element's box lies inside the screen. */
async function inSight(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  expect(box, selector).not.toBeNull();
  if (!box) return;
  expect(box.x, selector).toBeGreaterThanOrEqual(0);
  expect(box.y, selector).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, selector).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height, selector).toBeLessThanOrEqual(height + 0.5);
}

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

test.describe('the terminal on a small phone and on its side', () => {
  test('320x568: no sideways pan, option D, the last palette column and Submit Test in sight', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await open(page, '/terminal.html?1');
    expect(await pageWidth(page)).toBeLessThanOrEqual(320);
    await inSight(page, '#anssingle label:last-child');
    await inSight(page, '#savenext');
    await page.locator('.btn-qp').click();
    await expect(page.locator('.qspannel')).toBeInViewport({ ratio: 1 });
    await inSight(page, '#qpallete .prow:first-child .palette:nth-child(4)');
    await inSight(page, '#submittest');
  });

  test('844x390: the question keeps half the height, the palette shows several rows', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await open(page, '/terminal.html?1');
    expect(await pageWidth(page)).toBeLessThanOrEqual(844);
    const block = await page.locator('.qblock').boundingBox();
    expect(block?.height ?? 0).toBeGreaterThanOrEqual(390 / 2);
    await inSight(page, '#savenext');
    await page.locator('.btn-qp').click();
    await expect(page.locator('.qspannel')).toBeInViewport({ ratio: 1 });
    // ten buttons, four a row: all three rows and Submit Test without scrolling
    await inSight(page, '#qpallete .prow:nth-child(3)');
    await inSight(page, '#submittest');
  });
});

test('a practice terminal shows the options right under a short question', async ({ page }) => {
  const set = [1, 2].map((n) => ({
    id: String(n),
    question: `<p>Short question ${n}, on two lines of a phone screen at the most.</p>`,
    option1: 'one',
    option2: 'two',
    option3: 'three',
    option4: 'four',
    question_type: 1,
    subject: 'Physics',
    answer: 'B',
    status: 'Not Visited',
    given_answer: '',
    attempt: 1,
  }));
  await open(page, '/terminalcheck.html?soterminal&0', {
    questionstext: JSON.stringify(set),
    terminalcheck: JSON.stringify({ title: 'Kinematics', pills: ['Physics'] }),
  });
  const question = await page.locator('#pque').boundingBox();
  const options = await page.locator('#pqopt').boundingBox();
  expect(options).not.toBeNull();
  // a margin and a rule apart, not the rest of the card
  expect((options?.y ?? 0) - ((question?.y ?? 0) + (question?.height ?? 0))).toBeLessThan(20);
});
