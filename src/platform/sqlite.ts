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

/** BEGIN, every statement in order, COMMIT; on any error ROLLBACK and rethrow. */
export function runTransaction(db: SqliteDb, statements: Statement[]): Row[][] {
  const results: Row[][] = [];
  db.exec('BEGIN');
  try {
    for (const { sql, bind } of statements) {
      const rows: Row[] = [];
      db.exec({ sql, bind: bind ?? [], rowMode: 'object', resultRows: rows as never[] });
      results.push(rows);
    }
    db.exec('COMMIT');
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // no transaction left to roll back (a failed COMMIT ends it)
    }
    throw error;
  }
  return results;
}

/** The database's own message, without the wrapper's "sqlite3 result code" preamble. */
export function sqliteMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}
