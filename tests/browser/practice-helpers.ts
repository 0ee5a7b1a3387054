// Helpers of the practice road's browser tests: the demo student's synced lists on the device,
// the position of a set entry in them, the results records through the device check page, and
// the sets the stand-in issues.
import type { APIRequestContext, Page } from '@playwright/test';
import type { QuestionRecord } from '../../src/store/formats.ts';
import { demoStudent } from '../../standin/data/demo.ts';
import { expect, onCheckPage, SIGNED_IN, seed } from './fixtures.ts';

const SYNC = demoStudent().sync;

/** The signed-in student with the lists the practice screens read, as the sync stores them. */
export const PRACTICE_KEYS: Record<string, string> = {
  ...SIGNED_IN,
  firstlogin: 'yes',
  showqscroll: '1',
  showqtscroll: '1',
  subjectdata: JSON.stringify(SYNC.subjectdata),
  fullsubjectdata: JSON.stringify(SYNC.fullsubjectdata),
  topicdata: JSON.stringify(SYNC.topicdata),
  oqdata: JSON.stringify(SYNC.oqdata),
  sqdata: JSON.stringify(SYNC.sqdata),
  kmtopicdata: JSON.stringify(SYNC.kmtopicdata),
  kmoqdata: JSON.stringify(SYNC.kmoqdata),
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The position of a step's entry in `oqdata` or `sqdata`. */
export function stepAt(list: 'oqdata' | 'sqdata', topic: number, level: string, step: number) {
  const at = SYNC[list].findIndex(
    (e) =>
      text(e.topic_id) === String(topic) &&
      text(e.level) === level &&
      text(e.step) === String(step),
  );
  if (at < 0) throw new Error(`no ${list} entry ${topic} ${level} ${step}`);
  return String(at);
}

/** The position of a level's entry in `kmoqdata`. */
export function levelAt(topic: number, level: string | null) {
  const at = SYNC.kmoqdata.findIndex(
    (e) => text(e.topic_id) === String(topic) && e.level === level,
  );
  if (at < 0) throw new Error(`no kmoqdata entry ${topic} ${level}`);
  return String(at);
}

/** Seeds the keys (null: absent), then opens the address. */
export async function openWith(
  page: Page,
  address: string,
  keys: Record<string, string | null> = {},
): Promise<void> {
  const all = { ...PRACTICE_KEYS, ...keys };
  await seed(
    page,
    Object.fromEntries(Object.entries(all).filter(([, v]) => v !== null)) as Record<string, string>,
  );
  await page.goto(address);
}

/** The text of a record of the record store. */
export async function storedRecord(page: Page, name: string): Promise<string> {
  await onCheckPage(page);
  return page.evaluate((n) => globalThis.smoke.getData(n), name);
}

/** A set as the stand-in issues it to the demo student. */
export async function issued(
  request: APIRequestContext,
  script: string,
  fields: Record<string, string>,
): Promise<QuestionRecord[]> {
  const reply = await request.post(`/json/${script}`, {
    form: { txtuserid: SIGNED_IN.qzouserid, ...fields },
  });
  expect(reply.ok()).toBe(true);
  return JSON.parse(await reply.text());
}

/** The demo's result rows, as the sync stores them. */
export const DEMO_RESULTS = JSON.stringify(SYNC.topicresdata);
export const DEMO_KM_RESULTS = JSON.stringify(SYNC.kmtopicresdata);
