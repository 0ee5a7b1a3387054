// The record store: whole JSON texts under a name, in the table `quzodg` of the device
// database. The store never parses what it keeps. The table has no key, so a name can end up
// with two rows (an insert without a delete): reads then take the newest row, updates rewrite
// every row of it. The sync writes through `replaceRecord`, which leaves one row per name.
//
// Each operation is one transaction. The returned promises only say when the operation has
// ended; what a caller gets is delivered to its callback, as the screens expect.
//
// A record's read is kept (see the platform's database): the next screen is given the text
// from its copy to draw before SQLite has started, and given it again, to draw again, only
// when the database has since changed it; what acts on it acts on the database's text.
// Beside the record table, the table `quzoversion` holds a version of each name, written anew
// in every transaction that writes the name's rows.
import type { KeptRead, Row, Statement } from '../platform/database.ts';
import { alert } from '../platform/dialogs.ts';
import { type KeptUse, readKept, screenDatabase } from './connection.ts';
import { parseRecords } from './formats.ts';

export const RECORD_TABLE = 'quzodg';
export type RecordName = 'topicresdata' | 'kmtopicresdata';

/** The versions of kept data, by key: a record's name, the local test store. */
export const VERSION_TABLE = 'quzoversion';

/** Every write and every kept read makes sure of the version table first. */
export const VERSIONS: Statement = {
  sql: `CREATE TABLE IF NOT EXISTS ${VERSION_TABLE} (key PRIMARY KEY, version)`,
};
const NEW_VERSION = 'lower(hex(randomblob(8)))';

/** A new version of `key`, in the transaction that writes its data. */
export const newVersion = (key: string): Statement => ({
  sql: `INSERT OR REPLACE INTO ${VERSION_TABLE} VALUES (?, ${NEW_VERSION})`,
  bind: [key],
});

/** The version of `key`, made when it has none yet (data written before versions were). */
export const versionOf = (key: string): Statement[] => [
  VERSIONS,
  { sql: `INSERT OR IGNORE INTO ${VERSION_TABLE} VALUES (?, ${NEW_VERSION})`, bind: [key] },
  { sql: `SELECT version FROM ${VERSION_TABLE} WHERE key = ?`, bind: [key] },
];

const recordKey = (name: string) => `${RECORD_TABLE}:${name}`;

/** The read of `getData`, kept. */
function recordRead(name: string): KeptRead {
  return {
    key: recordKey(name),
    statements: [
      {
        sql: `SELECT * FROM ${RECORD_TABLE} WHERE name = ? ORDER BY rowid DESC LIMIT 1`,
        bind: [name],
      },
    ],
    version: versionOf(recordKey(name)),
  };
}

/** A write of `name`'s rows, with its new version and the copy of its read made again. */
function writeRecord(name: string, statements: Statement[]) {
  return screenDatabase().transaction([VERSIONS, ...statements, newVersion(recordKey(name))], {
    refresh: [recordRead(name)],
  });
}

/** The version of the whole store: changes with every write of any name. */
export const STORE_VERSION: Statement[] = [
  VERSIONS,
  {
    sql: `SELECT 'store:' || ifnull(group_concat(key || '=' || version, ','), '') FROM (SELECT key, version FROM ${VERSION_TABLE} WHERE key LIKE '${RECORD_TABLE}:%' ORDER BY key)`,
  },
];

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Opens the database and creates the table; an existing table stays as it is. */
export function initDatabase(): Promise<void> {
  return screenDatabase()
    .transaction([{ sql: `CREATE TABLE ${RECORD_TABLE} (name, jsondatastring)` }])
    .then(
      () => {},
      () => {},
    );
}

export function addRecord(name: string, text: string): Promise<void> {
  return writeRecord(name, [
    { sql: `INSERT INTO ${RECORD_TABLE} VALUES (?, ?)`, bind: [name, text] },
  ]).then(
    () => {},
    (error) => alert(`Error: ${message(error)}`),
  );
}

/**
 * Leaves exactly one row of `name`, holding `text`: the old rows go in the same transaction,
 * so a sync that runs a step again (a resumed one) never leaves a stale copy beside the new.
 */
export function replaceRecord(name: string, text: string): Promise<void> {
  return writeRecord(name, [
    { sql: `DELETE FROM ${RECORD_TABLE} WHERE name = ?`, bind: [name] },
    { sql: `INSERT INTO ${RECORD_TABLE} VALUES (?, ?)`, bind: [name, text] },
  ]).then(
    () => {},
    (error) => alert(`Error: ${message(error)}`),
  );
}

/** Deletes every row; success and failure alike go unreported. */
export function deleteRecord(): Promise<void> {
  return screenDatabase()
    .transaction(
      [
        VERSIONS,
        {
          sql: `INSERT OR REPLACE INTO ${VERSION_TABLE} SELECT DISTINCT '${RECORD_TABLE}:' || name, ${NEW_VERSION} FROM ${RECORD_TABLE}`,
        },
        { sql: `DELETE FROM ${RECORD_TABLE}` },
      ],
      { drop: RECORD_TABLE },
    )
    .then(
      () => {},
      () => {},
    );
}

const NO_ROW = Symbol('no row');

/** The text of the newest row, as the read answered it. */
function textIn(results: Row[][]): string | typeof NO_ROW {
  const row = results[0]?.[0];
  return row ? String(row.jsondatastring ?? '') : NO_ROW;
}

const readAlert = (detail: string) =>
  alert(`SELECT count error: ${detail} Please Sync Data Again!`);
const missing = (name: string) => `no record "${name}" on this device.`;

/**
 * The text of the newest row of `name`, to draw and to act on (`KeptUse`). A failed read, or a
 * name without a row, alerts once the database has said so, and gives nothing to act on.
 */
export function getData(name: string, use: KeptUse<string>): Promise<void> {
  const { draw, act } = use;
  return readKept<string | typeof NO_ROW>(
    recordRead(name),
    textIn,
    {
      draw:
        draw &&
        ((text) => {
          if (text === NO_ROW) return;
          performance.mark('store:read');
          draw(text);
        }),
      act: (text) => {
        if (text === NO_ROW) readAlert(missing(name));
        else act?.(text);
      },
    },
    (error) => {
      readAlert(message(error));
      return undefined;
    },
  );
}

/**
 * The objects of a record that holds a JSON list (the result rows), to draw and to act on. A
 * record whose text is no list counts as missing: the same alert, once the database has said
 * so, and nothing is given.
 */
export function getRecordList<T extends object>(
  name: RecordName,
  use: KeptUse<T[]>,
): Promise<void> {
  const { draw, act } = use;
  // the text drawn is not parsed again when the database confirms it
  let parsed: { text: string; rows: T[] | undefined } | undefined;
  const rowsOf = (text: string) => {
    if (parsed?.text !== text) {
      parsed = { text, rows: parseRecords<T>(text) };
      performance.mark('store:parsed');
    }
    return parsed.rows;
  };
  return getData(name, {
    draw:
      draw &&
      ((text) => {
        const rows = rowsOf(text);
        if (rows) draw(rows);
      }),
    act: (text) => {
      const rows = rowsOf(text);
      if (rows) act?.(rows);
      else alert(`SELECT count error: the record "${name}" is no list. Please Sync Data Again!`);
    },
  });
}

/**
 * Replaces the text of every row of `name`. Always delivers: "Update OK" once committed (also
 * when no row matched), "Error: " and the database's message when it failed.
 */
export function updateRecord(
  name: string,
  text: string,
  deliver: (result: string) => void = () => {},
): Promise<void> {
  return writeRecord(name, [
    { sql: `UPDATE ${RECORD_TABLE} SET jsondatastring = ? WHERE name = ?`, bind: [text, name] },
  ]).then(
    () => deliver('Update OK'),
    (error) => deliver(`Error: ${message(error)}`),
  );
}

/** The names that have at least one row; undefined when the table cannot be read. */
export function recordNames(deliver: (names: Set<string> | undefined) => void): Promise<void> {
  return screenDatabase()
    .transaction([{ sql: `SELECT DISTINCT name FROM ${RECORD_TABLE}` }])
    .then(
      (results) => new Set((results[0] ?? []).map((row) => String(row.name))),
      () => undefined,
    )
    .then(deliver);
}
