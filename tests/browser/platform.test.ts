// The platform layer in a real browser: device database across pages, dialogs, network
// information and form posts against the stand-in server.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { BASE_URL, CHROMIUM, CHROMIUM_ARGS } from '../../playwright.config.ts';
import {
  dialog,
  emptyScreens,
  expect,
  overlay,
  SIGNED_IN,
  seed,
  syncScript,
  test,
  watchPosts,
} from './fixtures.ts';

/** Opens the device check screen and waits until its database answers. */
async function openCheck(page: Page, query = ''): Promise<void> {
  // The query lets a test tell one visit to this screen from the next by its URL, while an empty
  // one leaves out the question mark altogether.
  await page.goto(query ? `/smoke.html?${query}` : '/smoke.html');
  // Matches the beginning only, since the number of kept records follows the word.
  await expect(page.locator('#db')).toHaveText(/^ready/);
}

/**
 * The name is passed as an argument because the function is sent to the page as source and cannot
 * see variables of the test.
 */
const readRecord = (page: Page, name: string) =>
  page.evaluate((n) => globalThis.smoke.getData(n), name);

test.describe('device database', () => {
  test('keeps a record across navigation, reload and a browser restart', async () => {
    // A new, empty directory, so the count of 1 below holds on each run. Both launches use this
    // same profile, which is what carries the database over the restart. The launch also drops the
    // default switch that turns the back/forward cache off.
    const profile = mkdtempSync(join(tmpdir(), 'quzo-profile-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: CHROMIUM,
        args: CHROMIUM_ARGS,
        ignoreDefaultArgs: ['--disable-back-forward-cache'],
        viewport: { width: 390, height: 844 },
        baseURL: BASE_URL,
      });
    const text = JSON.stringify([{ test_id: '7', given_answer: 'A', remark: 'Risk' }]);

    let context = await launch();
    // A persistent context usually starts with a page already open; that one is used, and a new
    // one is made only if there is none.
    let page = context.pages()[0] ?? (await context.newPage());
    await openCheck(page);
    await page.evaluate(async (t) => {
      // Awaited, so the record is written before the screen is left. Leaving with a write still
      // running is the subject of the next test.
      await globalThis.smoke.addRecord('topicresdata', t);
      // Not awaited, because the navigation destroys the page context in which this function runs.
      void globalThis.smoke.openScreen('smoke', 'next');
    }, text);
    await page.waitForURL(/smoke\.html\?next$/);
    await expect(page.locator('#db')).toHaveText(/^ready, 1 records kept/);
    expect(await readRecord(page, 'topicresdata')).toBe(text);

    await page.reload();
    await expect(page.locator('#db')).toHaveText(/^ready/);
    expect(await readRecord(page, 'topicresdata')).toBe(text);
    // The browser must be closed before the second launch, as two browsers cannot use one profile
    // directory at the same time.
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openCheck(page);
    expect(await readRecord(page, 'topicresdata')).toBe(text);
    await context.close();
  });

  test('loses no write when the screen is left at once, twenty times running', async ({ page }) => {
    await openCheck(page, '0');
    // A large value gives each write real work to do, so that leaving too early would have
    // something to cut short.
    const big = 'x'.repeat(200_000);
    // The counter serves as record name, as prefix of the value and as query. The pattern anchors
    // it on both sides, so the wait for ?1 is not met by ?11, and each pass waits for its own
    // page.
    for (let i = 1; i <= 20; i++) {
      // the write is started and not awaited: leaving the screen must wait for it
      await page.evaluate(
        ([n, filler]) => {
          void globalThis.smoke.addRecord(`r${n}`, `${n}:${filler}`);
          void globalThis.smoke.openScreen('smoke', String(n));
        },
        [i, big] as const,
      );
      await page.waitForURL(new RegExp(`smoke\\.html\\?${i}$`));
      await expect(page.locator('#db')).toHaveText(/^ready/);
    }
    // The count must be exact. One lost write among the twenty would give 19, even if the three
    // records sampled below were intact.
    await expect(page.locator('#db')).toHaveText('ready, 20 records kept');
    for (const i of [1, 7, 20]) {
      // Compares the entire value, prefix and filler, so a record cut short or stored under
      // another name would fail.
      expect(await readRecord(page, `r${i}`)).toBe(`${i}:${big}`);
    }
  });

  test('comes back from the back/forward cache with its data', async ({ page }) => {
    await openCheck(page, 'first');
    await page.evaluate(() => globalThis.smoke.addRecord('kmtopicresdata', '[1]'));
    // The void makes the function return nothing, so evaluate does not wait for a promise that the
    // navigation may break off.
    await page.evaluate(() => void globalThis.smoke.openScreen('smoke', 'second'));
    await page.waitForURL(/\?second$/);
    await expect(page.locator('#db')).toHaveText(/^ready/);
    await page.goBack();
    await page.waitForURL(/\?first$/);
    // The restored page must report ready again before it is read. As the second-tab test shows,
    // two open pages cannot share the database, so the page left behind has to give it up and the
    // one returned to has to get it back.
    await expect(page.locator('#db')).toHaveText(/^ready/);
    expect(await readRecord(page, 'kmtopicresdata')).toBe('[1]');
    // The same handover in the other direction, so that each of the two pages has been both left
    // and returned to.
    await page.goForward();
    await page.waitForURL(/\?second$/);
    await expect(page.locator('#db')).toHaveText(/^ready/);
    expect(await readRecord(page, 'kmtopicresdata')).toBe('[1]');
  });
});

// the screen under test reads a kept record at once; a tap opens the catalogue
for (const [what, fails] of [
  ['hangs', false],
  ['fails', true],
] as const) {
  test(`a screen whose database module ${what} is left at a tap${fails ? ', after the database says why' : ''}`, async ({
    page,
    context,
  }) => {
    await emptyScreens(page, ['tests']);
    await seed(page, SIGNED_IN);
    // Registered before the navigation; otherwise the request for the module could go out before
    // anyone was listening.
    const asked = page.waitForRequest(/\.wasm$/);
    // a request never answered hangs
    await context.route(/\.wasm$/, (route) => (fails ? route.abort() : undefined));
    await page.goto('/dashboard.html');
    await asked;
    if (fails) {
      // Dialogs show one at a time, so the reason for the failed start has to be dismissed before
      // the alert for the record's read can appear.
      await expect(dialog(page).locator('#native-dialog-message')).toHaveText('Failed to fetch');
      // the record's read failed with it: its own alert follows
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toContainText('SELECT count error: Failed to fetch');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toHaveCount(0);
    }
    // Leaving a screen waits for running writes, as the twenty-fold test shows. A database that
    // never opened must not hold up the tap in the same way, or the student would be stuck on this
    // screen.
    await page.getByRole('link', { name: /PALVERN/ }).click();
    await page.waitForURL(/\/tests\.html\?refresh$/);
  });
}

test('a second tab is told the database is in use instead of waiting for ever', async ({
  page,
  context,
}) => {
  await openCheck(page);
  // Opened in the same browser context, so it shares the first tab's storage and meets the
  // database already in use.
  const second = await context.newPage();
  await second.goto('/smoke.html');
  await expect(dialog(second)).toContainText(
    'The app is open in another window. Close it and try again.',
    { timeout: 10_000 },
  );
  await expect(second.locator('#db')).toHaveText(/another window/);
  // the first tab is not disturbed
  expect(await page.evaluate(() => globalThis.smoke.updateRecord('x', 'y'))).toBe('Update OK');
});

test.describe('native dialogs', () => {
  test('an alert shows its title, text and button, and calls back when dismissed', async ({
    page,
  }) => {
    await openCheck(page);
    // Kept as a promise because it settles only when the dialog is dismissed; awaiting it here
    // would stop the test before it could press the button. The then turns the callback into a
    // value that can be compared.
    const done = page.evaluate(() =>
      globalThis.smoke.alert('Data Access Denied', 'Title here', 'Fine').then(() => 'dismissed'),
    );
    const alert = dialog(page);
    await expect(alert).toContainText('Title here');
    await expect(alert).toContainText('Data Access Denied');
    await alert.getByRole('button', { name: 'Fine' }).click();
    expect(await done).toBe('dismissed');
    await expect(alert).toHaveCount(0);
  });

  test('a confirmation reports the chosen button, counted from 1', async ({ page }) => {
    await openCheck(page);
    // The result is the button's place in the list plus one: Yes stands at index 0 and gives 1, No
    // at index 1 gives 2.
    for (const [label, index] of [
      ['Yes', 1],
      ['No', 2],
    ] as const) {
      const answer = page.evaluate(() =>
        globalThis.smoke.confirm('Exit App?', 'QUZO Digital', ['Yes', 'No']),
      );
      const question = dialog(page);
      await expect(question).toContainText('QUZO Digital');
      await expect(question).toContainText('Exit App?');
      await question.getByRole('button', { name: label }).click();
      expect(await answer).toBe(index);
    }
  });

  test('dialogs queue: the second shows only after the first is dismissed', async ({ page }) => {
    await openCheck(page);
    // Both alerts are asked for in one go and neither is awaited, so the second arrives while the
    // first is still open.
    await page.evaluate(() => {
      void globalThis.smoke.alert('first');
      void globalThis.smoke.alert('second');
    });
    const shown = dialog(page);
    // Exactly one dialog in the page: the second waits unseen instead of lying beneath the first.
    await expect(shown).toHaveCount(1);
    await expect(shown).toContainText('first');
    // The alert was called with a text alone, so this title and the OK button below are the
    // defaults.
    await expect(shown).toContainText('QUZO Digital');
    await shown.getByRole('button', { name: 'OK' }).click();
    await expect(shown).toContainText('second');
    await shown.getByRole('button', { name: 'OK' }).click();
    await expect(shown).toHaveCount(0);
  });

  test('keep focus on their buttons, leave the page behind inert and give focus back to the opener', async ({
    page,
  }) => {
    await openCheck(page);
    // Opened from the keyboard with focus on the button, so that there is a definite opener for
    // the focus to return to at the end.
    await page.locator('#confirmbtn').focus();
    await page.keyboard.press('Enter');
    const question = dialog(page);
    await expect(question.getByRole('button', { name: 'Yes' })).toBeFocused();
    // Tab and Shift+Tab go round the two buttons
    for (const [key, name] of [
      ['Tab', 'No'],
      ['Tab', 'Yes'],
      ['Shift+Tab', 'No'],
    ] as const) {
      // Starting on Yes, Tab goes to No, a second Tab wraps round to Yes, and Shift+Tab wraps
      // backwards to No. The walk ends on No, which is why Enter further down answers "button 2".
      await page.keyboard.press(key);
      await expect(question.getByRole('button', { name })).toBeFocused();
    }
    await expect(page.locator('#alertbtn')).not.toBeFocused();
    // Looks at the button and its ancestors, since inert on a container covers everything inside
    // it.
    expect(await page.locator('#alertbtn').evaluate((b) => b.closest('[inert]') !== null)).toBe(
      true,
    );
    // a tap on the page behind reaches nothing
    await page.locator('#alertbtn').click({ force: true });
    await expect(question).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(page.locator('#answer')).toHaveText('button 2');
    // Dialogs queue, so an alert started by the tap behind would come up only now. No dialog being
    // left shows that the tap started none.
    await expect(question).toHaveCount(0);
    await expect(page.locator('#confirmbtn')).toBeFocused();
    expect(await page.locator('#alertbtn').evaluate((b) => b.closest('[inert]') === null)).toBe(
      true,
    );
  });
});

test.describe('device', () => {
  test('the connection check says "No network connection" when offline', async ({
    page,
    context,
  }) => {
    await openCheck(page);
    // Asked while online first, so the offline text is known to come from the change and not to be
    // the answer in both states.
    expect(await page.evaluate(() => globalThis.smoke.checkConnection())).not.toBe(
      'No network connection',
    );
    await context.setOffline(true);
    expect(await page.evaluate(() => globalThis.smoke.checkConnection())).toBe(
      'No network connection',
    );
    await context.setOffline(false);
  });

  test("the browser's Back and Escape become the back button", async ({ page }) => {
    await openCheck(page, 'back');
    await page.goBack();
    await expect(page.locator('#answer')).toHaveText('back pressed 1×');
    // Going back a second time shows that the page still catches Back after it has been used once;
    // the unchanged URL at the end confirms that the screen was not left.
    await page.goBack();
    await expect(page.locator('#answer')).toHaveText('back pressed 2×');
    await page.keyboard.press('Escape');
    await expect(page.locator('#answer')).toHaveText('back pressed 3×');
    expect(page.url()).toMatch(/smoke\.html\?back$/);
  });
});

test.describe('form posts', () => {
  test('send an absent stored value as an empty field and deliver the reply whole', async ({
    page,
    standin,
  }) => {
    await openCheck(page);
    const reply = await page.evaluate(() => {
      // Removed first so that the value is absent whatever the page stored at its start. The field
      // must then arrive as an empty text, neither left out nor sent as the word null.
      globalThis.smoke.removeItem('gmcid');
      return globalThis.smoke.post('create_session.php', {
        txtuserid: '101',
        version: '1.3.6',
        dvid: globalThis.smoke.getItem('gmcid'),
      });
    });
    expect(reply.trim()).toBe('1');
    // The list covers all scripts, so it also shows that opening the check screen posts nothing by
    // itself.
    expect(await standin.requests()).toEqual([
      { script: 'create_session.php', fields: { txtuserid: '101', version: '1.3.6', dvid: '' } },
    ]);
  });

  test('deliver a data reply byte for byte', async ({ page, standin }) => {
    await openCheck(page);
    // The leading space and the closing line end would be lost to trimming, the carriage return to
    // line-end conversion, and the ampersand and bracket to escaping. Any of these would break the
    // comparison.
    const exact = ' [{"id":"1","subject":"Physics & <b>"}]\r\n';
    const script = syncScript('subjectdata');
    await standin.fault(script, `reply:${exact}`, 1);
    const reply = await page.evaluate(
      (s) => globalThis.smoke.post(s, { txtuserid: '101' }),
      script,
    );
    expect(reply).toBe(exact);
  });

  for (const kind of ['drop', 'error', 'hang']) {
    test(`a request the server fails (${kind}) calls no handler and the busy overlay stays`, async ({
      page,
      standin,
    }) => {
      const script = syncScript('subjectdata');
      const posts = await watchPosts(page);
      await openCheck(page);
      await standin.fault(script, kind, 1);
      // Handing over the reply and hiding the overlay both hang on the same promise. If it does
      // not resolve, replies stays empty and the overlay stays up. The post is not awaited, as
      // evaluate would then wait with it.
      await page.evaluate((s) => {
        globalThis.smoke.showBusy();
        void globalThis.smoke.post(s, { txtuserid: '101' }).then((text) => {
          globalThis.smoke.replies.push(text);
          globalThis.smoke.hideBusy();
        });
      }, script);
      // The request must have reached the server before the checks on the page mean anything; the
      // list also shows that it was sent once.
      await expect
        .poll(async () => (await standin.requests()).map((r) => r.script))
        .toEqual([script]);
      // the page has had the failure (a hanging request has none to have)
      if (kind !== 'hang') await posts.handled(script);
      expect(await page.evaluate(() => globalThis.smoke.replies)).toEqual([]);
      // Nothing but the handler takes the overlay down here, so its presence confirms from the
      // screen what the empty list says about the callback.
      await expect(overlay(page)).toBeVisible();
    });
  }
});
