// Discover Stories: the category panels from the last list and then the fresh one, a
// category's videos with their positions in the whole list, the player on the video-sharing
// site's embed page or on our own lecture player, offline screens and the back buttons.
import type { Page, Route } from '@playwright/test';
import { BASE_URL } from '../../playwright.config.ts';
import { demoStories, TOPPERS } from '../../standin/data/stories.ts';
import {
  backButton,
  DEMO_USER,
  dialog,
  expect,
  keyValue,
  overlay,
  posted,
  SIGNED_IN,
  seed,
  signedInAndSynced,
  staysOpen,
  test,
} from './fixtures.ts';
import { offline } from './fulltest-helpers.ts';
import { dismissAlert, opens } from './studyfixtures.ts';

/**
 * The localStorage key of the last list. The category screen rewrites it from a good reply, and
 * the video list and the player draw from it without asking the server again.
 */
const STORIES = 'discoverstories';
const DEMO_PANELS = ["Toppers' Talk", 'Expert Sessions', "Toppers' Talk", 'Exam Strategy'];

/** Signed in, with the stories' list stored as given (a value that is no text as JSON). */
async function signedIn(page: Page, stories?: unknown) {
  const keys: Record<string, string> = { ...SIGNED_IN, firstlogin: 'yes' };
  if (stories !== undefined) {
    // A string goes in untouched, so a test can store a value that is no list, or compare the
    // stored text character by character afterwards. Stringifying it again would wrap it in
    // quotes.
    keys[STORIES] = typeof stories === 'string' ? stories : JSON.stringify(stories);
  }
  await seed(page, keys);
}

/**
 * Reads the text and link of each match once, without waiting: no match gives an empty array, not
 * a failure. Callers poll it, or first wait for something that shows the drawing is over.
 * getAttribute keeps the href as written, relative and with its query, where the href property
 * would give a full address.
 */
const panels = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((links) => links.map((a) => [a.textContent?.trim(), a.getAttribute('href')]));
const categories = (page: Page) => panels(page, '#categorylist a');
const videos = (page: Page) => panels(page, '#videolist a');

const story = (catname: string, mvcatid: number, video_title: string) => ({
  catname,
  mvcatid,
  video_title,
  youtube: '1',
  video_file: 'x',
});

test.describe('story categories', () => {
  test('draws the last list at once, then the fresh one; a name is text, never markup', async ({
    page,
    standin,
  }) => {
    const cached = [story('<b>Cached</b> talks', 5, 'One'), story('Old', 6, 'Two')];
    await signedIn(page, cached);
    const held: Route[] = [];
    // The handler neither continues nor answers the route, so the request stays pending and the
    // panels from storage can be checked before any reply.
    await page.route('**/json/list_stories.php', (route) => {
      held.push(route);
    });
    await page.goto('/videosc.html');
    await expect
      .poll(() => categories(page))
      .toEqual([
        ['<b>Cached</b> talks', 'storievideos.html?5'],
        ['Old', 'storievideos.html?6'],
      ]);
    // The name was stored with a b tag in it; no such element in the list proves it was inserted
    // as text.
    await expect(page.locator('#categorylist b')).toHaveCount(0);
    await expect(page.locator('.appbar-title')).toHaveText('Discover Stories');
    await expect(overlay(page)).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    await held[0]?.continue();
    // "" at the head adds no panel; Toppers' Talk apart gets a panel per run
    await expect
      .poll(() => categories(page))
      .toEqual([
        ["Toppers' Talk", `storievideos.html?${TOPPERS}`],
        ['Expert Sessions', 'storievideos.html?12'],
        ["Toppers' Talk", `storievideos.html?${TOPPERS}`],
        ['Exam Strategy', 'storievideos.html?13'],
      ]);
    await expect(overlay(page)).toBeHidden();
    // The whole reply is stored, with the entry whose category is "" too: the later screens count
    // positions in this list, and dropping that entry would shift the links by one.
    expect(JSON.parse((await keyValue(page, STORIES)) ?? '')).toEqual(demoStories());
    expect(await posted(standin, 'list_stories.php')).toEqual([
      { script: 'list_stories.php', fields: { txtuserid: String(DEMO_USER.id) } },
    ]);
  });

  test('a reply that is no list keeps the last list and says "Something went wrong!!"', async ({
    page,
    standin,
  }) => {
    const cached = JSON.stringify([story('Kept', 5, 'One')]);
    await signedIn(page, cached);
    await standin.fault('list_stories.php', 'reply:<b>Fatal error</b>');
    await page.goto('/videosc.html');
    await dismissAlert(page, 'Something went wrong!!');
    await expect(overlay(page)).toBeHidden();
    expect(await categories(page)).toEqual([['Kept', 'storievideos.html?5']]);
    expect(await keyValue(page, STORIES)).toBe(cached);
  });

  test('a request that fails keeps the overlay over the last list; back still leads home', async ({
    page,
    standin,
  }) => {
    await signedIn(page, [story('Kept', 5, 'One')]);
    await standin.fault('list_stories.php', 'drop');
    // Waiting starts before the page is opened; started later, it could miss the failure and hang.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('list_stories.php'));
    await page.goto('/videosc.html');
    await failed;
    expect(await categories(page)).toEqual([['Kept', 'storievideos.html?5']]);
    // Checked after the request has failed: a visible overlay earlier would only show that the
    // reply is still awaited.
    await expect(overlay(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await opens(page, 'dashboard.html', () => backButton(page));
  });

  test('an empty list says "No Lecture available"; an unreadable last list shows nothing first', async ({
    page,
    standin,
  }) => {
    // Valid JSON but an object, so parsing succeeds and only a check that the value is a list can
    // reject it.
    await signedIn(page, '{"not":"a list"}');
    await standin.fault('list_stories.php', 'reply:[]');
    await page.goto('/videosc.html');
    await expect(page.locator('#categorylist')).toHaveText('No Lecture available');
    await expect(page.locator('#categorylist a')).toHaveCount(0);
    expect(await keyValue(page, STORIES)).toBe('[]');
    // the empty list stored is the last list next time too
    await standin.fault('list_stories.php', 'hang');
    // With the reply held back, the message can only come from the stored "[]", not from a fresh
    // answer.
    await page.goto('/videosc.html');
    await expect(page.locator('#categorylist')).toHaveText('No Lecture available');
    await expect(dialog(page)).toHaveCount(0);
  });

  // Each row gives the stored list, the text of the reply and what is shown at the end. They cover
  // replacing the message by itself, panels by the message and the message by a panel.
  for (const [name, stored, fresh, shown] of [
    ['an empty last list, then an empty fresh one', [], '[]', 'No Lecture available'],
    ['panels, then an empty fresh list', [story('Old', 6, 'Two')], '[]', 'No Lecture available'],
    ['an empty last list, then panels', [], JSON.stringify([story('New', 7, 'One')]), 'New'],
  ] as const) {
    test(`${name}: the fresh reply replaces what was drawn`, async ({ page, standin }) => {
      await signedIn(page, stored);
      await standin.fault('list_stories.php', `reply:${fresh}`);
      await page.goto('/videosc.html');
      await expect.poll(() => posted(standin, 'list_stories.php')).toHaveLength(1);
      // In the first case the text is the same before and after the reply, so the test must wait
      // for the request and then for the overlay to go; otherwise the old drawing could satisfy
      // it.
      await expect(overlay(page)).toBeHidden();
      // A string must match the whole text, so "New" also shows that the earlier message is gone.
      await expect(page.locator('#categorylist')).toHaveText(shown);
      expect(await keyValue(page, STORIES)).toBe(fresh);
    });
  }

  test('offline, sends nothing and leaves the last list tappable; without one, says so', async ({
    page,
    standin,
  }) => {
    await signedIn(page, demoStories());
    await offline(page);
    await page.goto('/videosc.html');
    await expect
      .poll(async () => (await categories(page)).map(([name]) => name))
      .toEqual(DEMO_PANELS);
    await expect(overlay(page)).toBeHidden();
    await opens(page, `storievideos.html?${TOPPERS}`, () =>
      page.getByRole('link', { name: "Toppers' Talk" }).first().click(),
    );
    // The three videos come from both runs, two from the first and one from the second: the
    // category number gathers them, not the tapped panel.
    await expect(page.locator('#videolist a')).toHaveCount(3);

    // Only the list is removed and the sign-in stays, so the next visit tests the missing list and
    // not the login guard.
    await page.evaluate((key) => localStorage.removeItem(key), STORIES);
    await page.goto('/videosc.html');
    await expect(page.locator('#categorylist')).toHaveText('No network connection');
    await expect(overlay(page)).toBeHidden();
    expect(await posted(standin, 'list_stories.php')).toEqual([]);
    await opens(page, 'dashboard.html', () => backButton(page));
  });
});

test.describe("a category's videos", () => {
  test('lists the category in stored order with positions in the whole list, titles as text', async ({
    page,
    standin,
  }) => {
    await signedIn(page, demoStories());
    await page.goto(`/storievideos.html?${TOPPERS}`);
    // Positions count from 0 over the whole stored list, which begins with the "" entry; 3 belongs
    // to another category, hence 1, 2 and 4. Numbering the rows instead would open the wrong
    // story.
    await expect
      .poll(() => videos(page))
      .toEqual([
        ['AIR 12: how I planned my last 100 days', 'videods.html?1'],
        ['Physics without fear <Rank 48>', 'videods.html?2'],
        ['Mock tests & the art of review', 'videods.html?4'],
      ]);
    await expect(page.locator('.appbar-title')).toHaveText('Discover Stories');
    await opens(page, 'videods.html?4', () =>
      page.getByRole('link', { name: 'Mock tests & the art of review' }).click(),
    );
    expect(await standin.requests()).toEqual([]);
  });

  for (const [name, query, stories] of [
    ['a category no story has', '99', demoStories()],
    ['no stored list', String(TOPPERS), undefined],
  ] as const) {
    test(`${name}: no panel; back opens the categories`, async ({ page }) => {
      await signedIn(page, stories);
      await page.goto(`/storievideos.html?${query}`);
      await expect(page.locator('.appbar-title')).toHaveText('Discover Stories');
      await expect(page.locator('#videolist')).toBeEmpty();
      await opens(page, 'videosc.html', () => backButton(page));
    });
  }
});

test.describe('the player', () => {
  const frame = (page: Page) => page.locator('#storyframe');

  test('plays a story flagged "1" (or 1) in the site\'s embed page, its id one path segment', async ({
    page,
  }) => {
    await signedIn(page, demoStories());
    await page.goto('/videods.html?1');
    await expect(frame(page)).toHaveAttribute('src', `${BASE_URL}embed/qz-air12-last-100`);
    await expect(page.frameLocator('#storyframe').locator('#embedid')).toHaveText(
      'Video qz-air12-last-100',
    );
    await expect(page.locator('#storytitle')).toHaveText('AIR 12: how I planned my last 100 days');
    expect(await frame(page).getAttribute('allowfullscreen')).not.toBeNull();
    // 16:9 across the width
    expect(await frame(page).boundingBox()).toMatchObject({ x: 0, width: 390 });
    // Compares the height times 16 with 390 times 9 = 3510, which means a height of 219.375;
    // rounding after multiplying absorbs small layout fractions.
    expect(Math.round(((await frame(page).boundingBox())?.height ?? 0) * 16)).toBe(390 * 9);

    // This id holds a slash, a question mark and an equals sign. Unescaped, they would split the
    // path and begin a query; as %2F, %3F and %3D they reach the embed page as part of one
    // segment.
    await page.goto('/videods.html?3');
    await expect(frame(page)).toHaveAttribute('src', `${BASE_URL}embed/qz%2Forganic%3Fpart%3D1`);
    await expect(page.frameLocator('#storyframe').locator('#embedid')).toHaveText(
      'Video qz/organic?part=1',
    );
  });

  test('plays any other story in the lecture player, whose video element plays the file', async ({
    page,
  }) => {
    await signedIn(page, demoStories());
    for (const [position, file] of [
      [2, '/media/lectures/story-rank48-physics.webm'],
      // flag "": the file with its own query, as stored
      [4, '/media/lectures/story-mock-review.webm?quality=low&start=0'],
    ] as const) {
      await page.goto(`/videods.html?${position}`);
      // The file follows "url=" unescaped, even with its own "?" and "&". Reading the query as
      // separate parameters would cut the second file at "&start=0", so the player has to take all
      // that follows "url=".
      await expect(frame(page)).toHaveAttribute('src', `${BASE_URL}player.html?url=${file}`);
      const video = page.frameLocator('#storyframe').locator('video');
      // A readyState of 1 means the metadata has arrived, so the file was found and could be read,
      // not just named in src.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThanOrEqual(1);
      expect(
        await video.evaluate((v: HTMLVideoElement) => [v.currentSrc, v.controls, v.playsInline]),
      ).toEqual([new URL(file, BASE_URL).href, true, true]);
    }
  });

  test('a position the list does not hold shows the spinner alone', async ({ page }) => {
    await signedIn(page, demoStories());
    // One past the last entry (positions run from 0 to 5), a negative one, no number, and nothing
    // at all.
    for (const query of ['6', '-1', 'x', '']) {
      await page.goto(`/videods.html?${query}`);
      await expect(page.locator('.appbar-title')).toHaveText('Discover Stories');
      // The page's script sets this attribute, so waiting for it keeps the checks for absence
      // below from passing on a page that has not run yet.
      await expect(page.locator('html')).toHaveAttribute('data-orientationlock', 'unlocked');
      // The pattern matches any value, so its negation demands that src is absent, not merely
      // empty.
      await expect(frame(page)).not.toHaveAttribute('src', /.*/);
      await expect(page.locator('#storytitle')).toBeEmpty();
      // the spinner, behind the empty frame
      expect(
        await page.locator('#storyscreen').evaluate((e) => getComputedStyle(e).backgroundImage),
      ).toMatch(/^url\(/);
    }
  });

  test('offline, says "No network connection" in place of the frame and loads nothing', async ({
    page,
  }) => {
    await signedIn(page, demoStories());
    await offline(page);
    const loads: string[] = [];
    page.on('request', (request) => {
      if (/\/(embed|media)\/|player\.html/.test(request.url())) loads.push(request.url());
    });
    // Position 1 uses the embed page and 2 the lecture player, so both ways of playing are
    // covered.
    for (const position of [1, 2]) {
      await page.goto(`/videods.html?${position}`);
      await expect(page.locator('#storyscreen')).toHaveText('No network connection');
      await expect(page.locator('iframe')).toHaveCount(0);
    }
    expect(loads).toEqual([]);
  });

  test('frees the orientation, hides the status bar in primary landscape; leaving locks portrait', async ({
    page,
  }) => {
    await signedIn(page, demoStories());
    await page.goto(`/storievideos.html?${TOPPERS}`);
    await opens(page, 'videods.html?1', () => page.locator('#videolist a').first().click());
    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-orientationlock', 'unlocked');
    // A plain viewport resize would not set the screen orientation's type and angle, so the device
    // is turned through the DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const turn = (
      type: 'landscapePrimary' | 'portraitPrimary',
      angle: number,
      w: number,
      h: number,
    ) =>
      cdp.send('Emulation.setDeviceMetricsOverride', {
        width: w,
        height: h,
        deviceScaleFactor: 2,
        mobile: true,
        screenOrientation: { type, angle },
      });
    await turn('landscapePrimary', 90, 844, 390);
    await expect(html).toHaveAttribute('data-statusbar', 'hidden');
    // what the page says as it goes, kept past it
    await page.evaluate(() =>
      addEventListener('pagehide', () => {
        // Added after loading, so window pagehide listeners set earlier have already run when this
        // one reads the attributes. sessionStorage outlives the change of page within the tab.
        const { orientationlock, statusbar } = document.documentElement.dataset;
        sessionStorage.setItem('left', JSON.stringify({ orientationlock, statusbar }));
      }),
    );
    // the back button is not taken over: the browser's history leads back
    await backButton(page);
    await staysOpen(page);
    await page.goBack();
    await expect(page).toHaveURL(`${BASE_URL}storievideos.html?${TOPPERS}`);
    await turn('portraitPrimary', 0, 390, 844);
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('left'))) ?? '')).toEqual({
      orientationlock: 'portrait',
      statusbar: 'shown',
    });
  });
});

test('from the dashboard to a played story and back by every back button', async ({ page }) => {
  await signedInAndSynced(page);
  await opens(page, 'videosc.html', () =>
    page.locator('.tile', { hasText: 'Discover Stories' }).click(),
  );
  await expect
    .poll(async () => (await categories(page)).map(([name]) => name))
    .toEqual(DEMO_PANELS);
  await opens(page, `storievideos.html?${TOPPERS}`, () =>
    page.getByRole('link', { name: "Toppers' Talk" }).last().click(),
  );
  await opens(page, 'videods.html?2', () =>
    page.getByRole('link', { name: 'Physics without fear <Rank 48>' }).click(),
  );
  await expect(page.frameLocator('#storyframe').locator('video')).toHaveAttribute(
    'src',
    '/media/lectures/story-rank48-physics.webm',
  );
  // The player leaves back to the browser, so here the test uses the history; the two lists handle
  // their own back button.
  await page.goBack();
  await expect(page).toHaveURL(`${BASE_URL}storievideos.html?${TOPPERS}`);
  await expect(page.locator('#videolist a')).toHaveCount(3);
  await opens(page, 'videosc.html', () => backButton(page));
  await expect(page.locator('#categorylist a')).toHaveCount(4);
  await opens(page, 'dashboard.html', () => backButton(page));
});
