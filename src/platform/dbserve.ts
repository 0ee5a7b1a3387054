// The database's side of a screen's requests, in the worker (and in the unit tests' database):
// each request one transaction, run strictly in arrival order; the copies of kept reads
// written after the transaction that read them.
import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import type { CopyStore } from './copies.ts';
import {
  type CopyChange,
  type KeptRead,
  type Row,
  runKeptRead,
  runWrite,
  type Statement,
  sqliteMessage,
} from './sqlite.ts';

export type Request =
  | { type: 'tx'; statements: Statement[]; change?: CopyChange }
  /** `expect`: the version of the copy the screen was answered from. */
  | { type: 'read'; read: KeptRead; expect?: string };

/**
 * Serves requests on the database once `ready` gives it. A transaction's answer is its rows;
 * a kept read's is its rows, or nothing when the copy it was answered from still holds. A
 * write answers once the copies it changes are written, so that the next screen finds them.
 */
export function serve(
  ready: Promise<SqliteDb>,
  copies: CopyStore,
): (request: Request) => Promise<Row[][] | undefined> {
  let queue: Promise<unknown> = Promise.resolve();
  // one copy written at a time, in order: a later copy of a key is never overtaken
  let copying: Promise<void> = Promise.resolve();
  const keep = (key: string, copy: Parameters<CopyStore['write']>[1] | undefined) => {
    copying = copying.then(() => (copy ? copies.write(key, copy) : copies.drop(key, true)));
    return copying;
  };

  async function run(request: Request): Promise<Row[][] | undefined> {
    const db = await ready;
    if (request.type === 'read') {
      const { version, rows } = runKeptRead(db, request.read, request.expect);
      if (rows) void keep(request.read.key, version === null ? undefined : { version, rows });
      return rows;
    }
    const { statements, change } = request;
    const { rows, copies: changed } = runWrite(db, statements, change?.refresh ?? []);
    for (const { key, copy } of changed) void keep(key, copy);
    const drop = change?.drop;
    if (drop !== undefined) copying = copying.then(() => copies.drop(drop));
    await copying;
    return rows;
  }

  return (request) => {
    const answer = queue.then(() =>
      run(request).catch((error: unknown) => {
        throw new Error(sqliteMessage(error));
      }),
    );
    queue = answer.catch(() => {});
    return answer;
  };
}
