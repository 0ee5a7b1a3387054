// Runs statement batches as single transactions on an open SQLite connection. Shared by the
// device database's worker and the in-memory database of the unit tests, so both run the
// same statement code.
import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;
export interface Statement {
  sql: string;
  bind?: SqlValue[];
}

/**
 * A read whose answer is kept as a copy (see copies.ts), so that the next screen can be
 * answered before the database has started.
 */
export interface KeptRead {
  /** Names the copy. */
  key: string;
  statements: Statement[];
  /**
   * Statements whose last one answers, in the first column of its first row, the version of
   * what `statements` read: a text that every write of it changes. No version, no copy.
   */
  version: Statement[];
}

/** What a write does to the kept copies. */
export interface CopyChange {
  /** The kept reads whose data it writes: read again in the same transaction. */
  refresh?: KeptRead[];
  /** The copies whose key starts with this are removed. */
  drop?: string;
}

/** A copy as it is kept: what a kept read answered, with the version of what it read. */
export interface Copy {
  version: string;
  rows: Row[][];
}

/** BEGIN, `run`, COMMIT; on any error ROLLBACK and rethrow. */
function inTransaction<T>(db: SqliteDb, run: () => T): T {
  db.exec('BEGIN');
  try {
    const result = run();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // no transaction left to roll back (a failed COMMIT ends it)
    }
    throw error;
  }
}

function runStatements(db: SqliteDb, statements: Statement[]): Row[][] {
  return statements.map(({ sql, bind }) => {
    const rows: Row[] = [];
    db.exec({ sql, bind: bind ?? [], rowMode: 'object', resultRows: rows as never[] });
    return rows;
  });
}

function versionOf(db: SqliteDb, read: KeptRead): string | null {
  const first = runStatements(db, read.version).at(-1)?.[0];
  const value = first ? Object.values(first)[0] : undefined;
  return value === undefined || value === null ? null : String(value);
}

/**
 * A kept read in one transaction: the version of its data and, unless that is `expect` (the
 * copy the screen was answered from still holds), its rows.
 */
export function runKeptRead(
  db: SqliteDb,
  read: KeptRead,
  expect?: string,
): { version: string | null; rows?: Row[][] } {
  return inTransaction(db, () => {
    const version = versionOf(db, read);
    if (expect !== undefined && version === expect) return { version };
    return { version, rows: runStatements(db, read.statements) };
  });
}

/**
 * A write and the kept reads whose data it writes, in one transaction: the write's rows, and
 * each read's new copy (none where its data has no version).
 */
export function runWrite(
  db: SqliteDb,
  statements: Statement[],
  refresh: readonly KeptRead[],
): { rows: Row[][]; copies: Array<{ key: string; copy?: Copy }> } {
  return inTransaction(db, () => {
    const rows = runStatements(db, statements);
    const copies = refresh.map((read) => {
      const version = versionOf(db, read);
      const copy =
        version === null ? undefined : { version, rows: runStatements(db, read.statements) };
      return { key: read.key, copy };
    });
    return { rows, copies };
  });
}

/** The database's own message, without the wrapper's "sqlite3 result code" preamble. */
export function sqliteMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}
