// Shared set-up of the browser tests: a stand-in server reset before every test, helpers for
// its fault and request-log controls, and the demo student as the stand-in hands it out.
import {
  type APIRequestContext,
  test as base,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import type { QuestionRecord } from '../../src/store/formats.ts';
import { demoStudent } from '../../standin/data/demo.ts';
import { SESSION_HEADER } from '../../standin/sessions.ts';

/** The sync script whose reply becomes a stored key or a record. */
export { scriptOf as syncScript } from '../../src/store/syncsteps.ts';

export interface LoggedRequest {
  script: string;
  fields: Record<string, string>;
}

export class Standin {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/standin/reset')).ok()).toBe(true);
  }

  /** Makes the next `count` calls of `script` fail (all of them without a count). */
  async fault(script: string, kind: string, count?: number): Promise<void> {
    const response = await this.request.post('/standin/fault', { data: { script, kind, count } });
    expect(response.ok()).toBe(true);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.request.get('/standin/requests')).json();
  }

  async outbox(): Promise<Array<{ number: string; otp: string; at: string }>> {
    return (await this.request.get('/standin/outbox')).json();
  }
}

export const test = base.extend<{ standin: Standin }>({
  // every test has a stand-in of its own, named by a header on each of its requests (the
  // page's, its workers' and the test's own), so that tests run side by side
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [SESSION_HEADER]: testInfo.testId });
  },
  // every test starts from the demo data, whether it asks for the controls or not
  standin: [
    async ({ request }, use) => {
      const standin = new Standin(request);
      await standin.reset();
      await use(standin);
    },
    { auto: true },
  ],
});

export { expect };

/** A question record as the result screens read it: each test changes what it is about. */
export const questionRecord = (more: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id: 1,
  question: '<p>Which one?</p>',
  instructions: '',
  option1: 'one',
  option2: 'two',
  option3: 'three',
  option4: 'four',
  question_type: 1,
  subject: 'Physics',
  status: 'Answered',
  given_answer: '',
  timetaken: 3,
  answer: 'B',
  range1: '',
  range2: '',
  attempt: 1,
  cause: '',
  remark: '',
  ...more,
});

/** Each result row's colour and its first four cells' texts. */
export const rowCells = (page: Page) =>
  page.locator('.resulttable tbody tr').evaluateAll((all) =>
    all.map((row) => [
      getComputedStyle(row).color,
      ...Array.from(row.querySelectorAll('td'))
        .slice(0, 4)
        .map((td) => td.textContent?.trim()),
    ]),
  );

/** The demo student's user record, as the stand-in hands it out. */
export const DEMO_USER = demoStudent().user;

/** The demo student signed in on this device, before any sync. */
export const SIGNED_IN = {
  qzouserid: String(DEMO_USER.id),
  'user-details': JSON.stringify(DEMO_USER),
  gmcid: 'device-1',
  firststart: 'yes',
};

/** Sets keys of the app's store before any screen runs (on a page of the app's origin). */
export async function seed(page: Page, keys: Record<string, string>): Promise<void> {
  await page.goto('/standin/outbox');
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, keys);
}

/** Signs the demo student in and runs the real start-up sync, ending on the dashboard. */
export async function signedInAndSynced(page: Page, user: object = DEMO_USER): Promise<void> {
  await seed(page, { ...SIGNED_IN, 'user-details': JSON.stringify(user), firstlogin: 'yes' });
  await page.goto('/index.html');
  await page.waitForURL(/\/dashboard\.html$/);
}

export const keyValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** The answer sheets waiting on the device to be sent: each one's script and fields. */
export async function waitingSheets(
  page: Page,
): Promise<Array<{ script: string; fields: Record<string, string> }>> {
  const sheets = JSON.parse((await keyValue(page, 'waitingsheets')) ?? '[]') as Array<{
    script: string;
    fields: Record<string, string>;
  }>;
  return sheets.map(({ script, fields }) => ({ script, fields }));
}

/** Opens the device check page, with the device database ready. */
export async function onCheckPage(page: Page): Promise<void> {
  await page.goto('/smoke.html');
  await page.waitForFunction(() => globalThis.smokeFirstResult !== undefined);
}

/**
 * Writes rows of the record store through the device check page, one for each name (a value
 * that is no text is written as its JSON). With `only`, these become the only rows.
 */
export async function seedRecords(
  page: Page,
  records: Record<string, unknown>,
  { only = false } = {},
): Promise<void> {
  const texts = Object.fromEntries(
    Object.entries(records).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  await onCheckPage(page);
  await page.evaluate(
    async ({ texts, only }) => {
      if (only) await globalThis.smoke.deleteRecord();
      for (const [name, text] of Object.entries(texts)) {
        await globalThis.smoke.addRecord(name, text);
      }
    },
    { texts, only },
  );
}

/**
 * The address (path and query) that the page's next navigation, started by `act`, opens.
 * With `follow` it also waits until the page is there.
 */
export async function nextAddress(
  page: Page,
  act: () => Promise<unknown>,
  { follow = true } = {},
): Promise<string> {
  const main = page.mainFrame();
  const opened = page.waitForRequest((r) => r.isNavigationRequest() && r.frame() === main);
  await act();
  const url = new URL((await opened).url());
  const address = url.pathname + url.search;
  if (follow) await page.waitForURL((u) => u.pathname + u.search === address);
  return address;
}

/**
 * The screens a test opens that are not under test: an empty page stands in for each, so that
 * the test can read the address and the store after the exit.
 */
export async function emptyScreens(page: Page, names: readonly string[]): Promise<void> {
  await page.route(new RegExp(`/(${names.join('|')})\\.html`), (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>next screen</title>' }),
  );
}

/** The requests of the stand-in's log that went to `script`. */
export const posted = async (standin: Standin, script: string) =>
  (await standin.requests()).filter((r) => r.script === script);

/**
 * Closes a pop-up by its Close once it has finished opening: a tap during its opening fade is
 * lost, as it is on the phone, and a test on a busy machine can be that quick.
 */
export async function closePopup(popup: Locator, which: 'first' | 'last' = 'last'): Promise<void> {
  await expect
    .poll(() => popup.evaluate((element) => element.getAnimations({ subtree: true }).length))
    .toBe(0);
  await popup.getByRole('button', { name: 'Close' })[which]().click();
}

/** Whether a tap at the centre of the control lands on the control. */
export async function takesTap(page: Page, selector: string): Promise<void> {
  const control = page.locator(selector).first();
  await expect(control).toBeVisible();
  await control.scrollIntoViewIfNeeded();
  const hit = await control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return at !== null && (at === node || node.contains(at));
  });
  expect(hit, `a tap on ${selector}`).toBe(true);
}

/** A promise the test settles itself: a route that awaits `held` waits until `release()`. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/** The platform's alert or confirmation. */
export const dialog = (page: Page) => page.getByRole('alertdialog');

/** The busy overlay. */
export const overlay = (page: Page) => page.locator('.loading');

/** The device's back button. */
export const backButton = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * The screen has not started to open another. `openScreen` marks the page at once, so after
 * an action whose handler would have navigated this holds without waiting.
 */
export const staysOpen = (page: Page) =>
  expect(page.locator('html')).not.toHaveAttribute('data-leaving', /.*/);

interface PostLog {
  sent: string[];
  handled: string[];
}

/**
 * Watches the page's posts to the server's scripts, from the next navigation on: the scripts
 * posted, noted at the call (before anything reaches the network), and the posts whose outcome
 * the page has handled (the reply read, or the failure known) with every callback on it run.
 */
export async function watchPosts(page: Page) {
  await page.addInitScript(() => {
    const log: PostLog = { sent: [], handled: [] };
    (globalThis as unknown as { __posts: PostLog }).__posts = log;
    // a task of its own runs after every callback chained on the outcome; the test clock
    // leaves message events alone
    const done: string[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const script = done.shift();
      if (script !== undefined) log.handled.push(script);
    };
    const handled = (script: string) => {
      done.push(script);
      channel.port2.postMessage(null);
    };
    const original = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      const script = url.pathname.endsWith('.php') ? url.pathname.split('/').pop() : undefined;
      if (script === undefined) return original(input, init);
      log.sent.push(script);
      let response: Response;
      try {
        response = await original(input, init);
      } catch (error) {
        handled(script);
        throw error;
      }
      // a failed status is a failure: its body is never read
      if (!response.ok || !response.body) {
        handled(script);
        return response;
      }
      // the page reads the body piece by piece: handled once the last piece, or the failure,
      // has been passed on
      const pieces = response.body.getReader();
      const body = new ReadableStream<Uint8Array>({
        async pull(stream) {
          let piece: ReadableStreamReadResult<Uint8Array>;
          try {
            piece = await pieces.read();
          } catch (error) {
            stream.error(error);
            handled(script);
            return;
          }
          if (piece.done) {
            stream.close();
            handled(script);
          } else stream.enqueue(piece.value);
        },
        cancel: (reason) => pieces.cancel(reason),
      });
      const { status, statusText, headers } = response;
      return new Response(body, { status, statusText, headers });
    };
  });
  const log = () => page.evaluate(() => (globalThis as unknown as { __posts: PostLog }).__posts);
  return {
    /** The scripts posted so far, in order. */
    sent: async () => (await log()).sent,
    /** Waits until the page has handled the outcome of a post to `script`. */
    handled: (script: string) =>
      expect
        .poll(async () => (await log()).handled, { message: `the page's handling of ${script}` })
        .toContain(script),
  };
}

/** A one-finger horizontal swipe, as the phone's touch screen sends it. */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * i) / 5),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
