// The full-test result screen: it marks the device's copy of the test finished, sends the
// whole answer sheet, shows the three counters at once and then the server's score summary,
// and Done leads back to the catalogue. The back button never leaves: only Done does.

import { html, render } from 'lit-html';
import { fullTestAt, type TestRecord } from '../catalogue/fulltests.ts';
import { byId, setText } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { readPosition, textOf } from '../common/numbers.ts';
import { createSendGuard } from '../common/once.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import type { QuestionRecord } from '../store/formats.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { initDatabase, SUBMITTED, updateTest } from '../store/localtests.ts';
import { answerSheet, readSlot, removeSlot, writeSlot } from '../store/slot.ts';
import { showScrollHint } from './hint.ts';
import { countVerdicts, RESULT_SCREENS, slimSheet, testHeaderLine } from './rows.ts';
import { ANALYSING, busyLine, drawCounters } from './sheet.ts';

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
  const test = fullTestAt(getItem('fulltestdata'), readPosition(screenQuery()));
  const text = readSlot();
  const records = answerSheet(text);
  opened = {
    test,
    sheet: test && text !== null && records ? { test, text, records } : undefined,
  };
  return opened;
}

function doneLabel(saving: boolean): void {
  const button = byId('donebtn');
  if (!button) return;
  render(saving ? busyLine(SAVING) : html`<span>${DONE}</span>`, button);
}

function submit(sheet: Sheet, txtdata: string): void {
  if (checkConnection() === NO_NETWORK) {
    alert(NO_NETWORK, () => void openScreen('dashboard'));
    return;
  }
  const fields = {
    txtdata,
    fid: textOf(sheet.test.fid) ?? '',
    tid: textOf(sheet.test.id) ?? '',
    sid: getItem(QZOUSERID),
  };
  post('fulltest_result_submit.php', fields, (reply) => {
    hideBusy();
    const panel = byId('status');
    if (panel) render(serverMarkup(reply), panel);
    doneLabel(false);
  });
}

/** Done: the slim sheet into the slot, then back to the catalogue (online without the slot). */
function sendAnswerSheet(): void {
  const { sheet } = openedSheet();
  if (!sheet) {
    // nothing was sent or marked on opening: the slot stays as it is
    void openScreen('tests');
    return;
  }
  writeSlot(JSON.stringify(slimSheet(sheet.records, SCREEN.slim)));
  if (checkConnection() === NO_NETWORK) {
    alert(NO_NETWORK, () => void openScreen('tests'));
    return;
  }
  showBusy();
  removeSlot();
  void openScreen('tests', 'refresh');
}

/** Done leaves the screen: once tapped, it stays taken. */
const leaving = createSendGuard();

function bindControls(): void {
  onBackButton(() => alert(BACK_ALERT));
  doneLabel(true);
  byId('donebtn')?.addEventListener('click', () => leaving.run(sendAnswerSheet));
}

onDeviceReady(() => {
  void initDatabase();
});

onDeviceReady(() => {
  showScrollHint();
  if (!openFrame()) return;
  const { test, sheet } = openedSheet();
  if (test) setText('testhead', testHeaderLine(test));
  if (!sheet) {
    doneLabel(false);
    alert(SOMETHING_WENT_WRONG);
    return;
  }
  const txtdata = JSON.stringify(sheet.records);
  const panel = byId('status');
  if (panel) render(busyLine(ANALYSING), panel);
  // the copy is marked first; the sheet goes out once that has ended, whatever it said
  void updateTest(sheet.text, SUBMITTED, textOf(sheet.test.id) ?? '', () => submit(sheet, txtdata));
  const counters = byId('counters');
  if (counters) drawCounters(counters, countVerdicts(sheet.records, SCREEN.rule));
});

bindControls();
