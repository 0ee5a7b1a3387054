/*
 * Tests the two halves of opening the database with hand-made fakes. The lock tests pair a small
 * lock manager with fake timers, so the five-second wait passes at once. The install tests use a
 * pool that fails a chosen number of times and a clock that moves only when the code sleeps, which
 * makes the retry pauses exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdLock, IN_USE_MESSAGE, type OpenDeps, openPooled } from './dbopen.ts';

/** A lock manager of one lock, granting in request order, honouring withdrawn requests. */
function fakeLocks() {
  let held = false;
  const waiting: Array<{ grant: () => void; signal: AbortSignal }> = [];
  let release = () => {};
  const grantNext = () => {
    const next = waiting.shift();
    if (next) next.grant();
  };
  return {
    granted: [] as string[],
    request(name: string, options: { signal: AbortSignal }, callback: () => Promise<void>) {
      return new Promise((resolve, reject) => {
        const entry = {
          signal: options.signal,
          grant: () => {
            held = true;
            this.granted.push(name);
            // `holdLock` hands over a callback whose promise never settles, so this request stays
            // pending and the lock stays held.
            void callback().then(resolve);
          },
        };
        // Withdrawing takes the entry out of the queue as well as rejecting, so a later release
        // finds nobody to grant.
        options.signal.addEventListener('abort', () => {
          const i = waiting.indexOf(entry);
          if (i >= 0) waiting.splice(i, 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
        if (held) waiting.push(entry);
        else entry.grant();
      });
    },
    holdElsewhere() {
      held = true;
      release = () => {
        held = false;
        grantNext();
      };
    },
    releaseElsewhere: () => release(),
    waitingCount: () => waiting.length,
  };
}

describe('the database lock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is taken at once when free', async () => {
    const locks = fakeLocks();
    await holdLock(locks, 'quzodigital.db', 5000);
    expect(locks.granted).toEqual(['db:quzodigital.db']);
  });

  it('gives up with the in-use message and withdraws its request, so it never takes the lock later', async () => {
    const locks = fakeLocks();
    locks.holdElsewhere();
    const wait = holdLock(locks, 'quzodigital.db', 5000);
    // Both handlers are attached before the timers advance, otherwise the rejection would go
    // unhandled for a moment.
    const outcome = wait.then(
      () => 'held',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe(IN_USE_MESSAGE);
    expect(locks.waitingCount()).toBe(0);
    locks.releaseElsewhere();
    expect(locks.granted).toEqual([]);
  });
});

describe('installing the pooled file system', () => {
  const db = { exec: vi.fn() };
  const opened: string[] = [];
  const pool = {
    // A plain function, since an arrow function cannot be called with `new`. Returning an object
    // from it makes `new` yield the shared `db`.
    OpfsSAHPoolDb: function (this: unknown, path: string) {
      opened.push(path);
      return db;
    },
  };

  function deps(failures: number, timeoutMs = 5000) {
    let clock = 0;
    const pauses: number[] = [];
    const install = vi.fn(async () => {
      // The current call is already counted here, so with 7 failures calls 1 to 7 throw and the
      // 8th succeeds.
      if (install.mock.calls.length <= failures) {
        throw new DOMException('handles in use', 'NoModificationAllowedError');
      }
      return pool;
    });
    const d = {
      sqlite3: { installOpfsSAHPoolVfs: install },
      sleep: async (ms: number) => {
        pauses.push(ms);
        clock += ms;
      },
      now: () => clock,
      timeoutMs,
    } as unknown as OpenDeps;
    return { d, install, pauses };
  }

  it('retries a busy install with growing pauses, keeping the stored files', async () => {
    const { d, install, pauses } = deps(7);
    expect(await openPooled('quzodigital.db', d)).toBe(db);
    expect(install).toHaveBeenCalledTimes(8);
    expect(install.mock.calls[0]).toEqual([
      { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true },
    ]);
    // Each pause doubles the last up to 200 ms, so 160 is followed by 200 and not 320.
    expect(pauses).toEqual([5, 10, 20, 40, 80, 160, 200]);
    expect(opened).toEqual(['/quzodigital.db']);
    // the page size first: it counts only before the database file is written
    expect(db.exec.mock.calls.map(([sql]) => sql)).toEqual([
      'PRAGMA page_size=65536',
      'PRAGMA locking_mode=EXCLUSIVE',
      'PRAGMA journal_mode=TRUNCATE',
      'PRAGMA synchronous=FULL',
    ]);
  });

  it('gives up with the last error once the time is spent', async () => {
    const { d, install } = deps(Number.POSITIVE_INFINITY, 1000);
    await expect(openPooled('quzodigital.db', d)).rejects.toThrow('handles in use');
    // The pauses add up to 915 ms by the tenth failure and 1115 ms by the eleventh, which is the
    // first past the limit and is rethrown.
    expect(install.mock.calls.length).toBeGreaterThan(5);
  });
});
