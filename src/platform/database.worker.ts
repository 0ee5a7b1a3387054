/// <reference lib="webworker" />
// Holds the one SQLite connection of a screen. Messages are handled strictly in arrival order,
// so transactions run in the order the screen started them.
import sqlite3InitModule, { type Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import wasmAddress from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { holdLock, openPooled } from './dbopen.ts';
import { runTransaction, type Statement, sqliteMessage } from './sqlite.ts';

const mark = (name: string) => performance.mark(name);
mark('db:worker-script');

type Message = { type: 'open'; name: string } | { type: 'tx'; id: number; statements: Statement[] };

const INSTALL_TIMEOUT_MS = 5000;
const LOCK_TIMEOUT_MS = 5000;

let ready: Promise<SqliteDb> | undefined;
let queue: Promise<unknown> = Promise.resolve();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Instantiate = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => object;

/** The library's own loading, with a mark at each of its steps. */
const instantiateWasm: Instantiate = (imports, done) => {
  const response = fetch(wasmAddress, { credentials: 'same-origin' }).then((r) => {
    mark('db:wasm-response');
    return r;
  });
  void WebAssembly.compileStreaming(response)
    .then((module) => {
      mark('db:wasm-compiled');
      return WebAssembly.instantiate(module, imports);
    })
    .then((instance) => {
      mark('db:instantiated');
      done(instance);
    });
  return {};
};

async function open(name: string): Promise<SqliteDb> {
  await holdLock(navigator.locks, name, LOCK_TIMEOUT_MS);
  mark('db:locked');
  const init = sqlite3InitModule as (options: {
    instantiateWasm: Instantiate;
  }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ instantiateWasm });
  mark('db:sqlite-ready');
  return openPooled(name, { sqlite3, sleep, now: Date.now, timeoutMs: INSTALL_TIMEOUT_MS, mark });
}

/** The marks of this worker on the clock every page shares, sent once with the first reply. */
let marksSent = false;
function marks(): Array<[string, number]> | undefined {
  if (marksSent) return undefined;
  marksSent = true;
  mark('db:first-transaction');
  return performance
    .getEntriesByType('mark')
    .map((m): [string, number] => [m.name, performance.timeOrigin + m.startTime]);
}

self.onmessage = (event: MessageEvent<Message>) => {
  const message = event.data;
  if (message.type === 'open') {
    mark('db:open-received');
    ready ??= open(message.name);
    ready.catch((error: unknown) => self.postMessage({ openFailed: sqliteMessage(error) }));
    return;
  }
  const { id, statements } = message;
  queue = queue.then(async () => {
    try {
      if (!ready) throw new Error('the database is not open');
      const db = await ready;
      const rows = runTransaction(db, statements);
      self.postMessage({ id, ok: true, rows, marks: marks() });
    } catch (error) {
      self.postMessage({ id, ok: false, message: sqliteMessage(error), marks: marks() });
    }
  });
};
