// Device check screen: shows what the platform layer offers, and lets the browser tests drive
// the platform through `window.smoke`.

import { onClick, setText } from '../common/dom.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import type { Row } from '../platform/database.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert, confirm } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection } from '../platform/network.ts';
import { serverlink } from '../settings.ts';
import { screenDatabase } from '../store/connection.ts';
import { getItem, removeItem, setItem, storage } from '../store/keys.ts';
import {
  addTest,
  countTest,
  getTest,
  getTestid,
  initDatabase,
  type TestId,
  updateTest,
} from '../store/localtests.ts';
import {
  addRecord,
  deleteRecord,
  getData,
  RECORD_TABLE,
  STORE_VERSION,
  updateRecord,
} from '../store/records.ts';

/** An operation of the stores as a promise of what it delivers. */
const delivered = <T>(run: (deliver: (value: T) => void) => Promise<void>) =>
  new Promise<T>((resolve) => void run(resolve));

const api = {
  addRecord,
  deleteRecord,
  getData: (name: string) => delivered<string>((d) => getData(name, { act: d })),
  /** Every row of the record store, in the table's order. */
  records: () =>
    screenDatabase()
      .transaction([{ sql: 'SELECT name, jsondatastring FROM quzodg' }])
      .then((results) =>
        (results[0] ?? []).map((row) => ({
          name: String(row.name),
          text: String(row.jsondatastring),
        })),
      ),
  updateRecord: (name: string, text: string) =>
    delivered<string>((d) => updateRecord(name, text, d)),
  addTest: (id: TestId, text: string, status: string) =>
    delivered<string>((d) => addTest(id, text, status, d)),
  /** Never resolves when the test has no row (the store alerts instead). */
  getTest: (id: TestId) => delivered<string>((d) => getTest(id, { act: ({ text }) => d(text) })),
  countTest: (id: TestId) => delivered<number>((d) => countTest(id, { act: d })),
  updateTest: (text: string, status: string, id: TestId) =>
    delivered<string>((d) => updateTest(text, status, id, d)),
  getTestid: () => delivered<TestId>((d) => getTestid({ act: d })),
  alert: (message: string, title?: string, button?: string) =>
    new Promise<void>((resolve) => alert(message, resolve, title, button)),
  confirm: (message: string, title?: string, labels?: string[]) =>
    new Promise<number>((resolve) => confirm(message, resolve, title, labels)),
  checkConnection,
  getItem,
  setItem,
  removeItem,
  openScreen,
  showBusy,
  hideBusy,
  /** Posts and resolves with the reply; a failed request never resolves. */
  post: (script: string, fields: Record<string, string | null>) =>
    new Promise<string>((resolve) => post(script, fields, resolve)),
  replies: [] as string[],
  backPresses: 0,
};
declare global {
  var smoke: typeof api;
  var smokeFirstResult: number | undefined;
  var smokeConfirmed: number | undefined;
}
globalThis.smoke = api;

onDeviceReady(() => {
  void initDatabase();
});

onDeviceReady(() => {
  setText('connection', checkConnection() ?? 'not known');
  setText('kv', storage() ? 'available' : 'Data Access Denied');
  setText('server', serverlink);
  // A kept read right after opening: the benchmark measures navigation to this first result
  // (from the copy when there is one), and to the database's own.
  const show = (results: Row[][]) => {
    globalThis.smokeFirstResult ??= performance.now();
    setText('db', `ready, ${results[0]?.[0]?.n ?? 0} records kept`);
  };
  screenDatabase()
    .keptRead(
      {
        key: RECORD_TABLE,
        statements: [{ sql: `SELECT count(*) AS n FROM ${RECORD_TABLE}` }],
        version: STORE_VERSION,
      },
      show,
    )
    .then(show, (error: Error) => setText('db', error.message))
    .finally(() => {
      globalThis.smokeConfirmed = performance.now();
    });
  if (screenQuery() === 'back') {
    onBackButton(() => {
      api.backPresses += 1;
      setText('answer', `back pressed ${api.backPresses}×`);
    });
  }
});

onClick('alertbtn', () => {
  alert('The alert works.', () => setText('answer', 'alert dismissed'), 'Device check', 'Fine');
});
onClick('confirmbtn', () => {
  confirm('Does the question work?', (i) => setText('answer', `button ${i}`), 'Device check', [
    'Yes',
    'No',
  ]);
});
