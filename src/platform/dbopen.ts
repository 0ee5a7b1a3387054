// Opening the persistent database: one page at a time holds it (a Web Lock), and the file
// system's handles may still belong to the page before, so the install is retried for a
// while. Kept apart from the worker so that both run under unit tests with fakes.
import type { Sqlite3Static, Database as SqliteDb } from '@sqlite.org/sqlite-wasm';

export const IN_USE_MESSAGE = 'The app is open in another window. Close it and try again.';

// The second option is missing from the package's types but honoured by its code. With both,
// a failed install keeps the stored files and a later attempt really retries.
const SAHPOOL_OPTIONS = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

type LockRequest = (
  name: string,
  options: { signal: AbortSignal },
  callback: () => Promise<void>,
) => Promise<unknown>;

/**
 * Waits for the database's lock and holds it until the worker ends. When it is not granted in
 * time the request is withdrawn, so that it cannot take the lock later from the tab that
 * holds it now, and the wait fails with the in-use message.
 */
export function holdLock(
  locks: { request: LockRequest },
  name: string,
  timeoutMs: number,
): Promise<void> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    locks
      .request(`db:${name}`, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve();
        // held until this worker ends
        return new Promise<void>(() => {});
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        reject(controller.signal.aborted ? new Error(IN_USE_MESSAGE) : error);
      });
  });
}

export interface OpenDeps {
  sqlite3: Pick<Sqlite3Static, 'installOpfsSAHPoolVfs'>;
  sleep(ms: number): Promise<void>;
  now(): number;
  /** How long to keep retrying the install. */
  timeoutMs: number;
  /** Notes the end of each step (a performance mark). */
  mark?(step: string): void;
}

/** Installs the pool file system, retrying with growing pauses, and opens the database. */
export async function openPooled(name: string, deps: OpenDeps): Promise<SqliteDb> {
  let delay = 5;
  const started = deps.now();
  for (;;) {
    try {
      const pool = await deps.sqlite3.installOpfsSAHPoolVfs(SAHPOOL_OPTIONS);
      deps.mark?.('db:pool-installed');
      const db = new pool.OpfsSAHPoolDb(`/${name}`);
      deps.mark?.('db:opened');
      // Large pages: the pool reads a file page by page, and a record of a few megabytes
      // took a fifth of a second in 4 KB pages. Takes effect only on a new database.
      db.exec('PRAGMA page_size=65536');
      db.exec('PRAGMA locking_mode=EXCLUSIVE');
      db.exec('PRAGMA journal_mode=TRUNCATE');
      db.exec('PRAGMA synchronous=FULL');
      deps.mark?.('db:pragmas');
      return db;
    } catch (error) {
      if (deps.now() - started > deps.timeoutMs) throw error;
      await deps.sleep(delay);
      delay = Math.min(delay * 2, 200);
    }
  }
}
