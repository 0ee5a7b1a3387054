// The topic lists: the Vintra study plan and the Travok challenge topics, with the subject
// tabs, the cards' counts, rings, locks and links, the practice return rule and the back button.
import type { Page } from '@playwright/test';
import { BASE_URL } from '../../playwright.config.ts';
import { backButton, expect, keyValue, SIGNED_IN, seed, staysOpen, test } from './fixtures.ts';
import { backTaken, opens, resultRow, seedStudy } from './studyfixtures.ts';

/**
 * Ids are texts, as in the topics' subject_id. The first entry is the subject a page shows when
 * its address has no query.
 */
const subjects = [
  { id: '1', subject: 'physics' },
  { id: '2', subject: 'organic chemistry' },
  { id: '3', subject: 'Mathematics' },
];

/**
 * The given fields come last and win over the defaults. tqnos is the count the plan shows and
 * locks by, tqnosc the count of the challenge list, so a topic can be open on one screen and
 * locked or absent on the other: Epsilon has 0 and 3.
 */
const topic = (fields: Record<string, unknown>) => ({
  lecture: 'L-1',
  lecture_count: 1,
  file: '',
  tqnos: 1,
  tqnosc: 1,
  ...fields,
});

// positions matter: the card of Eta is the first of its subject but the seventh record
const topics = [
  topic({
    id: 51,
    subject_id: '1',
    topic: 'Alpha',
    tqnos: 10,
    tqnosc: 3,
    lecture_count: 4,
    file: 'alpha notes (v2).pdf',
  }),
  topic({ id: '52', subject_id: '1', topic: 'Beta', tqnos: '5', tqnosc: '0', lecture_count: '1' }),
  topic({ id: 53, subject_id: '1', topic: 'Gamma', tqnos: 0, tqnosc: -1, file: 'gamma.pdf' }),
  topic({ id: 54, subject_id: '2', topic: 'Delta', tqnos: 3, tqnosc: '' }),
  topic({ id: 57, subject_id: '2', topic: 'Epsilon', tqnos: 0, tqnosc: 3 }),
  topic({ id: 56, subject_id: '2', topic: 'Zeta', tqnos: 1, tqnosc: null }),
  topic({ id: 58, subject_id: '3', topic: 'Eta', tqnos: 2, tqnosc: 0 }),
  { id: 59, subject_id: '2', topic: 'Theta', tqnos: 1, lecture: '', lecture_count: 0, file: '' },
];

/**
 * Marked by range rather than by answer: "2.5" with a range of 2 to 3 counts as correct though the
 * answer is "x".
 */
const numeric = (given: string, range1: string, range2: string, answer = '') => ({
  question_type: 3,
  answer,
  range1,
  range2,
  given_answer: given,
});

/**
 * Alpha's six rows give 3 correct (two A's and 2.5), 2 wrong (B and 10) and 1 unsolved (the empty
 * one); 5 of 6 answered is 83%. Beta has 1 of 2, so 50%. Rows of a session and of the challenge
 * level count alike, and the topic id matches as a number or a text.
 */
const rows = [
  // Alpha: rows of a session, of the challenge level and of none; 6 rows, 1 unsolved
  resultRow(51, 'L-1', 'A'),
  resultRow('51', '0', 'A'),
  resultRow(51, null, 'B'),
  resultRow(51, 'L-1', ''),
  // 10 lies outside 2 to 9 as a number, though "10" sorts between them as a text
  resultRow(51, 'L-1', '10', numeric('10', '2', '9')),
  resultRow(51, 'L-2', '2.5', numeric('2.5', '2', '3', 'x')),
  // Beta by its id as a number: 2 rows, 1 unsolved
  resultRow(52, 'L-1', 'A'),
  resultRow(52, 'L-1', undefined),
  // Epsilon: 1 of 4 answered
  resultRow(57, '0', 'A'),
  resultRow(57, '0', null),
  resultRow(57, '0', ''),
  resultRow(57, '0', ''),
];

const fixture = { keys: { subjectdata: subjects, topicdata: topics }, results: rows };

/** Each card as the student sees it. */
const cards = (page: Page) =>
  page.locator('#cardlist .topic-card').evaluateAll((list) =>
    list.map((card) => ({
      title: card.querySelector('.topic-name')?.textContent,
      lock: card.querySelector('.topic-lock')?.getAttribute('alt'),
      questions: card.querySelector('.question-line')?.textContent,
      counts: [...card.querySelectorAll('.count')].map((c) => c.textContent),
      ring: card.querySelector('[role="img"]')?.getAttribute('aria-label'),
      opens: card.querySelector('a.card-tap')?.getAttribute('href') ?? null,
      file: card.querySelector('.ring-column a')?.getAttribute('href') ?? null,
      lectures: card.querySelector('.lecture-count')?.textContent ?? null,
    })),
  );

const tabs = (page: Page) =>
  page
    .locator('#subjecttabs .subject-tab')
    .evaluateAll((list) =>
      list.map((tab) => [tab.textContent, tab.getAttribute('aria-current') === 'page']),
    );

test.describe('Vintra study plan', () => {
  test('shows each topic of the first subject with its counts, ring, lock, lecture file and count', async ({
    page,
  }) => {
    await seedStudy(page, fixture);
    await page.goto('/studyplan2.html');
    await expect(page.locator('.appbar-title')).toHaveText('Vintra');
    await expect(page.locator('#cardlist .topic-card')).toHaveCount(3);
    await expect
      .poll(() => tabs(page))
      .toEqual([
        ['physics', true],
        ['organic chemistry', false],
        ['Mathematics', false],
      ]);
    // Counts and ring come from the result rows, while the questions line and the lock come from
    // tqnos. Gamma has 0 questions, so it is locked and has no tap link, yet its file link
    // remains. The file's href is compared as written, spaces and brackets included.
    await expect
      .poll(() => cards(page))
      .toEqual([
        {
          title: 'Alpha',
          lock: 'open',
          questions: '10 Questions',
          counts: ['3 correct', '2 wrong', '1 Unsolved'],
          ring: '83% answered',
          opens: 'lectures2.html?0',
          file: `${BASE_URL}quzoadmin/lectures/alpha notes (v2).pdf`,
          lectures: '4',
        },
        {
          title: 'Beta',
          lock: 'open',
          questions: '5 Questions',
          counts: ['1 correct', '0 wrong', '1 Unsolved'],
          ring: '50% answered',
          opens: 'lectures2.html?1',
          file: null,
          lectures: '1',
        },
        {
          title: 'Gamma',
          lock: 'locked',
          questions: '0 Questions',
          counts: ['0 correct', '0 wrong', '0 Unsolved'],
          ring: '0% answered',
          opens: null,
          file: `${BASE_URL}quzoadmin/lectures/gamma.pdf`,
          lectures: '1',
        },
      ]);
    await expect(page.getByRole('img', { name: '83% answered' })).toBeVisible();
  });

  test('the first card of a subject opens the sessions by its place in the whole list', async ({
    page,
  }) => {
    await seedStudy(page, fixture);
    await page.goto('/studyplan2.html?3');
    await expect
      .poll(() => tabs(page))
      .toEqual([
        ['physics', false],
        ['organic chemistry', false],
        ['Mathematics', true],
      ]);
    // Eta is the only card here, but its record is at index 6 of the whole list. A link built from
    // the card's row would be ?0 and open Alpha's sessions.
    await opens(page, 'lectures2.html?6', () => page.getByText('Eta').click());
  });

  test('a locked card ignores taps on its title and counts; its ring still opens the file', async ({
    page,
  }) => {
    await seedStudy(page, fixture);
    await page.goto('/studyplan2.html');
    const gamma = page.locator('.topic-card', { hasText: 'Gamma' });
    await gamma.locator('.topic-name').click();
    await gamma.locator('.counts-row').click();
    await staysOpen(page);
    // The wait for the new page is set up before the tap, which could otherwise open it unseen.
    const opened = page.context().waitForEvent('page');
    await gamma.getByRole('img', { name: '0% answered' }).click();
    const file = await opened;
    expect(file.url()).toBe(`${BASE_URL}quzoadmin/lectures/gamma.pdf`);
    // the file opens outside the app: the plan stays
    await staysOpen(page);
    expect(page.url()).toBe(`${BASE_URL}studyplan2.html`);
  });

  test('a ring without a file does nothing; the ring column is outside the tap area', async ({
    page,
  }) => {
    await seedStudy(page, fixture);
    await page.goto('/studyplan2.html');
    // Beta has no file, so its ring carries no link. The lecture count tapped next lies outside
    // the tap area too, and neither tap may reach the card's own link.
    await page.getByRole('img', { name: '50% answered' }).click();
    await page.locator('.topic-card', { hasText: 'Beta' }).locator('.lecture-count').click();
    await staysOpen(page);
    // The same card does open from its questions line, so the quiet taps above were not due to a
    // dead card.
    await opens(page, 'lectures2.html?1', () => page.getByText('5 Questions').click());
  });

  test('a tab opens the plan for its subject; an unknown subject selects no tab and shows no card', async ({
    page,
  }) => {
    await seedStudy(page, fixture);
    await page.goto('/studyplan2.html?2');
    // Stored order is kept: the ids run 54, 57, 56, 59, so sorting by id would swap Epsilon and
    // Zeta.
    await expect
      .poll(async () => (await cards(page)).map((c) => c.title))
      .toEqual(['Delta', 'Epsilon', 'Zeta', 'Theta']);
    await page.getByRole('link', { name: 'physics' }).click();
    await page.waitForURL(/studyplan2\.html\?1$/);
    await expect(page.locator('#cardlist .topic-card')).toHaveCount(3);
    await page.goto('/studyplan2.html?9');
    // Waits until the tabs are drawn; the checks for no selected tab and no card would also hold
    // on a page still blank.
    await expect(page.locator('#subjecttabs .subject-tab')).toHaveCount(3);
    await expect
      .poll(async () => (await tabs(page)).filter(([, selected]) => selected))
      .toEqual([]);
    await expect(page.locator('#cardlist')).toBeEmpty();
  });

  test.describe('with stored data missing', () => {
    test('no subject list: the "Loading..." tab stays, no card and no message', async ({
      page,
    }) => {
      await seedStudy(page, { keys: { subjectdata: null } });
      await page.goto('/studyplan2.html');
      // The state expected here is also the one the page starts in, so the test first waits on
      // backTaken rather than checking at once.
      await backTaken(page);
      await expect(page.locator('#subjecttabs')).toHaveText('Loading...');
      await expect(page.locator('#cardlist')).toBeEmpty();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await opens(page, 'dashboard.html', () => backButton(page));
    });

    test('an empty subject list: an empty tab row and no card', async ({ page }) => {
      await seedStudy(page, { keys: { subjectdata: [] } });
      await page.goto('/studyplan2.html');
      // Unlike a missing list, an empty one does replace the "Loading..." tab.
      await expect(page.locator('#subjecttabs')).toBeEmpty();
      await expect(page.locator('#cardlist')).toBeEmpty();
    });

    test('no topic list: the tabs and no card', async ({ page }) => {
      // The value is a text, not an array: the page must treat it as no topics, without a message.
      await seedStudy(page, { keys: { topicdata: 'not a list' } });
      await page.goto('/studyplan2.html');
      await backTaken(page);
      await expect(page.locator('#subjecttabs .subject-tab')).toHaveCount(3);
      await expect(page.locator('#cardlist')).toBeEmpty();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    // The missing record's message is matched only at its start and end, the other one in full.
    // The second value is valid JSON but an object, which shows that parsing alone does not decide
    // whether the record is usable.
    for (const [name, results, message] of [
      ['missing', null, /^SELECT count error: .+ Please Sync Data Again!$/],
      [
        'no list',
        '{"test_id":11}',
        'SELECT count error: the record "topicresdata" is no list. Please Sync Data Again!',
      ],
    ] as const) {
      test(`a results record that is ${name}: the store's alert and no card`, async ({ page }) => {
        await seedStudy(page, { results });
        await page.goto('/studyplan2.html');
        await expect(page.locator('#native-dialog-message')).toHaveText(message);
        await expect(page.locator('#subjecttabs .subject-tab')).toHaveCount(3);
        await expect(page.locator('#cardlist')).toBeEmpty();
      });
    }
  });
});

test.describe('Travok challenge topics', () => {
  test('lists topics with challenge questions, open above 0 and locked otherwise', async ({
    page,
  }) => {
    await seedStudy(page, fixture);
    await page.goto('/challengesteps.html?2');
    await expect(page.locator('.appbar-title')).toHaveText('TRAVOK');
    // Three of the subject's four topics: Delta's "" drops it, while Zeta's null and Theta's
    // absent count keep them listed, locked with "0 Questions". These empty values are not
    // interchangeable. Epsilon's 0 plan questions do not matter here.
    await expect(page.locator('#cardlist .topic-card')).toHaveCount(3);
    // Delta ("") and the other subjects' topics are not listed
    await expect
      .poll(() => cards(page))
      .toEqual([
        {
          title: 'Epsilon',
          lock: 'open',
          questions: '3 Questions',
          counts: [],
          ring: '25% answered',
          opens: 'cssteps.html?57',
          file: null,
          lectures: null,
        },
        ...['Zeta', 'Theta'].map((title) => ({
          title,
          lock: 'locked',
          questions: '0 Questions',
          counts: [],
          ring: '0% answered',
          opens: null,
          file: null,
          lectures: null,
        })),
      ]);
    // The link carries the topic's id, 57, and not its place in the list, 4; the plan's links
    // carry the place.
    await opens(page, 'cssteps.html?57', () => page.getByText('Epsilon').click());
  });

  test('the first subject by default: 0 and "0" not listed, negative locked, the same ring as the plan', async ({
    page,
  }) => {
    await seedStudy(page, fixture);
    await page.goto('/challengesteps.html');
    await expect.poll(async () => (await tabs(page))[0]).toEqual(['physics', true]);
    // Beta's "0" leaves it out, whereas Gamma's -1 is listed but locked and shown as it is.
    // Alpha's 83% again counts the rows of all sessions; the challenge rows alone would give 1 of
    // 1.
    await expect
      .poll(async () => (await cards(page)).map((c) => [c.title, c.lock, c.questions, c.ring]))
      .toEqual([
        ['Alpha', 'open', '3 Questions', '83% answered'],
        ['Gamma', 'locked', '-1 Questions', '0% answered'],
      ]);
    await page.locator('.topic-card', { hasText: 'Gamma' }).locator('.topic-name').click();
    await staysOpen(page);
    await page.getByRole('link', { name: 'organic chemistry' }).click();
    await page.waitForURL(/challengesteps\.html\?2$/);
  });

  test("shows the demo's challenge topics", async ({ page }) => {
    await seedStudy(page);
    await page.goto('/challengesteps.html');
    await expect
      .poll(async () => (await cards(page)).map((c) => [c.title, c.questions, c.opens]))
      .toEqual([
        ['Kinematics', '12 Questions', 'cssteps.html?11'],
        ['Laws of Motion', '6 Questions', 'cssteps.html?12'],
      ]);
  });
});

test.describe('both lists', () => {
  // The value written is not always the page's name: studyplan2 writes "studyplan". The third
  // column is the value that belongs to the other list, used as a wrong start.
  for (const [screen, value, other] of [
    ['studyplan2', 'studyplan', 'challengesteps'],
    ['challengesteps', 'challengesteps', 'studyplan'],
  ] as const) {
    test(`${screen} writes practicerd "${value}", even when the login guard then leaves`, async ({
      page,
    }) => {
      await seedStudy(page, { keys: { subjectdata: subjects } });
      // Starts from the other list's value, so finding the right one proves that this visit wrote
      // it.
      await page.evaluate((v) => localStorage.setItem('practicerd', v), other);
      await page.goto(`/${screen}.html`);
      await expect(page.locator('#subjecttabs .subject-tab')).toHaveCount(3);
      expect(await keyValue(page, 'practicerd')).toBe(value);
      await opens(page, 'dashboard.html', () => backButton(page));

      // The empty user id comes after the spread and so overrides the signed-in one, which makes
      // the guard send the visit to login. practicerd is set back to the wrong value, or the first
      // visit's write would pass for this one's.
      await seed(page, { ...SIGNED_IN, qzouserid: '', practicerd: other });
      await page.goto(`/${screen}.html`);
      await page.waitForURL(/login\.html$/);
      // The value has to be written before the guard leaves the page.
      expect(await keyValue(page, 'practicerd')).toBe(value);
    });
  }

  test('the demo plan: Physics with the locked topic and the long name', async ({ page }) => {
    await seedStudy(page);
    await page.goto('/studyplan2.html');
    // The last card links to position 9: it is the fourth topic of its subject but the tenth
    // record of the demo list. The locked card has no link at all.
    await expect
      .poll(async () => (await cards(page)).map((c) => [c.title, c.lock, c.opens, c.ring]))
      .toEqual([
        ['Kinematics', 'open', 'lectures2.html?0', '68% answered'],
        ['Laws of Motion', 'open', 'lectures2.html?1', '0% answered'],
        ['Work, Energy and Power', 'locked', null, '0% answered'],
        ['Motion in a Plane and Circular Motion', 'open', 'lectures2.html?9', '71% answered'],
      ]);
  });
});
