// The answer sheets that have not reached the server yet. Each carries its own address (the
// script and the form fields, as the screen that wrote it posts them), so that whichever
// screen sends it later sends it where it belongs, and a mark that a post of it left the device
// without a reply, so that it is never simply posted twice. The hand-over slot no longer keeps
// sheets: it only hands a set from a loader to a terminal and on to the result screen.
import { isRecord, parseList, type QuestionRecord } from './formats.ts';
import { getItem, setItem, WAITINGSHEETS } from './keys.ts';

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

/**
 * Whether the set a question endpoint sends (the last answers the server holds of a step or
 * level) holds this sheet: every question with the sheet's answer and time, at the sheet's
 * attempt or a later one.
 */
export function serverHolds(sheetText: string | undefined, serverText: string): boolean {
  const sheet = recordsOf(sheetText);
  const server = recordsOf(serverText);
  if (!sheet || !server || sheet.length === 0) return false;
  if (highestAttempt(server) < highestAttempt(sheet)) return false;
  const held = new Map(server.map((record) => [String(record.id), answerOf(record)]));
  return sheet.every((record) => {
    const answer = held.get(String(record.id));
    const own = answerOf(record);
    return answer !== undefined && answer.given === own.given && answer.time === own.time;
  });
}

const oneSheet = (sheet: NewSheet, other: WaitingSheet) =>
  other.kind === sheet.kind &&
  other.key === sheet.key &&
  (!ATTEMPTS.has(sheet.kind) || sameAttempt(other.fields.txtdata, sheet.fields.txtdata));

/**
 * Keeps a sheet until the server has it. A newer copy of a sheet already waiting (the same
 * test, or the same attempt with other choices) takes its place and keeps its mark of a post
 * without reply. The kept sheet, or undefined when the device refused the write.
 */
export function keepSheet(sheet: NewSheet): WaitingSheet | undefined {
  const sheets = waitingSheets();
  const at = sheets.findIndex((other) => oneSheet(sheet, other));
  const earlier = sheets[at];
  const kept: WaitingSheet = earlier
    ? { ...sheet, id: earlier.id, sent: earlier.sent }
    : { ...sheet, id: newId(), sent: false };
  if (earlier) sheets[at] = kept;
  else sheets.push(kept);
  return store(sheets) ? kept : undefined;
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

/** The server has the sheet (or refused it for good): it waits no more. */
export function dropSheet(id: string): void {
  const sheets = waitingSheets();
  if (sheets.some((sheet) => sheet.id === id)) store(sheets.filter((sheet) => sheet.id !== id));
}
