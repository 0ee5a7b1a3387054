// Dynamic-test instructions: the student's list of dynamic tests fetched again (so that a
// test the builder has just made is in it), the test's title line with its limit of 2 minutes
// a question above the built-in instructions, then the test's questions into the hand-over
// slot and Start Test into the terminal with this screen's query. A pending answer sheet in
// the slot is replaced unsent. The back button keeps the platform's default.

import { render } from 'lit-html';
import { byId, setText } from '../common/dom.ts';
import { post } from '../common/requests.ts';
import { openFrame } from '../common/ux.ts';
import { onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { getItem, QZOUSERID, setItem } from '../store/keys.ts';
import { readQuestionSet, writeSlot } from '../store/slot.ts';
import {
  DYNAMICTESTDATA,
  dynamicTestById,
  dynamicTitleLine,
  readDynamicTests,
} from './dynamictests.ts';
import {
  bindStartBar,
  builtInInstructions,
  NOT_KEPT,
  NOT_LOADED,
  pointStart,
  questionsReady,
} from './pretest.ts';

const SOMETHING_WRONG = 'Something went wrong!!';

/** Keeps a reply that is a JSON list; anything else leaves the stored list as it was. */
function keepList(reply: string): void {
  if (readDynamicTests(reply)) {
    try {
      setItem(DYNAMICTESTDATA, reply);
      return;
    } catch {
      // the store is full: the stored list stays
    }
  }
  alert(SOMETHING_WRONG);
}

function getdynquestions(id: string): void {
  const test = dynamicTestById(readDynamicTests(getItem(DYNAMICTESTDATA)), id);
  if (test) setText('ttitle', dynamicTitleLine(test));
  post('dyn_questions.php', { txtuserid: getItem(QZOUSERID), testidx: id }, (reply) => {
    // no set, or a set without questions, would open the terminal on nothing
    if (readQuestionSet(reply).kind !== 'set') {
      alert(NOT_LOADED, () => void openScreen('dashboard'));
      return;
    }
    if (!writeSlot(reply)) {
      alert(NOT_KEPT);
      return;
    }
    questionsReady();
  });
}

function bindControls(): void {
  bindStartBar();
  render(builtInInstructions(), byId('inswindow') ?? document.createElement('div'));
}

onDeviceReady(() => {
  if (!openFrame()) return;
  const id = screenQuery();
  pointStart('dterminal', id);
  post('list_dynamic_tests.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
    keepList(reply);
    getdynquestions(id);
  });
});

bindControls();
