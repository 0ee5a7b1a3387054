// The Kelmar lists: the exam list with its badges and Start addresses, the topic list of an
// exam and subject, and the level list of a topic, with the connection checks and the back
// button; on the demo's Kelmar data and the stand-in's exams.
import type { Page } from '@playwright/test';
import { BASE_URL } from '../../playwright.config.ts';
import { kelmarExams } from '../../standin/data/kelmar.ts';
import {
  backButton,
  DEMO_USER,
  dialog,
  expect,
  keyValue,
  overlay,
  posted,
  staysOpen,
  test,
} from './fixtures.ts';
import { DEMO_SYNC, dismissAlert, opens, seedStudy } from './studyfixtures.ts';

/**
 * The button colours in the form `getComputedStyle` returns them, so that `levels` can compare
 * them as text. REVIEW is also the colour of the Practice buttons, and SUCCESS that of Completed.
 */
const START = 'rgb(241, 115, 54)';
const REVIEW = 'rgb(249, 171, 90)';
const SUCCESS = 'rgb(25, 135, 84)';

interface KelmarSeed {
  keys?: Record<string, unknown>;
  /** The Kelmar results record's rows or text; null: no record. */
  results?: unknown;
}

/** The demo's synced data with the stand-in's exams stored, and the Kelmar results record. */
async function seedKelmar(page: Page, { keys = {}, results }: KelmarSeed = {}) {
  // Undefined and null differ here: undefined takes the demo's rows, while null is passed on and
  // leaves the record out. Writing this with `??` would turn null into the demo's rows as well.
  const rows = results === undefined ? DEMO_SYNC.kmtopicresdata : results;
  await seedStudy(page, {
    keys: { kmexamdata: kelmarExams(), ...keys },
    records: rows === null ? {} : { kmtopicresdata: rows },
  });
}

/**
 * Title and badge texts of each card, in page order. `evaluateAll` does not wait for elements, so
 * the tests poll this reader until the cards are there; `tabs`, `topics` and `levels` need the
 * same.
 */
const exams = (page: Page) =>
  page
    .locator('#examlist .examcard')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('h2')?.textContent,
        [...card.querySelectorAll('.badge')].map((b) => b.textContent),
      ]),
    );

/**
 * Text, address and active state of each tab. `getAttribute` gives the address as the page wrote
 * it, not resolved to a full one.
 */
const tabs = (page: Page) =>
  page
    .locator('#subjecttabs a')
    .evaluateAll((links) =>
      links.map((a) => [a.textContent, a.getAttribute('href'), a.classList.contains('active')]),
    );

/** Each topic card: name, lock, question line, counts, ring, ring link, lecture count. */
const topics = (page: Page) =>
  page
    .locator('#cardlist .topic-card')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('.topic-name')?.textContent,
        card.querySelector('.topic-lock')?.getAttribute('alt'),
        card.querySelector('.question-line')?.textContent,
        card.querySelector('.counts-row')?.textContent?.replace(/\s+/g, ' ').trim(),
        card.querySelector('.progress-ring')?.getAttribute('aria-label'),
        card.querySelector('.ring-link')?.getAttribute('href') ?? null,
        card.querySelector('.lecture-count')?.textContent,
      ]),
    );

/** Each card of the level list: title, ring, button (label, address, colour), counts. */
const levels = (page: Page) =>
  page.locator('#levellist article').evaluateAll((cards) =>
    cards.map((card) => {
      // A card without a link gives null for label, address and colour, and "no arrow". That is
      // how the tests tell a level that cannot be opened.
      const button = card.querySelector('a');
      return [
        card.querySelector('h2')?.textContent,
        card.querySelector('.progress-ring')?.getAttribute('aria-label') ?? null,
        button ? button.textContent?.trim() : null,
        button?.getAttribute('href') ?? null,
        button ? getComputedStyle(button).backgroundColor : null,
        button?.querySelector('img') ? 'arrow' : 'no arrow',
        card.querySelector('.counts-row')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
      ];
    }),
  );

/**
 * The heading must match exactly. Subjective files are not looked up here; the tests reach them
 * through their Practice links.
 */
const level = (page: Page, name: string) =>
  page.locator('.level-card', { has: page.getByRole('heading', { name, exact: true }) });

test.describe('Kelmar exams', () => {
  test('shows "Not Available" until the list comes, then a card per exam with its badges', async ({
    page,
    standin,
  }) => {
    await seedKelmar(page, { keys: { kmexamdata: null } });
    // The count 1 limits the fault to the first request. The first load therefore keeps waiting,
    // and the reload below gets the real list.
    await standin.fault('km_list_exam.php', 'hang', 1);
    await page.goto('/kmexams.html');
    await expect(page.locator('.appbar-title')).toHaveText('Kelmar');
    // Looked at while the reply is still outstanding, together with the overlay. After the reload
    // the same place must show the cards.
    await expect(page.locator('#examlist')).toHaveText('Not Available');
    await expect(overlay(page)).toBeVisible();
    await page.reload();
    await expect
      .poll(() => exams(page))
      .toEqual([
        // listed "3,1": the badges follow the full subject list
        ['JEE Main Question Bank', ['Physics', 'Mathematics']],
        // "4,2,4": Biology twice
        ['NEET Question Bank', ['Chemistry', 'Biology', 'Biology']],
        // only subjects no list has: no badge
        ['Olympiad Warm-up', []],
      ]);
    await expect(overlay(page)).toBeHidden();
    // Two posts: the one that was left hanging and the one of the reload, both with the user's id
    // alone.
    expect((await posted(standin, 'km_list_exam.php')).map((r) => r.fields)).toEqual([
      { txtuserid: String(DEMO_USER.id) },
      { txtuserid: String(DEMO_USER.id) },
    ]);
    // The list that came with the reply is also stored. A missing key would parse to null and fail
    // the comparison.
    expect(JSON.parse((await keyValue(page, 'kmexamdata')) ?? 'null')).toEqual(kelmarExams());
  });

  // The address is the exam's position and a subject number. The subject is the first badge's, not
  // the first one listed: "3,1" opens with 1 and "4,2,4" with 2. An exam without a known subject
  // gets 0.
  for (const [title, address] of [
    ['JEE Main Question Bank', 'kelmartopics.html?0-1'],
    ['NEET Question Bank', 'kelmartopics.html?1-2'],
    ['Olympiad Warm-up', 'kelmartopics.html?2-0'],
  ] as const) {
    test(`Start of ${title} opens ${address}`, async ({ page }) => {
      await seedKelmar(page);
      await page.goto('/kmexams.html');
      const card = page.locator('.examcard', { hasText: title });
      await opens(page, address, () => card.getByRole('button', { name: 'Start' }).click());
    });
  }

  test('Solving Record opens the analysis; back opens the dashboard', async ({ page }) => {
    await seedKelmar(page);
    await page.goto('/kmexams.html');
    // The cards come with the reply, so three of them show that the page has finished loading its
    // list before it is left.
    await expect(page.locator('.examcard')).toHaveCount(3);
    await opens(page, 'kmanalysis.html', () =>
      page.getByRole('button', { name: 'Solving Record' }).click(),
    );
    await page.goto('/kmexams.html');
    await expect(page.locator('.examcard')).toHaveCount(3);
    await opens(page, 'dashboard.html', () => backButton(page));
  });

  test('a reply that is no list keeps the stored list and "Not Available", and alerts', async ({
    page,
    standin,
  }) => {
    await seedKelmar(page);
    // The text after "reply:" is the body the page receives, here markup where a JSON list is
    // expected.
    await standin.fault('km_list_exam.php', 'reply:<b>Warning</b>: database busy');
    await page.goto('/kmexams.html');
    await dismissAlert(page, 'Something went wrong!!');
    await expect(overlay(page)).toBeHidden();
    // A good list is in the store at this point, yet no card shows: the page draws the reply and
    // does not fall back on the stored list.
    await expect(page.locator('#examlist')).toHaveText('Not Available');
    expect(JSON.parse((await keyValue(page, 'kmexamdata')) ?? 'null')).toEqual(kelmarExams());
  });

  // Unlike the broken reply above, an empty list is a valid answer: it clears the text, raises no
  // alert and replaces the stored exams.
  test('an empty list replaces "Not Available" with nothing', async ({ page, standin }) => {
    await seedKelmar(page);
    await standin.fault('km_list_exam.php', 'reply:[]');
    await page.goto('/kmexams.html');
    await expect(page.locator('#examlist')).toBeEmpty();
    await expect(dialog(page)).toHaveCount(0);
    expect(await keyValue(page, 'kmexamdata')).toBe('[]');
  });
});

test.describe('Kelmar topics', () => {
  test('the tabs follow the full subject list; a card per topic of the exam and subject', async ({
    page,
  }) => {
    await seedKelmar(page);
    await page.goto('/kelmartopics.html?0-1');
    await expect(page.locator('.appbar-title')).toHaveText('Kelmar');
    await expect
      .poll(() => tabs(page))
      .toEqual([
        ['Physics', 'kelmartopics.html?0-1', true],
        ['Mathematics', 'kelmartopics.html?0-3', false],
      ]);
    // three right, one wrong, two unsolved (one of them without a level)
    await expect
      .poll(() => topics(page))
      .toEqual([
        [
          'Rotational Motion',
          'open',
          '20 Questions',
          '3 correct 1 wrong 2 Unsolved',
          '67% answered',
          `${BASE_URL}quzoadmin/lectures/rotational-motion.pdf`,
          '3',
        ],
      ]);
    // The card opens the level list with the topic's position, 0 for the first stored topic.
    await opens(page, 'dpplevel.html?0', () => page.getByText('Rotational Motion').click());
    await page.goto('/kelmartopics.html?0-1');
    await page.getByRole('link', { name: 'Mathematics' }).click();
    // The click loads a new address, so the cards must not be read before it is reached; those of
    // Physics could still be on the page.
    await page.waitForURL(/kelmartopics\.html\?0-3$/);
    // the file is null: the ring opens nothing
    await expect
      .poll(() => topics(page))
      .toEqual([
        [
          'Complex Numbers',
          'open',
          '12 Questions',
          '4 correct 0 wrong 0 Unsolved',
          '100% answered',
          null,
          '2',
        ],
      ]);
    // The position counts through the stored topics, not the cards shown: this is the one card of
    // its tab and still opens 1. The click lands on the question line, so the card reacts there as
    // well as on the name.
    await opens(page, 'dpplevel.html?1', () => page.getByText('12 Questions').click());
  });

  test('a topic open by subjective questions alone; a locked card whose ring still opens', async ({
    page,
  }) => {
    await seedKelmar(page);
    await page.goto('/kelmartopics.html?1-4');
    // Biology is listed twice and gives two tabs with the same address, so both are active.
    await expect
      .poll(() => tabs(page))
      .toEqual([
        ['Chemistry', 'kelmartopics.html?1-2', false],
        ['Biology', 'kelmartopics.html?1-4', true],
        ['Biology', 'kelmartopics.html?1-4', true],
      ]);
    // The counts are all zero, and the ring must then show 0% although there is nothing to divide
    // by.
    await expect
      .poll(() => topics(page))
      .toEqual([
        [
          'Cell: The Unit of Life',
          'open',
          '0 Questions',
          '0 correct 0 wrong 0 Unsolved',
          '0% answered',
          null,
          '1',
        ],
      ]);
    await page.goto('/kelmartopics.html?1-2');
    const organic = page.locator('.topic-card', { hasText: 'Basics of Organic Chemistry' });
    await expect(organic.getByRole('img', { name: 'locked' })).toBeVisible();
    // Neither the name nor the counts of a locked card may lead anywhere; `staysOpen` covers both
    // clicks.
    await organic.locator('.topic-name').click();
    await organic.locator('.counts-row').click();
    await staysOpen(page);
    // The listener has to be set before the click, or the event of the new page could pass unseen.
    const opened = page.context().waitForEvent('page');
    await organic.getByRole('img', { name: '0% answered' }).click();
    expect((await opened).url()).toBe(`${BASE_URL}quzoadmin/lectures/organic-chemistry-basics.pdf`);
    // The file opened in a page of its own, so the topic list must still be open here.
    await staysOpen(page);
  });

  for (const query of ['2-0', '3', 'x', '9-1']) {
    test(`"${query}": no tabs, no cards; back still opens the exams`, async ({ page }) => {
      await seedKelmar(page);
      await page.goto(`/kelmartopics.html?${query}`);
      // an exam without a known subject, a query without both parts, an exam not stored
      await expect(page.locator('#subjecttabs')).toBeEmpty();
      await expect(page.locator('#cardlist')).toBeEmpty();
      await opens(page, 'kmexams.html', () => backButton(page));
    });
  }

  test("a subject the exam does not list: no active tab, the exam's topics of it", async ({
    page,
  }) => {
    await seedKelmar(page);
    // Exam 1 lists "4,2,4". Subject 1 is not among them, so no tab is active and no topic matches,
    // but the exam's own tabs still show.
    await page.goto('/kelmartopics.html?1-1');
    await expect
      .poll(() => tabs(page))
      .toEqual([
        ['Chemistry', 'kelmartopics.html?1-2', false],
        ['Biology', 'kelmartopics.html?1-4', false],
        ['Biology', 'kelmartopics.html?1-4', false],
      ]);
    await expect(page.locator('#cardlist')).toBeEmpty();
  });

  test('without the Kelmar results the store alerts; the tabs stay and no card shows', async ({
    page,
  }) => {
    // Null leaves the results record out altogether, which is not the same as a record without
    // rows.
    await seedKelmar(page, { results: null });
    await page.goto('/kelmartopics.html?0-1');
    await dismissAlert(
      page,
      'SELECT count error: no record "kmtopicresdata" on this device. Please Sync Data Again!',
    );
    // The tabs need just the exam list, so they survive the missing record. The cards show counts
    // from the results and cannot be built.
    await expect(page.locator('#subjecttabs a')).toHaveCount(2);
    await expect(page.locator('#cardlist')).toBeEmpty();
  });
});

test.describe('Kelmar levels', () => {
  test('subjective files first, then each level with its ring, state and counts', async ({
    page,
  }) => {
    await seedKelmar(page);
    await page.goto('/dpplevel.html?0');
    await expect(page.locator('.appbar-title')).toHaveText('Rotational Motion');
    // Subjective cards have neither ring nor counts, hence the nulls. The row without a level is
    // the one unsolved in Mains and in Advanced, and one of the two in Foundation. Foundation has
    // answers and unsolved questions, so it says Review; Mains has no answers, so it says Start.
    await expect
      .poll(() => levels(page))
      .toEqual([
        [
          'Subjective',
          null,
          'Practice',
          `${BASE_URL}quzoadmin/subjective/rotational-motion-practice-1.pdf`,
          REVIEW,
          'no arrow',
          null,
        ],
        [
          'Subjective',
          null,
          'Practice',
          `${BASE_URL}quzoadmin/subjective/rotational-motion-practice-2.pdf`,
          REVIEW,
          'no arrow',
          null,
        ],
        // the row without a level counts in every level
        [
          'Foundation',
          '67% answered',
          'Review',
          'kmins.html?0',
          REVIEW,
          'arrow',
          '3 correct 1 wrong 2 Unsolved',
        ],
        [
          'Mains',
          '0% answered',
          'Start',
          'kmins.html?1',
          START,
          'arrow',
          '0 correct 0 wrong 1 Unsolved',
        ],
        // its only entry has qno 0: no button
        ['Advanced', '0% answered', null, null, null, 'no arrow', '0 correct 0 wrong 1 Unsolved'],
      ]);
    // Four of six questions are answered, three right and one wrong: 4 / 6 is 66.7 percent,
    // rounded to 67. The number inside the ring has no percent sign.
    await expect(level(page, 'Foundation').locator('.ring-number')).toHaveText('67');
    await opens(page, 'kmins.html?1', () => level(page, 'Mains').getByRole('link').click());
  });

  test('Completed opens at once offline; Start, Review and Practice alert and stay', async ({
    page,
    context,
  }) => {
    await seedKelmar(page);
    await page.goto('/dpplevel.html?1');
    await expect(page.locator('.appbar-title')).toHaveText('Complex Numbers');
    // The number in the address does not start again at 0 for each topic: Rotational Motion has 0
    // and 1, Complex Numbers 3 and 4. Foundation has nothing unsolved and says Completed, while
    // Mains has no results at all and still says Start.
    await expect
      .poll(() => levels(page))
      .toEqual([
        [
          'Foundation',
          '100% answered',
          'Completed',
          'kmins.html?3',
          SUCCESS,
          'arrow',
          '4 correct 0 wrong 0 Unsolved',
        ],
        [
          'Mains',
          '0% answered',
          'Start',
          'kmins.html?4',
          START,
          'arrow',
          '0 correct 0 wrong 0 Unsolved',
        ],
      ]);
    // Switched off after the list is drawn, since the page itself needs the network to load.
    await context.setOffline(true);
    await level(page, 'Mains').getByRole('link', { name: 'Start' }).click();
    await dismissAlert(page, 'No network connection!!');
    await staysOpen(page);
    // Still offline: a completed level is opened without the connection check that stopped Start
    // above.
    await opens(page, 'kmins.html?3', () => level(page, 'Foundation').getByRole('link').click());
    // The next page has to be loaded, so the network must be back for a moment.
    await context.setOffline(false);
    await page.goto('/dpplevel.html?0');
    // Two subjective files and three levels. Waiting for all five makes sure the page is complete
    // before the network goes again.
    await expect(page.locator('#levellist article')).toHaveCount(5);
    await context.setOffline(true);
    await level(page, 'Foundation').getByRole('link', { name: 'Review' }).click();
    await dismissAlert(page, 'No network connection!!');
    // The same alert is expected a second time, so the one from Review had to be dismissed first;
    // otherwise it could be taken for this one.
    await page.getByRole('link', { name: 'Practice' }).first().click();
    await dismissAlert(page, 'No network connection!!');
    await staysOpen(page);
    await context.setOffline(false);
    // Online again, the same kind of link opens its file in a new page. As with the ring, the
    // listener comes before the click.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('link', { name: 'Practice' }).nth(1).click();
    expect((await opened).url()).toBe(
      `${BASE_URL}quzoadmin/subjective/rotational-motion-practice-2.pdf`,
    );
    await staysOpen(page);
  });

  test('a level without a set entry and a name cut to 20 characters; "" gives one unnamed level', async ({
    page,
  }) => {
    const topic = {
      ...DEMO_SYNC.kmtopicdata[2],
      // an astral character is one character, not two
      topic: '𝑥-Rays and Their Uses Today',
    };
    // An empty `lecture` does not mean no levels: splitting an empty text gives one empty name,
    // not an empty list.
    const unnamed = { ...DEMO_SYNC.kmtopicdata[3], id: 799, lecture: '' };
    // The first two topics stay in front so that the changed ones keep positions 2 and 3, which
    // the addresses below use.
    await seedKelmar(page, {
      keys: { kmtopicdata: [...DEMO_SYNC.kmtopicdata.slice(0, 2), topic, unnamed] },
    });
    await page.goto('/dpplevel.html?2');
    // Exactly 20 characters with the first one counted once. It takes two UTF-16 units, so a cut
    // with `slice(0, 20)` on the text would end at "Us".
    await expect(page.locator('.appbar-title')).toHaveText('𝑥-Rays and Their Use');
    await expect
      .poll(() => levels(page))
      .toEqual([
        [
          'Subjective',
          null,
          'Practice',
          `${BASE_URL}quzoadmin/subjective/cell-unit-of-life-worksheet.pdf`,
          REVIEW,
          'no arrow',
          null,
        ],
        ['Foundation', '0% answered', null, null, null, 'no arrow', '0 correct 0 wrong 0 Unsolved'],
      ]);
    // split at ", " as the analysis counts it: one level named "", without a set entry
    await page.goto('/dpplevel.html?3');
    // A plain name cut at the same length: "Basics of Organic " has 18 characters, and two more
    // fit.
    await expect(page.locator('.appbar-title')).toHaveText('Basics of Organic Ch');
    await expect
      .poll(() => levels(page))
      .toEqual([['', '0% answered', null, null, null, 'no arrow', '0 correct 0 wrong 0 Unsolved']]);
  });

  test('back opens the exams before the list is built, and with no topic at the position', async ({
    page,
  }) => {
    // Without the results the list cannot be built, so the title is still "Kelmar" and not the
    // topic's name.
    await seedKelmar(page, { results: null });
    await page.goto('/dpplevel.html?0');
    await expect(dialog(page)).toBeVisible();
    await expect(page.locator('.appbar-title')).toHaveText('Kelmar');
    // The alert is not dismissed first; the back button has to work in this state too.
    await opens(page, 'kmexams.html', () => backButton(page));
    await seedKelmar(page);
    // The demo has no topic at position 9. The list stays empty, and back must not depend on a
    // topic having been found.
    await page.goto('/dpplevel.html?9');
    await expect(page.locator('#levellist')).toBeEmpty();
    await opens(page, 'kmexams.html', () => backButton(page));
  });
});
