// The device database: SQLite in a dedicated worker, persisted in the origin-private file
// system. Every operation is one transaction; transactions run in the order they were started
// and resolve only after their COMMIT.
//
// SQLite takes a good part of a second to start on a slow phone, so a read can be kept: the
// worker writes a copy of its answer, with the version of the data it read, beside the
// database's files. The next screen is answered from the copy at once, and again from the
// database, once that is open, only if the version has changed since. The copy may be stale
// (a page killed before its copy, another tab), so its answer only draws: what acts, acts on
// the database's own.
import { type CopyFiles, type CopyStore, fileCopies } from './copies.ts';
import type { Request } from './dbserve.ts';
import { alert } from './dialogs.ts';
import type { CopyChange, KeptRead, Row, Statement } from './sqlite.ts';

export type { CopyChange, KeptRead, Row, SqlValue, Statement } from './sqlite.ts';

export interface Database {
  /**
   * One transaction of the statements; resolves with each statement's rows once committed. A
   * write of the screen's data says which copies it changes (`{}`: none): leaving the screen
   * waits for it, and no copy answers while it is on its way. The tables' creation, which
   * every screen runs again, is no such write.
   */
  transaction(statements: Statement[], change?: CopyChange): Promise<Row[][]>;
  /**
   * A kept read: `early` gets the rows of its copy at once, when there is one and no write of
   * this screen is on its way; they may be stale, and are for drawing only. Resolves with the
   * database's own rows once it is open (the copy's very rows when the copy still holds, else
   * the rows read): what posts, writes, alerts or opens a screen acts on these, once.
   */
  keptRead(read: KeptRead, early?: (rows: Row[][]) => void): Promise<Row[][]>;
}

/** Sends a request to the database's side; resolves with its answer. */
export type Send = (request: Request) => Promise<Row[][] | undefined>;

/** This screen's writes that have not ended yet. */
const writesInFlight = new Set<Promise<unknown>>();

function trackWrite<T>(done: Promise<T>): Promise<T> {
  writesInFlight.add(done);
  const settle = () => writesInFlight.delete(done);
  done.then(settle, settle);
  return done;
}

/**
 * A screen's connection over `send`. Requests leave in the order they were started; a kept
 * read first looks for its copy, and what comes after it waits for that (a few milliseconds).
 */
export function connect(send: Send, copies: Pick<CopyStore, 'read'>): Database {
  // the requests of this screen, in order: each step sends one (its answer comes later)
  let sending: Promise<unknown> = Promise.resolve();
  let writes = 0;
  const after = <T>(step: () => Promise<T> | T): Promise<T> => {
    const next = sending.then(step);
    sending = next.catch(() => {});
    return next;
  };
  return {
    transaction(statements, change) {
      if (change) writes += 1;
      const sent = after(() => ({ answer: send({ type: 'tx', statements, change }) }));
      const done = sent.then(async ({ answer }) => (await answer) ?? []);
      if (!change) return done;
      const ended = () => {
        writes -= 1;
      };
      done.then(ended, ended);
      return trackWrite(done);
    },
    keptRead(read, early) {
      const sent = after(async () => {
        // a write of this screen on its way would not be in the copy
        const copy = writes === 0 ? await copies.read(read.key) : undefined;
        const answer = send({ type: 'read', read, expect: copy?.version });
        if (copy) {
          performance.mark('db:copy-read');
          if (early) void Promise.resolve(copy.rows).then(early);
        }
        return { answer, copy };
      });
      return sent.then(async ({ answer, copy }) => {
        const rows = (await answer) ?? copy?.rows ?? [];
        performance.mark('db:confirmed');
        return rows;
      });
    },
  };
}

/**
 * Resolves once every write this screen has started has ended (committed or failed). Reads
 * are never waited for: a screen that is left needs none of them, and a database still
 * starting must not hold a tap.
 */
export async function databaseIdle(): Promise<void> {
  while (writesInFlight.size > 0) {
    await Promise.allSettled([...writesInFlight]);
  }
}

/** The worker's performance marks, on the clock every page shares, with its first reply. */
type Marks = Array<[string, number]> | undefined;

type Reply =
  | { id: number; ok: true; rows: Row[][] | undefined; marks: Marks }
  | { id: number; ok: false; message: string; marks: Marks }
  | { openFailed: string };

/** The worker's marks on this page's timeline, so that one profile shows the whole opening. */
function takeMarks(marks: Marks): void {
  if (!marks) return;
  for (const [name, at] of marks) {
    performance.mark(name, { startTime: at - performance.timeOrigin });
  }
  performance.mark('db:first-reply');
}

/**
 * The worker a page's first script may have started, before any module had loaded (see
 * build/pages.ts): named after its database, with the error it met if its script failed.
 */
interface EarlyStart {
  worker: Worker;
  name: string;
  error?: string;
  /** The copies' files, listed at once. */
  files: CopyFiles;
}

declare global {
  var databaseStart: EarlyStart | undefined;
}

let worker: Worker | undefined;
let connection: Database | undefined;
/** Why the worker stopped, once it has: every later request fails with it. */
let stopped: string | undefined;
let nextId = 1;
const waiting = new Map<
  number,
  { resolve: (rows: Row[][] | undefined) => void; reject: (e: Error) => void }
>();

function failAll(message: string): void {
  for (const entry of waiting.values()) entry.reject(new Error(message));
  waiting.clear();
}

const STOPPED = 'the database worker stopped';

/**
 * The database cannot serve this screen (it could not start, or its worker stopped): the
 * screen says why, once, rather than wait, and every request fails with it.
 */
function stop(message: string): void {
  if (stopped !== undefined) return;
  stopped = message;
  failAll(message);
  alert(message);
}

function startWorker(name: string): { w: Worker; copies: CopyStore } {
  const early = globalThis.databaseStart?.name === name ? globalThis.databaseStart : undefined;
  globalThis.databaseStart = undefined;
  if (!early) performance.mark('db:worker-created');
  const w =
    early?.worker ??
    new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name });
  w.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    if ('openFailed' in reply) {
      stop(reply.openFailed);
      return;
    }
    takeMarks(reply.marks);
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.ok) entry.resolve(reply.rows);
    else entry.reject(new Error(reply.message));
  };
  w.onerror = (event) => {
    event.preventDefault();
    stop(event.message || STOPPED);
  };
  if (early?.error !== undefined) stop(early.error || STOPPED);
  return { w, copies: fileCopies(early?.files) };
}

/**
 * Opens the named database for this screen. The connection lives as long as the page; a
 * second call returns the same connection.
 */
export function openDatabase(name: string): Database {
  if (worker && connection) return connection;
  const { w, copies } = startWorker(name);
  worker = w;
  const send: Send = (request) =>
    new Promise((resolve, reject) => {
      if (stopped !== undefined || worker !== w) {
        reject(new Error(stopped ?? 'the screen was left'));
        return;
      }
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      w.postMessage({ ...request, id });
    });
  connection = connect(send, copies);
  return connection;
}

// The back/forward cache would keep this page's worker, and with it the file handles that the
// next page needs: let go of them when the page is hidden, and start afresh if it comes back.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    if (!worker) return;
    worker.terminate();
    worker = undefined;
    failAll('the screen was left');
  });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) location.reload();
  });
}
