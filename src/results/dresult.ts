// The dynamic-test result screen: the whole answer sheet goes to the server at once and its
// score summary comes back, while the counters and a row per question with its cause choice
// are drawn; Done sends the slim sheet with the causes and, once the server takes it, returns
// to the dynamic-test list. The back button leaves for the dashboard. Both sheets wait on the
// device until the server has them.

import { render } from 'lit-html';
import { deliverSheet, isOnItsWay } from '../common/delivery.ts';
import { byId, setText } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { hideBusy } from '../common/requests.ts';
import { showScrollHint } from '../common/scrollhint.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { answerSheet } from '../rules/questionset.ts';
import type { QuestionRecord } from '../store/formats.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { readSlot, removeSlot } from '../store/slot.ts';
import { storedDynamicTest } from '../store/tests.ts';
import {
  type Keeping,
  keepSheet,
  type NewSheet,
  onlyInPage,
  type WaitingSheet,
  waitingSheets,
} from '../store/waiting.ts';
import { deviceSubmission } from './ondevice.ts';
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
import { type Outcome, SUBMISSIONS } from './submission.ts';

const SCREEN = RESULT_SCREENS.dresult;
const SUBMIT = 'fulltest_dresult_submit.php';

let copy: WorkingCopy | undefined;
let done: (() => boolean) | undefined;

/** The test's own sheet as opened, and what became of it on the device. */
let own: { sheet: NewSheet; keeping: Keeping } | undefined;

/** The test's own sheet, when it lives only in this page. */
const ownOnlyHere = () => own && onlyInPage(own.sheet, own.keeping);

/**
 * The causes go after the test's own sheet: when that one still waits (its post at opening got
 * no reply), it goes first, unless it is on its way from this page right now.
 */
function deliverCauses(
  tid: string,
  sheet: WaitingSheet,
  done: (outcome: Outcome, reply: string) => void,
) {
  const first =
    waitingSheets().find(
      (other) => other.kind === 'dynamic' && other.key === tid && !isOnItsWay(other.id),
    ) ?? (isOnItsWay('') ? undefined : ownOnlyHere());
  if (!first) {
    deliverSheet(sheet, done);
    return;
  }
  deliverSheet(first, (outcome) => {
    if (outcome === 'failed') done('failed', '');
    else deliverSheet(sheet, done);
  });
}

/**
 * Done keeps the causes, and the test's own sheet again when the device refused it at
 * opening: while either is refused, nothing is safe on the device.
 */
function keepCauses(sheet: NewSheet): Keeping {
  if (own && ownOnlyHere()) own.keeping = keepSheet(own.sheet);
  const causes = keepSheet(sheet);
  if (causes.state !== 'kept' || !ownOnlyHere()) return causes;
  return { state: 'full', sheet: causes.sheet };
}

function prepareDone(tid: string): void {
  done = deviceSubmission(
    SUBMISSIONS.dresult(() => ({ tid, sid: getItem(QZOUSERID) ?? '' })),
    {
      records: () => copy?.records,
      keep: keepCauses,
      deliver: (sheet, then) => deliverCauses(tid, sheet, then),
      reply: () => {},
      failed: () => {},
      removeSlot,
      refresh: () => {},
    },
  );
}

/** The whole sheet as the screen posts it on opening, with the list as the way to ask later. */
function resultSheet(records: QuestionRecord[], tid: string): NewSheet {
  const sid = getItem(QZOUSERID) ?? '';
  return {
    kind: 'dynamic',
    key: tid,
    script: SUBMIT,
    fields: { txtdata: JSON.stringify(records), tid, sid },
    check: { script: 'list_dynamic_tests.php', fields: { txtuserid: sid } },
  };
}

/** The whole sheet, as the terminal left it; the reply is the score summary. */
function submitSheet(records: QuestionRecord[], tid: string): void {
  const panel = byId('status');
  if (panel) render(busyLine(ANALYSING), panel);
  const sheet = resultSheet(records, tid);
  own = { sheet, keeping: keepSheet(sheet) };
  if (own.keeping.state === 'delivered') {
    // the server took it from another screen: its summary is not here to show
    hideBusy();
    if (panel) render(serverMarkup(''), panel);
    return;
  }
  deliverSheet(own.keeping.sheet, (outcome, reply) => {
    if (outcome === 'failed') return;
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
  showScrollHint('table');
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
