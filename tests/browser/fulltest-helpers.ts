// Helpers of the full-test road's browser tests: the local test store through the device
// check page, a device without network, full-test records.
import type { Page } from '@playwright/test';
import { dialog, expect, onCheckPage } from './fixtures.ts';

export type Row = [id: string | number, text: string, status: string];

/** Adds rows to the local test store. */
export async function seedRows(page: Page, rows: Row[]): Promise<void> {
  await onCheckPage(page);
  await page.evaluate(async (list) => {
    for (const [id, text, status] of list) await globalThis.smoke.addTest(id, text, status);
  }, rows);
}

/** Each id's row count and text ("" without a row), and the greatest finished id. */
export async function storedRows(
  page: Page,
  ids: Array<string | number>,
): Promise<{ rows: Array<[number, string]>; finished: string | number }> {
  await onCheckPage(page);
  return page.evaluate(async (list) => {
    const rows: Array<[number, string]> = [];
    for (const id of list) {
      const count = await globalThis.smoke.countTest(id);
      rows.push([count, count > 0 ? await globalThis.smoke.getTest(id) : '']);
    }
    return { rows, finished: await globalThis.smoke.getTestid() };
  }, ids);
}

declare global {
  var __offline: boolean | undefined;
}

/**
 * The device reports no network from the next page on (the stand-in stays reachable), or,
 * with `now` false, only once `setOffline` says so.
 */
export async function offline(page: Page, now = true): Promise<void> {
  await page.addInitScript((start) => {
    globalThis.__offline ??= start;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !globalThis.__offline });
  }, now);
}

/** Takes the open page's device off the network (after `offline(page, false)`). */
export const setOffline = (page: Page) => page.evaluate(() => (globalThis.__offline = true));

/** The native alert shows `text`; OK dismisses it. */
export async function dismissAlert(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

/** A full-test record as the server lists it. */
export function fullTest(id: string | number, more: Record<string, unknown> = {}) {
  return {
    id,
    fid: '',
    exam_title: `Test ${id}`,
    duration: '30',
    no_of_question: '3',
    max_marks: '12',
    instructions: '',
    examstatus: 'pending',
    review_status: '',
    subject: '1,2,3',
    tmarks: '',
    ...more,
  };
}
