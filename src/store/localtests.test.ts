/*
 * Runs the local test store against an in-memory database, which `useDatabase` makes the current
 * connection before the tables are created. The first group checks what the operations deliver,
 * including their fallbacks when a row or the table is missing. The second group plays a following
 * screen that reads the same data: the order of its draw and act calls shows which answer came
 * from the kept copy and which from the database. Those tests put back or delete entries of
 * `db.copies` to make a copy stale or missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alert } from '../platform/dialogs.ts';
import { type MemoryDatabase, openMemoryDatabase } from '../platform/memory-database.ts';
import { type KeptUse, useDatabase } from './connection.ts';
import {
  addTest,
  countTest,
  getTest,
  getTestid,
  initDatabase,
  type StoredTest,
  type TestId,
  updateTest,
} from './localtests.ts';
import { addRecord, getData } from './records.ts';

// Replaces the dialog with a spy, so a test can read the text of an alert.
vi.mock('../platform/dialogs.ts', () => ({ alert: vi.fn() }));

let db: MemoryDatabase;
/**
 * Turns a delivering callback into a promise of the first value delivered; later deliveries are
 * ignored. An operation that never delivers would leave the promise pending, so the test of that
 * case calls `getTest` directly.
 */
const delivered = <T>(run: (deliver: (v: T) => void) => Promise<void>) =>
  new Promise<T>((resolve) => void run(resolve));

beforeEach(async () => {
  // Clears calls recorded by earlier tests, so that `calls[0]` is the first alert of the running
  // test.
  vi.mocked(alert).mockClear();
  db = await openMemoryDatabase();
  useDatabase(db);
  await initDatabase();
});

describe('local test store', () => {
  it('creates both tables and keeps them when opened again', async () => {
    await addRecord('topicresdata', 'r');
    await delivered<string>((d) => addTest('5', '[q]', 'pending', d));
    // A second start must leave existing tables and their rows alone; both reads below would fail
    // if it created them afresh.
    await initDatabase();
    expect(await delivered<string>((d) => getData('topicresdata', { act: d }))).toBe('r');
    expect(await delivered<string>((d) => getTest('5', { act: ({ text }) => d(text) }))).toBe(
      '[q]',
    );
  });

  it('adds, counts, reads and marks a test finished', async () => {
    expect(await delivered<number>((d) => countTest(12, { act: d }))).toBe(0);
    expect(await delivered<string>((d) => addTest(12, '[1,2]', 'pending', d))).toBe('INSERT OK');
    expect(await delivered<number>((d) => countTest(12, { act: d }))).toBe(1);
    expect(await delivered<string>((d) => updateTest('[answered]', 'submit', 12, d))).toBe(
      'Update OK',
    );
    expect(await delivered<string>((d) => getTest(12, { act: ({ text }) => d(text) }))).toBe(
      '[answered]',
    );
    // The id was added as the number 12 and comes back as the text "12".
    expect(await delivered<TestId>((d) => getTestid({ act: d }))).toBe('12');
  });

  // Ids go in and out in both forms: the row added as 7 is found and updated as "7", and the one
  // added as "8" is updated as 8. If the forms were kept apart, the update would miss its row and
  // the old text would come back.
  it('keeps a number and its decimal text as one test', async () => {
    await addTest(7, '[first]', 'pending');
    expect(await delivered<number>((d) => countTest('7', { act: d }))).toBe(1);
    expect(await delivered<string>((d) => getTest('7', { act: ({ text }) => d(text) }))).toBe(
      '[first]',
    );
    await updateTest('[second]', 'submit', '7');
    expect(await delivered<string>((d) => getTest(7, { act: ({ text }) => d(text) }))).toBe(
      '[second]',
    );
    expect(await delivered<TestId>((d) => getTestid({ act: d }))).toBe('7');
    await addTest('8', '[x]', 'pending');
    await updateTest('[y]', 'submit', 8);
    expect(await delivered<string>((d) => getTest('8', { act: ({ text }) => d(text) }))).toBe(
      '[y]',
    );
  });

  // "Update OK" says that the statement ran, not that a row matched. The 0 from `getTestid` then
  // shows that no finished row was created for test 3.
  it('says "Update OK" for a test without a row and marks nothing', async () => {
    expect(await delivered<string>((d) => updateTest('[x]', 'submit', 3, d))).toBe('Update OK');
    expect(await delivered<TestId>((d) => getTestid({ act: d }))).toBe(0);
  });

  // Compared as texts, "99" and "9" would both come after "100". Compared as numbers, 100 is the
  // greatest of 9, 99, 100 and 2, while 101 does not count because it is still pending.
  it('gives the greatest finished id, ordering digit texts as numbers', async () => {
    for (const [id, status] of [
      ['9', 'submit'],
      [99, 'submit'],
      ['100', 'submit'],
      [101, 'pending'],
      ['2', 'submit'],
    ] as const) {
      await addTest(id, '[]', status);
    }
    expect(await delivered<TestId>((d) => getTestid({ act: d }))).toBe('100');
  });

  it('alerts when a test has no stored copy and never delivers', async () => {
    const deliver = vi.fn();
    // One spy serves as both `draw` and `act`, so a single check covers both ways of delivering.
    await getTest(99, { draw: deliver, act: deliver });
    expect(deliver).not.toHaveBeenCalled();
    expect(vi.mocked(alert).mock.calls[0]?.[0]).toMatch(/^SELECT count error: /);
  });

  it('delivers its fallbacks when the table is gone', async () => {
    // With the table dropped, the statements fail: the two reads deliver 0 as the database's
    // answer, and the two writes deliver the error text instead of their OK text.
    await db.transaction([{ sql: 'DROP TABLE quzofulltest' }]);
    expect(await delivered<number>((d) => countTest(1, { act: d }))).toBe(0);
    expect(await delivered<TestId>((d) => getTestid({ act: d }))).toBe(0);
    expect(await delivered<string>((d) => addTest(1, '[]', 'x', d))).toBe(
      'INSERT error: no such table: quzofulltest',
    );
    expect(await delivered<string>((d) => updateTest('[]', 'x', 1, d))).toBe(
      'Update error: no such table: quzofulltest',
    );
  });
});

describe("the local test store's copies", () => {
  // The key of the copy behind `getTestid`. It is shared by all finished tests, unlike the count
  // and text copies used below, whose keys carry a test id.
  const KEY = 'quzofulltest:submit';

  /** What the next screen is given by `run`, in order: "draw" and "act" with each value. */
  async function nextScreen<T>(run: (use: KeptUse<T>) => Promise<void>): Promise<string[]> {
    // Makes a new screen's connection current, so the read below can begin from a copy that
    // earlier reads or writes left.
    useDatabase(db.nextScreen());
    const given: string[] = [];
    await run({
      draw: (value) => given.push(`draw ${JSON.stringify(value)}`),
      act: (value) => given.push(`act ${JSON.stringify(value)}`),
    });
    return given;
  }
  const ids = (use: KeptUse<TestId>) => getTestid(use);

  // Adding 31 as pending leaves 7 the greatest finished id; marking it "submit" makes it 31. One
  // draw each time means the copy already agreed with the database, since a differing answer would
  // be drawn again.
  it('of the finished tests follow every write: the next catalogue is given the greatest id once', async () => {
    await delivered<string>((d) => addTest(7, '[q]', 'submit', d));
    expect(await nextScreen(ids)).toEqual(['draw "7"', 'act "7"']);
    await delivered<string>((d) => addTest(31, '[q]', 'pending', d));
    expect(await nextScreen(ids)).toEqual(['draw "7"', 'act "7"']);
    await delivered<string>((d) => updateTest('[a]', 'submit', 31, d));
    expect(await nextScreen(ids)).toEqual(['draw "31"', 'act "31"']);
  });

  it("of the finished tests, stale, are followed by the database's id, the one acted on; missing, by nothing else", async () => {
    await delivered<string>((d) => addTest(7, '[q]', 'submit', d));
    // Cloned so that the saved copy keeps naming 7 even if the next write changes the stored
    // object in place.
    const stale = structuredClone(db.copies.get(KEY));
    await delivered<string>((d) => addTest(8, '[q]', 'submit', d));
    if (stale) db.copies.set(KEY, stale);
    // The stale copy draws 7 first; the database's 8 differs, so it is drawn as well, and only 8
    // is acted on.
    expect(await nextScreen(ids)).toEqual(['draw "7"', 'draw "8"', 'act "8"']);
    db.copies.delete(KEY);
    expect(await nextScreen(ids)).toEqual(['draw "8"', 'act "8"']);
    // The read that found no copy has written one again for the next screen.
    expect(db.copies.has(KEY)).toBe(true);
  });

  it("of a count: the count acted on is the database's, also beside a stale copy of 0", async () => {
    const count = (use: KeptUse<number>) => countTest(99, use);
    expect(await nextScreen(count)).toEqual(['draw 0', 'act 0']);
    // Taken after the read above has left its copy of the count 0, and before the row is added.
    const none = structuredClone(db.copies.get('quzofulltest/99:count'));
    await delivered<string>((d) => addTest(99, '[q]', 'pending', d));
    expect(await nextScreen(count)).toEqual(['draw 1', 'act 1']);
    // a copy of the 0 from before the row was added: the row is never added twice on it
    if (none) db.copies.set('quzofulltest/99:count', none);
    expect(await nextScreen(count)).toEqual(['draw 0', 'draw 1', 'act 1']);
  });

  it('of a stored set: drawn from the copy, handed on only as the database holds it', async () => {
    const read = (use: KeptUse<StoredTest>) => getTest('77', use);
    const old = { text: '[old]', status: 'pending' };
    const answered = { text: '[new]', status: 'submit' };
    await delivered<string>((d) => addTest('77', old.text, old.status, d));
    expect(await nextScreen(read)).toEqual([
      `draw ${JSON.stringify(old)}`,
      `act ${JSON.stringify(old)}`,
    ]);
    const stale = structuredClone(db.copies.get('quzofulltest/77:text'));
    await delivered<string>((d) => updateTest(answered.text, answered.status, '77', d));
    // Puts back the copy from before the update, which still holds the old text and the "pending"
    // status.
    if (stale) db.copies.set('quzofulltest/77:text', stale);
    // the stale copy, without the "submit" mark, never decides: the answered set is handed on
    expect(await nextScreen(read)).toEqual([
      `draw ${JSON.stringify(old)}`,
      `draw ${JSON.stringify(answered)}`,
      `act ${JSON.stringify(answered)}`,
    ]);
    // The read before has also renewed the stale copy, so this screen draws the answered set at
    // once and the old one no longer appears.
    expect(await nextScreen(read)).toEqual([
      `draw ${JSON.stringify(answered)}`,
      `act ${JSON.stringify(answered)}`,
    ]);
  });
});
