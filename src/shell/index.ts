// Start page: every launch and every change of session or data passes through here. It routes
// the student on, or downloads the synced data set and shows how far it has got.

import { setText } from '../common/dom.ts';
import { post } from '../common/requests.ts';
import { onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import {
  FIRSTLOGIN,
  FIRSTSTART,
  getItem,
  isSignedIn,
  QZOUSERID,
  removeItem,
  setItem,
  storage,
  takeFirstTime,
} from '../store/keys.ts';
import { deleteRecord, initDatabase, recordNames, replaceRecord } from '../store/records.ts';
import { firstMissingStep, runSync } from './sync.ts';

/** The key-value store refused a reply of the sync: it is full. */
const NO_ROOM =
  'This device has no room left for the study data. Free some space and open the app again.';

function showStatus(text: string): void {
  setText('status', text);
}

/** The data set is whole: the welcome screen once per installation, then the dashboard. */
function subscription(): void {
  void openScreen(takeFirstTime(FIRSTLOGIN) ? 'welcome' : 'dashboard');
}

/** The router: onboarding or sign-in, the sync from the first missing step, or on. */
function checksession(): void {
  if (!isSignedIn()) {
    void openScreen(takeFirstTime(FIRSTSTART) ? 'onboarding' : 'dashboard');
    return;
  }
  const userid = getItem(QZOUSERID) ?? '';
  void recordNames((records) => {
    // A database that cannot be read cannot be filled either: then only the keys decide, and
    // the record readers show their own alert.
    const step = firstMissingStep(
      (key) => getItem(key) !== null,
      (name) => records?.has(name) ?? true,
    );
    if (step === undefined) {
      subscription();
      return;
    }
    runSync(step, userid, {
      post,
      setItem,
      removeItem,
      replaceRecord: (name, text) => void replaceRecord(name, text),
      deleteRecord: () => void deleteRecord(),
      showStatus,
      // the status line keeps naming the step that could not be stored
      refused: () => alert(NO_ROOM),
      // every key from the resumed step on is stored now; a record whose insert failed has
      // shown its alert and stays missing until the next Sync Data
      done: subscription,
    });
  });
}

onDeviceReady(() => {
  void initDatabase();
});

onDeviceReady(() => {
  if (!storage()) {
    alert('Data Access Denied');
    return;
  }
  checksession();
});
