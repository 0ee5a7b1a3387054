// The screen's one connection to the device database, opened on first use.
import { type Database, openDatabase } from '../platform/database.ts';

export const DATABASE_NAME = 'quzodigital.db';

let current: Database | undefined;

export function screenDatabase(): Database {
  current ??= openDatabase(DATABASE_NAME);
  return current;
}

/** Unit tests put an in-memory database in its place. */
export function useDatabase(db: Database): void {
  current = db;
}
