/// <reference lib="webworker" />
// Holds the one SQLite connection of a screen, opened as soon as the worker starts under the
// name it was started with. Requests are served strictly in arrival order, so transactions
// run in the order the screen started them.
import sqlite3InitModule, { type Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import wasmAddress from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { fileCopies } from './copies.ts';
import { holdLock, openPooled } from './dbopen.ts';
import { type Request, serve } from './dbserve.ts';
import { sqliteMessage } from './sqlite.ts';

const mark = (name: string) => performance.mark(name);
mark('db:worker-script');

/**
 * The limits apply in turn: the install's time starts only once the lock is held and the module is
 * loaded.
 */
const INSTALL_TIMEOUT_MS = 5000;
const LOCK_TIMEOUT_MS = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// the module's download and compilation need no lock: they start at once, beside its wait
const wasm = WebAssembly.compileStreaming(
  fetch(wasmAddress, { credentials: 'same-origin' }).then((response) => {
    mark('db:wasm-response');
    return response;
  }),
).then((module) => {
  mark('db:wasm-compiled');
  return module;
});

type Instantiate = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => object;

/**
 * The library's own loading, on the module compiled above. The library knows only success
 * here: a module that cannot be downloaded, compiled or instantiated ends the start instead.
 */
let moduleFailed: (error: unknown) => void = () => {};
const moduleFailure = new Promise<never>((_resolve, reject) => {
  moduleFailed = reject;
});
const instantiateWasm: Instantiate = (imports, done) => {
  void wasm
    .then((module) => WebAssembly.instantiate(module, imports))
    .then((instance) => {
      mark('db:instantiated');
      done(instance);
    })
    .catch(moduleFailed);
  return {};
};

const init = sqlite3InitModule as (options: {
  instantiateWasm: Instantiate;
}) => ReturnType<typeof sqlite3InitModule>;

// The library's set-up touches no file either: it runs while the lock is awaited.
const library = Promise.race([init({ instantiateWasm }), moduleFailure]).then((sqlite3) => {
  mark('db:sqlite-ready');
  return sqlite3;
});

/** Fails at the first step that fails: a library that cannot start is not held up by the lock. */
async function open(name: string): Promise<SqliteDb> {
  const [, sqlite3] = await Promise.all([
    holdLock(navigator.locks, name, LOCK_TIMEOUT_MS).then(() => mark('db:locked')),
    library,
  ]);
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

// every way the start can fail (the module, the library, the lock, the pool) ends here, and
// every request fails with it
const ready = open(self.name);
let startFailed: string | undefined;
ready.catch((error: unknown) => {
  startFailed = sqliteMessage(error);
  self.postMessage({ openFailed: startFailed });
});
const handle = serve(ready, fileCopies());

self.onmessage = (event: MessageEvent<Request & { id: number }>) => {
  const { id, ...request } = event.data;
  handle(request).then(
    (rows) => self.postMessage({ id, ok: true, rows, marks: marks() }),
    (error: Error) => {
      // a worker started by the page's first script may have said so before anyone listened:
      // the page hears why the start failed before the request's own failure
      if (startFailed !== undefined) self.postMessage({ openFailed: startFailed });
      self.postMessage({ id, ok: false, message: error.message, marks: marks() });
    },
  );
};
