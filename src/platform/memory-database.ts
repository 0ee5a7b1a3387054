// An in-memory device database for unit tests in Node: the same SQLite build and the same
// transaction code as the worker, without the file system.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from './database.ts';
import { runTransaction, sqliteMessage } from './sqlite.ts';

export async function openMemoryDatabase(): Promise<Database & { close(): void }> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  let queue: Promise<unknown> = Promise.resolve();
  return {
    transaction(statements) {
      const run = queue.then(() => {
        try {
          return runTransaction(db, statements);
        } catch (error) {
          throw new Error(sqliteMessage(error));
        }
      });
      queue = run.catch(() => {});
      return run;
    },
    close: () => db.close(),
  };
}
