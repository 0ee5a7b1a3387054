// The local test store: one row per downloaded full test, in the table `quzofulltest` beside
// the record store. Rows are never deleted; "submit" marks a test finished on this device.

import type { KeptRead, Row, SqlValue, Statement } from '../platform/database.ts';
import { alert } from '../platform/dialogs.ts';
import { screenDatabase } from './connection.ts';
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

/** The read of `getTestid`, kept: the catalogue offers Resume from its copy. */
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

/** A write of the store's rows, with its new version and the copy of the kept read made again. */
const writeTests = (statements: Statement[]) =>
  screenDatabase().transaction([VERSIONS, ...statements, newVersion(TEST_TABLE)], {
    refresh: [SUBMITTED_READ],
  });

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
  return writeTests([
    { sql: `INSERT INTO ${TEST_TABLE} VALUES (?, ?, ?)`, bind: [key(id), text, status] },
  ]).then(
    () => deliver('INSERT OK'),
    (error) => deliver(`INSERT error: ${message(error)}`),
  );
}

/** The stored question text of the test; a failed read alerts and delivers nothing. */
export function getTest(id: TestId, deliver: (text: string) => void): Promise<void> {
  return screenDatabase()
    .transaction([{ sql: `SELECT * FROM ${TEST_TABLE} WHERE id = ?`, bind: [key(id)] }])
    .then((results) => {
      const row = results[0]?.[0];
      if (!row) throw new Error(`no stored copy of test ${id}.`);
      return String(row.testdatastring ?? '');
    })
    .then(deliver, (error) => alert(`SELECT count error: ${message(error)}`));
}

/** Number of rows of the test; 0 when the read fails. */
export function countTest(id: TestId, deliver: (count: number) => void): Promise<void> {
  return screenDatabase()
    .transaction([{ sql: `SELECT COUNT(*) AS n FROM ${TEST_TABLE} WHERE id = ?`, bind: [key(id)] }])
    .then(
      (results) => Number(results[0]?.[0]?.n ?? 0),
      () => 0,
    )
    .then(deliver);
}

export function updateTest(
  text: string,
  status: SqlValue,
  id: TestId,
  deliver: (result: string) => void = ignore,
): Promise<void> {
  return writeTests([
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
 * The greatest id among the tests marked "submit", as its text; 0 for none. Ids are ordered as
 * numbers, so test 100 comes before test 99. The id may come from the read's copy; should the
 * database, once open, answer another, that is delivered too.
 */
export function getTestid(deliver: (id: TestId) => void): Promise<void> {
  const first = (results: Row[][]): TestId => (results[0]?.[0]?.id as TestId | undefined) ?? 0;
  let early: Row[][] | undefined;
  let shown: TestId | undefined;
  const give = (id: TestId) => {
    if (id === shown) return;
    shown = id;
    deliver(id);
  };
  return screenDatabase()
    .keptRead(SUBMITTED_READ, (rows) => {
      early = rows;
      give(first(rows));
    })
    .then(
      (rows) => (rows === early ? (shown ?? 0) : first(rows)),
      () => 0,
    )
    .then(give);
}
