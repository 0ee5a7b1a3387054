// Sending answer sheets: each to its own address, exactly once. A sheet waits on the device
// until the server has it; a post whose reply never came leaves it marked, and before such a
// sheet goes again the server is asked whether it already holds it. Every screen that sends
// sheets (the result screens, the review, the loaders, Sync Data) goes through here.
import { isLeaving } from '../platform/navigation.ts';
import { countOf, isRecord, parseList } from '../store/formats.ts';
import type { RecordName } from '../store/records.ts';
import {
  dropSheet,
  markSent,
  type SheetKind,
  serverHolds,
  type WaitingSheet,
  waitingSheet,
  waitingSheets,
} from '../store/waiting.ts';
import { refreshResults } from './refresh.ts';
import { post } from './requests.ts';
import { isAboveZero } from './status.ts';

export type Outcome = 'accepted' | 'refused' | 'failed';

/** A result sheet's reply is a score summary, taken as it comes; the others read as a status. */
export function isAccepted(kind: SheetKind, reply: string): boolean {
  return kind === 'fulltest' || kind === 'dynamic' || isAboveZero(reply);
}

/** The results record that an accepted attempt changes, fetched again after it. */
export function recordOf(kind: SheetKind): RecordName | undefined {
  if (kind === 'practice') return 'topicresdata';
  if (kind === 'kelmar') return 'kmtopicresdata';
  return undefined;
}

export const REVIEWED = 2;

/** Whether a test list's record of the sheet's test says the server holds the sheet. */
function listHolds(sheet: WaitingSheet, reply: string): boolean {
  const test = (parseList<unknown>(reply) ?? []).find(
    (record) => isRecord(record) && String(record.id ?? '') === sheet.fields.tid,
  ) as Record<string, unknown> | undefined;
  if (!test) return false;
  if (sheet.kind === 'review') return countOf(test.review_status as string) === REVIEWED;
  return test.examstatus === 'completed';
}

/** How the answer to a sheet's check reads, by its kind. */
function holds(sheet: WaitingSheet, reply: string): boolean {
  if (sheet.kind === 'practice' || sheet.kind === 'kelmar') {
    return serverHolds(sheet.fields.txtdata, reply);
  }
  return listHolds(sheet, reply);
}

/** Sheets a post of which is on its way from this page. */
const onTheirWay = new Set<string>();

/**
 * Posts a waiting sheet. Accepted, it waits no more; refused, it waits as not sent; with no
 * reply (a network or HTTP error, silence) it waits marked as sent, for the server may have
 * it. What the server said is kept even when the screen has started to leave; `done` runs only
 * while the screen stays.
 */
export function sendSheet(
  sheet: WaitingSheet,
  done: (outcome: Outcome, reply: string) => void,
): void {
  markSent(sheet.id, true);
  onTheirWay.add(sheet.id);
  const settle = (outcome: Outcome, reply: string) => {
    onTheirWay.delete(sheet.id);
    if (outcome === 'accepted') dropSheet(sheet.id);
    if (outcome === 'refused') markSent(sheet.id, false);
    if (!isLeaving()) done(outcome, reply);
  };
  post(
    sheet.script,
    sheet.fields,
    (reply) => settle(isAccepted(sheet.kind, reply) ? 'accepted' : 'refused', reply),
    () => settle('failed', ''),
    { evenWhenLeaving: true },
  );
}

/** Whether a post of this sheet is on its way from this page. */
export function isOnItsWay(id: string): boolean {
  return onTheirWay.has(id);
}

/**
 * Asks the server whether it holds a sheet that went without reply: true or false, undefined
 * when the question got no answer. A sheet with no way to ask goes again: a dynamic test's
 * causes replace themselves.
 */
export function checkSheet(sheet: WaitingSheet, done: (held: boolean | undefined) => void): void {
  if (!sheet.check) {
    done(false);
    return;
  }
  post(
    sheet.check.script,
    sheet.check.fields,
    (reply) => done(holds(sheet, reply)),
    () => done(undefined),
  );
}

/**
 * Sends a sheet once: when a post of it left without reply, only after the server has said it
 * does not hold it. `held` (the server had it all along) counts as accepted.
 */
export function deliverSheet(
  sheet: WaitingSheet,
  done: (outcome: Outcome | 'held', reply: string) => void,
): void {
  if (!sheet.sent) {
    sendSheet(sheet, done);
    return;
  }
  checkSheet(sheet, (held) => {
    if (held === undefined) return done('failed', '');
    if (!held) return sendSheet(sheet, done);
    dropSheet(sheet.id);
    done('held', '');
  });
}

export interface FlushReport {
  /** Sheets the server now holds (sent, or found there). */
  readonly delivered: readonly WaitingSheet[];
  /** Sheets the server refused: they wait no more. */
  readonly refused: readonly WaitingSheet[];
  /** A request got no reply: what was not sent waits for the next time. */
  readonly failed: boolean;
}

export interface FlushOptions {
  /** Stop at the first refused sheet (a practice loader stops there). */
  readonly stopOnRefusal?: boolean;
}

/**
 * Sends every waiting sheet, oldest first, one request after another: a sheet (after its check
 * when a post of it went without reply), then, for an attempt, its results record fetched
 * again, then the next sheet. A refused sheet is dropped; a request without reply ends the
 * round. Sheets this page is posting itself are left to it.
 */
export function flushWaiting(options: FlushOptions, done: (report: FlushReport) => void): void {
  const queue = waitingSheets().filter((sheet) => !onTheirWay.has(sheet.id));
  const delivered: WaitingSheet[] = [];
  const refused: WaitingSheet[] = [];
  const finish = (failed: boolean) => done({ delivered, refused, failed });
  const next = (): void => {
    const listed = queue.shift();
    if (!listed) {
      finish(false);
      return;
    }
    // as it is now: the screen that wrote it may have changed it since the round began
    const sheet = waitingSheet(listed.id);
    if (sheet) deliverSheet(sheet, (outcome) => after(sheet, outcome));
    else next();
  };
  const after = (sheet: WaitingSheet, outcome: Outcome | 'held'): void => {
    if (outcome === 'failed') {
      finish(true);
      return;
    }
    if (outcome === 'refused') {
      dropSheet(sheet.id);
      refused.push(sheet);
      if (options.stopOnRefusal) finish(false);
      else next();
      return;
    }
    delivered.push(sheet);
    const record = recordOf(sheet.kind);
    if (record) refreshResults(record, next, () => finish(true));
    else next();
  };
  next();
}
