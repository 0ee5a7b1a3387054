// The record store: whole JSON texts under a name, in the table `quzodg` of the device
// database. The store never parses what it keeps. The table has no key, so a name can end up
// with two rows (an insert without a delete): reads then take the newest row, updates rewrite
// every row of it. The sync writes through `replaceRecord`, which leaves one row per name.
//
// Each operation is one transaction. The returned promises only say when the operation has
// ended; what a caller gets is delivered to its callback, as the screens expect.
import { alert } from '../platform/dialogs.ts';
import { screenDatabase } from './connection.ts';
import { parseRecords } from './formats.ts';

export const RECORD_TABLE = 'quzodg';
export type RecordName = 'topicresdata' | 'kmtopicresdata';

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
  return screenDatabase()
    .transaction([{ sql: `INSERT INTO ${RECORD_TABLE} VALUES (?, ?)`, bind: [name, text] }])
    .then(
      () => {},
      (error) => alert(`Error: ${message(error)}`),
    );
}

/**
 * Leaves exactly one row of `name`, holding `text`: the old rows go in the same transaction,
 * so a sync that runs a step again (a resumed one) never leaves a stale copy beside the new.
 */
export function replaceRecord(name: string, text: string): Promise<void> {
  return screenDatabase()
    .transaction([
      { sql: `DELETE FROM ${RECORD_TABLE} WHERE name = ?`, bind: [name] },
      { sql: `INSERT INTO ${RECORD_TABLE} VALUES (?, ?)`, bind: [name, text] },
    ])
    .then(
      () => {},
      (error) => alert(`Error: ${message(error)}`),
    );
}

/** Deletes every row; success and failure alike go unreported. */
export function deleteRecord(): Promise<void> {
  return screenDatabase()
    .transaction([{ sql: `DELETE FROM ${RECORD_TABLE}` }])
    .then(
      () => {},
      () => {},
    );
}

/**
 * Delivers the text of the newest row of `name`. A failed read, or a name without a row,
 * alerts and delivers nothing: the caller's continuation never runs.
 */
export function getData(name: string, deliver: (text: string) => void): Promise<void> {
  return screenDatabase()
    .transaction([
      {
        sql: `SELECT * FROM ${RECORD_TABLE} WHERE name = ? ORDER BY rowid DESC LIMIT 1`,
        bind: [name],
      },
    ])
    .then((results) => {
      const row = results[0]?.[0];
      if (!row) throw new Error(`no record "${name}" on this device.`);
      performance.mark('store:read');
      return String(row.jsondatastring ?? '');
    })
    .then(deliver, (error) =>
      alert(`SELECT count error: ${message(error)} Please Sync Data Again!`),
    );
}

/**
 * Delivers the objects of a record that holds a JSON list (the result rows). A record whose
 * text is no list counts as missing: the same alert, and nothing is delivered.
 */
export function getRecordList<T extends object>(
  name: RecordName,
  deliver: (rows: T[]) => void,
): Promise<void> {
  return getData(name, (text) => {
    const rows = parseRecords<T>(text);
    performance.mark('store:parsed');
    if (rows) deliver(rows);
    else alert(`SELECT count error: the record "${name}" is no list. Please Sync Data Again!`);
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
  return screenDatabase()
    .transaction([
      { sql: `UPDATE ${RECORD_TABLE} SET jsondatastring = ? WHERE name = ?`, bind: [text, name] },
    ])
    .then(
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
