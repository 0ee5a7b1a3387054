// Faults found when the app was tried hard: a second tab, a stale results row, a full store,
// a second send, markup that restyles the page, a sign-in reply that is no user record.
import type { Page } from '@playwright/test';
import {
  DEMO_USER,
  expect,
  keyValue,
  SIGNED_IN,
  type Standin,
  seed,
  signedInAndSynced,
  test,
  watchPosts,
} from './fixtures.ts';

/**
 * The text of the app's own dialog, shared by the tests below that expect an alert.
 */
const message = (page: Page) => page.locator('#native-dialog-message');

/** Opens the device check page and waits until its database answers. */
async function openCheck(page: Page): Promise<void> {
  // Calls on globalThis.smoke come after this wait, since they need the page's database to have
  // started.
  await page.goto('/smoke.html');
  await expect(page.locator('#db')).toHaveText(/^ready/);
}

/**
 * Every stored row with its name and text, duplicates included, which getData would hide by giving
 * one text for a name.
 */
const records = (page: Page) => page.evaluate(() => globalThis.smoke.records());

/** The scripts posted so far, less the dashboard's session checks. */
const scripts = async (standin: Standin) =>
  (await standin.requests()).map((r) => r.script).filter((s) => s !== 'create_session.php');

/** Collects the errors the page did not catch. */
function uncaught(page: Page): Error[] {
  // The same array is filled for as long as the page lives, so call this before the first
  // navigation and compare it again after each later step.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test('a tab opens the database at once after a second tab gave up waiting for it', async ({
  page,
  context,
}) => {
  await openCheck(page);
  const second = await context.newPage();
  await second.goto('/smoke.html');
  // The second tab reports the other window only after it has given up waiting, hence the longer
  // limit. Reloading the first tab before this message would test a plain race for the lock
  // instead.
  await expect(second.locator('#db')).toHaveText(/another window/, { timeout: 10_000 });
  // the second tab stays open: its withdrawn request must not take the lock when we let go
  await page.reload();
  await expect(page.locator('#db')).toHaveText(/^ready/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A write must succeed too: a ready text alone would not show that the reloaded tab really holds
  // the database.
  expect(await page.evaluate(() => globalThis.smoke.updateRecord('x', 'y'))).toBe('Update OK');
});

test.describe('a resumed sync', () => {
  const NEW = '[{"test_id":"31","level":"Level 1","given_answer":"B"}]';

  // A full sync first leaves every key and results row in place, so each test starts from a
  // finished state and disturbs just the part it is about.
  test.beforeEach(async ({ page }) => {
    await signedInAndSynced(page);
  });

  test('leaves one Kelmar results row, with the new reply', async ({ page, standin }) => {
    await openCheck(page);
    // The older text stands for a row left from before, and removing kmsqdata makes the sync look
    // unfinished from that step on, so the next launch resumes there and fetches the Kelmar
    // results again.
    await page.evaluate(async () => {
      await globalThis.smoke.updateRecord('kmtopicresdata', '["older copy"]');
      globalThis.smoke.removeItem('kmsqdata');
    });
    // The reset empties the list of requests, so the first one seen below belongs to the resumed
    // sync and not to the full one.
    await standin.reset();
    await standin.fault('km_topic_result.php', `reply:${NEW}`);
    await page.goto('/index.html');
    await page.waitForURL(/\/dashboard\.html$/);
    // The first post is the one that fills the removed key, so the steps before it were not
    // repeated.
    expect((await scripts(standin))[0]).toBe('km_count_subjective.php');
    await openCheck(page);
    const rows = await records(page);
    // Comparing the whole filtered list catches both a leftover older row and a second row added
    // beside it.
    expect(rows.filter((r) => r.name === 'kmtopicresdata')).toEqual([
      { name: 'kmtopicresdata', text: NEW },
    ]);
    expect(rows.filter((r) => r.name === 'topicresdata')).toHaveLength(1);
    expect(await page.evaluate(() => globalThis.smoke.getData('kmtopicresdata'))).toBe(NEW);
  });

  test('a second row of a name, however it came, is read as the newer one', async ({ page }) => {
    await openCheck(page);
    // addRecord puts a second row beside the one the sync stored, where updateRecord is the call
    // that replaces. Reading the name must then give the later text.
    await page.evaluate(() => globalThis.smoke.addRecord('topicresdata', '["newer"]'));
    expect(await page.evaluate(() => globalThis.smoke.getData('topicresdata'))).toBe('["newer"]');
  });
});

test('a store too full for a reply stops the sync with a word, and the next launch retries', async ({
  page,
  standin,
}) => {
  const errors = uncaught(page);
  // about 6.5 million characters: more than the key-value store takes
  const big = JSON.stringify(
    Array.from({ length: 65_000 }, (_, i) => ({ id: i, count: 'x'.repeat(80) })),
  );
  await seed(page, SIGNED_IN);
  // Each record takes 99 characters with its comma, plus the digits of its id, so 65,000 of them
  // come to about 6.7 million. The reply itself is valid; only storing it fails.
  await standin.fault('count_subjective.php', `reply:${big}`, 1);
  await page.goto('/index.html');
  await expect(message(page)).toHaveText(
    'This device has no room left for the study data. Free some space and open the app again.',
  );
  // The status line still names the step that failed, so the sync did not go on behind the alert.
  await expect(page.locator('#status')).toHaveText('Fetching Vintra Topics..');
  expect(errors).toEqual([]);
  // The exact list shows that nothing was requested after the reply that did not fit.
  expect(await scripts(standin)).toEqual([
    'list_subjects.php',
    'list_full_subjects.php',
    'list_topics.php',
    'count_subjective.php',
  ]);
  // The replies stored before the failure stay, and sqdata is absent rather than cut short. That
  // is what lets the next launch pick up at the right step.
  for (const key of ['subjectdata', 'fullsubjectdata', 'topicdata']) {
    expect(await keyValue(page, key)).not.toBeNull();
  }
  expect(await keyValue(page, 'sqdata')).toBeNull();

  await standin.reset();
  await page.reload();
  await page.waitForURL(/\/(welcome|dashboard)\.html$/);
  // The retry begins with the reply that failed, not with the subjects again.
  expect((await scripts(standin))[0]).toBe('count_subjective.php');
  expect(errors).toEqual([]);
});

test.describe('a second send while the first is on its way', () => {
  /** Waits until the stand-in has seen a request posted after everything before it. */
  async function settled(page: Page, standin: Standin): Promise<void> {
    // That something was not sent cannot be waited for directly. This posts a marker instead, and
    // once the marker is listed, an earlier second send would be listed too. The script must be
    // one the page under test does not post itself, or the wait would end early.
    await page.evaluate(() =>
      fetch('/json/list_notifications.php', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'txtuserid=0',
      }),
    );
    await expect.poll(() => scripts(standin)).toContain('list_notifications.php');
  }
  const count = async (standin: Standin, script: string) =>
    (await scripts(standin)).filter((s) => s === script).length;

  test('login: Enter twice under the busy overlay posts once', async ({ page, standin }) => {
    await page.goto('/login.html');
    await standin.fault('submit_login3.php', 'hang', 1);
    await page.locator('#mobile').fill(DEMO_USER.contact);
    await page.locator('#mobile').press('Enter');
    // The overlay shows that the first send is under way, so the second Enter falls in the gap
    // under test; the hanging reply keeps that gap open.
    await expect(page.locator('.loading')).toBeVisible();
    await page.locator('#mobile').press('Enter');
    await settled(page, standin);
    expect(await count(standin, 'submit_login3.php')).toBe(1);
  });

  test('login: a failed request or a refusal lets the next Login go out', async ({
    page,
    standin,
  }) => {
    // The watch starts before the page opens, so that the failed login is among the posts it can
    // report as handled.
    const posts = await watchPosts(page);
    await page.goto('/login.html');
    await standin.fault('submit_login3.php', 'error', 1);
    // This number is too short and is refused in the page without a post, which is why the count
    // after the next Enter is 1 and not 2. That the Enter gets through also shows the refusal did
    // not leave the form locked.
    await page.locator('#mobile').fill('12345');
    await page.locator('#loginbtn').click();
    await page.locator('#mobile').fill('9876500099');
    await page.locator('#mobile').press('Enter');
    // the failure must have reached the page, which lets the form go again
    await posts.handled('submit_login3.php');
    expect(await count(standin, 'submit_login3.php')).toBe(1);
    await page.locator('#mobile').press('Enter');
    // The server's own refusal of the unknown number proves that the second post went out and was
    // answered.
    await expect(message(page)).toHaveText('Unregistered Mobile Number!!');
    expect(await count(standin, 'submit_login3.php')).toBe(2);
  });

  test('send feedback: a second tap posts nothing', async ({ page, standin }) => {
    await seed(page, SIGNED_IN);
    await page.goto('/sendfeedback.html');
    await standin.fault('submit_student_question.php', 'hang', 1);
    await page.locator('#ftype').selectOption('S');
    await page.locator('#question').fill('More problems, please.');
    const send = page.locator('#askbtn');
    await send.click();
    await expect(page.locator('.loading')).toBeVisible();
    // the overlay covers the button; a keyboard or a second quick tap still reaches it
    await send.dispatchEvent('click');
    await settled(page, standin);
    expect(await count(standin, 'submit_student_question.php')).toBe(1);
  });
});

test.describe('server markup', () => {
  test('cannot restyle the page or bring a form, and keeps its formatting', async ({
    page,
    standin,
  }) => {
    // Each notice tries one kind of markup: a style at the start, a style between paragraphs, a
    // form with its fields, frames and embeds, and finally plain lists, a table and an image that
    // must come through whole.
    const notices = [
      {
        title: 'Styled',
        message:
          '<style>body{display:none}</style><p><b>Bold</b> and <i>italic</i> and <u>under</u></p>',
        created: '2024-06-12 10:30:00',
      },
      {
        // in the middle of the text, where the parser keeps it in the body
        title: 'Styled within',
        message: '<p>Before</p><style>body{display:none}</style><p>After</p>',
        created: '2024-06-12 10:30:30',
      },
      {
        title: 'Form',
        message:
          '<form action="https://example.com/x"><input type="password" name="p">' +
          '<textarea>t</textarea><select><option>o</option></select>' +
          '<button>Go</button></form><span onclick="window.__pwned=1">kept text</span>',
        created: '2024-06-12 10:31:00',
      },
      {
        title: 'Frames',
        message:
          '<iframe src="/login.html"></iframe><object data="/x"></object>' +
          '<embed src="/x"><a href="https://example.com/more" onmouseover="window.__pwned=1">more</a>',
        created: '2024-06-12 10:32:00',
      },
      {
        title: 'Lists',
        message:
          '<ul><li>one</li><li>two</li></ul><table><tr><td>cell</td></tr></table>' +
          '<img src="/images/logo.svg" alt="logo">',
        created: '2024-06-12 10:33:00',
      },
    ];
    await seed(page, SIGNED_IN);
    await standin.fault('list_notifications.php', `reply:${JSON.stringify(notices)}`);
    await page.goto('/notifications.html');
    const list = page.locator('#nlist');
    // This wait comes before the checks for absent elements, which an empty, not yet drawn list
    // would pass.
    await expect(list.locator('article')).toHaveCount(5);
    // Either style would hide the whole body if it took effect.
    await expect(page.locator('body')).toBeVisible();
    await expect(list.getByText('After')).toBeVisible();
    await expect(list.locator('h3').first()).toBeVisible();
    for (const tag of ['style', 'form', 'input', 'textarea', 'select', 'button', 'iframe']) {
      await expect(list.locator(tag)).toHaveCount(0);
    }
    await expect(list.locator('object, embed')).toHaveCount(0);
    // The handlers go but their elements stay: the span's text and the link with its address are
    // looked for below.
    await expect(list.locator('[onclick], [onmouseover]')).toHaveCount(0);
    // The locator must match a single element, so this also says that the one b in the five
    // notices is the only one in the list.
    await expect(list.locator('b')).toHaveText('Bold');
    await expect(list.locator('i')).toHaveText('italic');
    await expect(list.locator('u')).toHaveText('under');
    await expect(list.getByText('kept text')).toBeVisible();
    await expect(list.locator('a[href="https://example.com/more"]')).toHaveText('more');
    await expect(list.locator('li')).toHaveText(['one', 'two']);
    await expect(list.locator('td')).toHaveText('cell');
    await expect(list.locator('img[alt="logo"]')).toHaveAttribute('src', '/images/logo.svg');
  });

  test('the demo notices keep their bold and italic', async ({ page }) => {
    await seed(page, SIGNED_IN);
    await page.goto('/notifications.html');
    await expect(page.locator('#nlist b').first()).toHaveText('JEE Main Mock Test 2');
    await expect(page.locator('#nlist i').first()).toHaveText('Sunday 9 pm');
  });
});

test.describe('a sign-in reply that is no user record', () => {
  // The changed first name sets the stored record apart from the demo user's, so an overwrite by
  // that record would show as well.
  const STORED = JSON.stringify({ ...DEMO_USER, first_name: 'earlier' });

  // Four replies parse as JSON but are no user record, and the last does not parse at all; all
  // must end in the same alert.
  for (const reply of ['{}', 'null', '2', '[]', '<html><body>Fatal error</body></html>']) {
    test(`${reply} keeps the stored user record and stays on login`, async ({ page, standin }) => {
      await seed(page, { 'user-details': STORED });
      await page.goto('/login.html');
      await standin.fault('submit_login3.php', `reply:${reply}`, 1);
      await page.locator('#mobile').fill(DEMO_USER.contact);
      await page.locator('#loginbtn').click();
      await expect(message(page)).toHaveText('Something went wrong!! Please try again.');
      await expect(page.locator('.loading')).toBeHidden();
      // The pattern matches every value, even an empty one, so this fails as soon as the attribute
      // is there at all.
      await expect(page.locator('html')).not.toHaveAttribute('data-leaving', /.*/);
      // Compared as text, so even a rewrite with the same fields in another order would fail.
      expect(await keyValue(page, 'user-details')).toBe(STORED);
      expect(page.url()).toMatch(/\/login\.html$/);
    });
  }
});

test.describe('long lists', () => {
  // Heads of threads, with ids from 1 and msg_id 0. The word tells stored messages from fresh
  // ones: heads(120, 'fresh') ends with "fresh 120".
  const heads = (n: number, word: string) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      msg_id: 0,
      type: 'S',
      message: `${word} ${i + 1}`,
      sent_date: '2024-05-02',
      modified: '',
      read_status: 0,
    }));
  /** Lets every task already queued by the page run. */
  const frames = (page: Page) =>
    page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

  test('are drawn whole and in order, beyond the first screenful', async ({ page, standin }) => {
    const notices = Array.from({ length: 250 }, (_, i) => ({
      title: `Notice ${i + 1}`,
      message: `<b>${i + 1}</b>`,
      created: '2024-06-12',
    }));
    await seed(page, SIGNED_IN);
    await standin.fault('list_notifications.php', `reply:${JSON.stringify(notices)}`);
    await page.goto('/notifications.html');
    const titles = page.locator('#nlist article h3');
    // Waits until the whole list is drawn. Reading all the texts on the next line does not wait,
    // and would catch a half-drawn list.
    await expect(titles).toHaveCount(250);
    expect(await titles.allTextContents()).toEqual(notices.map((n) => n.title));
    await expect(page.locator('#nlist .welcome-note')).toHaveCount(0);
  });

  test('a fresh thread replaces the stored one, which stops growing', async ({ page, standin }) => {
    await seed(page, { ...SIGNED_IN, msg: JSON.stringify(heads(2000, 'stored')) });
    await standin.fault('list_msg.php', `reply:${JSON.stringify(heads(120, 'fresh'))}`);
    await page.goto('/feedback.html');
    const cards = page.locator('#flist article');
    // The last fresh card shows that the new thread is drawn to its end. The two frames after it
    // give any drawing still queued for the 2000 stored messages a chance to run, and the count
    // would then go beyond 120.
    await expect(cards.last()).toContainText('fresh 120');
    await frames(page);
    await expect(cards).toHaveCount(120);
    await expect(page.locator('#flist').getByText(/^stored /)).toHaveCount(0);
  });
});
