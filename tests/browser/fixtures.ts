// Shared set-up of the browser tests: a stand-in server reset before every test, and helpers
// for its fault and request-log controls.
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';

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

/** The demo student's user record, as the stand-in hands it out. */
export const DEMO_USER = {
  id: 101,
  first_name: 'aarav',
  last_name: 'sharma',
  roll_no: 'QZ24-0101',
  contact: '9876543210',
  photo: '',
  school_name: 'Delhi Public School, R.K. Puram',
  course: 'JEE Main 2025',
};

/** The demo student signed in on this device, before any sync. */
export const SIGNED_IN = {
  qzouserid: '101',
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
export async function signedInAndSynced(
  page: Page,
  user: Record<string, unknown> = DEMO_USER,
): Promise<void> {
  await seed(page, { ...SIGNED_IN, 'user-details': JSON.stringify(user), firstlogin: 'yes' });
  await page.goto('/index.html');
  await page.waitForURL(/\/dashboard\.html$/);
}

export const keyValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);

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
