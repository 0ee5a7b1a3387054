// The full-test catalogue `tests` in the browser, against the stand-in: cards, buttons,
// counters, Resume from the local test store, and the replies it must not store.
import type { Page } from '@playwright/test';
import {
  backButton,
  expect,
  keyValue,
  overlay,
  posted,
  SIGNED_IN,
  seed,
  staysOpen,
  test,
} from './fixtures.ts';
import { dismissAlert, fullTest, offline, seedRows, storedRows } from './fulltest-helpers.ts';

/**
 * Ids, marks, durations and review_status mix strings and numbers on purpose, so the page must
 * accept both. Only the exact lower-case 'completed' gives a result button: 606 with 'Completed'
 * counts as open. Among completed tests, review_status '1' adds the review, while 2 and an empty
 * status give a plain Result.
 */
const SIX = [
  fullTest('601', { examstatus: 'completed', review_status: '1', exam_title: 'Mock <b>1</b>' }),
  fullTest(602, { examstatus: 'completed', review_status: 2 }),
  fullTest('603', { examstatus: 'completed', review_status: '' }),
  fullTest('604', { max_marks: '40', duration: '30' }),
  fullTest(605, { max_marks: 8, duration: 5 }),
  fullTest('606', { examstatus: 'Completed' }),
];

/**
 * Reads what was drawn as plain data, in page order, so one toEqual covers count, order and
 * content. textContent returns markup as literal characters, which is how the title 'Mock
 * <b>1</b>' shows that the page did not render it as bold. A missing element gives undefined
 * rather than an error.
 */
const cards = (page: Page) =>
  page.locator('#tlist .testcard').evaluateAll((list) =>
    list.map((card) => ({
      title: card.querySelector('h3')?.textContent,
      line: card.querySelector('small')?.textContent,
      button: card.querySelector('button')?.textContent?.trim(),
      green: card.querySelector('button')?.classList.contains('btn-success'),
    })),
  );

/**
 * Seeds the keys before the page opens, because its scripts read them while loading. Entries in
 * `keys` are spread last and so win over SIGNED_IN. An empty query leaves out the question mark as
 * well.
 */
async function openTests(page: Page, query = 'refresh', keys: Record<string, string> = {}) {
  await seed(page, { ...SIGNED_IN, ...keys });
  await page.goto(query === '' ? '/tests.html' : `/tests.html?${query}`);
}

test.describe('the full-test catalogue', () => {
  for (const query of ['refresh', '']) {
    test(`draws a card per test with its one button (query "${query}")`, async ({
      page,
      standin,
    }) => {
      const reply = JSON.stringify(SIX);
      await standin.fault('list_full_test.php', `reply:${reply}`);
      // The stored list starts empty, so the six cards can only come from the reply, with or
      // without the query.
      await openTests(page, query, { fulltestdata: '[]' });
      await expect(page.locator('#tlist .testcard')).toHaveCount(6);
      expect(await cards(page)).toEqual([
        {
          title: 'Mock <b>1</b>',
          line: '12 marks | 30 min',
          button: 'Result & Review',
          green: true,
        },
        { title: 'Test 602', line: '12 marks | 30 min', button: 'Result', green: true },
        { title: 'Test 603', line: '12 marks | 30 min', button: 'Result', green: true },
        { title: 'Test 604', line: '40 marks | 30 min', button: 'Start', green: false },
        { title: 'Test 605', line: '8 marks | 5 min', button: 'Start', green: false },
        { title: 'Test 606', line: '12 marks | 30 min', button: 'Start', green: false },
      ]);
      // #atest counts the open tests (604, 605, 606) and #ctest the completed ones (601, 602,
      // 603).
      await expect(page.locator('#atest')).toHaveText('3');
      await expect(page.locator('#ctest')).toHaveText('3');
      await expect(page.getByText('Not Available')).toHaveCount(0);
      await expect(overlay(page)).toBeHidden();
      // The stored text must equal the reply character for character; parsing and rewriting it
      // differently would fail here.
      expect(await keyValue(page, 'fulltestdata')).toBe(reply);
      expect((await posted(standin, 'list_full_test.php')).map((r) => r.fields)).toEqual([
        { txtuserid: '101' },
      ]);
    });
  }

  test('each button opens its screen with its position; a position without a record has no card', async ({
    page,
    standin,
  }) => {
    // The two gaps make card number and list position differ: the cards are numbers 0, 1 and 2,
    // but their records sit at 0, 2 and 4. The addresses below must carry the position, since a
    // card number would point at another record.
    const list = [SIX[0], 'no record', SIX[1], null, SIX[3]];
    await standin.fault('list_full_test.php', `reply:${JSON.stringify(list)}`);
    const expected = [
      ['Result & Review', 'treview.html?0'],
      ['Result', 'viewresult.html?2'],
      ['Start', 'instructions.html?4'],
    ];
    // the screens behind the buttons are not under test here
    await page.route(/\/(treview|viewresult|instructions)\.html/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>next</title>' }),
    );
    // A click leaves the catalogue, so each round opens it afresh. `i` picks the card, while the
    // expected address holds the list position.
    for (const [i, [label, address]] of expected.entries()) {
      await openTests(page);
      await expect(page.locator('#atest')).toHaveText('1');
      await expect(page.locator('#ctest')).toHaveText('2');
      const button = page.locator('#tlist .testcard button').nth(i);
      await expect(button).toHaveText(label ?? '');
      // Starts listening before the click; a listener added afterwards could miss the request.
      const opened = page.waitForRequest((r) => r.isNavigationRequest());
      await button.click();
      const url = new URL((await opened).url());
      expect(url.pathname + url.search).toBe(`/${address}`);
      // let that navigation end before the next opening starts another
      await page.waitForURL(`**/${address}`);
    }
  });

  test('offers Resume on the open test with the greatest finished id only', async ({
    page,
    standin,
  }) => {
    // 100 beats 99 only when ids compare as numbers, since as text '99' is greater. 98 is pending
    // and so does not count as finished.
    await seedRows(page, [
      ['99', '[{"id":1}]', 'submit'],
      ['100', '[{"id":2}]', 'submit'],
      ['98', '[{"id":3}]', 'pending'],
    ]);
    // Here 100 is a number while its stored row has the text '100'; the two must still match.
    const open = [fullTest('98'), fullTest('99'), fullTest(100)];
    await standin.fault('list_full_test.php', `reply:${JSON.stringify(open)}`, 1);
    await openTests(page);
    await expect(page.locator('#tlist .testcard button')).toHaveText(['Start', 'Start', 'Resume']);

    // Once 100 is completed it shows Result, and Resume does not fall back to 99, although 99 is
    // finished in the store and still open in the list.
    const done = [fullTest('98'), fullTest('99'), fullTest(100, { examstatus: 'completed' })];
    await standin.fault('list_full_test.php', `reply:${JSON.stringify(done)}`, 1);
    await openTests(page);
    await expect(page.locator('#tlist .testcard button')).toHaveText(['Start', 'Start', 'Result']);
  });

  test('offline: the alert, then the dashboard; nothing posted, the list kept', async ({
    page,
    standin,
  }) => {
    await offline(page);
    // The seeded value serves as a marker: any write to the key during the visit would replace it.
    await openTests(page, 'refresh', { fulltestdata: '["kept"]' });
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/dashboard\.html$/);
    expect(await posted(standin, 'list_full_test.php')).toEqual([]);
    expect(await keyValue(page, 'fulltestdata')).toBe('["kept"]');
  });

  test('a reply that is no list is not stored: the alert, and the screen stays as it was', async ({
    page,
    standin,
  }) => {
    await standin.fault('list_full_test.php', 'reply:<b>Fatal error</b>');
    await openTests(page, 'refresh', { fulltestdata: '["kept"]' });
    await dismissAlert(page, 'Something went wrong!!');
    // Unlike the offline case, dismissing this alert must not lead to the dashboard.
    await staysOpen(page);
    expect(await keyValue(page, 'fulltestdata')).toBe('["kept"]');
    await expect(page.getByText('Not Available')).toBeVisible();
    await expect(page.locator('#atest')).toHaveText('0');
    await expect(page.locator('#ctest')).toHaveText('0');
  });

  test('an empty list is stored and "Not Available" stays', async ({ page, standin }) => {
    await standin.fault('list_full_test.php', 'reply:[]');
    await openTests(page, 'refresh', { fulltestdata: '["old"]' });
    // The page stores the reply some time after it has loaded, so the key is polled until
    // '["old"]' gives way to '[]'.
    await expect.poll(() => keyValue(page, 'fulltestdata')).toBe('[]');
    await expect(overlay(page)).toBeHidden();
    await expect(page.getByText('Not Available')).toBeVisible();
    await expect(page.locator('#atest')).toHaveText('0');
    await expect(page.locator('#ctest')).toHaveText('0');
  });

  test('a request without a reply keeps the overlay', async ({ page, standin }) => {
    await standin.fault('list_full_test.php', 'hang');
    await openTests(page);
    // Waits until the request has arrived, so that the overlay is checked while the reply is
    // outstanding and not before the page has asked.
    await expect.poll(async () => (await posted(standin, 'list_full_test.php')).length).toBe(1);
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByText('Not Available')).toBeVisible();
  });

  test('the back button opens the dashboard', async ({ page }) => {
    await openTests(page);
    await expect(page.locator('#tlist .testcard')).toHaveCount(5);
    await backButton(page);
    await page.waitForURL(/\/dashboard\.html$/);
  });
});

test.describe('the local test store', () => {
  // One finished and one pending row, so a clean-up that drops either kind would show.
  const ROWS: Array<[string, string, string]> = [
    ['504', '[{"id":1,"given_answer":"A"}]', 'submit'],
    ['505', '[{"id":2}]', 'pending'],
  ];
  // `finished` is '504' although 505 is greater, because 505 is still pending.
  const kept = { rows: ROWS.map(([, text]) => [1, text]), finished: '504' };

  test('keeps every row through Sync Data', async ({ page }) => {
    await seedRows(page, ROWS);
    await openTests(page, 'refresh', { firstlogin: 'yes' });
    // The cards must be there before the menu opens, so that Sync Data starts from a fully loaded
    // page.
    await expect(page.locator('#tlist .testcard')).toHaveCount(5);
    await page.locator('#opentray').click();
    await page.locator('#menu tr', { hasText: 'Sync Data' }).click();
    await page.waitForURL(/\/dashboard\.html$/);
    // Checked only after the dashboard has opened, when the sync has had its chance to touch the
    // store.
    expect(await storedRows(page, ['504', '505'])).toEqual(kept);
  });

  test('keeps every row through a revoked session', async ({ page, request }) => {
    await seedRows(page, ROWS);
    // The session is revoked on the server first, then the browser gets its sign-in keys. The
    // dashboard thus opens as if signed in and learns of the revocation only from the server.
    await request.post('/standin/revoke', { data: { userid: '101' } });
    await seed(page, SIGNED_IN);
    await page.goto('/dashboard.html');
    await page.waitForURL(/\/login\.html$/);
    expect(await keyValue(page, 'qzouserid')).toBe('');
    // Signing out resets the user key but must leave the test rows, which may hold answers not yet
    // sent.
    expect(await storedRows(page, ['504', '505'])).toEqual(kept);
  });
});
