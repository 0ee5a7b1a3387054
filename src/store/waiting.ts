// The answer sheets that have not reached the server yet. Each carries its own address (the
// script and the form fields, as the screen that wrote it posts them), so that whichever
// screen sends it later sends it where it belongs, and a mark that a post of it left the device
// without a reply, so that it is never simply posted twice. The hand-over slot no longer keeps
// sheets: it only hands a set from a loader to a terminal and on to the result screen.
import { isRecord, parseList, type QuestionRecord } from './formats.ts';
import { DELIVEREDSHEETS, getItem, setItem, WAITINGSHEETS } from './keys.ts';

/**
 * What a sheet is, which says how its reply reads and how the server is asked whether it
 * already holds it: an objective step's or a Kelmar level's attempt, a full or dynamic test's
 * result, a dynamic test's causes, a full test's review.
 */
export type SheetKind = 'practice' | 'kelmar' | 'fulltest' | 'dynamic' | 'causes' | 'review';

const KINDS: readonly SheetKind[] = [
  'practice',
  'kelmar',
  'fulltest',
  'dynamic',
  'causes',
  'review',
];

/** A request to the server: a script and its form fields in the order they are sent. */
export interface Address {
  readonly script: string;
  readonly fields: Readonly<Record<string, string>>;
}

export interface WaitingSheet extends Address {
  /** This sheet's own name on the device; a newer copy of the same sheet keeps it. */
  readonly id: string;
  readonly kind: SheetKind;
  /** Sheets of one kind and key are one sheet: a test's, or a step's (one per attempt). */
  readonly key: string;
  /** Where the server's copy is read to learn whether it holds the sheet (the practice kinds). */
  readonly check?: Address;
  /** A post of it left the device and no reply came: the server may hold it already. */
  readonly sent: boolean;
}

export type NewSheet = Omit<WaitingSheet, 'id' | 'sent'>;

/** The kinds whose sheets are attempts of a step or level: a step may have several waiting. */
const ATTEMPTS: ReadonlySet<SheetKind> = new Set(['practice', 'kelmar']);

const isFields = (value: unknown): value is Record<string, string> =>
  isRecord(value) && Object.values(value).every((v) => typeof v === 'string');

const isAddress = (value: unknown): value is Address =>
  isRecord(value) && typeof value.script === 'string' && isFields(value.fields);

function isWaitingSheet(value: unknown): value is WaitingSheet {
  return (
    isAddress(value) &&
    isRecord(value) &&
    typeof value.id === 'string' &&
    KINDS.includes(value.kind as SheetKind) &&
    typeof value.key === 'string' &&
    typeof value.sent === 'boolean' &&
    (value.check === undefined || isAddress(value.check))
  );
}

/** The waiting sheets, oldest first. An entry that is no sheet cannot be sent and is passed over. */
export function waitingSheets(): WaitingSheet[] {
  return (parseList<unknown>(getItem(WAITINGSHEETS)) ?? []).filter(isWaitingSheet);
}

function store(sheets: readonly WaitingSheet[]): boolean {
  try {
    setItem(WAITINGSHEETS, JSON.stringify(sheets));
    return true;
  } catch {
    return false;
  }
}

let made = 0;
const newId = () =>
  `${Date.now().toString(36)}-${(made++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** One record's answer as the student left it: what was given and the time spent on it. */
const answerOf = (record: QuestionRecord) => ({
  given: String(record.given_answer ?? ''),
  time: Number(record.timetaken ?? 0),
});

const recordsOf = (text: string | undefined): QuestionRecord[] | undefined => {
  const list = parseList<unknown>(text ?? null);
  return list?.every((record) => isRecord(record)) ? (list as QuestionRecord[]) : undefined;
};

/**
 * Two sheets hold one attempt when their records, in order, are the same questions with the
 * same answers and times: causes and remarks may differ. A retaken step always adds time.
 */
export function sameAttempt(a: string | undefined, b: string | undefined): boolean {
  const first = recordsOf(a);
  const second = recordsOf(b);
  if (!first || !second || first.length !== second.length) return false;
  return first.every((record, i) => {
    const other = second[i] as QuestionRecord;
    const x = answerOf(record);
    const y = answerOf(other);
    return String(record.id) === String(other.id) && x.given === y.given && x.time === y.time;
  });
}

const highestAttempt = (records: readonly QuestionRecord[]) =>
  Math.max(0, ...records.map((record) => Number(record.attempt) || 0));

/** A record of the server's copy of a step: its question and the attempt its answers were given at. */
const isHeldRecord = (record: QuestionRecord) =>
  String(record.id ?? '') !== '' &&
  String(record.attempt ?? '').trim() !== '' &&
  Number.isFinite(Number(record.attempt));

/**
 * Whether the set a question endpoint sends (the last answers the server holds of a step or
 * level) holds this sheet: every question with the sheet's answer and time, at the sheet's
 * attempt or a later one. Undefined when the reply is not that step's set (not a list of
 * records with their attempts, or without one of the sheet's questions): it says nothing. A
 * sheet of no questions is never held: the server takes none.
 */
export function serverHolds(
  sheetText: string | undefined,
  serverText: string,
): boolean | undefined {
  const sheet = recordsOf(sheetText);
  if (!sheet || sheet.length === 0) return false;
  const server = recordsOf(serverText);
  if (!server || server.length === 0 || !server.every(isHeldRecord)) return undefined;
  const held = new Map(server.map((record) => [String(record.id), record]));
  if (!sheet.every((record) => held.has(String(record.id)))) return undefined;
  if (highestAttempt(server) < highestAttempt(sheet)) return false;
  return sheet.every((record) => {
    const answer = answerOf(held.get(String(record.id)) as QuestionRecord);
    const own = answerOf(record);
    return answer.given === own.given && answer.time === own.time;
  });
}

/**
 * Whether a new sheet is the same sheet as one already waiting: the same kind and key (the
 * same test, or step) and, for a step or level, the same attempt.
 */
export const oneSheet = (sheet: NewSheet, other: NewSheet) =>
  other.kind === sheet.kind &&
  other.key === sheet.key &&
  (!ATTEMPTS.has(sheet.kind) || sameAttempt(other.fields.txtdata, sheet.fields.txtdata));

/** What became of a sheet handed to `keepSheet`. */
export type Keeping =
  /** It waits on the device, as `sheet`. */
  | { readonly state: 'kept'; readonly sheet: WaitingSheet }
  /** The server already has this very sheet (another screen or tab sent it): it must not go again. */
  | { readonly state: 'delivered' }
  /**
   * The device refused the write: `sheet` is the new copy, unkept, under the id of the copy
   * already waiting when there is one ("" when there is none).
   */
  | { readonly state: 'full'; readonly sheet: WaitingSheet };

/**
 * Keeps a sheet until the server has it. A newer copy of a sheet already waiting (the same
 * test, or the same attempt with other choices) takes its place and keeps its mark of a post
 * without reply. A sheet the server has already taken is not kept again.
 */
export function keepSheet(sheet: NewSheet): Keeping {
  if (wasDelivered(sheet)) return { state: 'delivered' };
  const sheets = waitingSheets();
  const at = sheets.findIndex((other) => oneSheet(sheet, other));
  const earlier = sheets[at];
  const kept: WaitingSheet = earlier
    ? { ...sheet, id: earlier.id, sent: earlier.sent }
    : { ...sheet, id: newId(), sent: false };
  if (earlier) sheets[at] = kept;
  else sheets.push(kept);
  if (store(sheets)) return { state: 'kept', sheet: kept };
  return { state: 'full', sheet: earlier ? kept : { ...kept, id: '' } };
}

/**
 * A sheet that lives only in the page that made it: the device refused to keep it and the
 * server has not taken it. Undefined otherwise.
 */
export function onlyInPage(sheet: NewSheet, keeping: Keeping): WaitingSheet | undefined {
  return keeping.state === 'full' && !wasDelivered(sheet) ? keeping.sheet : undefined;
}

/** The waiting sheet of that id, as it is now; undefined once it is gone. */
export function waitingSheet(id: string): WaitingSheet | undefined {
  return waitingSheets().find((sheet) => sheet.id === id);
}

/** Marks whether a post of the sheet has left without a reply. False when the device refused. */
export function markSent(id: string, sent: boolean): boolean {
  const sheets = waitingSheets();
  const at = sheets.findIndex((sheet) => sheet.id === id);
  const sheet = sheets[at];
  if (!sheet) return true;
  sheets[at] = { ...sheet, sent };
  return store(sheets);
}

/** The server refused the sheet for good: it waits no more. */
export function dropSheet(id: string): void {
  const sheets = waitingSheets();
  if (sheets.some((sheet) => sheet.id === id)) store(sheets.filter((sheet) => sheet.id !== id));
}

/**
 * The sheets the server has taken, newest last, each by its kind, key and attempt (a digest
 * of its answers and times), so that a screen still showing one does not keep it anew. Kept
 * for as many deliveries as a student makes in a long while; a few dozen bytes each.
 */
interface Delivered {
  readonly kind: SheetKind;
  readonly key: string;
  readonly attempt: string;
}

const DELIVERED_KEPT = 100;

const isDelivered = (value: unknown): value is Delivered =>
  isRecord(value) &&
  KINDS.includes(value.kind as SheetKind) &&
  typeof value.key === 'string' &&
  typeof value.attempt === 'string';

function deliveredSheets(): Delivered[] {
  return (parseList<unknown>(getItem(DELIVEREDSHEETS)) ?? []).filter(isDelivered);
}

/** A 53-bit digest of a text, as 14 hex digits. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/** The attempt a sheet holds: its questions with their answers and times, in order. */
export function attemptOf(txtdata: string | undefined): string {
  const records = recordsOf(txtdata);
  if (!records) return digest(`text:${txtdata ?? ''}`);
  return digest(
    JSON.stringify(
      records.map((record) => {
        const { given, time } = answerOf(record);
        return [String(record.id), given, time];
      }),
    ),
  );
}

const deliveredAs = (sheet: NewSheet): Delivered => ({
  kind: sheet.kind,
  key: sheet.key,
  attempt: attemptOf(sheet.fields.txtdata),
});

const sameDelivery = (a: Delivered, b: Delivered) =>
  a.kind === b.kind && a.key === b.key && a.attempt === b.attempt;

/** Whether the server has taken this sheet (the same kind, key and attempt). */
export function wasDelivered(sheet: NewSheet): boolean {
  const own = deliveredAs(sheet);
  return deliveredSheets().some((other) => sameDelivery(other, own));
}

/**
 * The server has the sheet: it is noted as delivered first (so that no screen keeps it anew
 * in between), then it waits no more, nor does any copy of it kept meanwhile.
 */
export function sheetDelivered(sheet: WaitingSheet): void {
  const own = deliveredAs(sheet);
  const delivered = deliveredSheets();
  if (!delivered.some((other) => sameDelivery(other, own))) {
    try {
      setItem(DELIVEREDSHEETS, JSON.stringify([...delivered, own].slice(-DELIVERED_KEPT)));
    } catch {
      // a full device: the sheet still goes from the waiting list, which frees its room
    }
  }
  const sheets = waitingSheets();
  const left = sheets.filter(
    (other) => other.id !== sheet.id && !sameDelivery(deliveredAs(other), own),
  );
  if (left.length < sheets.length) store(left);
}
