/// <reference lib="webworker" />
// Holds the one SQLite connection of a screen. Messages are handled strictly in arrival order,
// so transactions run in the order the screen started them.
import sqlite3InitModule, { type Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { holdLock, openPooled } from './dbopen.ts';
import { runTransaction, type Statement, sqliteMessage } from './sqlite.ts';

type Message = { type: 'open'; name: string } | { type: 'tx'; id: number; statements: Statement[] };

/**
 * The limits apply in turn: the install's time starts only once the lock is held and the module is
 * loaded.
 */
const INSTALL_TIMEOUT_MS = 5000;
const LOCK_TIMEOUT_MS = 5000;

let ready: Promise<SqliteDb> | undefined;
let queue: Promise<unknown> = Promise.resolve();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function open(name: string): Promise<SqliteDb> {
  await holdLock(navigator.locks, name, LOCK_TIMEOUT_MS);
  const sqlite3 = await sqlite3InitModule();
  return openPooled(name, { sqlite3, sleep, now: Date.now, timeoutMs: INSTALL_TIMEOUT_MS });
}

self.onmessage = (event: MessageEvent<Message>) => {
  const message = event.data;
  if (message.type === 'open') {
    // Only the first open message starts an opening. If it fails, `ready` stays rejected, so later
    // transactions are answered with that same error.
    ready ??= open(message.name);
    ready.catch((error: unknown) => self.postMessage({ openFailed: sqliteMessage(error) }));
    return;
  }
  const { id, statements } = message;
  // Awaiting `ready` inside the queue lets transactions arrive before the opening has ended.
  // Errors are caught and answered within the callback, so a failed transaction does not stop the
  // ones queued behind it.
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
