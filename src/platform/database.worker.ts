/// <reference lib="webworker" />
// Holds the one SQLite connection of a screen. Messages are handled strictly in arrival order,
// so transactions run in the order the screen started them.
import sqlite3InitModule, {
  type Sqlite3Static,
  type Database as SqliteDb,
} from '@sqlite.org/sqlite-wasm';
import { runTransaction, type Statement, sqliteMessage } from './sqlite.ts';

type Message = { type: 'open'; name: string } | { type: 'tx'; id: number; statements: Statement[] };

// The second option is missing from the package's types but honoured by its code.
const SAHPOOL_OPTIONS = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

const INSTALL_TIMEOUT_MS = 5000;
const LOCK_TIMEOUT_MS = 5000;

let ready: Promise<SqliteDb> | undefined;
let queue: Promise<unknown> = Promise.resolve();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One page at a time holds the database; a second tab gets a clear error, not a hang. */
function holdLock(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The app is open in another window. Close it and try again.')),
      LOCK_TIMEOUT_MS,
    );
    navigator.locks.request(`db:${name}`, () => {
      clearTimeout(timer);
      resolve();
      // held until this worker ends
      return new Promise<void>(() => {});
    });
  });
}

async function open(name: string): Promise<SqliteDb> {
  await holdLock(name);
  const sqlite3 = await sqlite3InitModule();
  // The previous page's handles may not be released yet: retry for a while. With these two
  // options a failed install keeps the stored files and a later attempt really retries.
  let delay = 5;
  const started = Date.now();
  for (;;) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(SAHPOOL_OPTIONS);
      const db = new pool.OpfsSAHPoolDb(`/${name}`);
      db.exec('PRAGMA locking_mode=EXCLUSIVE');
      db.exec('PRAGMA journal_mode=TRUNCATE');
      db.exec('PRAGMA synchronous=FULL');
      return db;
    } catch (error) {
      if (Date.now() - started > INSTALL_TIMEOUT_MS) throw error;
      await sleep(delay);
      delay = Math.min(delay * 2, 200);
    }
  }
}

self.onmessage = (event: MessageEvent<Message>) => {
  const message = event.data;
  if (message.type === 'open') {
    ready ??= open(message.name);
    ready.catch((error: unknown) => self.postMessage({ openFailed: sqliteMessage(error) }));
    return;
  }
  const { id, statements } = message;
  queue = queue.then(async () => {
    try {
      if (!ready) throw new Error('the database is not open');
      const db = await ready;
      self.postMessage({ id, ok: true, rows: runTransaction(db, statements) });
    } catch (error) {
      self.postMessage({ id, ok: false, message: sqliteMessage(error) });
    }
  });
};
