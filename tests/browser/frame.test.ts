// The frame of the screens after sign-in (header, drawer, side menu, Sync Data) and the home
// dashboard with its session check, in the browser against the stand-in server.
import { SYNCED_KEYS } from '../../src/store/syncsteps.ts';
import {
  backButton,
  DEMO_USER,
  dialog,
  expect,
  keyValue,
  posted,
  signedInAndSynced,
  staysOpen,
  swipe,
  syncScript,
  test,
  watchPosts,
} from './fixtures.ts';

/**
 * The side menu's labels and targets in screen order. A null target marks the row that opens
 * nothing, and a query such as ?refresh is part of what the test compares.
 */
const MENU = [
  ['Home', 'dashboard.html'],
  ['Profile', 'profile.html'],
  ['Ombrisk', null],
  ['Vintra', 'studyplan2.html'],
  ['Travok', 'challengesteps.html'],
  ['Solvane', 'dtests.html?refresh'],
  ['Palvern', 'tests.html?refresh'],
  ['K V T', 'analysis.html'],
  ['Quillet', 'testsanalysis.html'],
  ['Discover Stories', 'videosc.html'],
  ['Kelmar', 'kmexams.html'],
  ['Downloads', 'downloads.html'],
  ['Feedback', 'feedback.html'],
  ['Notifications', 'notifications.html'],
  ['Sync Data', 'index.html'],
] as const;

test.describe('side drawer and menu', () => {
  test('the drawer lists the fifteen rows in order, and each opens its target', async ({
    page,
  }) => {
    await signedInAndSynced(page);
    const rows = page.locator('#menu tr');
    // Given a list, toHaveText demands exactly that many rows in exactly that order, so an extra,
    // missing or moved row fails here.
    await expect(rows).toHaveText(MENU.map(([label]) => label));
    // the screens behind the rows are not under test here: a plain page stands in for each
    await page.route(
      (url) => /^\/[a-z0-9]+\.html$/.test(url.pathname) && url.pathname !== '/dashboard.html',
      (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>next</title>' }),
    );
    // Thirteen of the fifteen rows are clicked: the null target and Sync Data have tests of their
    // own below. Each turn reopens the dashboard because the click before it has left the page.
    for (const [label, target] of MENU) {
      if (!target || label === 'Sync Data') continue;
      await page.goto('/dashboard.html');
      await page.locator('#opentray').click();
      // The wait is set up before the click; set up afterwards, it could miss a navigation request
      // that had already gone out.
      const opened = page.waitForRequest((r) => r.isNavigationRequest());
      await page.locator('#menu tr', { hasText: label }).click();
      // Path and query are joined before comparing, so the Solvane row must give
      // /dtests.html?refresh, not just /dtests.html. Home leads back to the address the page
      // already has, so waiting for that address would prove nothing, and the wait below leaves it
      // out.
      expect(new URL((await opened).url()).pathname + new URL((await opened).url()).search).toBe(
        `/${target}`,
      );
      // let that navigation end before the next opening starts another
      if (target !== 'dashboard.html') await page.waitForURL(`**/${target}`);
    }
  });

  test('"Ombrisk" does nothing', async ({ page }) => {
    await signedInAndSynced(page);
    await page.locator('#opentray').click();
    await page.locator('#menu tr', { hasText: 'Ombrisk' }).click();
    // The address still reads dashboard.html while a navigation is only starting, so the leaving
    // mark is checked as well as the URL.
    await staysOpen(page);
    expect(page.url()).toMatch(/\/dashboard\.html$/);
  });

  test('opens by the menu button or a swipe on the edge, closes by a swipe left only', async ({
    page,
  }) => {
    await signedInAndSynced(page);
    const tray = page.locator('#menutray');
    const panel = page.locator('.tray-panel');
    await expect(panel).not.toBeInViewport();
    await page.locator('#opentray').click();
    await expect(tray).toHaveClass(/open/);
    // A ratio of 1 holds only when the whole panel is in view, so this also waits for the slide to
    // finish before the next gesture.
    await expect(panel).toBeInViewport({ ratio: 1 });
    // a tap on the backdrop leaves it open
    await page.mouse.click(380, 400);
    await expect(tray).toHaveClass(/open/);
    // The finger goes from x 300 to 100 in five moves of 40: 260, 220, 180, 140, 100.
    await swipe(page, { x: 300, y: 400 }, -200);
    await expect(tray).not.toHaveClass(/open/);
    // the layer has slid out entirely before the edge strip is free again
    await expect(tray).not.toBeInViewport();
    // This swipe has to begin on the edge strip, hence x 5; it ends at 205.
    await swipe(page, { x: 5, y: 400 }, 200);
    await expect(tray).toHaveClass(/open/);
    await expect(panel).toBeInViewport({ ratio: 1 });
  });

  test('shows the name capitalised everywhere, the roll number and the placeholder avatar', async ({
    page,
  }) => {
    await signedInAndSynced(page);
    const names = page.locator('.username');
    await expect(names).toHaveCount(2);
    await expect(names).toHaveText(['Aarav Sharma', 'Aarav Sharma']);
    await expect(page.locator('#pid')).toHaveText(DEMO_USER.roll_no);
    await expect(page.locator('#avatar')).toHaveAttribute('src', /index.*\.png$/);
  });

  test('shows the photo from the server when the record has one', async ({ page }) => {
    await signedInAndSynced(page, { ...DEMO_USER, photo: 'meera-iyer.png' });
    await expect(page.locator('#avatar')).toHaveAttribute(
      'src',
      /\/json\/images\/meera-iyer\.png$/,
    );
    // The src alone would pass for an image that never arrives. naturalWidth stays 0 until the
    // picture has loaded and decoded, so this proves that the server really delivers it.
    await expect
      .poll(() => page.locator('#avatar').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a photo name the browser cannot put in an address is left out; the frame still fills', async ({
    page,
  }) => {
    // Listening starts before the sync, so an uncaught exception on any page on the way to the
    // dashboard is collected too.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // A lone surrogate is valid in a JavaScript string but has no UTF-8 form, so
    // encodeURIComponent throws on it. JSON.stringify writes it as an escape, which lets it reach
    // the page intact through the stored record.
    await signedInAndSynced(page, { ...DEMO_USER, photo: '\ud800.png' });
    await expect(page.locator('.username').first()).toHaveText('Aarav Sharma');
    await expect(page.locator('#avatar')).toHaveAttribute('src', /index.*\.png$/);
    await expect(page.locator('#refreshbtn')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('Sync Data removes exactly the synced keys and the slot, then fetches it all again', async ({
    page,
    standin,
  }) => {
    await signedInAndSynced(page);
    await page.evaluate(() => {
      localStorage.setItem('questionstext', '[{"id":1,"question":"<p>Q</p>"}]');
      localStorage.setItem('practicerd', 'studyplan');
    });
    // Both snapshots are sorted because the order of localStorage keys is not guaranteed.
    const before = await page.evaluate(() => Object.keys(localStorage).sort());
    await standin.reset();
    // hold the sync at its first step to look at the store in between
    await standin.fault(syncScript('subjectdata'), 'hang', 1);
    await page.locator('#opentray').click();
    await page.locator('#refreshbtn').click();
    await page.waitForURL(/\/index\.html$/);
    await expect(page.locator('#status')).toHaveText('Fetching Course Subjects...');
    const during = await page.evaluate(() => Object.keys(localStorage).sort());
    const synced: readonly string[] = [...SYNCED_KEYS, 'questionstext'];
    // The expected list is worked out from the snapshot taken before, so the check works both
    // ways: a synced key left behind fails it, and so does any other key lost or added.
    expect(during).toEqual(before.filter((k) => !synced.includes(k)));
    expect(await keyValue(page, 'qzouserid')).toBe('101');

    // The hang was set for a single call, so the sync started by this second opening gets its
    // replies and runs through to the dashboard.
    await page.goto('/index.html');
    await page.waitForURL(/\/dashboard\.html$/);
    await expect(page.locator('.username').first()).toHaveText('Aarav Sharma');
    expect(await keyValue(page, 'subjectdata')).toContain('Physics');
  });
});

test.describe('dashboard', () => {
  test('shows the nine tiles with their targets; the Ombrisk tile does nothing', async ({
    page,
  }) => {
    await signedInAndSynced(page);
    // useInnerText reads the headings as rendered, with any CSS capitals applied, while the
    // default textContent would give the text as written in the markup.
    await expect(page.locator('.tile h3')).toHaveText(
      [
        'OMBRISK',
        'TRAVOK',
        'PALVERN',
        'QUILLET',
        'KELMAR',
        'VINTRA',
        'SOLVANE',
        'KVT',
        'DISCOVER STORIES',
      ],
      { useInnerText: true },
    );
    await expect(page.locator('.greeting')).toHaveText('Welcome,');
    await page.locator('#tile-ombrisk').click();
    await staysOpen(page);
    expect(page.url()).toMatch(/\/dashboard\.html$/);
    const opened = page.waitForRequest((r) => r.isNavigationRequest());
    await page.locator('.tile', { hasText: 'PALVERN' }).click();
    expect((await opened).url()).toMatch(/\/tests\.html\?refresh$/);
  });

  test('checks the session with the student id, the version and the device id', async ({
    page,
    standin,
  }) => {
    await signedInAndSynced(page);
    // the dashboard posts it on opening; the log has it once the post has reached the server
    await expect.poll(async () => (await posted(standin, 'create_session.php')).length).toBe(1);
    const checks = await posted(standin, 'create_session.php');
    // Comparing the whole list rules out a second post and any extra field. The device id is the
    // gmcid value seeded at sign-in.
    expect(checks).toEqual([
      {
        script: 'create_session.php',
        fields: { txtuserid: '101', version: '1.3.6', dvid: 'device-1' },
      },
    ]);
  });

  for (const reply of ['0', '', '0\n']) {
    test(`a session check reply ${JSON.stringify(reply)} signs the student out`, async ({
      page,
      standin,
    }) => {
      await signedInAndSynced(page);
      await page.evaluate(() => localStorage.setItem('questionstext', '[1]'));
      await page.goto('/smoke.html');
      await expect(page.locator('#db')).toHaveText('ready, 2 records kept');
      // The fault is set only after the first dashboard opening, whose check must pass for the
      // set-up to finish. Without a count it applies to every later call.
      await standin.fault('create_session.php', reply === '' ? 'empty' : `reply:${reply}`);
      await page.goto('/dashboard.html');
      await page.waitForURL(/\/login\.html$/);
      const keys = await page.evaluate(() => ({ ...localStorage }));
      // Signing out blanks the user id but keeps its key, whereas the keys in the next loop are
      // removed and read as undefined from the copied object.
      expect(keys.qzouserid).toBe('');
      for (const gone of ['user-details', 'subjectdata', 'fulltestdata', 'questionstext']) {
        expect(keys[gone], gone).toBeUndefined();
      }
      for (const kept of ['topicrankdata', 'gmcid', 'firststart', 'firstlogin']) {
        expect(keys[kept], kept).toBeDefined();
      }
      // The record store is apart from localStorage: the same two records must still be there
      // after signing out.
      await page.goto('/smoke.html');
      await expect(page.locator('#db')).toHaveText('ready, 2 records kept');
    });
  }

  for (const reply of [' 1\n', 'ok', '2']) {
    test(`a session check reply ${JSON.stringify(reply)} keeps the student in`, async ({
      page,
      standin,
    }) => {
      await signedInAndSynced(page);
      await standin.fault('create_session.php', `reply:${reply}`);
      // The watcher is installed as an init script, so it must be in place before the goto. Its
      // log begins anew with each page load and so holds only this opening's posts.
      const posts = await watchPosts(page);
      await page.goto('/dashboard.html');
      // The first post came from the dashboard opening during set-up, the second from this one.
      await expect.poll(async () => (await posted(standin, 'create_session.php')).length).toBe(2);
      // the reply has reached the check: had it signed the student out, the screen would be leaving
      await posts.handled('create_session.php');
      await staysOpen(page);
      expect(page.url()).toMatch(/\/dashboard\.html$/);
      expect(await keyValue(page, 'qzouserid')).toBe('101');
    });
  }

  test('the stand-in can revoke a student', async ({ page, request }) => {
    await signedInAndSynced(page);
    await request.post('/standin/revoke', { data: { userid: '101' } });
    await page.goto('/dashboard.html');
    await page.waitForURL(/\/login\.html$/);
  });

  test('the back button asks "Exit App?": No stays, Yes leaves the app', async ({ page }) => {
    await signedInAndSynced(page);
    await backButton(page);
    const exit = dialog(page);
    await expect(exit).toContainText('QUZO Digital');
    await expect(exit).toContainText('Exit App?');
    await exit.getByRole('button', { name: 'No' }).click();
    await expect(exit).toHaveCount(0);
    await expect(page.locator('.tile')).toHaveCount(9);
    // The second time, the question is raised by a step back in the browser's history instead of
    // the backbutton event. The exit locator is looked up afresh at each use, so it finds the new
    // dialog as well.
    await page.goBack();
    await exit.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-exited', 'yes');
    await expect(page.locator('.tile')).toHaveCount(0);
  });

  test('fills the hidden panels from the synced results and ranking', async ({ page, standin }) => {
    // subject_id comes both as text and as a number on purpose: Physics reaches 67% (2 of 3,
    // rounded) only if all three of its rows are counted together. Fields set here win over the
    // shared ones, which are spread first.
    const rows = [
      { subject_id: '1', status: 'Answered', remark: 'Risk' },
      { subject_id: 1, status: 'Not Visited', remark: 'Lengthy' },
      { subject_id: '1', status: 'Mark for Review', remark: 'Risk' },
      { subject_id: '2', status: 'Not Answered', remark: 'No time to read' },
    ].map((r) => ({
      test_id: 11,
      level: 'L-1',
      step: 1,
      question_type: 1,
      answer: 'A',
      given_answer: '',
      range1: null,
      range2: null,
      ...r,
    }));
    // Both replies must be set before signing in, since the start-up sync is what fetches them.
    await standin.fault(syncScript('topicresdata'), `reply:${JSON.stringify(rows)}`, 1);
    await standin.fault(syncScript('topicrankdata'), 'reply:{"ranking":"17"}', 1);
    await signedInAndSynced(page);
    await expect(page.locator('.stats')).toBeHidden();
    // toHaveText also reads hidden elements. Label and count run together in a row's text: Risk2
    // is the label Risk with its two rows, the first and the third.
    await expect(page.locator('#elist tr')).toHaveText([
      'Conceptual Mistake0',
      'Silly (rush) Mistake0',
      'Risk2',
      'Not Understood0',
      'Lengthy1',
      'Confused0',
      'No time to read1',
    ]);
    // Physics 2 of 3 answered, Chemistry 0 of 1, Mathematics no rows
    await expect(page.locator('#mlist tr')).toHaveText([
      /^\s*Physics\s+67%\s*$/,
      /^\s*Chemistry\s+0%\s*$/,
      /^\s*Mathematics\s+0%\s*$/,
    ]);
    await expect(page.locator('#srank')).toHaveText('17');
  });

  test('a missing results record shows the record store alert', async ({ page }) => {
    await signedInAndSynced(page);
    await page.goto('/smoke.html');
    await expect(page.locator('#db')).toHaveText(/^ready/);
    // Called without a name, deleteRecord clears all the rows, so the dashboard finds no results
    // record. The ready text is awaited first because the database must be open by then.
    await page.evaluate(() => globalThis.smoke.deleteRecord());
    await page.goto('/dashboard.html');
    // Title, message and button label run together in the dialog's text. The anchors fix all of it
    // except the database's own error wording.
    await expect(dialog(page)).toContainText(
      /^QUZO DigitalSELECT count error: .* Please Sync Data Again!OK$/,
    );
  });
});
