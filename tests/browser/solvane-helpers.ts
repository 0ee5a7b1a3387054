// Helpers of the Solvane browser tests: the demo student's synced lists and dynamic tests,
// and a screen opened on a seeded device.
import type { Page } from '@playwright/test';
import { demoStudent } from '../../standin/data/demo.ts';
import { DEMO_DYNAMIC_TESTS } from '../../standin/data/dynamic.ts';
import { SIGNED_IN, seed } from './fixtures.ts';

export { nextAddress } from './fixtures.ts';

const sync = demoStudent().sync;

/** The demo student's tests as the stand-in lists them. */
export const DEMO_TESTS = DEMO_DYNAMIC_TESTS['101'] ?? [];

/** Signed in, with what the builder reads and both scroll hints seen. */
export const SOLVANE_KEYS: Record<string, string> = {
  ...SIGNED_IN,
  subjectdata: JSON.stringify(sync.subjectdata),
  topicdata: JSON.stringify(sync.topicdata),
  oqdata: JSON.stringify(sync.oqdata),
  showqscroll: '1',
  showqtscroll: '1',
};

/** Opens `address` on the seeded device; a key given null is left out. */
export async function openOn(
  page: Page,
  address: string,
  keys: Record<string, string | null> = {},
): Promise<void> {
  const all = { ...SOLVANE_KEYS, ...keys };
  await seed(
    page,
    Object.fromEntries(Object.entries(all).filter(([, v]) => v !== null)) as Record<string, string>,
  );
  await page.goto(address);
}
