// Onboarding and sign-in in the browser: the slides, the mobile number, the one-time code.
import type { APIRequestContext, Page } from '@playwright/test';
import { BOUND_NUMBER, DEMO_NUMBER } from '../../standin/data/demo.ts';
import {
  backButton,
  DEMO_USER,
  dialog,
  expect,
  gate,
  keyValue,
  overlay,
  type Standin,
  seed,
  swipe,
  test,
} from './fixtures.ts';

/**
 * Ten characters long, so it passes the length check on the page and the refusal has to come from
 * the server.
 */
const UNKNOWN_NUMBER = '9876500099';
const SUPPORT_PHONE = '+91 98765 00000';
const SUPPORT_EMAIL = 'support@example.com';
/**
 * In slide order: the tests use the index here as the slide number and as the number of the active
 * dot.
 */
const HEADINGS = [
  'Subject Specific Practice Tests',
  'Online Test Analysis & Review Report',
  'Engaging And Interactive Lectures',
  'An Infinite Journey Of Growth & Learning',
];
/**
 * A fixed start for the simulated clock. Timers then move only as far as a test runs the clock,
 * and no test has to wait a real minute.
 */
const T0 = new Date('2026-03-02T09:00:00');

/**
 * The element holding the text of the page's alert. Tests match the text exactly through it, while
 * `dialog` is used to show that no alert is open.
 */
const message = (page: Page) => page.locator('#native-dialog-message');

/** `index` is the start page's business: a plain page stands in for it here. */
async function plainIndex(page: Page): Promise<void> {
  // The address stays that of the start page, so waiting for the URL still works, but none of its
  // own code runs and the stored keys can be read as sign-in left them.
  await page.route('**/index.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>index</title>' }),
  );
}

/** Types a number on `login` and taps Login. */
async function login(page: Page, mobile: string): Promise<void> {
  // `fill` replaces what the field holds, so `login` can be called repeatedly without clearing it.
  await page.locator('#mobile').fill(mobile);
  await page.locator('#loginbtn').click();
}

/**
 * The state `login` leaves behind for the demo student: the server has handed out the user
 * record (so it may text a code to the number) and the record is stored.
 */
async function afterLogin(page: Page, request: APIRequestContext): Promise<void> {
  // The request goes straight to the server without opening the login page, with an empty device
  // id as a browser without a stored one would send.
  const reply = await request.post('/json/submit_login3.php', {
    form: { mobile: DEMO_NUMBER, dvid: '' },
  });
  // Stored as the raw reply text, since that is what the login page keeps; parsing and writing it
  // again could change the text.
  await seed(page, { 'user-details': await reply.text() });
}

test.describe('onboarding', () => {
  // Tests wait on this heading with a retrying check, which gives a running slide time to finish
  // before the next step.
  const active = (page: Page) => page.locator('#slides .carousel-item.active h2');
  // Gives the position of the active dot, or -1 if there is none. It reads once without retrying,
  // so call it after the expected heading has appeared.
  const activeDot = async (page: Page) =>
    page
      .locator('#slides .dots span')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('active')));
  /** Notes every slide change the carousel starts from now on; read by `slidesStarted`. */
  const watchSlides = (page: Page) =>
    page.locator('#slides').evaluate((carousel) => {
      const started: number[] = [];
      // The listener and the global share one array, so later pushes show up when `slidesStarted`
      // reads it. It is lost if the page navigates, and a second call starts again from an empty
      // list.
      (globalThis as unknown as { slidesStarted: number[] }).slidesStarted = started;
      // This Bootstrap event fires when a slide begins, not when it ends. An unwanted move is
      // caught even if its animation is still running when the test looks.
      carousel.addEventListener('slide.bs.carousel', (event) => {
        started.push((event as Event & { to: number }).to);
      });
    });
  const slidesStarted = (page: Page) =>
    page.evaluate(() => (globalThis as unknown as { slidesStarted: number[] }).slidesStarted);

  test.beforeEach(async ({ page }) => {
    await page.goto('/onboarding.html');
  });

  test('shows four slides, each with its picture and heading, under a white status bar', async ({
    page,
  }) => {
    await expect(page.locator('#slides .carousel-item h2')).toHaveText(HEADINGS);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#fff');
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well.
    const pictures = await page
      .locator('#slides .carousel-item img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
      );
    expect(pictures).toEqual([true, true, true, true]);
    const texts = await page.locator('#slides .carousel-item p').allTextContents();
    // The four slides carry the same paragraph, so the set has one member. The length check after
    // it rules out four empty ones.
    expect(new Set(texts).size).toBe(1);
    expect(texts[0]?.length).toBeGreaterThan(20);
    await expect(active(page)).toHaveText(HEADINGS[0] as string);
    await expect(page.locator('.carousel-control-prev, [data-bs-slide="prev"]')).toHaveCount(0);
  });

  test('the next arrow goes one slide on, and the last slide goes nowhere', async ({ page }) => {
    const next = page.locator('#nextbtn');
    // Four headings but three clicks: the last round checks the last slide and leaves the arrow
    // alone, as it is expected to be hidden there.
    for (const [i, heading] of HEADINGS.entries()) {
      await expect(active(page)).toHaveText(heading);
      expect(await activeDot(page)).toBe(i);
      if (i < HEADINGS.length - 1) await next.click();
    }
    await expect(next).toBeHidden();
    // no loop: a swipe on past the last slide stays on it (a slide starts at the touch's end)
    await watchSlides(page);
    // A move of -220 pixels from x = 320 is a swipe to the left, which asks for the next slide.
    // The positive one below starts at x = 60 so that it has room to the right.
    await swipe(page, { x: 320, y: 300 }, -220);
    expect(await slidesStarted(page)).toEqual([]);
    await expect(active(page)).toHaveText(HEADINGS[3] as string);
    // back from the last slide, the arrow returns
    await swipe(page, { x: 60, y: 300 }, 220);
    await expect(active(page)).toHaveText(HEADINGS[2] as string);
    await expect(next).toBeVisible();
  });

  test('follows a touch swipe both ways but not a mouse drag', async ({ page }) => {
    await swipe(page, { x: 320, y: 300 }, -220);
    await expect(active(page)).toHaveText(HEADINGS[1] as string);
    await swipe(page, { x: 60, y: 300 }, 220);
    await expect(active(page)).toHaveText(HEADINGS[0] as string);
    expect(await activeDot(page)).toBe(0);

    // Started after the two real swipes, so their slides are not in the list and it has to stay
    // empty from here on.
    await watchSlides(page);
    await page.mouse.move(320, 300);
    await page.mouse.down();
    // The drag covers the same 220 pixels as the swipe, in several moves, so a carousel that
    // listened to the mouse would have enough to react to.
    await page.mouse.move(100, 300, { steps: 5 });
    await page.mouse.up();
    // a swipe right on the first slide does not wrap round to the last either
    await swipe(page, { x: 60, y: 300 }, 220);
    // One check covers both the drag and the swipe to the right. The heading alone would not do,
    // as it could still show the first slide while a new one was coming in.
    expect(await slidesStarted(page)).toEqual([]);
    await expect(active(page)).toHaveText(HEADINGS[0] as string);
  });

  test('Skip opens login from the first slide', async ({ page }) => {
    await page.locator('#skipbtn').click();
    await page.waitForURL(/\/login\.html$/);
    await expect(page.locator('h1')).toHaveText('Login To QUZO');
  });
});

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login.html');
  });

  test('shows its texts and a telephone field', async ({ page }) => {
    await expect(page.locator('h1')).toHaveText('Login To QUZO');
    await expect(page.getByText('Please Enter Your Mobile Number', { exact: true })).toBeVisible();
    await expect(page.locator('#mobile')).toHaveAttribute('type', 'tel');
    await expect(page.locator('#mobile')).toHaveAttribute('placeholder', 'Mobile No.');
    await expect(page.locator('#loginbtn')).toHaveText('Login');
    await expect(page.locator('#loginbtn .bi-chevron-right')).toHaveCount(1);
  });

  test('sends nothing unless the entry is 10 characters, and warns for 1.5 seconds', async ({
    page,
    standin,
  }) => {
    await page.clock.install({ time: T0 });
    // The page is opened again because the one from `beforeEach` was loaded before the clock was
    // installed.
    await page.goto('/login.html');
    const warning = page.locator('#mobilewarning');
    // One character short, one too many, and none at all: the values around the accepted length of
    // 10.
    for (const mobile of ['987654321', '98765432101', '']) {
      await login(page, mobile);
      await expect(warning).toHaveText('Please enter your 10-digit mobile number');
      await expect(warning).toBeVisible();
      await page.clock.runFor(1000);
      await expect(warning).toBeVisible();
      // Together with the 1000 ms before, this reaches 1500 ms. The warning must last past the
      // first second and be gone at the end of the second step.
      await page.clock.runFor(500);
      await expect(warning).toBeHidden();
    }
    await expect(overlay(page)).toBeHidden();
    // a 10-character entry goes out: the log then holds that request alone
    await login(page, UNKNOWN_NUMBER);
    await expect(message(page)).toHaveText('Unregistered Mobile Number!!');
    expect((await standin.requests()).map((r) => r.fields.mobile)).toEqual([UNKNOWN_NUMBER]);
  });

  test('sends the entry as typed, with the stored device id or an empty one', async ({
    page,
    standin,
  }) => {
    // The hyphen makes this 10 characters with 9 digits. The check is on length alone, and the
    // entry must arrive with its hyphen, just as the second one must keep its space and letters.
    await login(page, '98765-4321');
    await expect(message(page)).toHaveText('Unregistered Mobile Number!!');
    await page.getByRole('button', { name: 'OK' }).click();

    // `gmcid` in storage is sent as `dvid`. Without it the field is still present but empty, as
    // the first request shows.
    await seed(page, { gmcid: 'device-7' });
    await page.goto('/login.html');
    await login(page, 'ab 12345cd');
    await expect(message(page)).toHaveText('Unregistered Mobile Number!!');

    expect(await standin.requests()).toEqual([
      { script: 'submit_login3.php', fields: { mobile: '98765-4321', dvid: '' } },
      { script: 'submit_login3.php', fields: { mobile: 'ab 12345cd', dvid: 'device-7' } },
    ]);
  });

  for (const [what, fault] of [
    ['an unknown number', undefined],
    ['a reply "0"', 'reply:0'],
    ['an empty reply', 'empty'],
  ] as const) {
    test(`says Unregistered Mobile Number!! for ${what}, keeping the number`, async ({
      page,
      standin,
    }) => {
      // With an injected reply the demo number is used, which would otherwise be accepted, so the
      // refusal can be due to the reply alone. Without one, the number itself must be unknown to
      // the server.
      const mobile = fault ? DEMO_NUMBER : UNKNOWN_NUMBER;
      if (fault) await standin.fault('submit_login3.php', fault, 1);
      await login(page, mobile);
      await expect(message(page)).toHaveText('Unregistered Mobile Number!!');
      await expect(overlay(page)).toBeHidden();
      await expect(page.locator('#mobile')).toHaveValue(mobile);
      // A refused sign-in must leave nothing stored, or the code page would find a user record and
      // take it for a successful login.
      expect(await keyValue(page, 'user-details')).toBeNull();
      expect(page.url()).toMatch(/\/login\.html$/);
    });
  }

  test('a reply "1" with a line break opens the centred device-conflict dialog', async ({
    page,
    standin,
  }) => {
    // The line break after the 1 must not matter: a strict comparison with "1" would miss this
    // reply.
    await standin.fault('submit_login3.php', 'reply:1\n', 1);
    await login(page, DEMO_NUMBER);
    const dialog = page.locator('#dueModel');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.modal-body p')).toHaveText([
      'Your are already logged in with another device!.',
      'For Further Assistance,',
      `Give Us A Call On ${SUPPORT_PHONE}.`,
      `Or Mail At ${SUPPORT_EMAIL}`,
    ]);
    // The dialog has no button to close it, so a tap outside it, tried further down, is the way
    // out.
    await expect(dialog.locator('.modal-title, .modal-header, .modal-footer, button')).toHaveCount(
      0,
    );
    await expect(overlay(page)).toBeHidden();

    // Measures how far the box's top is from where centring would put it. A box 300 high in a
    // window 600 high should start at (600 - 300) / 2 = 150; the result is the distance from that
    // in pixels.
    const offCentre = () =>
      dialog.locator('.modal-dialog').evaluate((d: HTMLElement) => {
        const box = d.getBoundingClientRect();
        return Math.abs(box.top - (innerHeight - box.height) / 2);
      });
    // Polled because the box may still be moving into place. Under one pixel allows for fractions
    // in the layout, and the check is repeated after the resize to show that the box follows the
    // window.
    await expect.poll(offCentre).toBeLessThan(1);
    await page.setViewportSize({ width: 390, height: 600 });
    await expect.poll(offCentre).toBeLessThan(1);

    // In the middle of the 390 pixel width and 12 pixels from the top, which is above the centred
    // box.
    await page.touchscreen.tap(195, 12);
    await expect(dialog).toBeHidden();
    expect(await keyValue(page, 'user-details')).toBeNull();
    expect(page.url()).toMatch(/\/login\.html$/);
  });

  test('the account bound to another device gets the dialog from the server too', async ({
    page,
  }) => {
    // No reply is injected, so this shows that the server really gives the answer which the test
    // above simulates.
    await login(page, BOUND_NUMBER);
    await expect(page.locator('#dueModel')).toBeVisible();
  });

  test('keeps the user record as received, replacing an earlier one, and opens verify', async ({
    page,
  }) => {
    // The earlier record has another id and number, so a leftover or a merge of the two would
    // show.
    await seed(page, { 'user-details': '{"id":7,"contact":"9000000007"}' });
    let received = '';
    await page.route('**/json/submit_login3.php', async (route) => {
      // The handler makes the real request itself and notes the text before passing the same
      // response on. By the time the page moves to the next address, `received` is therefore
      // filled.
      const response = await route.fetch();
      received = await response.text();
      await route.fulfill({ response });
    });
    await page.goto('/login.html');
    await login(page, DEMO_NUMBER);
    await page.waitForURL(/\/verify\.html$/);
    // Compared as text, not as parsed data, so a record that was parsed and written back in
    // another form would fail.
    expect(await keyValue(page, 'user-details')).toBe(received);
    expect(JSON.parse(received)).toMatchObject({ id: DEMO_USER.id, contact: DEMO_NUMBER });
  });

  test('keeps the busy overlay up while the server does not answer', async ({ page, standin }) => {
    await standin.fault('submit_login3.php', 'hang', 1);
    await expect(overlay(page)).toBeHidden();
    await login(page, DEMO_NUMBER);
    await expect(overlay(page)).toBeVisible();
    // Waits until the request has reached the server. The overlay is then checked a second time,
    // to show that it stays while the answer is outstanding and not just before sending.
    await expect.poll(async () => (await standin.requests()).length).toBe(1);
    await expect(overlay(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('verify', () => {
  const timer = (page: Page) => page.locator('#otptimer');
  const resend = (page: Page) => page.locator('#otpresend');

  // Waits for the first code and returns it. It insists on exactly one, so it must be called
  // before anything causes a resend; with two in the outbox it would time out.
  async function sentCode(standin: Standin): Promise<string> {
    await expect.poll(async () => (await standin.outbox()).length).toBe(1);
    return (await standin.outbox())[0]?.otp ?? '';
  }

  test('through login: shows the masked number, texts a code and signs in with it', async ({
    page,
    standin,
  }) => {
    // Has to be set up before the sign-in ends, as the page goes to the start page by itself.
    await plainIndex(page);
    await page.goto('/login.html');
    await login(page, DEMO_NUMBER);
    await page.waitForURL(/\/verify\.html$/);
    await expect(page.locator('h1')).toHaveText('Login To QUZO');
    await expect(page.getByText('Please Enter The OTP sent to 987****210')).toBeVisible();
    // The first three and the last three digits stay and four stars stand for the middle: 3 + 4 +
    // 3 = 10.
    await expect(page.locator('#starno')).toHaveText('987****210');
    await expect(page.locator('#txtotp')).toHaveAttribute('placeholder', 'OTP');
    await expect(page.locator('.signin-resend')).toContainText('Didn’t Recieve OTP?');

    const outbox = await standin.outbox();
    expect(outbox).toHaveLength(1);
    expect(outbox[0]?.number).toBe(DEMO_NUMBER);
    const otp = outbox[0]?.otp ?? '';
    // Six digits, the first not 0, so the code would keep its length even if it were handled as a
    // number.
    expect(otp).toMatch(/^[1-9]\d{5}$/);
    await expect(overlay(page)).toBeHidden();
    // the code lives in the page's memory only
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).not.toContain(otp);
    expect(await keyValue(page, 'qzouserid')).toBeNull();

    await page.locator('#txtotp').fill(otp);
    await page.locator('#loginbtn').click();
    await page.waitForURL(/\/index\.html$/);
    expect(await keyValue(page, 'qzouserid')).toBe('101');
  });

  test('a wrong or empty code shows Invalid OTP!! and empties the field; the right one still signs in', async ({
    page,
    request,
    standin,
  }) => {
    await plainIndex(page);
    await afterLogin(page, request);
    await page.goto('/verify.html');
    const otp = await sentCode(standin);
    const error = page.locator('#otperror');
    await expect(error).toBeHidden();

    // The code is not known in advance and could be 123456 itself, in which case the other value
    // is used.
    const wrong = otp === '123456' ? '654321' : '123456';
    // The last entry is the right code with one digit too many. It must be refused, so comparing
    // just the beginning is not enough.
    for (const typed of [wrong, '', `${otp}0`]) {
      await page.locator('#txtotp').fill(typed);
      await page.locator('#loginbtn').click();
      await expect(error).toHaveText('Invalid OTP!!');
      await expect(error).toBeVisible();
      await expect(page.locator('#txtotp')).toHaveValue('');
    }
    expect(await keyValue(page, 'qzouserid')).toBeNull();
    expect(page.url()).toMatch(/\/verify\.html$/);

    // Three failed tries do not use up the code, and no new one has to be requested.
    await page.locator('#txtotp').fill(otp);
    await page.locator('#loginbtn').click();
    await page.waitForURL(/\/index\.html$/);
    expect(await keyValue(page, 'qzouserid')).toBe('101');
  });

  test('the countdown starts again when the code has gone out, then falls to Resend Code in 59 s', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: T0 });
    const { held, release } = gate();
    // Holds the request for a code back until `release` is called, which makes the time before the
    // code goes out long enough to observe.
    await page.route('**/json/sent_otp.php', async (route) => {
      await held;
      await route.continue();
    });
    await afterLogin(page, request);
    await page.goto('/verify.html');

    // the opening start shows 59 at once and runs while the code is on its way
    await expect(timer(page)).toHaveText('59');
    await page.clock.runFor(3000);
    await expect(timer(page)).toHaveText('56');
    // The simulated clock stands still here, so the jump from 56 back to 59 can come only from the
    // restart after the reply, not from time passing.
    release();
    await expect(timer(page)).toHaveText('59');

    // one countdown only: one step a second
    for (const shown of ['58', '57', '56']) {
      await page.clock.runFor(1000);
      await expect(timer(page)).toHaveText(shown);
    }
    // From 56, 55 more seconds leave 1. Together with the 3 before and the 1 after, that is 59
    // seconds from the restart to Resend Code, and 0 is not shown.
    await page.clock.runFor(55_000);
    await expect(timer(page)).toHaveText('1');
    await expect(resend(page)).toBeHidden();
    await page.clock.runFor(1000);
    await expect(resend(page)).toHaveText('Resend Code');
    await expect(resend(page)).toBeVisible();
    await expect(timer(page)).toBeHidden();
  });

  test('Resend Code sends the same code behind the busy overlay and leaves the countdown ended', async ({
    page,
    request,
    standin,
  }) => {
    await plainIndex(page);
    await page.clock.install({ time: T0 });
    const { held: resendHeld, release: releaseResend } = gate();
    let calls = 0;
    await page.route('**/json/sent_otp.php', async (route) => {
      calls += 1;
      // The first call passes at once so that the page can open normally. The second, from Resend
      // Code, waits, which keeps the overlay up long enough to be seen.
      if (calls === 2) await resendHeld;
      await route.continue();
    });
    await afterLogin(page, request);
    await page.goto('/verify.html');
    const otp = await sentCode(standin);
    // One second more than the countdown needs.
    await page.clock.runFor(60_000);
    await expect(resend(page)).toBeVisible();

    await resend(page).click();
    await expect(overlay(page)).toBeVisible();
    releaseResend();
    await expect(overlay(page)).toBeHidden();
    expect((await standin.outbox()).map((entry) => entry.otp)).toEqual([otp, otp]);
    // A countdown restarted by the resend would be showing its number during these five seconds
    // and hide the link.
    await page.clock.runFor(5000);
    await expect(resend(page)).toBeVisible();
    await expect(timer(page)).toBeHidden();

    // the code typed afterwards is compared with the one sent twice
    await page.locator('#txtotp').fill(otp);
    await page.locator('#loginbtn').click();
    await page.waitForURL(/\/index\.html$/);
    expect(await keyValue(page, 'qzouserid')).toBe('101');
  });

  test('a code request that fails, on opening or on Resend Code, says You are Offline! Please try Later', async ({
    page,
    request,
    standin,
  }) => {
    await page.clock.install({ time: T0 });
    await afterLogin(page, request);
    // every call: Chromium quietly retries a post whose kept-alive connection was dropped
    await standin.fault('sent_otp.php', 'drop');
    await page.goto('/verify.html');
    await expect(message(page)).toHaveText('You are Offline! Please try Later');
    await page.getByRole('button', { name: 'OK' }).click();

    // the countdown of the opening goes on: Resend Code 59 s after it
    await page.clock.runFor(58_000);
    await expect(resend(page)).toBeHidden();
    await page.clock.runFor(2000);
    await resend(page).click();
    await expect(message(page)).toHaveText('You are Offline! Please try Later');
    await expect(overlay(page)).toBeHidden();
    // After a failed resend the link stays, so the student can try again without another
    // countdown.
    await expect(resend(page)).toBeVisible();
    expect(await standin.outbox()).toEqual([]);
  });

  for (const [what, record] of [
    ['no user record', undefined],
    ['a stored text that is no user record', '0'],
  ] as const) {
    test(`with ${what}: no number, nothing sent, no code matches`, async ({ page, standin }) => {
      if (record !== undefined) await seed(page, { 'user-details': record });
      await page.goto('/verify.html');
      await expect(timer(page)).toHaveText('59');
      await expect(page.locator('#starno')).toHaveText('');
      // No code was ever sent, so there is nothing to match. The empty entry matters most: it must
      // not be taken as equal to a missing code. "0" is also the stored text of the second case.
      for (const typed of ['123456', '0', '']) {
        await page.locator('#txtotp').fill(typed);
        await page.locator('#loginbtn').click();
        await expect(page.locator('#otperror')).toBeVisible();
      }
      expect(await keyValue(page, 'qzouserid')).toBeNull();
      // Without a number to text, the page must not ask for a code at all, and the three attempts
      // must not cause a request either.
      expect(await standin.requests()).toEqual([]);
    });
  }

  test('the back button opens login', async ({ page, request }) => {
    await afterLogin(page, request);
    await page.goto('/verify.html');
    await expect(timer(page)).toHaveText('59');
    await backButton(page);
    await page.waitForURL(/\/login\.html$/);
  });

  test.describe('the hidden digit boxes', () => {
    const boxes = (page: Page) => page.locator('input.def-txt-input');
    const values = (page: Page) =>
      boxes(page).evaluateAll((all) => (all as HTMLInputElement[]).map((b) => b.value));

    test.beforeEach(async ({ page }) => {
      await page.goto('/verify.html');
      // The boxes exist in the page but are hidden. Both facts are checked before the row is
      // shown, as later tests would not notice if it had been visible from the start.
      await expect(boxes(page)).toHaveCount(6);
      await expect(page.locator('.otp-boxes')).toBeHidden();
      // shown for the test only: the student uses the code field
      await page.locator('.otp-boxes').evaluate((row: HTMLElement) => {
        // A hidden field cannot take the focus, so typing into the boxes could not be tested
        // otherwise.
        row.hidden = false;
      });
    });

    test('are named chars[1] to chars[6] and pass typed digits along into the code field', async ({
      page,
    }) => {
      expect(
        await boxes(page).evaluateAll((all) => all.map((b) => b.getAttribute('name'))),
      ).toEqual(['chars[1]', 'chars[2]', 'chars[3]', 'chars[4]', 'chars[5]', 'chars[6]']);
      await boxes(page).first().focus();
      // Typing goes to whichever box has the focus. Two digits landing in two boxes and the focus
      // resting on the third show that each digit moves it on by one.
      await page.keyboard.type('40');
      await expect(boxes(page).nth(2)).toBeFocused();
      // A letter is refused, leaving the third box empty.
      await page.keyboard.type('x');
      expect(await values(page)).toEqual(['4', '0', '', '', '', '']);
      await boxes(page).nth(2).focus();
      // Four digits fill boxes three to six. After the last there is no further box, so the focus
      // stays on the sixth, and the code field then holds all six digits in order.
      await page.keyboard.type('2719');
      await expect(boxes(page).nth(5)).toBeFocused();
      await expect(page.locator('#txtotp')).toHaveValue('402719');
      expect(await values(page)).toEqual(['4', '0', '2', '7', '1', '9']);
    });

    // The text goes into the third box, which already holds 7. Six digits are spread from the
    // first box on and replace the 7; a letter among them or a seventh digit makes the whole paste
    // count for nothing.
    for (const [pasted, expected] of [
      ['123456', ['1', '2', '3', '4', '5', '6']],
      ['12a456', ['', '', '7', '', '', '']],
      ['1234567', ['', '', '7', '', '', '']],
    ] as const) {
      test(`a paste of "${pasted}" into one box gives ${expected.join(',') || 'nothing'}`, async ({
        page,
      }) => {
        const third = boxes(page).nth(2);
        await third.fill('7');
        await third.evaluate((box, text) => {
          // An event sent by script does not make the browser insert text, so a change in the
          // boxes can come only from the page's own paste handling.
          const data = new DataTransfer();
          data.setData('text/plain', text);
          box.dispatchEvent(
            new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
          );
        }, pasted);
        expect(await values(page)).toEqual(expected);
      });
    }
  });
});
