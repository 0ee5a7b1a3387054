// The keys of the key-value store, one typed union, the session, and what each sign-out or
// refresh removes. No key is spelled anywhere else: every reader and writer names it from here.
import * as kv from '../platform/kv.ts';
import { isSlimCopy, parseList, parsePositional } from './formats.ts';
import { SYNCED_KEYS, type SyncedKey } from './syncsteps.ts';

/** Session keys. */
export const QZOUSERID = 'qzouserid';
export const USER_DETAILS = 'user-details';
export const GMCID = 'gmcid';
export const FIRSTSTART = 'firststart';
export const FIRSTLOGIN = 'firstlogin';

/** The synced data set's keys, as the start-up sync stores them. */
export const SUBJECTDATA = 'subjectdata' satisfies SyncedKey;
export const FULLSUBJECTDATA = 'fullsubjectdata' satisfies SyncedKey;
export const TOPICDATA = 'topicdata' satisfies SyncedKey;
export const SQDATA = 'sqdata' satisfies SyncedKey;
export const OQDATA = 'oqdata' satisfies SyncedKey;
export const KMTOPICDATA = 'kmtopicdata' satisfies SyncedKey;
export const KMSQDATA = 'kmsqdata' satisfies SyncedKey;
export const KMOQDATA = 'kmoqdata' satisfies SyncedKey;
export const TOPICRANKDATA = 'topicrankdata' satisfies SyncedKey;
export const TOPICVIDEOS = 'topicvideos' satisfies SyncedKey;
export const TOPICFILES = 'topicfiles' satisfies SyncedKey;
/** The full tests of the catalogue: synced, and refreshed by the catalogue. */
export const FULLTESTDATA = 'fulltestdata' satisfies SyncedKey;

/** The hand-over slot between loaders, terminals and result screens. */
export const QUESTIONSTEXT = 'questionstext';
/** The answer sheets that have not reached the server yet. Nothing but their sending removes it. */
export const WAITINGSHEETS = 'waitingsheets';
/** The sheets the server has taken lately, by kind, key and attempt: none is kept anew. */
export const DELIVEREDSHEETS = 'deliveredsheets';

/** The lists the catalogues and message screens keep: each screen's last reply. */
export const DYNAMICTESTDATA = 'dynamictestdata';
export const KMEXAMDATA = 'kmexamdata';
export const DISCOVERSTORIES = 'discoverstories';
export const NOTIFICATIONS = 'notifications';
export const MSG = 'msg';

/** The one-time scroll hints' flags: the terminals', and the result screens' and review's. */
export const SHOWQSCROLL = 'showqscroll';
export const SHOWQTSCROLL = 'showqtscroll';
/** The topic list practice returns to: "studyplan" or "challengesteps". Nothing removes it. */
export const PRACTICERD = 'practicerd';
/** The developer page of the terminals (test build only): the screen's title, pills, record. */
export const TERMINALCHECK = 'terminalcheck';

/** Every key of the key-value store that the app reads or writes. */
export type StoredKey =
  | typeof QZOUSERID
  | typeof USER_DETAILS
  | typeof GMCID
  | typeof FIRSTSTART
  | typeof FIRSTLOGIN
  | SyncedKey
  | typeof QUESTIONSTEXT
  | typeof WAITINGSHEETS
  | typeof DELIVEREDSHEETS
  | typeof DYNAMICTESTDATA
  | typeof KMEXAMDATA
  | typeof DISCOVERSTORIES
  | typeof NOTIFICATIONS
  | typeof MSG
  | typeof SHOWQSCROLL
  | typeof SHOWQTSCROLL
  | typeof PRACTICERD
  | typeof TERMINALCHECK;

/** The key's value; null when it is absent (never the text "null"). */
export function getItem(key: StoredKey): string | null {
  return kv.getItem(key);
}

/** Throws when the device refuses the write (store missing or full). */
export function setItem(key: StoredKey, value: string): void {
  kv.setItem(key, value);
}

export function removeItem(key: StoredKey): void {
  kv.removeItem(key);
}

export { SYNCED_KEYS } from './syncsteps.ts';

/** The user record kept under `user-details`: the sign-in reply, as the screens read it. */
export interface UserRecord {
  id: number | string;
  first_name: string;
  last_name: string;
  roll_no: string;
  contact: string;
  /** File name in the server's photo folder; absent or "" for none. */
  photo?: string;
  school_name: string;
  course: string;
}

/**
 * Stores a server reply under `key` only when it is a JSON list, so that a bad reply never
 * replaces the list the screens read by position. The list, or undefined when the reply is no
 * list or the device refused the write (the stored value then stays as it was).
 */
export function keepList<T = unknown>(key: StoredKey, reply: string): T[] | undefined {
  const list = parseList<T>(reply);
  if (list === undefined) return undefined;
  try {
    setItem(key, reply);
  } catch {
    return undefined;
  }
  return list;
}

/** A stored list with its positions kept; none when the key is missing or holds no list. */
export function storedList<T extends object>(key: StoredKey): T[] | undefined {
  return parsePositional<T>(getItem(key));
}

/** Whether the device offers the key-value store. */
export function storage(): boolean {
  return kv.storeAvailable();
}

/** Signed in: `qzouserid` present and not "". */
export function isSignedIn(): boolean {
  const id = getItem(QZOUSERID);
  return id !== null && id !== '';
}

/** A user record is a JSON object with an `id` (a number or a text that is not empty). */
export function isUserRecord(value: unknown): value is UserRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The user record, or undefined when none is stored or what is stored is no user record. */
export function readUserRecord(): UserRecord | undefined {
  const text = getItem(USER_DETAILS);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isUserRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A once-only flag: true (and the flag is now set) when it was absent. A present flag counts
 * whatever its value, "" included.
 */
export function takeFirstTime(flag: typeof FIRSTSTART | typeof FIRSTLOGIN): boolean {
  if (getItem(flag) !== null) return false;
  setItem(flag, 'yes');
  return true;
}

/**
 * The slot goes, unless an earlier version of the app left an answer sheet there (a slim copy):
 * that one waits for the next practice loader, which sends it.
 */
function clearSlot(): void {
  if (!isSlimCopy(getItem(QUESTIONSTEXT))) removeItem(QUESTIONSTEXT);
}

/** Sync Data: the synced keys and the hand-over slot go; the session and waiting sheets stay. */
export function removeSyncedData(): void {
  for (const key of SYNCED_KEYS) removeItem(key);
  clearSlot();
}

/**
 * Keys a revoked session removes besides `user-details` and the slot: the ranking record
 * stays, and so do the answer sheets still waiting to be sent.
 */
export const REVOKED_KEYS: readonly StoredKey[] = [
  USER_DETAILS,
  ...SYNCED_KEYS.filter((key) => key !== 'topicrankdata'),
];

/** A revoked session: signed out with `qzouserid` kept as "", its copies removed. */
export function revokeSession(): void {
  setItem(QZOUSERID, '');
  for (const key of REVOKED_KEYS) removeItem(key);
  clearSlot();
}
