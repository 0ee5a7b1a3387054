// The screen's one connection to the device database, opened on first use.
import { type Database, type KeptRead, openDatabase, type Row } from '../platform/database.ts';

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

/**
 * A kept read as a store operation: `deliver` is given the `answer` in the copy's rows at once
 * (where `early` allows it), and the answer in the database's own rows once that is open,
 * should that differ (`same`) from what it was given: the screen draws again. When the
 * database cannot answer, `failed` says what to give instead, if anything.
 */
export function readKept<T>(
  read: KeptRead,
  answer: (rows: Row[][]) => T,
  deliver: (value: T) => void,
  failed: (error: unknown) => { value: T } | undefined,
  early: (value: T) => boolean = () => true,
  same: (a: T, b: T) => boolean = (a, b) => a === b,
): Promise<void> {
  let copy: Row[][] | undefined;
  let given: { value: T } | undefined;
  const give = (value: T) => {
    if (given && same(given.value, value)) return;
    given = { value };
    deliver(value);
  };
  return screenDatabase()
    .keptRead(read, (rows) => {
      const value = answer(rows);
      if (!early(value)) return;
      copy = rows;
      give(value);
    })
    .then(
      (rows) => {
        if (rows !== copy) give(answer(rows));
      },
      (error: unknown) => {
        const instead = failed(error);
        if (instead) give(instead.value);
      },
    );
}
