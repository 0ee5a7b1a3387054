// The Kelmar level terminal on its own page: the title and pills from the level's Kelmar topic
// and the full subject list, the earlier attempt's marks, the clock nobody sees and the
// hand-back to the Kelmar result screen.
import type { Page } from '@playwright/test';
import { backButton, expect, keyValue, SIGNED_IN, seed, test } from './fixtures.ts';
import { DEMO_SYNC } from './studyfixtures.ts';
import { standInScreens } from './terminaldata.ts';

const T0 = new Date('2026-03-02T10:00:00Z').getTime();

const q = (n: number, subject: string, more: Record<string, unknown> = {}) => ({
  id: String(n),
  question: `<p>Level question ${n}</p>`,
  option1: `one ${n}`,
  option2: `two ${n}`,
  option3: `three ${n}`,
  option4: `four ${n}`,
  question_type: 1,
  subject,
  answer: 'B',
  range1: '0',
  range2: '0',
  attempt: 2,
  status: 'Not Visited',
  given_answer: '',
  timetaken: 0,
  ...more,
});

/** A level answered before, at its second attempt. */
const SET = [
  q(1, 'Biology', { given_answer: 'B', status: 'Answered' }),
  q(2, 'Biology', {
    question_type: 3,
    answer: '10',
    range1: 9,
    range2: 11,
    given_answer: '12',
    status: 'Answered',
  }),
  q(3, 'Biology'),
];

/** The demo's level entries and one of the Biology topic, whose subject no course has. */
const LEVELS = [
  ...DEMO_SYNC.kmoqdata,
  { topic_id: 703, level: 'Foundation', qno: 3 },
  { topic_id: 999, level: 'Foundation', qno: 3 },
];

async function open(page: Page, query: string) {
  await standInScreens(page);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await seed(page, {
    ...SIGNED_IN,
    showqscroll: '1',
    subjectdata: JSON.stringify(DEMO_SYNC.subjectdata),
    fullsubjectdata: JSON.stringify(DEMO_SYNC.fullsubjectdata),
    kmtopicdata: JSON.stringify(DEMO_SYNC.kmtopicdata),
    kmoqdata: JSON.stringify(LEVELS),
    questionstext: JSON.stringify(SET),
  });
  await page.goto(`/kmterminal.html?${query}`);
  await page.clock.runFor(0);
  await expect(page.locator('#pqno')).toHaveText('1');
}

const marks = (page: Page) =>
  page.locator('#qpallete .palette').evaluateAll((buttons) =>
    buttons.map((b) => {
      const mark = b.querySelector<HTMLElement>('.pmark');
      return mark ? `${mark.textContent} ${mark.style.color}` : null;
    }),
  );

test('the level of a topic outside the course: its name, its pill, its marks, its clock', async ({
  page,
}) => {
  await open(page, '6');
  expect(new Set(await page.locator('.testhead').allTextContents())).toEqual(
    new Set(['Cell: The Unit of Life']),
  );
  await expect(page.locator('.mlist .htabs')).toHaveText(['Biology']);
  // a later attempt's right answer, and a number outside its range though the key lies in it
  expect(await marks(page)).toEqual(['✓ rgb(255, 204, 0)', '✗ red', null]);
  await expect(page.locator('.timeleft')).toHaveCSS('opacity', '0');
  await expect(page.locator('#getting-started')).toHaveText('00:06:00');
  // no time alert at any moment: two minutes a question, then the time-out alone
  await page.clock.runFor(359_000);
  await expect(page.locator('#timealert')).toBeHidden();
  await expect(page.locator('#msgbox')).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(page.locator('#msgbox')).toBeVisible();
  await page.locator('#msgbox .finsbtn').click();
  await page.waitForURL(/\/kmresult\.html\?6$/);
  const handed = JSON.parse((await keyValue(page, 'questionstext')) ?? 'null');
  expect(handed).toHaveLength(3);
  expect(handed[1]).toMatchObject({ ...SET[1], color: 'success' });
});

test("a level whose topic is no Kelmar topic: no title and no pills, not another topic's", async ({
  page,
}) => {
  await open(page, '7');
  expect(new Set(await page.locator('.testhead').allTextContents())).toEqual(new Set(['']));
  await expect(page.locator('.mlist .htabs')).toHaveCount(0);
  await expect(page.locator('#pque')).toHaveText('Level question 1');
  // the back button asks for the submit confirmation, as Submit Test does
  await backButton(page);
  await page.locator('#confirmbox .finsbtn').click();
  await page.waitForURL(/\/kmresult\.html\?7$/);
});
