// The review of a completed full test: every question with its verdict, the key and the
// student's answer, a cause to name for each one not correct, and Submit, which sends the
// causes. The review list lives in this page's memory only; a review sent waits on the device
// until the server has it. Once the list failed to come or Submit failed, Back leads away.
import { html, render } from 'lit-html';
import { deliverSheet } from '../common/delivery.ts';
import { byId, setText } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { showScrollHint } from '../common/scrollhint.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { deviceSubmission } from '../results/ondevice.ts';
import { showQuestionPopup } from '../results/popup.ts';
import { answerPopup, buildResultRows, RESULT_SCREENS, testHeaderLine } from '../results/rows.ts';
import {
  bindResultTable,
  drawResultTable,
  recordChoice,
  type WorkingCopy,
} from '../results/sheet.ts';
import { SUBMISSIONS } from '../results/submission.ts';
import { readPosition, textOf } from '../rules/numbers.ts';
import { answerSheet } from '../rules/questionset.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { storedFullTest, type TestRecord } from '../store/tests.ts';
import { keepSheet } from '../store/waiting.ts';
import { swipeLine } from './solvingtable.ts';

const SCREEN = RESULT_SCREENS.treview;
const BACK_ALERT = 'To submit your test successfully, please click below SUBMIT button.';
const NOT_LOADED = 'Not able to load Test Review from Server!!';

/** The test in hand; none when the query names no record of the stored list. */
let test: TestRecord | undefined;
/** The review list as loaded, with every choice made since; none until a list has come. */
let copy: WorkingCopy | undefined;
/** The list is on its way: Submit waits for it. */
let loading = false;
/** The list did not come, or Submit got no answer: Back leads to the catalogue. */
let stuck = false;

function renderReviewRows(reply: string): void {
  loading = false;
  hideBusy();
  const records = answerSheet(reply);
  if (!records) {
    stuck = true;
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

/** Submit: the slim review, waiting on the device until the server has it. */
const submit = deviceSubmission(
  SUBMISSIONS.treview(
    () => ({ tid: textOf(test?.id) ?? '', sid: getItem(QZOUSERID) ?? '' }),
    NOT_LOADED,
  ),
  {
    records: () => copy?.records,
    keep: keepSheet,
    deliver: deliverSheet,
    reply: (text) => {
      hideBusy();
      const panel = byId('reply');
      if (panel) render(serverMarkup(text), panel);
    },
    failed: () => {
      // the review waits; the student may try again or leave
      hideBusy();
      stuck = true;
    },
    // the review never lived in the slot: what a loader left there is not the review's
    removeSlot: () => {},
    refresh: () => {},
  },
);

function bindControls(): void {
  onBackButton(() => {
    if (stuck) void openScreen('tests');
    else alert(BACK_ALERT);
  });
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
  byId('submitbtn')?.addEventListener('click', () => {
    // no test: the screen stays as first drawn; a list on its way: nothing to send yet
    if (test && !loading) submit();
  });
}

function loadTestReview(): void {
  showScrollHint('table');
  if (!openFrame()) return;
  test = storedFullTest(readPosition(screenQuery()));
  if (!test) return;
  setText('testhead', testHeaderLine(test));
  showBusy();
  loading = true;
  post(
    'live_questions.php',
    { txtuserid: getItem(QZOUSERID), testidx: textOf(test.id) ?? '' },
    renderReviewRows,
    () => {
      // no list: nothing to review, and the way off is open
      loading = false;
      stuck = true;
      hideBusy();
      alert(NOT_LOADED);
    },
  );
}

onDeviceReady(loadTestReview);
bindControls();
