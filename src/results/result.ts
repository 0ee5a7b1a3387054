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
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import type { QuestionRecord } from '../store/formats.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { initDatabase, SUBMITTED, updateTest } from '../store/localtests.ts';
import { readQuestionSet, readSlot, removeSlot, writeSlot } from '../store/slot.ts';
import { showScrollHint } from './hint.ts';
import { countVerdicts, RESULT_SCREENS, slimSheetText, testHeaderLine } from './rows.ts';
import { drawCounters } from './sheet.ts';

const SCREEN = RESULT_SCREENS.result;
const BACK_ALERT = 'To submit your test successfully, please click below Done button.';
const SOMETHING_WRONG = 'Something went wrong!!';
const ANALYSING = 'Analysing Score';
const SAVING = 'Saving Result';
const DONE = 'Done';

interface Sheet {
  test: TestRecord;
  /** The slot's text as read. */
  text: string;
  records: QuestionRecord[];
}

/**
 * The test at the query's position and the answer sheet in the slot; undefined when either is
 * missing or the slot holds no sheet (an empty array is a sheet).
 */
function readSheet(): Sheet | undefined {
  const test = fullTestAt(getItem('fulltestdata'), readPosition(screenQuery()));
  const text = readSlot();
  const reading = readQuestionSet(text);
  if (!test || text === null || reading.kind === 'invalid') return undefined;
  return { test, text, records: reading.kind === 'set' ? reading.records : [] };
}

function doneLabel(saving: boolean): void {
  const button = byId('donebtn');
  if (!button) return;
  render(
    saving
      ? html`<span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
          <span>${SAVING}</span>`
      : html`<span>${DONE}</span>`,
    button,
  );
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
  const sheet = readSheet();
  if (!sheet) {
    // nothing was sent or marked on opening: the slot stays as it is
    void openScreen('tests');
    return;
  }
  const slim = slimSheetText(sheet.text, SCREEN.slim);
  if (slim !== undefined) writeSlot(slim);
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
  const test = fullTestAt(getItem('fulltestdata'), readPosition(screenQuery()));
  if (test) setText('testhead', testHeaderLine(test));
  const sheet = readSheet();
  if (!sheet) {
    doneLabel(false);
    alert(SOMETHING_WRONG);
    return;
  }
  const txtdata = JSON.stringify(sheet.records);
  const panel = byId('status');
  if (panel) {
    render(
      html`<span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
        <span>${ANALYSING}</span>`,
      panel,
    );
  }
  // the copy is marked first; the sheet goes out once that has ended, whatever it said
  void updateTest(sheet.text, SUBMITTED, textOf(sheet.test.id) ?? '', () => submit(sheet, txtdata));
  const counters = byId('counters');
  if (counters) drawCounters(counters, countVerdicts(sheet.records, SCREEN.rule));
});

bindControls();
