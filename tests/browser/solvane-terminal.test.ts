// The dynamic-test instructions and terminal in the browser: the list fetched before the
// title line, the questions into the slot, the faults of both replies; the terminal on the
// test clock with its reminders, idle hint and time-out, and a test it finds no record for.
import type { Page } from '@playwright/test';
import { dialog, expect, keyValue, posted, test } from './fixtures.ts';
import { DEMO_TESTS, nextAddress, openOn } from './solvane-helpers.ts';

const start = (page: Page) => page.getByRole('button', { name: 'Start Test' });
const busy = (page: Page) => page.locator('#quebtn');
const PENDING = '[{"id":1,"given_answer":"A","cause":"Other"}]';

test.describe('the dynamic-test instructions', () => {
  test('fetch the list first, then the questions; the title line is 2 minutes a question', async ({
    page,
    standin,
  }) => {
    // a sheet left pending in the slot is replaced unsent
    await openOn(page, '/dtestins.html?703', {
      dynamictestdata: null,
      questionstext: PENDING,
    });
    await expect(start(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    await expect(page.locator('.appbar-title')).toHaveText('Tests');
    await expect(page.locator('#ttitle')).toHaveText('Algebra Sprint | 30 min | 15 questions');
    await expect(page.locator('#inswindow')).toContainText('General Instructions:');
    // Comparing the whole request log pins the order and shows that nothing else was sent; a post
    // of the seeded sheet would fail here.
    expect((await standin.requests()).map((r) => [r.script, r.fields])).toEqual([
      ['list_dynamic_tests.php', { txtuserid: '101' }],
      ['dyn_questions.php', { txtuserid: '101', testidx: '703' }],
    ]);
    expect(JSON.parse((await keyValue(page, 'dynamictestdata')) ?? '')).toEqual(DEMO_TESTS);
    const set = JSON.parse((await keyValue(page, 'questionstext')) ?? '');
    expect(set).toHaveLength(15);
    expect(set[0]).toMatchObject({ subject: 'Mathematics', status: 'Not Visited' });
    expect(await nextAddress(page, () => start(page).click())).toBe('/dterminal.html?703');
  });

  test('a duration that is not 2 minutes a question changes nothing', async ({ page }) => {
    await openOn(page, '/dtestins.html?702');
    await expect(start(page)).toBeVisible();
    // The title takes two minutes a question, 5 × 2 = 10 min, where the list screen shows 15 min
    // for the same test. The tags in the name must appear as plain characters, because toHaveText
    // compares the rendered text.
    await expect(page.locator('#ttitle')).toHaveText(
      'Mole Concept <b>Revision</b> | 10 min | 5 questions',
    );
  });

  test('a list reply that is no list is not kept: the stored title, and the questions still come', async ({
    page,
    standin,
  }) => {
    const stored = JSON.stringify([{ ...DEMO_TESTS[0], exam_title: 'As stored' }]);
    await standin.fault('list_dynamic_tests.php', 'reply:Fatal error');
    await openOn(page, '/dtestins.html?701', { dynamictestdata: stored });
    await expect(dialog(page)).toContainText('Something went wrong!!');
    await expect(page.locator('#ttitle')).toHaveText('As stored | 20 min | 10 questions');
    await expect(start(page)).toBeVisible();
    expect(await keyValue(page, 'dynamictestdata')).toBe(stored);
  });

  test('no record for the id: no title line, and the questions are fetched by the id', async ({
    page,
    standin,
  }) => {
    await standin.fault('dyn_questions.php', 'reply:[{"id":1,"question":"Q","subject":"Physics"}]');
    await openOn(page, '/dtestins.html?999');
    await expect(start(page)).toBeVisible();
    await expect(page.locator('#ttitle')).toBeEmpty();
    expect((await posted(standin, 'dyn_questions.php'))[0]?.fields.testidx).toBe('999');
  });

  // Three ways to get no questions: no content, text that is not JSON, and valid JSON with an
  // empty list. Handling parse errors alone would miss the last one.
  for (const [name, reply] of [
    ['an empty reply', 'empty'],
    ['no JSON list', 'reply:<b>Warning</b>'],
    ['a set without questions', 'reply:[]'],
  ] as const) {
    test(`${name}: "Not able to load Questions from Server!!", the dashboard, the slot kept`, async ({
      page,
      standin,
    }) => {
      await standin.fault('dyn_questions.php', reply);
      await openOn(page, '/dtestins.html?701', { questionstext: PENDING });
      await expect(dialog(page)).toContainText('Not able to load Questions from Server!!');
      await expect(start(page)).toBeHidden();
      expect(
        await nextAddress(page, () => dialog(page).getByRole('button', { name: 'OK' }).click()),
      ).toBe('/dashboard.html');
      expect(await keyValue(page, 'questionstext')).toBe(PENDING);
    });
  }
});

const T0 = new Date('2026-03-02T10:00:00Z').getTime();

/**
 * Builds one unanswered record of a sheet. The overrides are spread last so that they win over the
 * defaults. The type decides the input drawn: 1 gives radio buttons, 2 checkboxes and 3 a number
 * field.
 */
const question = (
  n: number,
  subject: string,
  type: number,
  more: Record<string, unknown> = {},
) => ({
  id: String(n),
  question_id: 100 + n,
  question: `<p>Question ${n}</p>`,
  instructions: '<i>not shown here</i>',
  option1: `one ${n}`,
  option2: `two ${n}`,
  option3: `three ${n}`,
  option4: `four ${n}`,
  question_type: type,
  subject,
  answer: 'A',
  range1: '',
  range2: '',
  status: 'Not Visited',
  given_answer: '',
  timetaken: 0,
  ...more,
});

/**
 * Builds a list record. The duration of 99 matches no expected time, so a subtitle of "2 min" for
 * one question proves that the time comes from the count. The count is unknown in type so that a
 * word can be passed too.
 */
const dynamicTest = (id: string, count: unknown, more: Record<string, unknown> = {}) => ({
  id,
  fid: '',
  exam_title: `Test ${id}`,
  no_of_question: count,
  duration: '99',
  examstatus: 'pending',
  subject: '2',
  ...more,
});

/** The terminal on a paused test clock: the set loads at T0 + 1 s. */
async function openTerminal(
  page: Page,
  query: string,
  tests: unknown[],
  set: unknown[],
): Promise<void> {
  // The result page is replaced by a bare one, because the real page posts the sheet and lets it
  // be changed; here the slot must stay as the terminal left it.
  await page.route(/\/dresult\.html/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>next screen</title>' }),
  );
  // The clock goes in before the page opens, so that the terminal's timers run on it from their
  // first tick.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await openOn(page, `/dterminal.html?${query}`, {
    dynamictestdata: JSON.stringify(tests),
    questionstext: JSON.stringify(set),
  });
  // Running for zero milliseconds fires the timers already due without moving the time.
  await page.clock.runFor(0);
  await expect(page.locator('#pqno')).toHaveText('1');
}

const alertBox = (page: Page) => page.locator('#timealert');
const message = (page: Page) => page.locator('#timealert .timemsg');
const later = (page: Page, ms: number) => page.clock.runFor(ms);

test.describe('the dynamic-test terminal', () => {
  test('one question: "1 min …", then one "0 min …", and the time-out hands the set to dresult', async ({
    page,
  }) => {
    await openTerminal(page, '42', [dynamicTest('42', '1')], [question(1, 'Chemistry', 1)]);
    await expect(page.locator('.testhead').first()).toHaveText('Test 42');
    await expect(page.locator('.subtitle')).toHaveText('2 min | 1 questions');
    await expect(page.locator('.mlist .htabs')).toHaveText(['Chemistry']);
    await expect(page.locator('#subhead')).toHaveText('Chemistry');
    await expect(page.locator('#pque')).toHaveText('Question 1');
    await page.locator('.radio input[value="A"]').check();

    // The load shows 2:00, so after one second the clock reads 1:59, which counts as 1 whole
    // minute left.
    await later(page, 1_000);
    await expect(message(page)).toHaveText('1 min left to complete the Practice Questions!!');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // This reaches 60 s and a reading of 1:00, still one whole minute, so no second alert is due.
    // The first had to be dismissed for a hidden box to prove that.
    await later(page, 59_000);
    await expect(alertBox(page)).toBeHidden();
    await later(page, 1_000);
    await expect(page.locator('#getting-started')).toHaveText('00:00:59');
    await expect(message(page)).toHaveText('0 min left to complete the Practice Questions!!');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // r2 and r3 fell on that one tick: no other alert before the time-out
    await later(page, 58_000);
    // 119 s have passed and one second is left; the tick at 120 s brings the time-out box instead
    // of a reminder.
    await expect(alertBox(page)).toBeHidden();
    await expect(page.locator('#msgbox')).toBeHidden();
    await later(page, 1_000);
    await expect(page.locator('#msgbox')).toBeVisible();
    await expect(alertBox(page)).toBeHidden();
    expect(
      await nextAddress(page, () =>
        page.locator('#msgbox').getByRole('button', { name: 'OK' }).click(),
      ),
    ).toBe('/dresult.html?42');
    const handed = JSON.parse((await keyValue(page, 'questionstext')) ?? '');
    expect(handed).toEqual([
      { ...question(1, 'Chemistry', 1), given_answer: 'A', color: 'default' },
    ]);
  });

  test('the idle hint on the 181st tick; the heading follows the question, pills only highlight', async ({
    page,
  }) => {
    // Three types in a row show which input each one brings. The option text must be hidden for
    // the number question, although it has options, and for the last one, whose first option is
    // empty.
    const set = [
      question(1, 'Physics', 1),
      question(2, 'Chemistry', 3, { answer: '', range1: '1', range2: '2' }),
      question(3, 'Chemistry', 2, { option1: '' }),
    ];
    // The record counts 5 questions though the set holds 3, so the clock must start at 5 × 2 = 10
    // minutes and not at 6.
    await openTerminal(page, '43', [dynamicTest('43', 5, { subject: '2,1' })], set);
    // T = 10 for 5 questions; the pills in the order of subjectdata
    await expect(page.locator('#getting-started')).toHaveText('00:10:00');
    await expect(page.locator('.mlist .htabs')).toHaveText(['Physics', 'Chemistry']);
    await expect(page.locator('#subhead')).toHaveText('Physics');
    await expect(page.locator('#pqopt')).toHaveText(
      /A\) one 1\s*B\) two 1\s*C\) three 1\s*D\) four 1/,
    );
    await page.locator('.mlist .htabs').nth(1).click();
    await expect(page.locator('.mlist .htabs').nth(1)).toHaveClass(/active/);
    await expect(page.locator('#pqno')).toHaveText('1');
    await expect(page.locator('#subhead')).toHaveText('Physics');
    // the first tick comes at the load: the 181st, 180 s after it
    await later(page, 179_000);
    await expect(alertBox(page)).toBeHidden();
    await later(page, 1_000);
    await expect(message(page)).toHaveText('3 min passed on this Questions!!');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await page.locator('#savenext').click();
    await expect(page.locator('#subhead')).toHaveText('Chemistry');
    await expect(page.locator('#pqopt')).toBeHidden();
    await expect(page.locator('input.number')).toBeVisible();
    await page.locator('#mfreview').click();
    await expect(page.locator('#pqno')).toHaveText('3');
    await expect(page.locator('#pqopt')).toBeHidden();
    await expect(page.locator('.checkbox')).toBeVisible();
    // the first reminder of 10 minutes: 3 left, 6 min 1 s after the load
    await later(page, 181_000);
    await expect(message(page)).toHaveText('3 min left to complete the Practice Questions!!');
  });

  // Neither record gives a usable count: the first has id 1 while the page is opened for 44, the
  // second says "five". The time then comes from the set, 3 × 2 = 6 min, while the subtitle prints
  // the count as found, blank or "five".
  for (const [name, tests, subtitle] of [
    ['no record for the id', [dynamicTest('1', '5')], '6 min |  questions'],
    ['a count that is no number', [dynamicTest('44', 'five')], '6 min | five questions'],
  ] as const) {
    test(`${name}: 2 minutes a question of the set, and the test runs`, async ({ page }) => {
      const set = [1, 2, 3].map((n) => question(n, 'Chemistry', 1));
      await openTerminal(page, '44', [...tests], set);
      await expect(page.locator('#qpallete .palette')).toHaveCount(3);
      await expect(page.locator('.subtitle')).toHaveText(subtitle);
      await later(page, 1_000);
      await expect(page.locator('#getting-started')).toHaveText('00:05:59');
      if (name === 'no record for the id') {
        await expect(page.locator('.testhead').first()).toBeEmpty();
        await expect(page.locator('.mlist .htabs')).toHaveCount(0);
      }
      await page.locator('#savenext').click();
      await expect(page.locator('#pqno')).toHaveText('2');
    });
  }
});
