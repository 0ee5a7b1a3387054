// Launch, routing and the start-up sync in the browser, against the stand-in server.
import type { Page } from '@playwright/test';
import { expect, keyValue, SIGNED_IN, type Standin, seed, test } from './fixtures.ts';

const SYNC_SCRIPTS = [
  'list_subjects.php',
  'list_full_subjects.php',
  'list_topics.php',
  'count_subjective.php',
  'count_objective.php',
  'gettopicresult.php',
  'km_list_topics.php',
  'km_count_subjective.php',
  'km_count_objective.php',
  'km_topic_result.php',
  'student_ranking.php',
  'list_videos.php',
  'list_files.php',
  'list_full_test.php',
];
const SYNCED_KEYS: Record<string, string> = {
  'list_subjects.php': 'subjectdata',
  'list_full_subjects.php': 'fullsubjectdata',
  'list_topics.php': 'topicdata',
  'count_subjective.php': 'sqdata',
  'count_objective.php': 'oqdata',
  'km_list_topics.php': 'kmtopicdata',
  'km_count_subjective.php': 'kmsqdata',
  'km_count_objective.php': 'kmoqdata',
  'student_ranking.php': 'topicrankdata',
  'list_videos.php': 'topicvideos',
  'list_files.php': 'topicfiles',
  'list_full_test.php': 'fulltestdata',
};

const signedIn = SIGNED_IN;

/** Collects the start page's status texts, across navigations. */
async function watchStatus(page: Page): Promise<string[]> {
  const texts: string[] = [];
  await page.exposeFunction('reportStatus', (text: string) => texts.push(text));
  await page.addInitScript(() => {
    const report = (globalThis as unknown as { reportStatus: (t: string) => void }).reportStatus;
    new MutationObserver(() => {
      const text = document.getElementById('status')?.textContent ?? '';
      if (text) report(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return texts;
}

/** The scripts posted so far, less the session checks of the dashboard. */
const scripts = async (standin: Standin) =>
  (await standin.requests()).map((r) => r.script).filter((s) => s !== 'create_session.php');

test.describe('launch', () => {
  test('a fresh installation waits on the splash for its registration id, then onboards', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      globalThis.__platformStandin = { push: { delayMs: 1500 } };
    });
    await page.goto('/engine.html');
    await page.waitForTimeout(800);
    expect(page.url()).toMatch(/\/engine\.html$/);
    await expect(page.getByRole('img', { name: 'QUZO Digital' })).toBeVisible();
    await page.waitForURL(/\/onboarding\.html$/);
    expect(await keyValue(page, 'firststart')).toBe('yes');
    expect(await keyValue(page, 'gmcid')).toMatch(/^web-/);
  });

  test('with a stored id the start page opens at the first tick, registration or not', async ({
    page,
  }) => {
    await seed(page, { gmcid: 'device-1', firststart: 'yes' });
    await page.addInitScript(() => {
      globalThis.__platformStandin = { push: 'never' };
    });
    await page.clock.install();
    await page.goto('/engine.html');
    await page.clock.runFor(60);
    expect(page.url()).toMatch(/\/engine\.html$/);
    await page.clock.runFor(60);
    await page.waitForURL(/\/(index|dashboard|login)\.html$/);
  });

  test('a registration error is shown and the splash stays', async ({ page }) => {
    await page.addInitScript(() => {
      globalThis.__platformStandin = { push: { error: 'SERVICE_NOT_AVAILABLE' } };
    });
    await page.goto('/engine.html');
    await expect(page.getByRole('alertdialog')).toContainText('SERVICE_NOT_AVAILABLE');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/engine\.html$/);
  });

  test('a later launch without a student goes by the dashboard to the sign-in', async ({
    page,
  }) => {
    for (const id of [null, '']) {
      await seed(page, { gmcid: 'device-1', firststart: 'yes' });
      if (id !== null) await page.evaluate((v) => localStorage.setItem('qzouserid', v), id);
      await page.goto('/engine.html');
      await page.waitForURL(/\/login\.html$/);
    }
  });

  test('the start page says "Data Access Denied" without a key-value store', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    await page.goto('/index.html');
    await expect(page.getByRole('alertdialog')).toContainText('Data Access Denied');
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/index\.html$/);
  });
});

test.describe('start-up sync', () => {
  test('fetches the fourteen replies in order, stores them whole, and welcomes once', async ({
    page,
    standin,
    request,
  }) => {
    const statuses = await watchStatus(page);
    await seed(page, signedIn);
    const odd = ' [ {"id":"1","subject":"Physics"} ]\n';
    await standin.fault('list_subjects.php', `reply:${odd}`, 1);
    await page.goto('/index.html');
    await page.waitForURL(/\/welcome\.html$/);

    const log = (await standin.requests()).filter((r) => r.script !== 'create_session.php');
    expect(log).toEqual(SYNC_SCRIPTS.map((script) => ({ script, fields: { txtuserid: '101' } })));
    expect([...new Set(statuses)]).toEqual([
      'Fetching Course Subjects...',
      'Fetching Full Subjects...',
      'Fetching Vintra Topics.',
      'Fetching Vintra Topics..',
      'Fetching Vintra Topics...',
      'Fetching Vintra Status...',
      'Fetching Kelmar Topics.',
      'Fetching Kelmar Topics..',
      'Fetching Kelmar Topics...',
      'Fetching Kelmar Status...',
      'Fetching Other Details...',
      'Fetching Topic Videos...',
      'Fetching Download Details...',
      'Fetching Tests...',
    ]);
    expect(await keyValue(page, 'firstlogin')).toBe('yes');

    expect(await keyValue(page, 'subjectdata')).toBe(odd);
    for (const script of SYNC_SCRIPTS.slice(1)) {
      const reply = await (
        await request.post(`/json/${script}`, { form: { txtuserid: '101' } })
      ).text();
      const key = SYNCED_KEYS[script];
      if (key) expect(await keyValue(page, key), key).toBe(reply);
    }
    const topicres = await (
      await request.post('/json/gettopicresult.php', { form: { txtuserid: '101' } })
    ).text();
    await page.goto('/smoke.html');
    await expect(page.locator('#db')).toHaveText('ready, 2 records kept');
    expect(await page.evaluate(() => globalThis.smoke.getData('topicresdata'))).toBe(topicres);

    // the next launch goes straight to the dashboard
    await page.goto('/engine.html');
    await page.waitForURL(/\/dashboard\.html$/);
    await expect(page.locator('.hero .username')).toHaveText('Aarav Sharma');
  });

  test('sends each request only after the previous reply', async ({ page, standin }) => {
    await seed(page, signedIn);
    await standin.fault('list_topics.php', 'hang');
    await page.goto('/index.html');
    await expect(page.locator('#status')).toHaveText('Fetching Vintra Topics.');
    await page.waitForTimeout(500);
    expect(await scripts(standin)).toEqual(SYNC_SCRIPTS.slice(0, 3));
  });

  test('leaves exactly one row per record after a sync over existing rows', async ({
    page,
    standin,
  }) => {
    await page.goto('/smoke.html');
    await expect(page.locator('#db')).toHaveText(/^ready/);
    await page.evaluate(async () => {
      await globalThis.smoke.addRecord('topicresdata', 'stale 1');
      await globalThis.smoke.addRecord('topicresdata', 'stale 2');
      await globalThis.smoke.addRecord('kmtopicresdata', 'stale');
    });
    await seed(page, { ...signedIn, firstlogin: 'yes' });
    await page.goto('/index.html');
    await page.waitForURL(/\/dashboard\.html$/);
    expect(await scripts(standin)).toEqual(SYNC_SCRIPTS);
    await page.goto('/smoke.html');
    await expect(page.locator('#db')).toHaveText('ready, 2 records kept');
    expect(await page.evaluate(() => globalThis.smoke.getData('topicresdata'))).not.toMatch(
      /stale/,
    );
  });

  for (const [step, script] of [
    [2, 'list_full_subjects.php'],
    [5, 'count_objective.php'],
    [13, 'list_files.php'],
  ] as const) {
    test(`a failure at step ${step} stops there, and the next launch resumes at step ${step}`, async ({
      page,
      standin,
    }) => {
      await seed(page, { ...signedIn, firstlogin: 'yes' });
      await standin.fault(script, 'drop');
      await page.goto('/index.html');
      await expect.poll(async () => (await scripts(standin)).includes(script)).toBe(true);
      await page.waitForTimeout(500);
      const status = await page.locator('#status').textContent();
      expect(status).toBe(
        {
          2: 'Fetching Full Subjects...',
          5: 'Fetching Vintra Topics...',
          13: 'Fetching Download Details...',
        }[step],
      );
      expect(page.url()).toMatch(/\/index\.html$/);
      const before = SYNC_SCRIPTS.slice(0, step - 1);
      expect([...new Set(await scripts(standin))]).toEqual([...before, script]);

      await standin.reset();
      await page.goto('/engine.html');
      await page.waitForURL(/\/dashboard\.html$/);
      expect(await scripts(standin)).toEqual(SYNC_SCRIPTS.slice(step - 1));
    });
  }

  test('an empty reply is stored as "" and not fetched again', async ({ page, standin }) => {
    await seed(page, { ...signedIn, firstlogin: 'yes' });
    await standin.fault('list_subjects.php', 'empty', 1);
    await page.goto('/index.html');
    await page.waitForURL(/\/dashboard\.html$/);
    expect(await keyValue(page, 'subjectdata')).toBe('');
    await standin.reset();
    await page.goto('/index.html');
    await page.waitForURL(/\/dashboard\.html$/);
    expect(await scripts(standin)).toEqual([]);
  });
});

test('the main road: a fresh phone to the signed-in student with the whole data set', async ({
  page,
  standin,
}) => {
  await page.goto('/engine.html');
  await page.waitForURL(/\/onboarding\.html$/);
  await page.locator('#skipbtn').click();
  await page.waitForURL(/\/login\.html$/);
  await page.locator('#mobile').fill('9876543210');
  await page.locator('#loginbtn').click();
  await page.waitForURL(/\/verify\.html$/);
  await expect(page.locator('#starno')).toHaveText('987****210');
  await expect.poll(async () => (await standin.outbox()).length).toBe(1);
  const [sms] = await standin.outbox();
  await page.locator('#txtotp').fill(sms?.otp ?? '');
  await page.locator('#loginbtn').click();
  await page.waitForURL(/\/welcome\.html$/);
  await expect(page.locator('main .username')).toHaveText('Aarav Sharma');
  expect(await keyValue(page, 'qzouserid')).toBe('101');
  expect(await scripts(standin)).toEqual(['submit_login3.php', 'sent_otp.php', ...SYNC_SCRIPTS]);
  const login = (await standin.requests())[0];
  expect(login?.fields).toEqual({ mobile: '9876543210', dvid: await keyValue(page, 'gmcid') });
  await page.goto('/engine.html');
  await page.waitForURL(/\/dashboard\.html$/);
});

test('a database that cannot be opened does not make the sync run again and again', async ({
  page,
  context,
  standin,
}) => {
  await seed(page, { ...signedIn, firstlogin: 'yes' });
  await page.goto('/index.html');
  await page.waitForURL(/\/dashboard\.html$/);
  await page.evaluate(() => localStorage.removeItem('topicfiles'));
  await standin.reset();
  // this tab keeps the database: the next one cannot open it
  const second = await context.newPage();
  await second.goto('/index.html');
  await second.waitForURL(/\/dashboard\.html$/, { timeout: 20_000 });
  expect(await scripts(standin)).toEqual(['list_files.php', 'list_full_test.php']);
});
