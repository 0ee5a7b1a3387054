// The Quillet list with its reports, and the KVT and Kelmar solving analyses, on the device's
// seeded lists and result records.
import type { Page } from '@playwright/test';
import {
  backButton,
  dialog,
  expect,
  keyValue,
  nextAddress,
  overlay,
  SIGNED_IN,
  type Standin,
  seed,
  seedRecords,
  staysOpen,
  test,
  watchPosts,
} from './fixtures.ts';

/** The address a tap opens, without following it (the score sheet is not built yet). */
const opensAddress = (page: Page, tap: () => Promise<void>) =>
  nextAddress(page, tap, { follow: false });

/** Every post the stand-in received. */
const allPosts = async (standin: Standin) =>
  (await standin.requests()).filter((r) => r.script.endsWith('.php'));

/** Keys as after sign-in and sync, then the records (and only these) through the check page. */
async function seedDevice(
  page: Page,
  keys: Record<string, unknown>,
  records: Record<string, unknown> = {},
): Promise<void> {
  // A string is stored as it is and anything else as JSON, so a test can pass 'garbage' to plant a
  // broken value, or an array to plant a proper list.
  const texts = Object.fromEntries(
    Object.entries(keys).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  // The test's own keys are spread last, so they win over the signed-in ones; that is how a test
  // signs in as student 999.
  await seed(page, { ...SIGNED_IN, ...texts });
  // With no records given, the record store is not seeded at all. The tests of a missing result
  // record depend on this.
  if (Object.keys(records).length === 0) return;
  await seedRecords(page, records, { only: true });
}

/** The table as text: the heading row, then every body row. */
const table = (page: Page) =>
  page
    .locator('#solving table tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('th, td')].map((cell) => cell.textContent?.trim()),
      ),
    );

/** How the cells of the last body row are decorated: the label underlined, the counts not. */
const decorations = (page: Page) =>
  page
    .locator('#solving tbody tr')
    .last()
    .locator('td')
    .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).textDecorationLine));

// ---------------------------------------------------------------------------------------
// Quillet

const test501 = {
  id: '501',
  fid: '3401',
  exam_title: 'JEE Main Mock Test 1',
  duration: '30',
  no_of_question: '10',
  max_marks: '40',
  instructions: '',
  examstatus: 'completed',
  review_status: '1',
  subject: '1,2,3',
  tmarks: '23',
};

/** Only positions 2, 4 and 5 are completed; position 1 is no record at all. */
const STORED_TESTS = [
  { ...test501, id: '601', exam_title: 'Open Test', examstatus: 'pending', tmarks: '' },
  null,
  { ...test501, id: '603', exam_title: 'Review Open', review_status: '1' },
  { ...test501, id: '604', exam_title: 'Capital C', examstatus: 'Completed' },
  { ...test501, id: 605, exam_title: 'Numbers', max_marks: 24, duration: 15, tmarks: 14 },
  { ...test501, id: '606', exam_title: 'No Marks Yet', review_status: '2', tmarks: '' },
];

/** Each card as its title, its lines and its button. */
const cards = (page: Page) =>
  page
    .locator('#tlist .tcard')
    .evaluateAll((list) =>
      list.map((card) => [
        card.querySelector('h3')?.textContent,
        ...[...card.querySelectorAll('small')].map((line) => line.textContent),
        card.querySelector('button')?.textContent?.trim(),
      ]),
    );

/**
 * What the list area shows as long as no usable list has replaced it: a heading row and one row
 * with a single cell.
 */
const PLACEHOLDER = [['Tests', 'Marks Obt.'], ['Not Available']];
const placeholder = (page: Page) =>
  page
    .locator('#tlist table tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent)),
    );

test.describe('Quillet', () => {
  test('lists the completed tests with their marks, each opening its sheet by position', async ({
    page,
    standin,
  }) => {
    // Six entries are stored and three are shown. The pending test, the null and the one spelled
    // 'Completed' with a capital are passed over without an error.
    await seedDevice(page, { fulltestdata: STORED_TESTS });
    await page.goto('/testsanalysis.html');
    await expect(page.locator('.appbar-title')).toHaveText('QUILLET Test Analysis');
    await expect(page.locator('.tests-heading')).toHaveText('Tests');
    await expect(page.locator('#tlist .tcard')).toHaveCount(3);
    // Numbers are accepted where other entries have strings, as in 24 marks and 15 min. A
    // completed test with empty marks keeps its marks line, with nothing after the colon.
    expect(await cards(page)).toEqual([
      ['Review Open', '40 marks | 30 min', 'Marks Obtd. : 23', 'Result'],
      ['Numbers', '24 marks | 15 min', 'Marks Obtd. : 14', 'Result'],
      ['No Marks Yet', '40 marks | 30 min', 'Marks Obtd. : ', 'Result'],
    ]);
    // The bold part holds the label alone: the first card's full line ends in 23, which stands
    // outside it.
    await expect(page.locator('#tlist .obtained b').first()).toHaveText('Marks Obtd. : ');
    await expect(page.locator('#tlist table')).toHaveCount(0);
    const result = page.locator('#tlist .tcard').nth(1).getByRole('button', { name: 'Result' });
    // The query is the position in the stored list, not among the cards. The second card shows the
    // entry at index 4, so its address ends in ?4; counting cards would give ?1 and open the wrong
    // test.
    expect(await opensAddress(page, () => result.click())).toBe('/viewkvtresult.html?4');
    // Without ?refresh the screen works from the device's list and posts nothing.
    expect(await allPosts(standin)).toEqual([]);
  });

  test('the first card of the list opens position 0, the last its own', async ({ page }) => {
    // Both entries are completed, so card number and stored position agree here and the last card
    // opens ?1.
    await seedDevice(page, { fulltestdata: [test501, { ...test501, id: '502' }] });
    await page.goto('/testsanalysis.html');
    const result = page.getByRole('button', { name: 'Result' });
    expect(await opensAddress(page, () => result.last().click())).toBe('/viewkvtresult.html?1');
  });

  test('offers the two reports of the student, opened outside the app as PDF', async ({
    page,
    context,
    request,
  }) => {
    await seedDevice(page, { fulltestdata: [test501] });
    await page.goto('/testsanalysis.html');
    const tiles = page.locator('#reports a.report');
    await expect(tiles).toHaveCount(2);
    // The labels contain no-break spaces, and allTextContents returns the text without normalising
    // white space, so the escapes have to be part of the expected strings.
    expect(await tiles.locator('.label').allTextContents()).toEqual([
      'Score\u00a0Report',
      'Mistake\u00a0Report',
    ]);
    const origin = new URL(page.url()).origin;
    const addresses = [
      `${origin}/quzoadmin/exportpdf/generate_test_report.php?sid=101`,
      `${origin}/quzoadmin/exportpdf/generate_pdf.php?stud_id=101`,
    ];
    for (const [i, address] of addresses.entries()) {
      await expect(tiles.nth(i)).toHaveAttribute('href', address);
      // The pattern matches any value, even an empty one, so this holds only if the link has no
      // target attribute at all. The new page awaited below is therefore not the work of the
      // link's markup.
      await expect(tiles.nth(i)).not.toHaveAttribute('target', /.*/);
      // The wait starts before the click; started afterwards, it could miss a page that opens at
      // once.
      const opened = context.waitForEvent('page');
      await tiles.nth(i).click();
      const outside = await opened;
      await expect.poll(() => outside.url()).toBe(address);
      await outside.close();
      // this screen stays where it is
      expect(page.url()).toMatch(/\/testsanalysis\.html$/);
      // The file itself is checked through a separate request, so the test does not depend on how
      // the browser displays a PDF.
      const pdf = await request.get(address);
      expect(pdf.status()).toBe(200);
      expect(pdf.headers()['content-type']).toBe('application/pdf');
      expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  test('the reports of a student the server does not know are not found', async ({
    page,
    request,
  }) => {
    // The links are built from the stored user id and still appear for an unknown student; it is
    // the server that refuses them.
    await seedDevice(page, { qzouserid: '999', fulltestdata: [test501] });
    await page.goto('/testsanalysis.html');
    for (const link of await page.locator('#reports a.report').all()) {
      const address = await link.getAttribute('href');
      expect(address).toMatch(/=999$/);
      expect((await request.get(address ?? '')).status()).toBe(404);
    }
  });

  // Three ways for the stored list to be unusable: the key is absent, the text does not parse, or
  // it parses to an object instead of an array.
  for (const [name, stored] of [
    ['missing', undefined],
    ['no JSON', 'garbage'],
    ['no list', '{"id":"501"}'],
  ] as const) {
    test(`a stored list that is ${name} keeps the placeholder and the reports`, async ({
      page,
      standin,
    }) => {
      await seedDevice(page, stored === undefined ? {} : { fulltestdata: stored });
      await page.goto('/testsanalysis.html');
      await expect(page.locator('#reports a.report')).toHaveCount(2);
      expect(await placeholder(page)).toEqual(PLACEHOLDER);
      // Unlike a refresh with a bad reply, an unusable stored list raises no alert.
      await expect(dialog(page)).toHaveCount(0);
      expect(await allPosts(standin)).toEqual([]);
    });
  }

  test('an empty list, or one without a completed test, leaves the area empty', async ({
    page,
  }) => {
    // The second list holds the pending test and the one spelled 'Completed'. A readable list
    // removes the placeholder even if it yields no card, so an empty area and "Not Available" mean
    // different things.
    for (const stored of [[], [STORED_TESTS[0], STORED_TESTS[3]]]) {
      await seedDevice(page, { fulltestdata: stored });
      await page.goto('/testsanalysis.html');
      await expect(page.locator('#reports a.report')).toHaveCount(2);
      await expect(page.locator('#tlist')).toBeEmpty();
      await expect(page.locator('.tests-heading')).toHaveText('Tests');
    }
  });

  test('refresh fetches the list, keeps it and lists it without marks', async ({
    page,
    standin,
    request,
  }) => {
    await seedDevice(page, { fulltestdata: STORED_TESTS });
    await page.goto('/testsanalysis.html?refresh');
    await expect(page.locator('#tlist .tcard')).toHaveCount(3);
    // After a refresh the cards have no marks line, whatever the fetched entries contain; the same
    // list opened without ?refresh would go through the other form of card.
    expect(await cards(page)).toEqual([
      ['JEE Main Mock Test 1', '40 marks | 30 min', 'Result'],
      ['Physics Unit Test: Mechanics', '24 marks | 15 min', 'Result'],
      ['Mathematics Weekly Test 3', '32 marks | 20 min', 'Result'],
    ]);
    await expect(overlay(page)).toBeHidden();
    // Exactly one post is allowed, and it carries the student's id and no other field.
    expect(await allPosts(standin)).toEqual([
      { script: 'list_full_tests.php', fields: { txtuserid: '101' } },
    ]);
    const reply = await request.post('/json/list_full_tests.php', { form: { txtuserid: '101' } });
    // The reply is kept character for character, not parsed and written out again.
    expect(await keyValue(page, 'fulltestdata')).toBe(await reply.text());
    const result = page.getByRole('button', { name: 'Result' });
    // The position rule holds for the fetched list as well: the third card opens ?2.
    expect(await opensAddress(page, () => result.nth(2).click())).toBe('/viewkvtresult.html?2');
  });

  // These replies do arrive, but hold no list: text that does not parse, nothing at all, and an
  // object. The post that fails outright is tested further down and behaves differently.
  for (const [name, fault] of [
    ['no JSON', 'reply:<b>Warning</b>: mysqli error'],
    ['empty', 'empty'],
    ['no list', 'reply:{"error":1}'],
  ] as const) {
    test(`a refresh reply that is ${name} is not kept: "Something went wrong!!"`, async ({
      page,
      standin,
    }) => {
      await seedDevice(page, { fulltestdata: STORED_TESTS });
      await standin.fault('list_full_tests.php', fault);
      await page.goto('/testsanalysis.html?refresh');
      await expect(dialog(page)).toContainText('Something went wrong!!');
      await expect(overlay(page)).toBeHidden();
      expect(await keyValue(page, 'fulltestdata')).toBe(JSON.stringify(STORED_TESTS));
      // The old list stays on the device but is not shown in place of the new one; the area keeps
      // its placeholder.
      expect(await placeholder(page)).toEqual(PLACEHOLDER);
    });
  }

  test('a refresh list the device refuses to keep: "Something went wrong!!", the list stays', async ({
    page,
  }) => {
    await seedDevice(page, { fulltestdata: STORED_TESTS });
    // Init scripts run before the page's own code, so the screen meets the replaced setItem from
    // its first write. It is added after the seeding, when the old list is already stored. Writes
    // of other keys are passed on to the real method, with the same storage object as this.
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'fulltestdata') throw new DOMException('full', 'QuotaExceededError');
        write.call(this, key, value);
      };
    });
    await page.goto('/testsanalysis.html?refresh');
    // A list that cannot be stored is treated like one that cannot be read: the alert appears, the
    // overlay goes and no card is drawn from the reply.
    await expect(dialog(page)).toContainText('Something went wrong!!');
    await expect(overlay(page)).toBeHidden();
    expect(await keyValue(page, 'fulltestdata')).toBe(JSON.stringify(STORED_TESTS));
    expect(await placeholder(page)).toEqual(PLACEHOLDER);
  });

  test('a failed refresh changes nothing and keeps the busy overlay', async ({ page, standin }) => {
    await seedDevice(page, { fulltestdata: STORED_TESTS });
    await standin.fault('list_full_tests.php', 'error');
    // Watching starts before the page is opened, because the screen posts while it loads.
    const posts = await watchPosts(page);
    await page.goto('/testsanalysis.html?refresh');
    // The checks below expect that nothing has changed, which would also be true before the reply
    // came in. Waiting until the post is handled gives them their meaning.
    await posts.handled('list_full_tests.php');
    await expect(overlay(page)).toBeVisible();
    expect(await keyValue(page, 'fulltestdata')).toBe(JSON.stringify(STORED_TESTS));
    expect(await placeholder(page)).toEqual(PLACEHOLDER);
    await expect(dialog(page)).toHaveCount(0);
    // The overlay is still up at this point, and the back button has to work all the same.
    await backButton(page);
    await page.waitForURL(/\/dashboard\.html$/);
  });

  test('the back button opens the dashboard', async ({ page }) => {
    await seedDevice(page, { fulltestdata: STORED_TESTS });
    await page.goto('/testsanalysis.html');
    await expect(page.locator('#tlist .tcard')).toHaveCount(3);
    await backButton(page);
    await page.waitForURL(/\/dashboard\.html$/);
  });
});

// ---------------------------------------------------------------------------------------
// KVT

const SUBJECTS = [
  { id: '1', subject: 'Physics' },
  { id: '2', subject: 'Chemistry' },
  { id: '3', subject: 'Mathematics' },
];

/**
 * The id may be a number or a string, since the lists mix both and the screens have to match them
 * either way.
 */
const topic = (id: number | string, subject_id: string, name: string, lecture: string) => ({
  id,
  subject_id,
  topic: name,
  tqnos: 10,
  tqnosc: 2,
  lecture,
  lecture_count: 1,
  file: '',
});

/**
 * Topics 11 and 12 belong to Physics with a Chemistry topic between them, so the subject filter is
 * put to the test. The lecture text lists the levels that become sessions: two for topic 11, none
 * for topic 21, and for topic 12 a '0' that makes no session.
 */
const TOPICS = [
  topic(11, '1', 'Kinematics', 'L-1, L-2'),
  topic(21, '2', 'Mole Concept', ''),
  topic('12', '1', 'Laws of Motion', '0, L-1'),
];

/**
 * Leaving out given_answer omits the field from the row, while null and '' are stored as such. All
 * three count as not answered, although the status field says 'Answered' in every row.
 */
const row = (
  test_id: number | string,
  subject_id: number | string,
  level: string | null,
  step: number | string,
  given_answer?: string | null,
) => ({
  test_id,
  subject_id,
  level,
  step,
  question_type: 1,
  answer: 'A',
  range1: '0',
  range2: '0',
  status: 'Answered',
  ...(given_answer === undefined ? {} : { given_answer }),
});

/**
 * A cell reads answered/total, not right/total. Topic 11 has three rows at step 2, with 'A', 'B'
 * and '', which gives 2/3 even though 'B' is not the answer. Topic 12 adds one answered row, so
 * Physics shows 3/4. The rows with steps 1 and 5 belong to no column and must not change any
 * count.
 */
const RESULTS = [
  row(11, '1', 'L-1', 2, 'A'),
  row('11', 1, 'L-1', '2', 'B'),
  row(11, '1', 'L-1', 2, ''),
  row(11, '1', 'L-2', 3, 'B'),
  row(11, '1', '0', 4, null),
  row(11, '1', '', 4, 'C'),
  row(11, '1', null, 6, 'D'),
  row(11, '1', 'L-1', 1, 'A'),
  row(11, '1', 'L-1', 5, 'A'),
  row('12', 1, 'L-1', 2, 'A'),
  row('12', '1', '0', 6),
  row(21, '2', 'L-1', 3, 'X'),
];

const STEPS = ['Step 2', 'Step 3', 'Step 4', 'Step 6'];

/**
 * The given records are spread after the default results, so a test can replace topicresdata or
 * add to it.
 */
async function openKvt(page: Page, address: string, records: Record<string, unknown> = {}) {
  await seedDevice(
    page,
    { subjectdata: SUBJECTS, topicdata: TOPICS },
    { topicresdata: RESULTS, ...records },
  );
  await page.goto(address);
  await expect(page.locator('.appbar-title')).toHaveText('Solving Analysis');
}

test.describe('KVT solving analysis', () => {
  test('counts the subjects, and a subject opens its topics', async ({ page, standin }) => {
    await openKvt(page, '/analysis.html');
    await expect(page.locator('#solving tbody tr.tappable')).toHaveCount(3);
    // The body is filled after the page has loaded, so the table is read again until it matches.
    // 'NA' stands where there is no row to count, which differs from 0/1, a row without an answer.
    await expect
      .poll(() => table(page))
      .toEqual([
        ['Subject', ...STEPS],
        ['Physics', '3/4', '1/1', '1/2', '1/2'],
        ['Chemistry', 'NA', '1/1', 'NA', 'NA'],
        ['Mathematics', 'NA', 'NA', 'NA', 'NA'],
      ]);
    expect(await decorations(page)).toEqual(['underline', 'none', 'none', 'none', 'none']);
    await expect(page.locator('.swipe-line')).toHaveText('Swipe Left Right');
    await expect(page.locator('.swipe-line img')).toHaveCount(2);
    // The tap lands on a count, not on the underlined subject: the whole row opens the topics,
    // with the subject's id as the query.
    await page.getByRole('cell', { name: '3/4' }).click();
    await page.waitForURL(/\/analysis2\.html\?1$/);
    expect(await allPosts(standin)).toEqual([]);
  });

  test('counts the topics of the subject, and a topic opens its sessions', async ({ page }) => {
    await openKvt(page, '/analysis2.html?1');
    await expect(page.locator('#solving tbody tr')).toHaveCount(2);
    // The two rows add up to the Physics row of the subject table: 2/3 and 1/1 make 3/4 at step 2,
    // and 1/1 and 0/1 make 1/2 at step 6.
    await expect
      .poll(() => table(page))
      .toEqual([
        ['Topic', ...STEPS],
        ['Kinematics', '2/3', '1/1', '1/2', '1/1'],
        ['Laws of Motion', '1/1', 'NA', 'NA', '0/1'],
      ]);
    expect(await decorations(page)).toEqual(['underline', 'none', 'none', 'none', 'none']);
    await page.getByText('Laws of Motion').click();
    await page.waitForURL(/\/analysis3\.html\?12$/);
  });

  // The same results split by level. Levels '0' and '' fall under the challenge steps, hence 1/2
  // at step 4 of topic 11. Its step 6 row has the level null and appears in no row here, though
  // the topic table counts it as 1/1. Topic 21 lists no lecture, so its answered L-1 row is not
  // shown either.
  for (const [query, rows] of [
    [
      '11',
      [
        ['Challenge Steps', 'NA', 'NA', '1/2', 'NA'],
        ['Session 1', '2/3', 'NA', 'NA', 'NA'],
        ['Session 2', 'NA', '1/1', 'NA', 'NA'],
      ],
    ],
    [
      '12',
      [
        ['Challenge Steps', 'NA', 'NA', 'NA', '0/1'],
        ['Session 1', '1/1', 'NA', 'NA', 'NA'],
      ],
    ],
    ['21', [['Challenge Steps', 'NA', 'NA', 'NA', 'NA']]],
  ] as const) {
    test(`counts the levels of topic ${query}; its rows open nothing`, async ({ page }) => {
      await openKvt(page, `/analysis3.html?${query}`);
      await expect(page.locator('#solving tbody tr')).toHaveCount(rows.length);
      await expect.poll(() => table(page)).toEqual([['Session', ...STEPS], ...rows]);
      // The label keeps its underline on this screen too, so the underline alone does not mean
      // that a row can be tapped.
      expect(await decorations(page)).toEqual(['underline', 'none', 'none', 'none', 'none']);
      await expect(page.locator('#solving tr.tappable')).toHaveCount(0);
      await page.getByText('Challenge Steps').click();
      await staysOpen(page);
    });
  }

  test('a query that matches nothing empties the table, one with a stray "%" too', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // A lone "%" is a malformed escape, on which decodeURIComponent throws. The error list
    // collected over the three addresses shows that nothing of the kind escapes from the page.
    for (const address of ['/analysis2.html?9', '/analysis3.html?99', '/analysis2.html?%']) {
      await openKvt(page, address);
      await expect(page.locator('#solving thead th')).toHaveCount(5);
      await expect(page.locator('#solving tbody')).toBeEmpty();
      await expect(dialog(page)).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('the back button opens the dashboard from each of the three', async ({ page }) => {
    for (const address of ['/analysis.html', '/analysis2.html?1', '/analysis3.html?11']) {
      await openKvt(page, address);
      // Leaves the screen only once its rows have replaced the "Loading" line.
      await expect(page.locator('#solving tbody tr').first()).not.toHaveText('Loading');
      await backButton(page);
      await page.waitForURL(/\/dashboard\.html$/);
    }
  });

  test('without the result record, the store alerts and "Loading" stays', async ({ page }) => {
    for (const address of ['/analysis.html', '/analysis2.html?1', '/analysis3.html?11']) {
      // No records are passed, so the result record is absent. This ends differently from a record
      // with unusable text: the store raises the alert, and the screen stays at "Loading" instead
      // of changing to "Not Available".
      await seedDevice(page, { subjectdata: SUBJECTS, topicdata: TOPICS });
      await page.goto(address);
      await expect(dialog(page)).toContainText(
        'SELECT count error: no record "topicresdata" on this device. Please Sync Data Again!',
      );
      await expect.poll(async () => (await table(page)).at(-1)).toEqual(['Loading']);
      // The one "Loading" cell spans all five columns, the label and the four steps.
      await expect(page.locator('#solving tbody td')).toHaveAttribute('colspan', '5');
    }
  });

  // The record exists in each of these cases; what fails is a missing key, or a text that is no
  // list. An empty string serves as the text that does not parse.
  for (const [name, keys, records] of [
    ['subjectdata missing', { topicdata: TOPICS }, { topicresdata: RESULTS }],
    ['subjectdata no list', { subjectdata: '{}', topicdata: TOPICS }, { topicresdata: RESULTS }],
    ['results no list', { subjectdata: SUBJECTS, topicdata: TOPICS }, { topicresdata: '{"a":1}' }],
    ['results no JSON', { subjectdata: SUBJECTS, topicdata: TOPICS }, { topicresdata: '' }],
  ] as const) {
    test(`analysis with ${name}: "Please Sync Data Again!", "Not Available"`, async ({ page }) => {
      await seedDevice(page, keys, records);
      await page.goto('/analysis.html');
      await expect(dialog(page)).toContainText('Please Sync Data Again!');
      // "SELECT" belongs to the store's message for a missing record, so its absence shows that
      // the alert comes from the unusable data.
      await expect(dialog(page)).not.toContainText('SELECT');
      await expect.poll(() => table(page)).toEqual([['Subject', ...STEPS], ['Not Available']]);
    });
  }

  test('the topic screens without topicdata: "Not Available"', async ({ page }) => {
    for (const address of ['/analysis2.html?1', '/analysis3.html?11']) {
      // The topic list is present but does not parse. Both screens need it, and the valid subjects
      // and results do not make up for it.
      await seedDevice(
        page,
        { subjectdata: SUBJECTS, topicdata: 'garbage' },
        { topicresdata: RESULTS },
      );
      await page.goto(address);
      await expect(dialog(page)).toContainText('Please Sync Data Again!');
      await expect.poll(async () => (await table(page)).at(-1)).toEqual(['Not Available']);
    }
  });
});

// ---------------------------------------------------------------------------------------
// Kelmar

const FULL_SUBJECTS = [...SUBJECTS, { id: '4', subject: 'Biology' }];

/**
 * The subject field is a comma-separated list of ids. In '3,1' the order differs from that of the
 * subject list, which lets the test tell which of the two orders the rows.
 */
const EXAMS = [
  { id: 1, exam_title: 'JEE Advanced', subject: '3,1' },
  { id: '2', exam_title: 'NEET', subject: '4, 2' },
];

const kmtopic = (
  id: number | string,
  kmexam_id: number | string,
  subject_id: string,
  name: string,
  lecture: string | null,
) => ({
  id,
  kmexam_id,
  subject_id,
  topic: name,
  lecture,
  tqnos: 5,
  tqnoss: 0,
  lecture_count: 1,
  file: '',
});

/**
 * Topic 705 belongs to exam 1 but has subject 2, which is not among that exam's '3,1', so it gets
 * no row. Topic 703 has no lecture and still gets one row, with an empty level.
 */
const KM_TOPICS = [
  kmtopic(701, 1, '1', 'Rotational Motion', 'Foundation, Mains'),
  kmtopic('702', '1', '3', 'Complex Numbers', 'Foundation'),
  kmtopic(703, 2, '4', 'Cell: The Unit of Life', ''),
  kmtopic(704, 2, '2', 'Organic Basics', 'Foundation'),
  kmtopic(705, 1, '2', 'Not in the exam', 'Foundation'),
];

const kmrow = (test_id: number | string, level: string | null, given_answer: string | null) => ({
  test_id,
  level,
  question_type: 1,
  answer: 'A',
  given_answer,
  range1: 0,
  range2: 0,
});

/**
 * Counted as answered/total by topic and level. The four 'Foundation' rows of topic 701 give 3/4,
 * and its row with a null level is in neither of the topic's two lines. The null answer of topic
 * 702 gives 0/1, and the empty level of topic 703 matches its empty lecture, for 1/1.
 */
const KM_RESULTS = [
  kmrow(701, 'Foundation', 'A'),
  kmrow('701', 'Foundation', 'B'),
  kmrow(701, 'Foundation', 'C'),
  kmrow(701, 'Foundation', ''),
  kmrow(701, null, 'A'),
  kmrow(702, 'Foundation', null),
  kmrow(703, '', 'A'),
  kmrow(704, 'Foundation', 'A'),
];

const KM_KEYS = { fullsubjectdata: FULL_SUBJECTS, kmexamdata: EXAMS, kmtopicdata: KM_TOPICS };
const KM_HEADINGS = ['Exam', 'Subject', 'Topic', 'DPP', 'Score'];

test.describe('Kelmar solving analysis', () => {
  test('a row per exam, subject in list order, topic and level, none tappable', async ({
    page,
    standin,
  }) => {
    await seedDevice(page, KM_KEYS, { kmtopicresdata: KM_RESULTS });
    await page.goto('/kmanalysis.html');
    await expect(page.locator('.appbar-title')).toHaveText('Solving Analysis');
    await expect(page.locator('#solving tbody tr')).toHaveCount(4);
    // Physics comes before Mathematics although the exam lists '3,1': the order is that of the
    // full subject list. Topic 701 takes two lines because its lecture names two levels, and
    // 'Mains' has no results, so it shows 'NA'.
    await expect
      .poll(() => table(page))
      .toEqual([
        KM_HEADINGS,
        ['JEE Advanced', 'Physics', 'Rotational Motion', 'Foundation', '3/4'],
        ['JEE Advanced', 'Physics', 'Rotational Motion', 'Mains', 'NA'],
        ['JEE Advanced', 'Mathematics', 'Complex Numbers', 'Foundation', '0/1'],
        ['NEET', 'Biology', 'Cell: The Unit of Life', '', '1/1'],
      ]);
    await expect(page.locator('.swipe-line')).toHaveText('Swipe Left Right');
    await expect(page.locator('#solving tr.tappable')).toHaveCount(0);
    // Unlike the KVT tables, the first cell is not underlined here, in keeping with rows that open
    // nothing.
    expect(await decorations(page)).toEqual(['none', 'none', 'none', 'none', 'none']);
    await page.getByRole('cell', { name: '3/4' }).click();
    await staysOpen(page);
    expect(await allPosts(standin)).toEqual([]);
    await backButton(page);
    await page.waitForURL(/\/dashboard\.html$/);
  });

  test('without the Kelmar result record, the store alerts and "Loading" stays', async ({
    page,
  }) => {
    await seedDevice(page, KM_KEYS);
    await page.goto('/kmanalysis.html');
    await expect(dialog(page)).toContainText(
      'SELECT count error: no record "kmtopicresdata" on this device. Please Sync Data Again!',
    );
    await expect.poll(() => table(page)).toEqual([KM_HEADINGS, ['Loading']]);
  });

  for (const missing of ['kmexamdata', 'fullsubjectdata', 'kmtopicdata'] as const) {
    test(`without ${missing}: "Please Sync Data Again!", "Not Available"`, async ({ page }) => {
      // Takes the one key out and leaves the other two in keys, so each run lacks a single list
      // while the result record is in place.
      const { [missing]: _gone, ...keys } = KM_KEYS;
      await seedDevice(page, keys, { kmtopicresdata: KM_RESULTS });
      await page.goto('/kmanalysis.html');
      await expect(dialog(page)).toContainText('Please Sync Data Again!');
      await expect.poll(() => table(page)).toEqual([KM_HEADINGS, ['Not Available']]);
    });
  }

  test('a result text that is no list: "Not Available"; empty lists: an empty body', async ({
    page,
  }) => {
    // The text 'null' is valid JSON, so parsing succeeds and it is the check for a list that has
    // to refuse it.
    await seedDevice(page, KM_KEYS, { kmtopicresdata: 'null' });
    await page.goto('/kmanalysis.html');
    await expect(dialog(page)).toContainText('Please Sync Data Again!');
    await expect.poll(() => table(page)).toEqual([KM_HEADINGS, ['Not Available']]);

    // Empty lists are valid data: the body is empty, with neither the alert nor "Not Available".
    await seedDevice(page, { ...KM_KEYS, kmexamdata: [] }, { kmtopicresdata: '[]' });
    await page.goto('/kmanalysis.html');
    await expect(page.locator('#solving tbody')).toBeEmpty();
    await expect(dialog(page)).toHaveCount(0);
  });
});
