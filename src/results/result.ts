// The full-test result screen: it marks the device's copy of the test finished, sends the
// whole answer sheet, shows the three counters at once and then the server's score summary,
// and Done leads back to the catalogue. The back button never leaves: only Done does. The
// sheet waits on the device until the server has it, whatever road the student takes next.

import { html, render } from 'lit-html';
import { deliverSheet } from '../common/delivery.ts';
import { byId, setText } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { hideBusy } from '../common/requests.ts';
import { showScrollHint } from '../common/scrollhint.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { readPosition, textOf } from '../rules/numbers.ts';
import { answerSheet } from '../rules/questionset.ts';
import type { QuestionRecord } from '../store/formats.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { initDatabase, SUBMITTED, updateTest } from '../store/localtests.ts';
import { readSlot, removeSlot } from '../store/slot.ts';
import { storedFullTest, type TestRecord } from '../store/tests.ts';
import { type Keeping, keepSheet, markSent, type NewSheet, onlyInPage } from '../store/waiting.ts';
import { deviceSubmission } from './ondevice.ts';
import { countVerdicts, RESULT_SCREENS, testHeaderLine } from './rows.ts';
import { ANALYSING, busyLine, drawCounters } from './sheet.ts';
import { NOT_SAVED, SUBMISSIONS } from './submission.ts';

const SCREEN = RESULT_SCREENS.result;
const BACK_ALERT = 'To submit your test successfully, please click below Done button.';
const SAVING = 'Saving Result';
const DONE = 'Done';

interface Sheet {
  test: TestRecord;
  /** The slot's text as read. */
  text: string;
  records: QuestionRecord[];
}

interface Opened {
  test: TestRecord | undefined;
  /** Undefined when the test is missing or the slot holds no sheet (an empty array is one). */
  sheet: Sheet | undefined;
}

let opened: Opened | undefined;

/** The test at the query's position and the answer sheet in the slot, read once for the page. */
function openedSheet(): Opened {
  if (opened) return opened;
  const test = storedFullTest(readPosition(screenQuery()));
  const text = readSlot();
  const records = answerSheet(text);
  opened = {
    test,
    sheet: test && text !== null && records ? { test, text, records } : undefined,
  };
  return opened;
}

/** Found before the server's reply is drawn beside it, and held. */
const doneButton = byId('donebtn');

function doneLabel(saving: boolean): void {
  if (!doneButton) return;
  render(saving ? busyLine(SAVING) : html`<span>${DONE}</span>`, doneButton);
}

/** The whole sheet as the screen posts it, with the catalogue's list as the way to ask later. */
function fullTestSheet(test: TestRecord, txtdata: string, sid: string): NewSheet {
  const tid = textOf(test.id) ?? '';
  return {
    kind: 'fulltest',
    key: tid,
    script: 'fulltest_result_submit.php',
    fields: { txtdata, fid: textOf(test.fid) ?? '', tid, sid },
    check: { script: 'list_full_test.php', fields: { txtuserid: sid } },
  };
}

/** The whole sheet as it was opened, and what became of it on the device. */
let own: { sheet: NewSheet; keeping: Keeping } | undefined;
/** A post of the sheet, unkept, left without a reply: the server may hold it. */
let unanswered = false;

function submit(keeping: Keeping): void {
  if (keeping.state === 'delivered') {
    // the server took it from another screen: its summary is not here to show
    hideBusy();
    const panel = byId('status');
    if (panel) render(serverMarkup(''), panel);
    doneLabel(false);
    return;
  }
  if (checkConnection() === NO_NETWORK) {
    // neither kept nor sent: the screen stays with the answers, and Done tries to keep them
    if (keeping.state === 'full') alert(NOT_SAVED, () => doneLabel(false));
    else alert(NO_NETWORK, () => void openScreen('dashboard'));
    return;
  }
  deliverSheet(keeping.sheet, (outcome, reply) => {
    // without a reply nothing changes: "Analysing Score" and "Saving Result" stay
    if (outcome === 'failed') {
      if (keeping.sheet.id === '') unanswered = true;
      return;
    }
    hideBusy();
    const panel = byId('status');
    if (panel) render(serverMarkup(reply), panel);
    doneLabel(false);
  });
}

/** Done: back to the catalogue; online the slot goes. Whatever is not sent waits on the device. */
const leave = deviceSubmission(SUBMISSIONS.result(), {
  records: () => openedSheet().sheet?.records,
  keep: (sheet) => ({ state: 'kept', sheet: { ...sheet, id: '', sent: false } }),
  deliver: () => {},
  reply: () => {},
  failed: () => {},
  removeSlot,
  refresh: () => {},
});

/**
 * A sheet the device refused at opening, that the server does not hold, is kept first: while
 * the device refuses it, the screen stays.
 */
function done(): void {
  if (own && onlyInPage(own.sheet, own.keeping)) {
    own.keeping = keepSheet(own.sheet);
    if (own.keeping.state === 'full') {
      alert(NOT_SAVED);
      return;
    }
    if (own.keeping.state === 'kept' && unanswered) markSent(own.keeping.sheet.id, true);
  }
  leave();
}

function bindControls(): void {
  onBackButton(() => alert(BACK_ALERT));
  doneLabel(true);
  byId('donebtn')?.addEventListener('click', done);
}

onDeviceReady(() => {
  void initDatabase();
});

onDeviceReady(() => {
  showScrollHint('table');
  if (!openFrame()) return;
  const { test, sheet } = openedSheet();
  if (test) setText('testhead', testHeaderLine(test));
  if (!sheet) {
    doneLabel(false);
    alert(SOMETHING_WENT_WRONG);
    return;
  }
  const waiting = fullTestSheet(
    sheet.test,
    JSON.stringify(sheet.records),
    getItem(QZOUSERID) ?? '',
  );
  // kept before anything else, so that a page that dies now still leaves it to be sent; a
  // device that refuses to keep it still sends it now
  own = { sheet: waiting, keeping: keepSheet(waiting) };
  const { keeping } = own;
  const panel = byId('status');
  if (panel) render(busyLine(ANALYSING), panel);
  // the copy is marked first; the sheet goes out once that has ended, whatever it said
  void updateTest(sheet.text, SUBMITTED, textOf(sheet.test.id) ?? '', () => submit(keeping));
  const counters = byId('counters');
  if (counters) drawCounters(counters, countVerdicts(sheet.records, SCREEN.rule));
});

bindControls();
