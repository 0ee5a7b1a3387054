// The device database: SQLite in a dedicated worker, persisted in the origin-private file
// system. Every operation is one transaction; transactions run in the order they were started
// and resolve only after their COMMIT.
import { alert } from './dialogs.ts';
import type { Row, Statement } from './sqlite.ts';

export type { Row, SqlValue, Statement } from './sqlite.ts';

export interface Database {
  /** One transaction of the statements; resolves with each statement's rows once committed. */
  transaction(statements: Statement[]): Promise<Row[][]>;
}

/** The worker's performance marks, on the clock every page shares, with its first reply. */
type Marks = Array<[string, number]> | undefined;

type Reply =
  | { id: number; ok: true; rows: Row[][]; marks: Marks }
  | { id: number; ok: false; message: string; marks: Marks }
  | { openFailed: string };

/** The worker's marks on this page's timeline, so that one profile shows the whole opening. */
function takeMarks(marks: Marks): void {
  if (!marks) return;
  for (const [name, at] of marks)
    performance.mark(name, { startTime: at - performance.timeOrigin });
  performance.mark('db:first-reply');
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (rows: Row[][]) => void; reject: (e: Error) => void }>();
const inFlight = new Set<Promise<unknown>>();

function startWorker(name: string): Worker {
  const w = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    if ('openFailed' in reply) {
      // say why nothing works rather than leave the screen waiting
      alert(reply.openFailed);
      return;
    }
    takeMarks(reply.marks);
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.ok) entry.resolve(reply.rows);
    else entry.reject(new Error(reply.message));
  };
  w.onerror = (event) => {
    event.preventDefault();
    failAll(event.message || 'the database worker stopped');
  };
  performance.mark('db:worker-created');
  w.postMessage({ type: 'open', name });
  return w;
}

function failAll(message: string): void {
  for (const entry of waiting.values()) entry.reject(new Error(message));
  waiting.clear();
}

/**
 * Opens the named database for this screen. The connection lives as long as the page; a
 * second call returns the same connection.
 */
export function openDatabase(name: string): Database {
  worker ??= startWorker(name);
  const w = worker;
  return {
    transaction(statements) {
      const id = nextId++;
      const done = new Promise<Row[][]>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        w.postMessage({ type: 'tx', id, statements });
      });
      inFlight.add(done);
      const settle = () => inFlight.delete(done);
      done.then(settle, settle);
      return done;
    },
  };
}

/** Resolves once every transaction started so far has ended (committed or failed). */
export async function databaseIdle(): Promise<void> {
  while (inFlight.size > 0) {
    await Promise.allSettled([...inFlight]);
  }
}

// The back/forward cache would keep this page's worker, and with it the file handles that the
// next page needs: let go of them when the page is hidden, and start afresh if it comes back.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    if (!worker) return;
    worker.terminate();
    worker = undefined;
    failAll('the screen was left');
  });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) location.reload();
  });
}
