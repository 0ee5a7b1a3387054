// Dynamic-test instructions: the student's list of dynamic tests fetched again (so that a
// test the builder has just made is in it), the test's title line with its limit of 2 minutes
// a question above the built-in instructions, then the test's questions into the hand-over
// slot and Start Test into the terminal with this screen's query. Answer sheets still waiting
// go first; once this very test's sheet has reached the server, the list opens again. The
// back button keeps the platform's default.

import { flushWaiting } from '../common/delivery.ts';
import { setText } from '../common/dom.ts';
import { post } from '../common/requests.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { getItem, keepList, QZOUSERID } from '../store/keys.ts';
import { readQuestionSet } from '../store/slot.ts';
import {
  DYNAMICTESTDATA,
  type DynamicTest,
  dynamicTestById,
  dynamicTitleLine,
  storedDynamicTest,
} from './dynamictests.ts';
import {
  bindInstructionsScreen,
  handOver,
  NOT_LOADED,
  pointStart,
  questionsReady,
} from './pretest.ts';

/** `list`: the reply just kept; without it the stored list, as it was, names the test. */
function getdynquestions(id: string, list: readonly unknown[] | undefined): void {
  const test: DynamicTest | undefined = list ? dynamicTestById(list, id) : storedDynamicTest(id);
  if (test) setText('ttitle', dynamicTitleLine(test));
  post('dyn_questions.php', { txtuserid: getItem(QZOUSERID), testidx: id }, (reply) => {
    // no set, or a set without questions, would open the terminal on nothing
    if (readQuestionSet(reply).kind !== 'set') {
      alert(NOT_LOADED, () => void openScreen('dashboard'));
      return;
    }
    if (handOver(reply)) questionsReady();
  });
}

/** Answer sheets still waiting go out first; offline nothing could go. */
function sendWaiting(id: string, then: () => void): void {
  if (checkConnection() === NO_NETWORK) {
    then();
    return;
  }
  flushWaiting({}, (report) => {
    // this test's sheet has reached the server: it is done, not to be taken again
    if (report.delivered.some((sheet) => sheet.kind === 'dynamic' && sheet.key === id)) {
      void openScreen('dtests', 'refresh');
      return;
    }
    then();
  });
}

onDeviceReady(() => {
  if (!openFrame()) return;
  const id = screenQuery();
  pointStart('dterminal', id);
  sendWaiting(id, () => {
    post('list_dynamic_tests.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
      // a reply that is no list, or one the store refuses, leaves the stored list as it was
      const list = keepList<unknown>(DYNAMICTESTDATA, reply);
      if (!list) alert(SOMETHING_WENT_WRONG);
      getdynquestions(id, list);
    });
  });
});

bindInstructionsScreen();
