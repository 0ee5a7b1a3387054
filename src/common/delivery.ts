// Sending answer sheets: each to its own address, exactly once. A sheet waits on the device
// until the server has it; a post whose reply never came leaves it marked, and before such a
// sheet goes again the server is asked whether it already holds it. Only an answer that reads
// as the server's record of the sheet decides; anything else leaves it waiting, marked.
//
// One sender at a time across every tab and page: a delivery (its check and its post) holds
// the device's lock on the waiting sheets, and reads the sheet afresh once it has it, so that
// what another tab has sent or dropped in the meantime is seen before anything goes. Every
// screen that sends sheets (the result screens, the review, the loaders, Sync Data) goes
// through here.
import { exclusively } from '../platform/locks.ts';
import { isLeaving } from '../platform/navigation.ts';
import { countOf, isRecord, parseList } from '../store/formats.ts';
import type { RecordName } from '../store/records.ts';
import {
  type Address,
  dropSheet,
  markSent,
  type SheetKind,
  serverHolds,
  sheetDelivered,
  type WaitingSheet,
  waitingSheet,
  waitingSheets,
  wasDelivered,
} from '../store/waiting.ts';
import { refreshResults } from './refresh.ts';
import { post } from './requests.ts';
import { isAboveZero } from './status.ts';

export type Outcome = 'accepted' | 'refused' | 'failed';
/** How a delivery ended: `held` when the server turned out to have the sheet already. */
export type Delivery = Outcome | 'held';

/** The name under which one tab at a time sends the waiting sheets. */
const SENDER = 'sheet-sender';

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

/**
 * Whether a test list's record of the sheet's test (`tid`) says the server holds the sheet: a
 * review once `review_status` is 2, a result once `examstatus` is "completed". Undefined when
 * the reply is no list, or has no record of that test, or the record lacks that field.
 */
export function listHolds(sheet: WaitingSheet, reply: string): boolean | undefined {
  const tid = sheet.fields.tid;
  const list = parseList<unknown>(reply);
  if (!list || tid === undefined || tid === '') return undefined;
  const test = list.find((record) => isRecord(record) && String(record.id ?? '') === tid);
  if (!isRecord(test)) return undefined;
  if (sheet.kind === 'review') {
    const status = test.review_status;
    if (typeof status !== 'number' && typeof status !== 'string') return undefined;
    return countOf(status) === REVIEWED;
  }
  if (typeof test.examstatus !== 'string') return undefined;
  return test.examstatus === 'completed';
}

/** How the answer to a sheet's check reads, by its kind; undefined when it says nothing. */
export function holds(sheet: WaitingSheet, reply: string): boolean | undefined {
  if (sheet.kind === 'practice' || sheet.kind === 'kelmar') {
    return serverHolds(sheet.fields.txtdata, reply);
  }
  return listHolds(sheet, reply);
}

/** Sheets this page is delivering (waiting for the lock, checking or posting), by id. */
const onTheirWay = new Map<string, number>();

/** Whether this page is delivering this sheet right now. */
export function isOnItsWay(id: string): boolean {
  return onTheirWay.has(id);
}

function onItsWay<T>(id: string, delivery: () => Promise<T>): Promise<T> {
  onTheirWay.set(id, (onTheirWay.get(id) ?? 0) + 1);
  const settle = () => {
    const left = (onTheirWay.get(id) ?? 1) - 1;
    if (left > 0) onTheirWay.set(id, left);
    else onTheirWay.delete(id);
  };
  const delivered = delivery();
  delivered.then(settle, settle);
  return delivered;
}

/**
 * A request's reply, or undefined when none came (a network or HTTP error, silence). What the
 * server said is taken even when the screen has started to leave.
 */
function ask(address: Address): Promise<string | undefined> {
  return new Promise((resolve) => {
    post(address.script, address.fields, resolve, () => resolve(undefined), {
      evenWhenLeaving: true,
    });
  });
}

/**
 * Asks the server whether it holds a sheet that went without reply: true or false, undefined
 * when the question got no answer it can read. A sheet with no way to ask goes again: a
 * dynamic test's causes replace themselves.
 */
export async function checkSheet(sheet: WaitingSheet): Promise<boolean | undefined> {
  if (!sheet.check) return false;
  const reply = await ask(sheet.check);
  return reply === undefined ? undefined : holds(sheet, reply);
}

/**
 * Posts a sheet, marked first as gone without reply (a device that cannot mark it does not
 * post it). Accepted, it waits no more; refused, it waits as not sent; with no reply it waits
 * marked, for the server may have it.
 */
async function postSheet(sheet: WaitingSheet): Promise<[Outcome, string]> {
  if (sheet.id !== '' && !markSent(sheet.id, true)) return ['failed', ''];
  const reply = await ask(sheet);
  if (reply === undefined) return ['failed', ''];
  if (isAccepted(sheet.kind, reply)) {
    sheetDelivered(sheet);
    return ['accepted', reply];
  }
  markSent(sheet.id, false);
  return ['refused', reply];
}

interface Round {
  /** The caller's own copy (a Done): its fields go, whatever the stored copy holds. */
  readonly own: boolean;
  /** A refused sheet waits no more (a flush). */
  readonly dropRefused?: boolean;
}

/**
 * One delivery: marked as on its way from this page at once, then, holding the sender's lock,
 * the sheet as it is now (another tab may have sent or dropped it meanwhile), its check when a
 * post of it went without reply, and its post. `gone` when a flush finds it no longer waiting
 * and not delivered either.
 */
function deliverOnce(sheet: WaitingSheet, round: Round): Promise<[Delivery | 'gone', string]> {
  return onItsWay(sheet.id, () => exclusively(SENDER, () => deliverNow(sheet, round)));
}

async function deliverNow(sheet: WaitingSheet, round: Round): Promise<[Delivery | 'gone', string]> {
  const stored = sheet.id === '' ? undefined : waitingSheet(sheet.id);
  const current = round.own ? { ...sheet, sent: stored?.sent ?? false } : stored;
  if (wasDelivered(current ?? sheet)) {
    if (current) sheetDelivered(current);
    return ['held', ''];
  }
  if (!current) return ['gone', ''];
  if (sheet.id !== '' && !stored) {
    // dropped elsewhere without reaching the server (refused): this copy goes as it is
    return postSheet({ ...current, id: '' });
  }
  if (current.sent) {
    const held = await checkSheet(current);
    if (held === undefined) return ['failed', ''];
    if (held) {
      sheetDelivered(current);
      return ['held', ''];
    }
  }
  // a screen on its way out starts nothing that its going could cut short
  if (isLeaving()) return ['failed', ''];
  const [outcome, reply] = await postSheet(current);
  if (outcome === 'refused' && round.dropRefused) dropSheet(current.id);
  return [outcome, reply];
}

/**
 * Sends a screen's own sheet once: when a post of it left without reply, only after the server
 * has said it does not hold it; not at all when the server has it already (`held`). `done` runs
 * only while the screen stays.
 */
export function deliverSheet(
  sheet: WaitingSheet,
  done: (outcome: Delivery, reply: string) => void,
): void {
  void deliverOnce(sheet, { own: true }).then(([outcome, reply]) => {
    if (!isLeaving()) done(outcome === 'gone' ? 'held' : outcome, reply);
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
 * again, then the next sheet. A refused sheet is dropped; a request without reply, or a
 * refresh that fails, ends the round. Sheets this page is posting itself are left to it.
 * `done` runs only while the screen stays.
 */
export function flushWaiting(options: FlushOptions, done: (report: FlushReport) => void): void {
  const queue = waitingSheets();
  const delivered: WaitingSheet[] = [];
  const refused: WaitingSheet[] = [];
  const finish = (failed: boolean) => {
    if (!isLeaving()) done({ delivered, refused, failed });
  };
  const next = (): void => {
    if (isLeaving()) return;
    const listed = queue.shift();
    if (!listed) {
      finish(false);
      return;
    }
    // this page's own delivery of it (a Done's, an opening post) is left to that
    if (onTheirWay.has(listed.id)) {
      next();
      return;
    }
    void deliverOnce(listed, { own: false, dropRefused: true }).then(([outcome]) =>
      after(listed, outcome),
    );
  };
  const after = (sheet: WaitingSheet, outcome: Delivery | 'gone'): void => {
    if (outcome === 'gone') {
      next();
      return;
    }
    if (outcome === 'failed') {
      finish(true);
      return;
    }
    if (outcome === 'refused') {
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
