// The review of a completed full test: every question with its verdict, the key and the
// student's answer, a cause to name for each one not correct, and Submit, which sends the
// causes. The review list lives in this page's memory only: the hand-over slot may hold a
// practice sheet still waiting to be sent, and a review left there would later go to the
// practice endpoint.
import { html, render } from 'lit-html';
import { fullTestAt, type TestRecord } from '../catalogue/fulltests.ts';
import { byId, setText } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { readPosition, textOf } from '../common/numbers.ts';
import { createSendGuard } from '../common/once.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { isAboveZero, SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { showScrollHint } from '../results/hint.ts';
import { showQuestionPopup } from '../results/popup.ts';
import {
  answerPopup,
  buildResultRows,
  RESULT_SCREENS,
  slimSheet,
  testHeaderLine,
} from '../results/rows.ts';
import {
  bindResultTable,
  drawResultTable,
  recordChoice,
  type WorkingCopy,
} from '../results/sheet.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { answerSheet } from '../store/slot.ts';
import { swipeLine } from './solvingtable.ts';

const SCREEN = RESULT_SCREENS.treview;
export const BACK_ALERT = 'To submit your test successfully, please click below SUBMIT button.';
export const NOT_LOADED = 'Not able to load Test Review from Server!!';

/** The test in hand; none when the query names no record of the stored list. */
let test: TestRecord | undefined;
/** The review list as loaded, with every choice made since; none until a list has come. */
let copy: WorkingCopy | undefined;
/** The list is on its way: Submit waits for it. */
let loading = false;
const sending = createSendGuard();

function renderReviewRows(reply: string): void {
  loading = false;
  hideBusy();
  const records = answerSheet(reply);
  if (!records) {
    alert(NOT_LOADED);
    return;
  }
  // choices change the list in memory and are saved nowhere else
  copy = { records, save: () => {} };
  const table = byId('reviewtable');
  if (table) drawResultTable(table, buildResultRows(records, SCREEN).rows);
}

function showReviewQuestion(position: number): void {
  const record = copy?.records[position];
  if (record) showQuestionPopup(answerPopup(record, SCREEN.popup));
}

function submitTestReview(release: () => void): void {
  if (!test || loading) {
    // no test: the screen stays as first drawn; a list on its way: nothing to send yet
    release();
    return;
  }
  if (!copy) {
    alert(NOT_LOADED);
    release();
    return;
  }
  const txtdata = JSON.stringify(slimSheet(copy.records, SCREEN.slim));
  if (checkConnection() === NO_NETWORK) {
    alert(NO_NETWORK, () => void openScreen('tests'));
    return;
  }
  showBusy();
  const fields = {
    txtdata,
    tid: textOf(test.id) ?? '',
    sid: getItem(QZOUSERID),
    noresult: 'yes',
  };
  post(
    'fulltest_review_submit.php',
    fields,
    (reply) => {
      hideBusy();
      const panel = byId('reply');
      if (panel) render(serverMarkup(reply), panel);
      if (isAboveZero(reply)) {
        void openScreen('tests', 'refresh');
        return;
      }
      alert(SOMETHING_WENT_WRONG);
      release();
    },
    // the overlay stays, as after any failed request; Submit, above it, can be tapped again
    release,
  );
}

function bindControls(): void {
  onBackButton(() => alert(BACK_ALERT));
  const table = byId('reviewtable');
  if (table) {
    drawResultTable(table, []);
    bindResultTable(table, {
      onChoice: (position, field, value) => {
        if (copy) recordChoice(copy, position, field, value);
      },
      onNumber: showReviewQuestion,
    });
  }
  const hint = byId('swipe');
  if (hint) render(html`${swipeLine()}`, hint);
  byId('submitbtn')?.addEventListener('click', () => sending.run(submitTestReview));
}

function loadTestReview(): void {
  showScrollHint();
  if (!openFrame()) return;
  test = fullTestAt(getItem('fulltestdata'), readPosition(screenQuery()));
  if (!test) return;
  setText('testhead', testHeaderLine(test));
  showBusy();
  loading = true;
  // a failed request keeps the busy overlay, as every request does
  post(
    'live_questions.php',
    { txtuserid: getItem(QZOUSERID), testidx: textOf(test.id) ?? '' },
    renderReviewRows,
    () => {
      loading = false;
    },
  );
}

onDeviceReady(loadTestReview);
bindControls();
