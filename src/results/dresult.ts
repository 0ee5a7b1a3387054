// The dynamic-test result screen: the whole answer sheet goes to the server at once and its
// score summary comes back, while the counters and a row per question with its cause choice
// are drawn; Done sends the slim sheet with the causes and, once the server takes it, returns
// to the dynamic-test list. The back button leaves for the dashboard, the sheet kept.

import { render } from 'lit-html';
import { storedDynamicTest } from '../catalogue/dynamictests.ts';
import { byId, setText } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import type { QuestionRecord } from '../store/formats.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { answerSheet, readSlot, removeSlot, writeSlot } from '../store/slot.ts';
import { createDone } from './dynamicdone.ts';
import { showScrollHint } from './hint.ts';
import { showQuestionPopup } from './popup.ts';
import { answerPopup, buildResultRows, dynamicHeaderLine, RESULT_SCREENS } from './rows.ts';
import {
  ANALYSING,
  bindWorkingTable,
  busyLine,
  drawCounters,
  drawResultTable,
  slotCopy,
  type WorkingCopy,
} from './sheet.ts';

const SCREEN = RESULT_SCREENS.dresult;
const SUBMIT = 'fulltest_dresult_submit.php';

let copy: WorkingCopy | undefined;
let done: (() => boolean) | undefined;

function prepareDone(tid: string): void {
  done = createDone(
    {
      records: () => copy?.records,
      writeSlot,
      removeSlot,
      online: () => checkConnection() !== NO_NETWORK,
      busy: showBusy,
      post: (fields, onReply, onFailure) => post(SUBMIT, { ...fields }, onReply, onFailure),
      alert: (message, then) => alert(message, then),
      open: (screen, query) => void openScreen(screen, query),
    },
    { tid, sid: getItem(QZOUSERID) ?? '', noNetwork: NO_NETWORK },
  );
}

/** The whole sheet, as the terminal left it; the reply is the score summary. */
function submitSheet(records: QuestionRecord[], tid: string): void {
  const panel = byId('status');
  if (panel) render(busyLine(ANALYSING), panel);
  const fields = { txtdata: JSON.stringify(records), tid, sid: getItem(QZOUSERID) };
  post(SUBMIT, fields, (reply) => {
    hideBusy();
    if (panel) render(serverMarkup(reply), panel);
  });
}

function bindControls(): void {
  onBackButton(() => void openScreen('dashboard'));
  const table = byId('table');
  if (table) {
    bindWorkingTable(
      table,
      () => copy,
      (record) => showQuestionPopup(answerPopup(record, SCREEN.popup)),
    );
  }
  byId('donebtn')?.addEventListener('click', () => done?.());
}

onDeviceReady(() => {
  showScrollHint();
  if (!openFrame()) return;
  const tid = screenQuery();
  const test = storedDynamicTest(tid);
  if (test) setText('testhead', dynamicHeaderLine(test));
  // undefined when the slot is absent or holds no set ("[]" is one)
  const records = answerSheet(readSlot());
  prepareDone(tid);
  const view = buildResultRows(records ?? [], SCREEN);
  const counters = byId('counters');
  if (counters) drawCounters(counters, view.counts);
  const table = byId('table');
  if (table) drawResultTable(table, view.rows);
  if (!records) {
    // nothing to send: the slot stays as it is
    alert(SOMETHING_WENT_WRONG);
    return;
  }
  copy = slotCopy(records);
  submitSheet(records, tid);
});

bindControls();
