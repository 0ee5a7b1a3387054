// Set-up shared by the browser tests of the study screens: the demo student signed in, the
// synced data set as the start-up sync would leave it (or with some lists replaced), and the
// results record of the record store.
import type { Page } from '@playwright/test';
import { BASE_URL } from '../../playwright.config.ts';
import { demoStudent } from '../../standin/data/demo.ts';
import { dialog, expect, SIGNED_IN, seed, seedRecords } from './fixtures.ts';

/** The demo student's synced lists, as the stand-in hands them out. */
export const DEMO_SYNC = demoStudent().sync;

const RECORDS = new Set(['topicresdata', 'kmtopicresdata']);

export interface StudySeed {
  /** Synced keys to replace (a value is stored as JSON unless it is a text); null: absent. */
  keys?: Record<string, unknown>;
  /** The results record's text or rows; null: no record at all. */
  results?: unknown;
  /** Other records to write beside it, text or rows. */
  records?: Record<string, unknown>;
}

/**
 * The demo student signed in with the demo's synced data set, changed as `keys` says, and the
 * record `topicresdata` holding `results` (the demo's rows by default).
 */
export async function seedStudy(page: Page, { keys = {}, results, records = {} }: StudySeed = {}) {
  const synced: Record<string, unknown> = { ...DEMO_SYNC, ...keys };
  const values: Record<string, string> = { ...SIGNED_IN, firstlogin: 'yes' };
  const absent: string[] = [];
  for (const [key, value] of Object.entries(synced)) {
    if (RECORDS.has(key)) continue;
    if (value === null) absent.push(key);
    else values[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  await seed(page, values);
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.removeItem(key);
  }, absent);
  const rows = results === undefined ? DEMO_SYNC.topicresdata : results;
  await seedRecords(
    page,
    { ...(rows === null ? {} : { topicresdata: rows }), ...records },
    { only: true },
  );
  // leave the page so that its worker lets go of the database
  await page.goto('/standin/outbox');
}

/** Runs `action` and checks that the page then opens `address` (relative to the app's root). */
export async function opens(page: Page, address: string, action: () => Promise<unknown>) {
  const main = page.mainFrame();
  let requested = false;
  const request = page.waitForRequest((r) => {
    requested ||= r.isNavigationRequest() && r.frame() === main;
    return requested;
  });
  // whatever comes once the address is asked for: the screen, a page that is not there yet, or
  // the offline error page; not a history entry the screen left pushes for its back button
  const navigated = page.waitForEvent('framenavigated', {
    predicate: (f) => f === main && requested,
  });
  await action();
  expect((await request).url()).toBe(new URL(address, BASE_URL).href);
  await navigated;
}

/** Waits until the screen has taken over the back button (it pushes a history entry). */
export const backTaken = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (history.state as { backbutton?: boolean } | null)?.backbutton))
    .toBe(true);

/** Dismisses the one alert on screen after checking its text. */
export async function dismissAlert(page: Page, message: string) {
  const alert = dialog(page);
  await expect(alert.locator('#native-dialog-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** A result row of the record `topicresdata`, answered as given. */
export function resultRow(
  test_id: number | string,
  level: string | null | undefined,
  given_answer: string | null | undefined,
  more: Record<string, unknown> = {},
) {
  const row: Record<string, unknown> = {
    test_id,
    subject_id: '1',
    step: 1,
    question_type: 1,
    answer: 'A',
    given_answer,
    range1: '0',
    range2: '0',
    status: 'Answered',
    remark: '',
    ...more,
  };
  if (level !== undefined) row.level = level;
  if (given_answer === undefined) delete row.given_answer;
  return row;
}
