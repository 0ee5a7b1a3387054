/*
 * Checks which stored copies change when a kept read or a write is served. Every case starts from
 * a fresh database with the same three copies, sends one request, lets the copies settle with a
 * second one, and compares the version left under each key. Undefined stands for a copy that is
 * gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryDatabase, openMemoryDatabase } from './memory-database.ts';
import type { KeptRead } from './sqlite.ts';

let db: MemoryDatabase;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.transaction([{ sql: 'CREATE TABLE t (v)' }, { sql: "INSERT INTO t VALUES ('x')" }]);
  // `quzodg` is a prefix of the other two keys, so a removal meant to be exact that went by prefix
  // would show in them.
  for (const key of ['quzodg', 'quzodg:topicresdata', 'quzodg:kmtopicresdata']) {
    db.copies.set(key, { version: 'before', rows: [[{ v: 'before' }]] });
  }
});

/** A kept read of the table under `key`, with a version or none. */
const read = (key: string, version: string | null): KeptRead => ({
  key,
  statements: [{ sql: 'SELECT v FROM t' }],
  version: [{ sql: 'SELECT ?', bind: [version] }],
});

describe('what a request does to the copies', () => {
  it.each<[string, () => Promise<unknown>, Record<string, string | undefined>]>([
    [
      'a kept read with a version writes its copy',
      () => db.keptRead(read('quzodg', 'v2')),
      { quzodg: 'v2', 'quzodg:topicresdata': 'before', 'quzodg:kmtopicresdata': 'before' },
    ],
    [
      'a kept read without a version removes its own copy, not those under its key',
      () => db.keptRead(read('quzodg', null)),
      { quzodg: undefined, 'quzodg:topicresdata': 'before', 'quzodg:kmtopicresdata': 'before' },
    ],
    [
      'a write whose kept read has no version removes that copy only',
      () => db.transaction([{ sql: "UPDATE t SET v = 'y'" }], { refresh: [read('quzodg', null)] }),
      { quzodg: undefined, 'quzodg:topicresdata': 'before', 'quzodg:kmtopicresdata': 'before' },
    ],
    [
      'a write that drops a prefix removes every copy under it',
      () => db.transaction([{ sql: "UPDATE t SET v = 'y'" }], { drop: 'quzodg:' }),
      { quzodg: 'before', 'quzodg:topicresdata': undefined, 'quzodg:kmtopicresdata': undefined },
    ],
  ])('%s', async (_what, request, versions) => {
    // A kept read's answer does not wait for its copy to be written, so a check straight after it
    // could still find `before`.
    await request();
    // a write answers once every copy before it is written
    await db.transaction([{ sql: 'SELECT 1' }], {});
    const kept = Object.fromEntries(
      Object.keys(versions).map((key) => [key, db.copies.get(key)?.version]),
    );
    expect(kept).toEqual(versions);
  });
});
