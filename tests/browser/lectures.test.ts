// Topic sessions: the panels of a topic's sessions, their rings and buttons, the notes
// dialogs with the server's fragments, the lecture player, offline taps and the back button.
import type { Locator, Page, Route } from '@playwright/test';
import { BASE_URL } from '../../playwright.config.ts';
import { backButton, dialog, expect, posted, staysOpen, test } from './fixtures.ts';
import { backTaken, DEMO_SYNC, dismissAlert, opens, seedStudy } from './studyfixtures.ts';

/** Motion in a Plane and Circular Motion: the demo topic at position 9. */
const PLANE = 9;

/**
 * evaluateAll does not wait for elements, so callers poll this until the panels are drawn. The
 * practice address is read as the raw attribute, which keeps it relative; it is null when the
 * panel has no link.
 */
const panels = (page: Page) =>
  page.locator('#sessions .session-panel').evaluateAll((list) =>
    list.map((panel) => ({
      heading: panel.querySelector('h2')?.textContent,
      ring: panel.querySelector('[role="img"]')?.getAttribute('aria-label'),
      number: panel.querySelector('.ring-number')?.textContent,
      buttons: [...panel.querySelectorAll('button, a')].map((b) => b.textContent?.trim()),
      practice: panel.querySelector('a')?.getAttribute('href') ?? null,
    })),
  );

/** Closes a notes dialog by its × (or its footer's "Close") once it has finished opening. */
async function closeDialog(dialog: Locator, which: 'first' | 'last' = 'first') {
  // Focus is taken as the sign that opening has finished, so the click cannot land while the
  // dialog is still on its way in.
  await expect(dialog).toBeFocused();
  await dialog.getByRole('button', { name: 'Close' })[which]().click();
  await expect(dialog).toBeHidden();
}

/**
 * Finds a panel by the number in its heading, which counts the panels shown. For the topic at
 * PLANE, session 2 is therefore the panel of L-3.
 */
const session = (page: Page, n: number) =>
  page.locator('.session-panel', { has: page.getByRole('heading', { name: `Session ${n}` }) });

test.describe('session panels', () => {
  test('lays out "0, L-1, L-2, L-3, " as two panels numbered as shown, rings with a row of no level', async ({
    page,
  }) => {
    await seedStudy(page);
    await page.goto(`/lectures2.html?${PLANE}`);
    // The title bar shows the first 20 characters of the topic name, here ending in the middle of
    // "and".
    await expect(page.locator('.appbar-title')).toHaveText('Motion in a Plane an');
    // L-2 gets no panel and uses up no number, so L-3 is headed Session 2. The first ring is
    // worked out as (6 - 2) / 6, which is 67 after rounding. An S in the practice address marks a
    // position among the subjective sets; a bare number is one among the objective sets.
    await expect
      .poll(() => panels(page))
      .toEqual([
        {
          // L-1: 5 rows and 1 unsolved, with the row of no level 6 and 2; "0" counts in none
          heading: 'Session 1',
          ring: '67% answered',
          number: '67',
          buttons: ['Video', 'Video', 'Concept', 'SP', 'Practice'],
          practice: 'msteps.html?27',
        },
        {
          // L-3: only a subjective set, at position 10 of the subjective sets
          heading: 'Session 2',
          ring: '0% answered',
          number: '0',
          buttons: ['Concept', 'SP', 'Practice'],
          practice: 'msteps.html?S10',
        },
      ]);
    // this browser names no connection type: online all the same
    await opens(page, 'msteps.html?S10', () =>
      session(page, 2).getByRole('link', { name: 'Practice' }).click(),
    );
    // The next screen goes by the level code L-3 and says Session 3, although the panel that led
    // there was headed Session 2.
    await expect(page.locator('.appbar-title')).toHaveText('Session 3');
  });

  test('Practice carries the first objective set of the session', async ({ page }) => {
    await seedStudy(page);
    await page.goto('/lectures2.html?0');
    await expect
      .poll(async () => (await panels(page)).map((p) => [p.heading, p.ring, p.practice]))
      .toEqual([
        ['Session 1', '60% answered', 'msteps.html?0'],
        ['Session 2', '100% answered', 'msteps.html?5'],
      ]);
    await opens(page, 'msteps.html?0', () =>
      session(page, 1).getByRole('link', { name: 'Practice' }).click(),
    );
  });

  test('offline, Video, Concept, SP and Practice alert "No network connection!!" and stay', async ({
    page,
    context,
    standin,
  }) => {
    await seedStudy(page);
    await page.goto(`/lectures2.html?${PLANE}`);
    const first = session(page, 1);
    // Waiting for both video buttons makes sure the panel is drawn before the connection is cut;
    // otherwise the page itself might fail to load.
    await expect(first.getByRole('button', { name: 'Video' })).toHaveCount(2);
    await context.setOffline(true);
    // Practice is a link and not a button, so its own navigation has to be held back as well for
    // the page to stay.
    for (const control of [
      first.getByRole('button', { name: 'Video' }).first(),
      first.getByRole('button', { name: 'Concept' }),
      first.getByRole('button', { name: 'SP' }),
      first.getByRole('link', { name: 'Practice' }),
    ]) {
      await control.click();
      // Each alert is dismissed before the next control is tapped, so every control has to raise
      // its own.
      await dismissAlert(page, 'No network connection!!');
    }
    await staysOpen(page);
    await expect(page.locator('.modal.show')).toHaveCount(0);
    // The pattern needs at least one character, so a frame with no src or an empty one passes: no
    // video was ever loaded.
    await expect(page.locator('#playerframe')).not.toHaveAttribute('src', /.+/);
    await context.setOffline(false);
    expect(await posted(standin, 'lecturefile.php')).toEqual([]);
  });

  test('a topic without sessions, or without its video list, shows no panel', async ({ page }) => {
    await seedStudy(page);
    // Work, Energy and Power has the lecture ""
    await page.goto('/lectures2.html?2');
    await expect(page.locator('.appbar-title')).toHaveText('Work, Energy and Pow');
    // The page takes the back button only after it has read its record, so waiting for that keeps
    // the empty check from passing merely because nothing has been drawn yet.
    await backTaken(page);
    await expect(page.locator('#sessions')).toBeEmpty();

    // Topic 0 draws two panels in the test above; here the missing video list alone leaves it with
    // none.
    await seedStudy(page, { keys: { topicvideos: null } });
    await page.goto('/lectures2.html?0');
    await expect(page.locator('.appbar-title')).toHaveText('Kinematics');
    await backTaken(page);
    await expect(page.locator('#sessions')).toBeEmpty();
    await expect(dialog(page)).toHaveCount(0);
    await opens(page, 'studyplan2.html?1', () => backButton(page));
  });
});

test.describe('notes', () => {
  test('asks lecturefile.php by GET with ftype, level and testid in that order, encoded', async ({
    page,
    standin,
  }) => {
    const plane = DEMO_SYNC.topicdata[PLANE];
    // a code with "&" and "=" in it, on a topic whose name runs over in two-unit characters
    const topics = DEMO_SYNC.topicdata.map((t, i) =>
      i === PLANE ? { ...plane, topic: '𝐌𝐨𝐭𝐢𝐨𝐧 in a plane: vectors', lecture: 'L-1&x=2' } : t,
    );
    // The made-up code gets an objective set of its own under topic id 14, the same id the request
    // must carry as testid.
    const oqdata = [...DEMO_SYNC.oqdata, { topic_id: 14, level: 'L-1&x=2', step: 1, qno: 2 }];
    await seedStudy(page, { keys: { topicdata: topics, oqdata } });
    await page.goto(`/lectures2.html?${PLANE}`);
    // The cut counts whole characters, not UTF-16 units. The six bold letters take two units each,
    // so these 20 characters are 26 units; a cut at 20 units would end at "in a pl".
    await expect(page.locator('.appbar-title')).toHaveText('𝐌𝐨𝐭𝐢𝐨𝐧 in a plane: v');
    // The wait is set up before the click, so a request sent at once cannot be missed.
    const sent = page.waitForRequest(/lecturefile\.php/);
    await page.getByRole('button', { name: 'Concept' }).click();
    const request = await sent;
    expect(request.method()).toBe('GET');
    expect(request.postData()).toBeNull();
    // Unencoded, the "&" in the level would end the value at L-1 and add a stray parameter x to
    // the request.
    expect(request.url()).toBe(
      `${BASE_URL}json/lecturefile.php?ftype=L&level=L-1%26x%3D2&testid=14`,
    );
    await expect(page.getByRole('dialog', { name: 'Lecture Concept' })).toBeVisible();
    await expect.poll(() => posted(standin, 'lecturefile.php')).toHaveLength(1);
    const [logged] = await posted(standin, 'lecturefile.php');
    // Comparing the entries as a list also checks their order, which toEqual ignores when it
    // compares objects.
    expect(Object.entries(logged?.fields ?? {})).toEqual([
      ['ftype', 'L'],
      ['level', 'L-1&x=2'],
      ['testid', '14'],
    ]);
    await closeDialog(page.getByRole('dialog', { name: 'Lecture Concept' }));
    await page.getByRole('button', { name: 'SP' }).click();
    // Only the newest request matters here: Concept has already logged one with ftype L, and SP
    // must add one with S.
    await expect
      .poll(async () => (await posted(standin, 'lecturefile.php')).at(-1)?.fields.ftype)
      .toBe('S');
  });

  test('shows the fragment through the sanitiser: its formatting, formula and picture, never its scripts', async ({
    page,
  }) => {
    await seedStudy(page);
    await page.goto('/lectures2.html?0');
    await session(page, 1).getByRole('button', { name: 'Concept' }).click();
    const concept = page.getByRole('dialog', { name: 'Lecture Concept' });
    await expect(concept.locator('b')).toHaveText('uniform acceleration');
    await expect(concept.locator('sup').first()).toHaveText('2');
    await expect(concept.locator('math mfrac')).toHaveCount(1);
    const picture = concept.getByRole('img', { name: 'Velocity-time graph' });
    // naturalWidth is 0 until the image has loaded, so 240 proves that the picture was really
    // fetched and not just left in the markup.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(240);
    // at most 60 per cent of the window, scrolling beyond
    const body = concept.locator('.modal-body');
    // With a window 844 pixels high, 0.6 gives 506.4, which is rounded to 506px.
    expect(await body.evaluate((b) => b.style.maxHeight)).toBe(`${Math.round(844 * 0.6)}px`);
    await closeDialog(concept, 'last');
    await expect(concept).toBeHidden();

    await page.goto('/lectures2.html?1');
    await session(page, 1).getByRole('button', { name: 'SP' }).click();
    const problems = page.getByRole('dialog', { name: 'Suggested Problems' });
    await expect(problems.locator('u')).toHaveText('all three');
    await expect(problems.locator('script')).toHaveCount(0);
    await expect(problems.locator('[onerror]')).toHaveCount(0);
    await expect(problems.getByText('Answers')).not.toHaveAttribute('href', /javascript/);
    // A script address in a link runs only when the link is followed, so the link is really
    // clicked before the global is read.
    await problems.getByText('Answers').click();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('"Loading..." until the first reply; a reply that comes after a later one is dropped', async ({
    page,
  }) => {
    // Requests are kept in order of arrival: index 0 is the SP of session 1, index 1 that of
    // session 2, and index 2 the repeated one of session 1.
    const held: Route[] = [];
    await page.route('**/json/lecturefile.php?*', (route) => {
      held.push(route);
    });
    // Waits for the reply to this very request, so a check made afterwards looks at the page once
    // the reply has arrived. The wait starts before the request is let go.
    const release = async (i: number) => {
      const done = page.waitForResponse((r) => r.request() === held[i]?.request());
      await held[i]?.continue();
      await done;
    };
    await seedStudy(page);
    await page.goto(`/lectures2.html?${PLANE}`);
    const problems = page.getByRole('dialog', { name: 'Suggested Problems' });
    const body = problems.locator('.modal-body');
    await session(page, 1).getByRole('button', { name: 'SP' }).click();
    await expect(body).toHaveText('Loading...');
    await expect.poll(() => held.length).toBe(1);
    // The dialog is closed with its first request still unanswered, which lets that reply turn up
    // later, behind the second one.
    await closeDialog(problems);
    await expect(problems).toBeHidden();
    await session(page, 2).getByRole('button', { name: 'SP' }).click();
    await expect.poll(() => held.length).toBe(2);
    // The later request is answered first. Its text names Session 3, from the code L-3, although
    // the panel is headed Session 2.
    await release(1);
    await expect(body).toContainText('Motion in a Plane and Circular Motion: Session 3');
    // the first request's reply, arriving last, is dropped
    await release(0);
    await expect(body).toContainText('Session 3');
    // a new request: the last notes stay until its reply comes
    await closeDialog(problems);
    await session(page, 1).getByRole('button', { name: 'SP' }).click();
    await expect.poll(() => held.length).toBe(3);
    await expect(body).toContainText('Session 3');
    await release(2);
    await expect(body).toContainText('Motion in a Plane and Circular Motion: Session 1');
  });

  test('a failed fetch leaves the dialog as it was, without a message', async ({
    page,
    standin,
  }) => {
    await seedStudy(page);
    await page.goto('/lectures2.html?0');
    await standin.fault('lecturefile.php', 'error', 1);
    await session(page, 2).getByRole('button', { name: 'Concept' }).click();
    await expect.poll(() => posted(standin, 'lecturefile.php')).toHaveLength(1);
    const body = page.getByRole('dialog', { name: 'Lecture Concept' }).locator('.modal-body');
    await expect(body).toHaveText('Loading...');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('lecture player', () => {
  test('plays the video in the player page with its address unchanged; closing clears the frame and locks portrait', async ({
    page,
  }) => {
    await seedStudy(page);
    await page.goto(`/lectures2.html?${PLANE}`);
    await session(page, 1).getByRole('button', { name: 'Video' }).first().click();
    const frame = page.locator('#playerframe');
    // The address has an "&" of its own and is passed on unencoded, so the player has to take
    // everything after "url=" as the file. The currentSrc check below would fail if "&start=0"
    // were lost.
    const file = '/media/lectures/motion-in-a-plane-l1.webm?quality=low&start=0';
    await expect(frame).toHaveAttribute('src', `${BASE_URL}player.html?url=${file}`);
    await expect(page.locator('html')).toHaveAttribute('data-orientationlock', 'unlocked');
    const video = page.frameLocator('#playerframe').locator('video');
    // A readyState of 1 means that the metadata has loaded, so the file was found and can be read
    // as a video.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(1);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.currentSrc, v.controls])).toEqual([
      new URL(file, BASE_URL).href,
      true,
    ]);
    // a tap outside the dialog, once it is open, closes it
    await expect(page.locator('#playerdialog')).toBeFocused();
    // The window is 390 pixels wide, so 195 is its middle; 80 pixels from the top is above the
    // dialog's content.
    await page.mouse.click(195, 80);
    await expect(page.locator('#playerdialog')).toBeHidden();
    // Loading a blank page unloads the player, so no sound goes on behind the closed dialog.
    await expect(frame).toHaveAttribute('src', 'about:blank');
    await expect(page.locator('html')).toHaveAttribute('data-orientationlock', 'portrait');
    await staysOpen(page);
  });

  test('by keyboard: the dialog shows a Close while it has focus, and focus goes back to Video', async ({
    page,
  }) => {
    await seedStudy(page);
    await page.goto(`/lectures2.html?${PLANE}`);
    const opener = session(page, 1).getByRole('button', { name: 'Video' }).first();
    await opener.focus();
    await page.keyboard.press('Enter');
    const player = page.getByRole('dialog', { name: 'Lecture video' });
    await expect(player).toBeVisible();
    // While the panels are inert they can take neither focus nor clicks, which keeps Tab from
    // wandering behind the dialog.
    await expect(page.locator('#sessions')).toHaveJSProperty('inert', true);
    const close = player.getByRole('button', { name: 'Close' });
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await expect(close).toBeInViewport();
    // The button must be at least 44 pixels high to be easy to tap. If it had no box, the value
    // would be undefined and the check would fail.
    expect((await close.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await page.keyboard.press('Enter');
    await expect(player).toBeHidden();
    await expect(page.locator('#playerframe')).toHaveAttribute('src', 'about:blank');
    // Focus can return to the Video button only if the panels are no longer inert, since an inert
    // element cannot be focused.
    await expect(opener).toBeFocused();
    await expect(page.locator('#sessions')).toHaveJSProperty('inert', false);
    await staysOpen(page);
  });

  test('says when a video cannot be played, and when the device is offline', async ({
    page,
    context,
  }) => {
    await seedStudy(page);
    await page.goto(`/lectures2.html?${PLANE}`);
    await session(page, 1).getByRole('button', { name: 'Video' }).last().click();
    const player = page.frameLocator('#playerframe');
    await expect(player.getByRole('status')).toHaveText('This video could not be played.');

    // the media request is held until the device has gone offline, then fails
    const held: Route[] = [];
    // Matching on the path alone catches the media request but not the player page, which carries
    // the same path in its query.
    await page.route(
      (url) => url.pathname.startsWith('/media/lectures/'),
      (route) => {
        held.push(route);
      },
    );
    await page.goto('/player.html?url=/media/lectures/kinematics-l1-graphs.webm');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The order matters: the request fails only after the device is offline, so that at the moment
    // of the error the player finds no connection and says so, instead of calling the video
    // unplayable.
    await context.setOffline(true);
    await held[0]?.abort('internetdisconnected');
    await expect(page.getByRole('status')).toHaveText('No network connection');
    await context.setOffline(false);
  });

  test('the status bar hides in the primary landscape orientation only', async ({ page }) => {
    await seedStudy(page);
    await page.goto('/lectures2.html?0');
    await backTaken(page);
    const cdp = await page.context().newCDPSession(page);
    // Sets the size and the orientation type together through the browser's debugging protocol.
    // Both landscape turns use 844 by 390, so only the type can tell them apart.
    const turn = (
      type: 'landscapePrimary' | 'landscapeSecondary' | 'portraitPrimary',
      angle: number,
      width: number,
      height: number,
    ) =>
      cdp.send('Emulation.setDeviceMetricsOverride', {
        width,
        height,
        deviceScaleFactor: 2,
        mobile: true,
        screenOrientation: { type, angle },
      });
    const statusbar = page.locator('html');
    await turn('landscapePrimary', 90, 844, 390);
    await expect(statusbar).toHaveAttribute('data-statusbar', 'hidden');
    await turn('landscapeSecondary', 270, 844, 390);
    await expect(statusbar).toHaveAttribute('data-statusbar', 'shown');
    // Turning back to primary landscape first means the final turn to portrait starts from a
    // hidden bar and has to bring it back.
    await turn('landscapePrimary', 90, 844, 390);
    await expect(statusbar).toHaveAttribute('data-statusbar', 'hidden');
    await turn('portraitPrimary', 0, 390, 844);
    await expect(statusbar).toHaveAttribute('data-statusbar', 'shown');
    await cdp.detach();
  });
});

test.describe('back button', () => {
  test("opens the plan of the topic's subject, also while a dialog is open", async ({ page }) => {
    await seedStudy(page);
    await page.goto('/lectures2.html?3');
    await expect(page.locator('.appbar-title')).toHaveText('Mole Concept');
    await page.getByRole('button', { name: 'Concept' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Lecture Concept' })).toBeVisible();
    // One press leaves the screen even with the dialog open, instead of only closing the dialog.
    await opens(page, 'studyplan2.html?2', () => backButton(page));
  });

  test('is not taken over until the record is read: a missing record alerts and draws nothing', async ({
    page,
  }) => {
    await seedStudy(page, { results: null });
    await page.goto('/lectures2.html?0');
    // The middle of the message is left open because it holds the error text, while its beginning
    // and its advice to sync are fixed.
    await expect(page.locator('#native-dialog-message')).toHaveText(
      /^SELECT count error: .+ Please Sync Data Again!$/,
    );
    await expect(page.locator('.appbar-title')).toHaveText('Vintra');
    await expect(page.locator('#sessions')).toBeEmpty();
    await backButton(page);
    await staysOpen(page);
    // A null history state is how the test tells that the page has not taken over the back button.
    expect(await page.evaluate(() => history.state)).toBeNull();
  });

  // The cases are no query, no number, a position past the end, one below zero, and "1.0", which
  // equals the valid position 1 as a number but is not written as one.
  for (const query of ['', 'x', '99', '-1', '1.0']) {
    test(`a query "${query}" that is no position draws nothing and takes no back button`, async ({
      page,
    }) => {
      await seedStudy(page);
      await page.goto(`/lectures2.html${query === '' ? '' : `?${query}`}`);
      // Waiting for the 15 menu rows shows that the page has been drawn, so the empty checks that
      // follow mean something.
      await expect(page.locator('#menu tr')).toHaveCount(15);
      await expect(page.locator('.appbar-title')).toHaveText('Vintra');
      await expect(page.locator('#sessions')).toBeEmpty();
      await expect(dialog(page)).toHaveCount(0);
      expect(await page.evaluate(() => history.state)).toBeNull();
    });
  }
});
