// An in-memory device database for unit tests in Node: the same SQLite build, the same
// transaction code and the same handling of kept reads as the worker, without the file
// system; its copies are a map that a test can look into and spoil.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CopyStore } from './copies.ts';
import { connect, type Database } from './database.ts';
import { serve } from './dbserve.ts';
import type { Copy } from './sqlite.ts';

export interface MemoryDatabase extends Database {
  close(): void;
  copies: Map<string, Copy>;
  /** The connection of the next screen: the same database and copies, nothing else kept. */
  nextScreen(): Database;
}

export async function openMemoryDatabase(): Promise<MemoryDatabase> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  const copies = new Map<string, Copy>();
  const store: CopyStore = {
    // each read a copy of its own, as a file read back would be
    read: async (key) => {
      const copy = copies.get(key);
      return copy && structuredClone(copy);
    },
    write: async (key, copy) => {
      copies.set(key, structuredClone(copy));
    },
    drop: async (prefix, exact) => {
      for (const key of [...copies.keys()]) {
        if (exact ? key === prefix : key.startsWith(prefix)) copies.delete(key);
      }
    },
  };
  const screen = () => connect(serve(Promise.resolve(db), store), store);
  return { ...screen(), close: () => db.close(), copies, nextScreen: screen };
}
