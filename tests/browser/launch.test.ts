// Launch, routing and the start-up sync in the browser, against the stand-in server.
import type { Page } from '@playwright/test';
import { SYNC_STEPS } from '../../src/store/syncsteps.ts';
import { DEMO_NUMBER } from '../../standin/data/demo.ts';
import {
  dialog,
  expect,
  keyValue,
  SIGNED_IN,
  type Standin,
  seed,
  staysOpen,
  syncScript,
  test,
  watchPosts,
} from './fixtures.ts';

/** The fourteen sync scripts in step order. */
const SYNC_ORDER = SYNC_STEPS.map((s) => s.script);

const signedIn = SIGNED_IN;

/** Collects the start page's status texts, across navigations. */
async function watchStatus(page: Page): Promise<string[]> {
  // The array is returned while still empty and fills as pages report, so callers read it after
  // the navigations.
  const texts: string[] = [];
  // An exposed function survives navigation, and the init script runs again in each new document;
  // together they keep one list across pages.
  await page.exposeFunction('reportStatus', (text: string) => texts.push(text));
  await page.addInitScript(() => {
    const report = (globalThis as unknown as { reportStatus: (t: string) => void }).reportStatus;
    // The whole document is watched because the status element does not exist yet when this runs.
    // Any change in the page reports the current text again, so repeats are expected and callers
    // remove them.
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
    // The id arrives only after 1500 ms, so at 800 ms the splash must still be waiting.
    await page.addInitScript(() => {
      globalThis.__platformStandin = { push: { delayMs: 1500 } };
    });
    await page.clock.install();
    await page.goto('/engine.html');
    await page.clock.runFor(800);
    await staysOpen(page);
    expect(page.url()).toMatch(/\/engine\.html$/);
    await expect(page.getByRole('img', { name: 'QUZO Digital' })).toBeVisible();
    // Time runs on its own again, which lets the registration arrive and the splash move on.
    await page.clock.resume();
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
    // The poll ticks every 100 ms: at 60 ms it is too early to leave, and at 120 ms the first tick
    // has passed.
    await page.clock.runFor(60);
    expect(page.url()).toMatch(/\/engine\.html$/);
    await page.clock.runFor(60);
    // The start page may itself have moved on before this looks, so its possible successors count
    // too.
    await page.waitForURL(/\/(index|dashboard|login)\.html$/);
  });

  test('a registration error is shown and the splash stays', async ({ page }) => {
    await page.addInitScript(() => {
      globalThis.__platformStandin = { push: { error: 'SERVICE_NOT_AVAILABLE' } };
    });
    await page.clock.install();
    await page.goto('/engine.html');
    await page.clock.runFor(300);
    await expect(dialog(page)).toContainText('SERVICE_NOT_AVAILABLE');
    await page.getByRole('button', { name: 'OK' }).click();
    // ten ticks of the splash's poll
    await page.clock.runFor(1000);
    await staysOpen(page);
    expect(page.url()).toMatch(/\/engine\.html$/);
  });

  test('a later launch without a student goes by the dashboard to the sign-in', async ({
    page,
  }) => {
    // A missing id and an empty one must both count as no student.
    for (const id of [null, '']) {
      await seed(page, { gmcid: 'device-1', firststart: 'yes' });
      if (id !== null) await page.evaluate((v) => localStorage.setItem('qzouserid', v), id);
      await page.goto('/engine.html');
      await page.waitForURL(/\/login\.html$/);
    }
  });

  test('the start page says "Data Access Denied" without a key-value store', async ({ page }) => {
    await page.addInitScript(() => {
      // Reading the property itself throws, before any getItem call, so the page must guard the
      // access and not just the calls.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    await page.clock.install();
    await page.goto('/index.html');
    await page.clock.runFor(300);
    await expect(dialog(page)).toContainText('Data Access Denied');
    await staysOpen(page);
    expect(page.url()).toMatch(/\/index\.html$/);
  });
});

test.describe('start-up sync', () => {
  test('fetches the fourteen replies in order, stores them whole, and welcomes once', async ({
    page,
    standin,
    request,
  }) => {
    // Set up before the first page opens, or early status texts would be missed.
    const statuses = await watchStatus(page);
    await seed(page, signedIn);
    // The odd spaces and the line break would be lost if the reply were parsed and written again,
    // so finding them in the store proves that the raw text is kept.
    const odd = ' [ {"id":"1","subject":"Physics"} ]\n';
    await standin.fault(syncScript('subjectdata'), `reply:${odd}`, 1);
    await page.goto('/index.html');
    await page.waitForURL(/\/welcome\.html$/);

    // The log is read before the comparison posts below, which add entries of their own.
    const log = (await standin.requests()).filter((r) => r.script !== 'create_session.php');
    expect(log).toEqual(SYNC_ORDER.map((script) => ({ script, fields: { txtuserid: '101' } })));
    // A Set keeps the order of first appearance, so this checks the order of the texts as well as
    // their presence.
    expect([...new Set(statuses)]).toEqual(SYNC_STEPS.map((s) => s.status));
    expect(await keyValue(page, 'firstlogin')).toBe('yes');

    expect(await keyValue(page, 'subjectdata')).toBe(odd);
    // The first step is left out because it received the odd reply, which a fresh request would
    // not match.
    for (const { script, target } of SYNC_STEPS.slice(1)) {
      const reply = await (
        await request.post(`/json/${script}`, { form: { txtuserid: '101' } })
      ).text();
      // Only targets with a key live in the key-value store; the others are database records,
      // checked through the smoke page.
      if ('key' in target) expect(await keyValue(page, target.key), target.key).toBe(reply);
    }
    const topicres = await (
      await request.post(`/json/${syncScript('topicresdata')}`, { form: { txtuserid: '101' } })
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
    const hanging = syncScript('topicdata');
    // The third request never gets a reply, so a fourth would show that the page does not wait.
    await standin.fault(hanging, 'hang');
    const posts = await watchPosts(page);
    await page.goto('/index.html');
    await expect(page.locator('#status')).toHaveText('Fetching Vintra Topics.');
    // the page notes a post at the call: one sent along with the third would be here now
    expect(await posts.sent()).toEqual(SYNC_ORDER.slice(0, 3));
    // The page notes a post at the call, before the server has logged it, hence the poll before
    // the exact comparison.
    await expect.poll(async () => (await scripts(standin)).includes(hanging)).toBe(true);
    expect(await scripts(standin)).toEqual(SYNC_ORDER.slice(0, 3));
  });

  test('leaves exactly one row per record after a sync over existing rows', async ({
    page,
    standin,
  }) => {
    await page.goto('/smoke.html');
    await expect(page.locator('#db')).toHaveText(/^ready/);
    // Two rows for one record and one for the other: three rows must become two, so adding without
    // clearing would be noticed.
    await page.evaluate(async () => {
      await globalThis.smoke.addRecord('topicresdata', 'stale 1');
      await globalThis.smoke.addRecord('topicresdata', 'stale 2');
      await globalThis.smoke.addRecord('kmtopicresdata', 'stale');
    });
    // With firstlogin already set, the sync ends at the dashboard and not at the welcome screen.
    await seed(page, { ...signedIn, firstlogin: 'yes' });
    await page.goto('/index.html');
    await page.waitForURL(/\/dashboard\.html$/);
    expect(await scripts(standin)).toEqual(SYNC_ORDER);
    await page.goto('/smoke.html');
    await expect(page.locator('#db')).toHaveText('ready, 2 records kept');
    expect(await page.evaluate(() => globalThis.smoke.getData('topicresdata'))).not.toMatch(
      /stale/,
    );
  });

  for (const { step, script, status } of SYNC_STEPS.filter((s) => [2, 5, 13].includes(s.step))) {
    test(`a failure at step ${step} stops there, and the next launch resumes at step ${step}`, async ({
      page,
      standin,
    }) => {
      await seed(page, { ...signedIn, firstlogin: 'yes' });
      await standin.fault(script, 'drop');
      const posts = await watchPosts(page);
      await page.goto('/index.html');
      await expect.poll(async () => (await scripts(standin)).includes(script)).toBe(true);
      // the page has had the failure: whatever it does about it, it has done
      await posts.handled(script);
      // Read once without retrying, since the page has finished with the failure and the text must
      // already be final.
      expect(await page.locator('#status').textContent()).toBe(status);
      await staysOpen(page);
      expect(page.url()).toMatch(/\/index\.html$/);
      // Steps count from 1 and the list from 0: for step 5 this gives the four scripts before it,
      // and the later slice(step - 1) starts at the fifth.
      const before = SYNC_ORDER.slice(0, step - 1);
      expect(await posts.sent()).toEqual([...before, script]);
      // The server's log may hold the dropped request more than once, so it is compared without
      // repeats; the page's own list above must have it exactly once.
      expect([...new Set(await scripts(standin))]).toEqual([...before, script]);

      // This clears the fault and the log, so the next launch succeeds and its requests stand
      // alone.
      await standin.reset();
      await page.goto('/engine.html');
      await page.waitForURL(/\/dashboard\.html$/);
      expect(await scripts(standin)).toEqual(SYNC_ORDER.slice(step - 1));
    });
  }

  test('an empty reply is stored as "" and not fetched again', async ({ page, standin }) => {
    await seed(page, { ...signedIn, firstlogin: 'yes' });
    await standin.fault(syncScript('subjectdata'), 'empty', 1);
    await page.goto('/index.html');
    await page.waitForURL(/\/dashboard\.html$/);
    // An empty string differs from null here: the key exists, and that is what marks the step as
    // done.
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
  await page.locator('#mobile').fill(DEMO_NUMBER);
  await page.locator('#loginbtn').click();
  await page.waitForURL(/\/verify\.html$/);
  await expect(page.locator('#starno')).toHaveText('987****210');
  // The message may reach the outbox after the page has changed, so its arrival is awaited before
  // the code is read.
  await expect.poll(async () => (await standin.outbox()).length).toBe(1);
  const [sms] = await standin.outbox();
  await page.locator('#txtotp').fill(sms?.otp ?? '');
  await page.locator('#loginbtn').click();
  await page.waitForURL(/\/welcome\.html$/);
  await expect(page.locator('main .username')).toHaveText('Aarav Sharma');
  expect(await keyValue(page, 'qzouserid')).toBe('101');
  // The complete list in order: sign-in, code, then the sync, which starts only after the code is
  // entered.
  expect(await scripts(standin)).toEqual(['submit_login3.php', 'sent_otp.php', ...SYNC_ORDER]);
  const login = (await standin.requests())[0];
  // The device id sent at sign-in is the registration id the splash stored, so the sign-in depends
  // on that earlier step.
  expect(login?.fields).toEqual({ mobile: DEMO_NUMBER, dvid: await keyValue(page, 'gmcid') });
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
  // Removing one key gives the next start page something to fetch; with a complete store it would
  // send nothing.
  await page.evaluate(() => localStorage.removeItem('topicfiles'));
  await standin.reset();
  // this tab keeps the database: the next one cannot open it
  const second = await context.newPage();
  // Pages of one context share localStorage, so the second tab sees the signed-in student and the
  // missing key.
  await second.goto('/index.html');
  await second.waitForURL(/\/dashboard\.html$/, { timeout: 20_000 });
  // An exact list: a sync that started over because the database stays shut would add further
  // entries.
  expect(await scripts(standin)).toEqual([syncScript('topicfiles'), syncScript('fulltestdata')]);
});
