// The local test store: one row per downloaded full test, in the table `quzofulltest` beside
// the record store. Rows are never deleted; "submit" marks a test finished on this device.

import type { KeptRead, SqlValue, Statement } from '../platform/database.ts';
import { alert } from '../platform/dialogs.ts';
import { type KeptUse, readKept, screenDatabase } from './connection.ts';
import { initDatabase as initRecordStore, newVersion, VERSIONS, versionOf } from './records.ts';

export const TEST_TABLE = 'quzofulltest';
export const SUBMITTED = 'submit';

/** A test id as the server sent it: a number or a digit text. */
export type TestId = string | number;

/**
 * Every operation binds an id as its decimal text, so that 501 and "501" are one row, as ids
 * are compared everywhere else.
 */
const key = (id: TestId): string => String(id);

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
const ignore = () => {};

/** The version key of one test's rows (an id is any text: escaped). */
const testVersion = (id: TestId) => `${TEST_TABLE}/${encodeURIComponent(key(id))}`;

/** The read of `countTest`, kept. */
const countRead = (id: TestId): KeptRead => ({
  key: `${testVersion(id)}:count`,
  statements: [{ sql: `SELECT COUNT(*) AS n FROM ${TEST_TABLE} WHERE id = ?`, bind: [key(id)] }],
  version: versionOf(testVersion(id)),
});

/** A test's stored question text and status. */
export interface StoredTest {
  text: string;
  status: string;
}

/** The read of `getTest`, kept: the instructions hand a stored set on once it is confirmed. */
const testRead = (id: TestId): KeptRead => ({
  key: `${testVersion(id)}:text`,
  statements: [{ sql: `SELECT * FROM ${TEST_TABLE} WHERE id = ?`, bind: [key(id)] }],
  version: versionOf(testVersion(id)),
});

/** The read of `getTestid`, kept: the catalogue draws Resume from its copy. */
const SUBMITTED_READ: KeptRead = {
  key: `${TEST_TABLE}:${SUBMITTED}`,
  statements: [
    {
      sql: `SELECT id FROM ${TEST_TABLE} WHERE status = ? ORDER BY CAST(id AS INTEGER) DESC, id DESC`,
      bind: [SUBMITTED],
    },
  ],
  version: versionOf(TEST_TABLE),
};

/** A write of a test's rows, with the new versions and the copies of the kept reads made again. */
const writeTest = (id: TestId, statements: Statement[]) =>
  screenDatabase().transaction(
    [VERSIONS, ...statements, newVersion(TEST_TABLE), newVersion(testVersion(id))],
    { refresh: [SUBMITTED_READ, countRead(id), testRead(id)] },
  );

/** Opens the database and creates both tables, each in its own transaction. */
export function initDatabase(): Promise<void> {
  return Promise.all([
    initRecordStore(),
    screenDatabase()
      .transaction([{ sql: `CREATE TABLE ${TEST_TABLE} (id, testdatastring, status)` }])
      .catch(ignore),
  ]).then(ignore);
}

export function addTest(
  id: TestId,
  text: string,
  status: SqlValue,
  deliver: (result: string) => void = ignore,
): Promise<void> {
  return writeTest(id, [
    { sql: `INSERT INTO ${TEST_TABLE} VALUES (?, ?, ?)`, bind: [key(id), text, status] },
  ]).then(
    () => deliver('INSERT OK'),
    (error) => deliver(`INSERT error: ${message(error)}`),
  );
}

/**
 * The stored question text of the test and its status (`KeptUse`); a failed read alerts and
 * gives nothing, and so does a test without a row, once the database has said so.
 */
export function getTest(id: TestId, use: KeptUse<StoredTest>): Promise<void> {
  const { draw, act } = use;
  return readKept<StoredTest | undefined>(
    testRead(id),
    (results) => {
      const row = results[0]?.[0];
      return row && { text: String(row.testdatastring ?? ''), status: String(row.status ?? '') };
    },
    {
      draw: draw && ((stored) => stored && draw(stored)),
      act: (stored) => {
        if (stored) act?.(stored);
        else alert(`SELECT count error: no stored copy of test ${id}.`);
      },
    },
    (error) => {
      alert(`SELECT count error: ${message(error)}`);
      return undefined;
    },
    (a, b) => a?.text === b?.text && a?.status === b?.status,
  );
}

/** Number of rows of the test (`KeptUse`); 0 when the read fails. */
export function countTest(id: TestId, use: KeptUse<number>): Promise<void> {
  return readKept(
    countRead(id),
    (results) => Number(results[0]?.[0]?.n ?? 0),
    use,
    () => ({ value: 0 }),
  );
}

export function updateTest(
  text: string,
  status: SqlValue,
  id: TestId,
  deliver: (result: string) => void = ignore,
): Promise<void> {
  return writeTest(id, [
    {
      sql: `UPDATE ${TEST_TABLE} SET testdatastring = ?, status = ? WHERE id = ?`,
      bind: [text, status, key(id)],
    },
  ]).then(
    () => deliver('Update OK'),
    (error) => deliver(`Update error: ${message(error)}`),
  );
}

/**
 * The greatest id among the tests marked "submit", as its text; 0 for none or when the read
 * fails (`KeptUse`). Ids are ordered as numbers, so test 100 comes before test 99.
 */
export function getTestid(use: KeptUse<TestId>): Promise<void> {
  return readKept(
    SUBMITTED_READ,
    (results): TestId => (results[0]?.[0]?.id as TestId | undefined) ?? 0,
    use,
    () => ({ value: 0 }),
  );
}
