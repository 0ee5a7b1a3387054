/*
 * Runs the record store against an in-memory database and checks three things: the rows it leaves,
 * the texts it delivers, and the alerts it raises. Each test starts with a newly opened database
 * that is installed before the table is created, because the store looks up its database when an
 * operation starts. Rows are checked with plain SQL past the store, so a kept copy cannot hide
 * what the database holds. The last group moves on to a following screen over the same data and
 * edits, removes or puts back copies to see when a read is answered from the copy and when from
 * the database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alert } from '../platform/dialogs.ts';
import { type MemoryDatabase, openMemoryDatabase } from '../platform/memory-database.ts';
import { useDatabase } from './connection.ts';
import {
  addRecord,
  deleteRecord,
  getData,
  getRecordList,
  initDatabase,
  recordNames,
  replaceRecord,
  updateRecord,
} from './records.ts';

// Vitest hoists this call above the imports, so the store itself gets the mocked alert and the
// tests can count its calls.
vi.mock('../platform/dialogs.ts', () => ({ alert: vi.fn() }));

let db: MemoryDatabase;
const rows = async () =>
  (await db.transaction([{ sql: 'SELECT name, jsondatastring FROM quzodg' }]))[0];
const read = (name: string) =>
  new Promise<string | undefined>((resolve) => {
    // A missing record never reaches `act`, so the promise would hang without this fallback. When
    // a text was delivered, the later resolve has no effect.
    void getData(name, { act: resolve }).then(() => setTimeout(() => resolve(undefined), 0));
  });
/**
 * The store delivers failures as text too, so this promise needs no reject path.
 */
const update = (name: string, text: string) =>
  new Promise<string>((resolve) => void updateRecord(name, text, resolve));

beforeEach(async () => {
  // The mock is shared by the whole module; without clearing, alerts of earlier tests would count
  // in later ones.
  vi.mocked(alert).mockClear();
  db = await openMemoryDatabase();
  useDatabase(db);
  await initDatabase();
});

describe('record store', () => {
  it('keeps a text exactly as given and reads it back', async () => {
    // The trailing newline matters: parsing and writing the JSON again would lose it, and the
    // exact comparison would fail.
    const text = '[{"test_id":"7","given_answer":"A,B","remark":"Risk"}]\n';
    await addRecord('topicresdata', text);
    expect(await read('topicresdata')).toBe(text);
    expect(alert).not.toHaveBeenCalled();
  });

  it('leaves the table and its rows alone when opened again', async () => {
    await addRecord('topicresdata', '[1]');
    // The second CREATE TABLE has no IF NOT EXISTS, so it fails on the existing table. The store
    // swallows that error, which leaves the rows and raises no alert.
    await initDatabase();
    expect(await rows()).toEqual([{ name: 'topicresdata', jsondatastring: '[1]' }]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('allows a name twice: reads take the newest row, updates rewrite both', async () => {
    await addRecord('topicresdata', 'old');
    await addRecord('topicresdata', 'new');
    await addRecord('kmtopicresdata', 'km');
    expect(await read('topicresdata')).toBe('new');
    expect(await update('topicresdata', 'fresh')).toBe('Update OK');
    expect(await rows()).toEqual([
      { name: 'topicresdata', jsondatastring: 'fresh' },
      { name: 'topicresdata', jsondatastring: 'fresh' },
      { name: 'kmtopicresdata', jsondatastring: 'km' },
    ]);
  });

  it('replaces every row of a name with one, leaving the other names alone', async () => {
    // The rows get rowids 1, 2 and 3. Replacing the "kmtopicresdata" record deletes 1 and 3 and
    // inserts a new 3; replacing the other deletes 2 and inserts 4. That is why "kmtopicresdata"
    // comes first below.
    await addRecord('kmtopicresdata', 'older copy');
    await addRecord('topicresdata', 'results');
    await addRecord('kmtopicresdata', 'old copy');
    await replaceRecord('kmtopicresdata', 'new');
    await replaceRecord('topicresdata', 'fresh');
    expect(await rows()).toEqual([
      { name: 'kmtopicresdata', jsondatastring: 'new' },
      { name: 'topicresdata', jsondatastring: 'fresh' },
    ]);
    // a name without a row gets one
    await deleteRecord();
    await replaceRecord('topicresdata', 'first');
    expect(await rows()).toEqual([{ name: 'topicresdata', jsondatastring: 'first' }]);
    expect(alert).not.toHaveBeenCalled();
  });

  // An UPDATE that matches no row is no error in SQLite, and the store does not insert instead.
  it('says "Update OK" when no row matched, and changes nothing', async () => {
    await addRecord('kmtopicresdata', 'km');
    expect(await update('topicresdata', 'x')).toBe('Update OK');
    expect(await rows()).toEqual([{ name: 'kmtopicresdata', jsondatastring: 'km' }]);
  });

  it('lists the names that have rows, and says when the table is unreadable', async () => {
    const names = () =>
      new Promise<Set<string> | undefined>((resolve) => void recordNames(resolve));
    await addRecord('topicresdata', 'a');
    await addRecord('topicresdata', 'b');
    expect(await names()).toEqual(new Set(['topicresdata']));
    // An empty table would give an empty set; only a failed SELECT gives undefined, so callers can
    // tell the two apart.
    await db.transaction([{ sql: 'DROP TABLE quzodg' }]);
    expect(await names()).toBeUndefined();
  });

  it('deletes every row', async () => {
    await addRecord('topicresdata', 'a');
    await addRecord('kmtopicresdata', 'b');
    await deleteRecord();
    expect(await rows()).toEqual([]);
  });

  it('alerts on a missing record and never delivers', async () => {
    const deliver = vi.fn();
    // The same mock serves as both callbacks, so one check covers both. The draw step skips a
    // missing row silently and only the act step alerts, which keeps the count at one.
    await getData('topicresdata', { draw: deliver, act: deliver });
    expect(deliver).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(vi.mocked(alert).mock.calls[0]?.[0]).toMatch(
      /^SELECT count error: .+ Please Sync Data Again!$/,
    );
  });

  // In the first case the entries 2 and null are dropped, while the ids 1 and "3" keep their
  // types. An empty list still counts as a list: it is delivered, not alerted.
  it.each([
    ['[{"test_id":1},2,null,{"test_id":"3"}]', [{ test_id: 1 }, { test_id: '3' }]],
    ['[]', []],
    ['', undefined],
    ['{"test_id":1}', undefined],
    ['<html>error</html>', undefined],
  ])('reads %j as a list of rows, or alerts as for a missing record', async (text, list) => {
    await addRecord('topicresdata', text);
    const deliver = vi.fn();
    await getRecordList('topicresdata', { act: deliver });
    if (list) {
      expect(deliver).toHaveBeenCalledWith(list);
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(deliver).not.toHaveBeenCalled();
      expect(vi.mocked(alert).mock.calls.map((c) => c[0])).toEqual([
        'SELECT count error: the record "topicresdata" is no list. Please Sync Data Again!',
      ]);
    }
  });

  it('treats names and texts as values, never as SQL', async () => {
    // Spliced into the statement, this text would close the string literal and drop the table.
    // Bound to a placeholder, it is stored as it stands.
    const hostile = "x'); DROP TABLE quzodg; --";
    await addRecord(hostile, hostile);
    expect(await read(hostile)).toBe(hostile);
    expect(await update(hostile, "' OR 1=1 --")).toBe('Update OK');
    expect(await rows()).toEqual([{ name: hostile, jsondatastring: "' OR 1=1 --" }]);
  });

  it('runs operations in the order started: a delete started first runs before the insert', async () => {
    await addRecord('topicresdata', 'stale');
    // the start-up sync starts the delete, then adds the reply without waiting for either
    void deleteRecord();
    void addRecord('topicresdata', 'fresh');
    // This read is the third operation started and nothing before it was awaited. Had the delete
    // run after the insert, "fresh" would be gone too and the read would give undefined.
    expect(await read('topicresdata')).toBe('fresh');
    expect(await rows()).toHaveLength(1);
  });
});

describe('record store failures', () => {
  // Each operation is wrapped in a function so that it starts only after the table is dropped. The
  // patterns are anchored at both ends and so pin the whole alert, prefix included.
  it.each([
    ['addRecord', () => addRecord('topicresdata', 'x'), /^Error: no such table: quzodg$/],
    ['replaceRecord', () => replaceRecord('topicresdata', 'x'), /^Error: no such table: quzodg$/],
    [
      'getData',
      () => getData('topicresdata', { act: vi.fn() }),
      /^SELECT count error: no such table: quzodg Please Sync Data Again!$/,
    ],
  ])('%s alerts with the database message', async (_name, run, text) => {
    await db.transaction([{ sql: 'DROP TABLE quzodg' }]);
    await run();
    expect(vi.mocked(alert).mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(text)]);
  });

  it('keeps the old row when the new one cannot be written', async () => {
    await addRecord('kmtopicresdata', 'old');
    // The trigger fires on the INSERT, when the DELETE of the same transaction has already run.
    // The old row survives only because the failure rolls back the whole transaction.
    await db.transaction([
      {
        sql: "CREATE TRIGGER full BEFORE INSERT ON quzodg BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      },
    ]);
    await replaceRecord('kmtopicresdata', 'new');
    expect(vi.mocked(alert).mock.calls.map((c) => c[0])).toEqual(['Error: disk full']);
    expect(await rows()).toEqual([{ name: 'kmtopicresdata', jsondatastring: 'old' }]);
  });

  it('delivers an update failure as text and shows nothing', async () => {
    await db.transaction([{ sql: 'DROP TABLE quzodg' }]);
    expect(await update('topicresdata', 'x')).toBe('Error: no such table: quzodg');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe("a record's copy", () => {
  // Must equal the key the store builds from table and record name; otherwise the lookups in
  // `db.copies` find nothing.
  const KEY = 'quzodg:topicresdata';
  const copyText = () => db.copies.get(KEY)?.rows[0]?.[0]?.jsondatastring;
  /** What the next screen acted on in its last read: the texts given to act on. */
  let acted: string[] = [];
  /** What the next screen is given to draw, in order, and "alert" for each alert. */
  async function nextScreenReads(name = 'topicresdata'): Promise<string[]> {
    useDatabase(db.nextScreen());
    // Drops alerts raised while the test was set up, so that only those of this read are reported.
    vi.mocked(alert).mockClear();
    const given: string[] = [];
    acted = [];
    await getData(name, { draw: (text) => given.push(text), act: (text) => acted.push(text) });
    // Alerts are appended after the draws, so the result does not show how the two were
    // interleaved.
    return [...given, ...vi.mocked(alert).mock.calls.map(() => 'alert')];
  }

  it.each([
    ['an added record', () => addRecord('topicresdata', 'added'), ['added']],
    ['a second row', () => addRecord('topicresdata', 'second'), ['second']],
    ['a replaced record', () => replaceRecord('topicresdata', 'replaced'), ['replaced']],
    ['an updated record', () => updateRecord('topicresdata', 'updated'), ['updated']],
    ['an update of a name without rows', () => updateRecord('x', 'y'), ['first']],
    ['every row deleted', () => deleteRecord(), ['alert']],
  ])(
    'is written with %s: the next screen is given what the database holds, once',
    async (_what, write, given) => {
      await addRecord('topicresdata', 'first');
      await write();
      // A single entry means no stale copy was drawn first; a copy left behind by the write would
      // give "first" and then the new text.
      expect(await nextScreenReads()).toEqual(given);
      // and the copy now answers for the database
      expect(await nextScreenReads()).toEqual(given);
    },
  );

  it("answers the next screen while its version is the database's", async () => {
    await addRecord('topicresdata', 'in the database');
    const copy = db.copies.get(KEY);
    const row = copy?.rows[0]?.[0];
    // Changes the copy in place and leaves its version alone, so copy and database now differ in
    // text only and the result shows which one answered.
    if (row) row.jsondatastring = 'in the copy';
    // the copy's text is all the screen gets: the database only confirmed the version
    expect(await nextScreenReads()).toEqual(['in the copy']);
    expect(acted).toEqual(['in the copy']);
  });

  // a screen ended after its write's COMMIT and before the new copy was written
  it.each([
    ['another text', () => replaceRecord('topicresdata', 'new'), ['old', 'new'], ['new']],
    [
      'no row any more',
      () =>
        db.transaction([
          { sql: 'DELETE FROM quzodg' },
          { sql: "UPDATE quzoversion SET version = 'later'" },
        ]),
      ['old', 'alert'],
      [],
    ],
  ])(
    "that is stale is drawn again from the database (%s), acted on only in the database's text, and made anew",
    async (_what, write, given, acts) => {
      await addRecord('topicresdata', 'old');
      // Cloned before the write and put back after it, this pairs the old text with the old
      // version while the database has moved on.
      const stale = structuredClone(db.copies.get(KEY));
      await write();
      if (stale) db.copies.set(KEY, stale);
      expect(await nextScreenReads()).toEqual(given);
      expect(acted).toEqual(acts);
      // The first read has made the copy anew, so the stale draw, the first entry, is gone: "old",
      // "new" becomes just "new".
      expect(await nextScreenReads()).toEqual(given.slice(1));
      expect(acted).toEqual(acts);
    },
  );

  it.each([
    ['a list, the database no list', '[{"test_id":1}]', [[{ test_id: 1 }]]],
    ['no list, as the database', 'no list either', []],
  ])(
    'of a list, stale, that is %s: drawn only as a list, and the alert given once',
    async (_what, old, drawn) => {
      await addRecord('topicresdata', old);
      const stale = structuredClone(db.copies.get(KEY));
      await replaceRecord('topicresdata', 'no list');
      if (stale) db.copies.set(KEY, stale);
      useDatabase(db.nextScreen());
      vi.mocked(alert).mockClear();
      // Draws and acts share this list, so an act on either text would show up as an extra entry.
      // A copy that is no list is skipped without an alert; only the database's answer raises one.
      const given: unknown[] = [];
      await getRecordList('topicresdata', {
        draw: (rows) => given.push(rows),
        act: (rows) => given.push(['act', rows]),
      });
      expect(given).toEqual(drawn);
      expect(vi.mocked(alert).mock.calls.map((c) => c[0])).toEqual([
        'SELECT count error: the record "topicresdata" is no list. Please Sync Data Again!',
      ]);
    },
  );

  it('that is missing is made again from the database', async () => {
    await addRecord('topicresdata', 'text');
    // The write above already made a copy, so it has to be removed by hand.
    db.copies.delete(KEY);
    expect(await nextScreenReads()).toEqual(['text']);
    expect(copyText()).toBe('text');
  });

  it('is made for a record written before records had versions', async () => {
    await addRecord('topicresdata', 'before');
    // The kept read creates the version table again and gives the name a version, which the new
    // copy needs to be confirmed later.
    await db.transaction([{ sql: 'DROP TABLE quzoversion' }]);
    db.copies.clear();
    expect(await nextScreenReads()).toEqual(['before']);
    expect(copyText()).toBe('before');
    await replaceRecord('topicresdata', 'after');
    expect(await nextScreenReads()).toEqual(['after']);
  });

  it('is not used while a write of the same screen is on its way', async () => {
    await addRecord('topicresdata', 'old');
    useDatabase(db.nextScreen());
    const given: string[] = [];
    // Deliberately not awaited: the read has to start while the write is pending. Using the copy
    // here would draw "old" first.
    void replaceRecord('topicresdata', 'new');
    await getData('topicresdata', { draw: (text) => given.push(text) });
    expect(given).toEqual(['new']);
  });

  it('keeps the order: a read started before a write is given the text before it', async () => {
    await addRecord('topicresdata', 'old');
    useDatabase(db.nextScreen());
    const given: string[] = [];
    // Started before the write but awaited after it, so the single "old" also shows that the later
    // write causes no second draw.
    const read = getData('topicresdata', { draw: (text) => given.push(text) });
    await replaceRecord('topicresdata', 'new');
    await read;
    expect(given).toEqual(['old']);
    expect(await nextScreenReads()).toEqual(['new']);
  });

  it('that the database cannot confirm, being in use, ends with the read alert', async () => {
    const kept = [[{ name: 'topicresdata', jsondatastring: 'kept' }]];
    // Stands in for a database that hands out its copy at once and then fails to confirm it.
    useDatabase({
      transaction: async () => [],
      keptRead: (_read, early) => {
        early?.(kept);
        return Promise.reject(new Error('The app is open in another window.'));
      },
    });
    const given: string[] = [];
    await getData('topicresdata', {
      draw: (text) => given.push(text),
      act: () => given.push('act'),
    });
    // The act callback would push "act" into the same list, so this also proves that an
    // unconfirmed text is drawn but not acted on.
    expect(given).toEqual(['kept']);
    expect(vi.mocked(alert).mock.calls.map((c) => c[0])).toEqual([
      'SELECT count error: The app is open in another window. Please Sync Data Again!',
    ]);
  });
});
