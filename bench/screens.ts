// What a screen benchmark says: how to prepare the device and the stand-in, which address to
// open, and which element's first appearance means the screen has drawn its first data.
import type { APIRequestContext, Page } from '@playwright/test';
import { demoStudent } from '../standin/data/demo.ts';

const DEMO_USER = demoStudent().user;

export interface BenchContext {
  page: Page;
  /** Requests to the stand-in (reset, faults) on the benchmark's server. */
  request: APIRequestContext;
  base: string;
  /** Sets keys of the app's store (on a page of the app's origin). */
  seedKeys(keys: Record<string, string>): Promise<void>;
  /** Writes records of the record store, one row each, through the device check page. */
  seedRecords(records: Record<string, string>): Promise<void>;
  /** The next calls of `script` answer `reply` (every call when no count is given). */
  reply(script: string, reply: string, count?: number): Promise<void>;
}

export interface ScreenBench {
  /** What is measured, as the report prints it. */
  name: string;
  /** The address opened, relative to the app's root (`tests.html?refresh`). */
  url: string;
  /** A CSS selector: the screen is ready when an element matching it first exists. */
  ready: string;
  /** Runs before every navigation. */
  setup(context: BenchContext): Promise<void>;
  /**
   * A step measured after the screen is ready, in the page: returns the milliseconds it took
   * (a question change, a subject change). Reported beside the opening.
   */
  step?: { name: string; run(page: Page): Promise<number> };
  /**
   * A long list: complete when this many elements match the selector, measured from
   * navigation. A list of 1,000 cards is checked against the completion goal; a shorter
   * one is only reported.
   */
  complete?: { selector: string; count: number };
  /** Print where the time of this opening goes (the page's performance marks). */
  split?: boolean;
}

/** The keys a screen of the demo student needs before it opens, as after sign-in and sync. */
export const SIGNED_IN_KEYS: Record<string, string> = {
  qzouserid: String(DEMO_USER.id),
  'user-details': JSON.stringify(DEMO_USER),
  gmcid: 'bench-device',
  firststart: 'yes',
  firstlogin: 'yes',
};

/** A row of a result table (its "Loading" row is none). */
export const RESULT_ROW = '.resulttable tbody tr[data-verdict]';

/** A question change: the slowest of ten palette jumps across the set, with their layout. */
export const PALETTE_JUMP: NonNullable<ScreenBench['step']> = {
  name: 'question change',
  run: (page) =>
    page.evaluate(() => {
      const buttons = document.querySelectorAll<HTMLElement>('#qpallete .palette');
      let slowest = 0;
      for (let i = 1; i <= 10; i++) {
        const start = performance.now();
        buttons[(i * 37) % buttons.length]?.click();
        document.body.getBoundingClientRect();
        slowest = Math.max(slowest, performance.now() - start);
      }
      return slowest;
    }),
};

/**
 * A sheet of `count` questions answered before: every type, answered and not visited, the
 * attempt cycling through `attempts`. `own` gives each question's id, texts and help.
 */
export function answeredSheet(
  count: number,
  attempts: number,
  own: (k: number) => Record<string, unknown>,
): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, k) => {
    const type = (k % 3) + 1;
    return {
      instructions: '',
      ...own(k),
      question_type: type,
      subject: 'Physics',
      answer: type === 2 ? 'A,C' : type === 3 ? '12' : 'A',
      range1: type === 3 ? '11.5' : '',
      range2: type === 3 ? '12.5' : '',
      status: k % 4 === 0 ? 'Not Visited' : 'Answered',
      given_answer: k % 4 === 0 ? '' : type === 2 ? 'A,C' : type === 3 ? '12' : 'B',
      timetaken: 10,
      attempt: (k % attempts) + 1,
      cause: '',
      remark: '',
    };
  });
}
