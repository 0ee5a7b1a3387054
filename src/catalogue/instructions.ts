// Full-test instructions: the test's instructions, and its question set made ready in the
// hand-over slot, from the device's own copy when that holds the whole set, else from the
// server; then Start Test into the terminal with this screen's query. Answer sheets still
// waiting go first; a test whose own sheet that turns out to deliver is done, and the
// catalogue opens again.
//
// This screen runs no login guard and fills nothing from the user record: it only loads the
// side menu. The back button keeps the platform's default.

import { render } from 'lit-html';
import { flushWaiting } from '../common/delivery.ts';
import { byId } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { post } from '../common/requests.ts';
import { loadmenu } from '../common/ux.ts';
import { onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { readPosition, textOf } from '../rules/numbers.ts';
import { questionSet, readQuestionSet } from '../rules/questionset.ts';
import { countOf, type Id } from '../store/formats.ts';
import { getItem, QZOUSERID, storage } from '../store/keys.ts';
import {
  addTest,
  countTest,
  getTest,
  initDatabase,
  SUBMITTED,
  updateTest,
} from '../store/localtests.ts';
import { storedFullTest, type TestRecord } from '../store/tests.ts';
import {
  bindInstructionsScreen,
  handOver,
  NOT_LOADED,
  pointStart,
  questionsReady,
} from './pretest.ts';

interface Test {
  id: Id;
  /** The test's `examstatus`, kept as the local copy's status. */
  status: string | number | null;
  questions: number;
}

const COMPLETED = 'completed';

function testOf(record: TestRecord): Test {
  const status = record.examstatus;
  return {
    id: textOf(record.id) ?? '',
    status: typeof status === 'string' || typeof status === 'number' ? status : null,
    questions: countOf(record.no_of_question as string | number | undefined),
  };
}

/**
 * Fetches the set and keeps it in the slot and the local copy (a new row, or the row
 * replaced). A reply that is no set leaves both as they were.
 */
function download(test: Test, copyExists: boolean): void {
  post('live_questions.php', { txtuserid: getItem(QZOUSERID), testidx: test.id }, (reply) => {
    if (readQuestionSet(reply).kind !== 'set') {
      alert(NOT_LOADED);
      return;
    }
    if (!handOver(reply)) return;
    if (copyExists) void updateTest(reply, test.status, test.id, questionsReady);
    else void addTest(test.id, reply, test.status, questionsReady);
  });
}

/**
 * The local copy is handed on when it holds the whole set, or when it holds the student's
 * answers to a test the server does not hold yet (finished here, its result never arrived):
 * a fresh download would throw those answers away. Otherwise it is fetched again.
 */
function reuseOrDownload(test: Test): void {
  // on the database's own copy only: a stale one could lead to a download over the answers
  void getTest(test.id, {
    act: ({ text, status }) => {
      const set = questionSet(text);
      const unsent = status === SUBMITTED && test.status !== COMPLETED;
      if (set && (set.length === test.questions || unsent)) {
        if (handOver(text)) questionsReady();
        return;
      }
      download(test, true);
    },
  });
}

/**
 * Answer sheets still waiting go out first (not offline: the device's own copy is used
 * without the network). Once this very test's sheet has reached the server, the test is
 * done: the catalogue opens again, so that it is not taken and counted a second time.
 */
function sendWaiting(test: Test, then: () => void): void {
  if (checkConnection() === NO_NETWORK) {
    then();
    return;
  }
  flushWaiting({}, (report) => {
    const id = textOf(test.id);
    if (report.delivered.some((sheet) => sheet.kind === 'fulltest' && sheet.key === id)) {
      void openScreen('tests', 'refresh');
      return;
    }
    then();
  });
}

onDeviceReady(() => {
  void initDatabase();
});

onDeviceReady(() => {
  const query = screenQuery();
  // no plain position, or no record there: the screen stops with the busy button
  const record = storedFullTest(readPosition(query));
  if (!record) return;
  const test = testOf(record);
  const own = textOf(record.instructions) ?? '';
  const area = byId('inswindow');
  if (own !== '' && area) render(serverMarkup(own), area);
  loadmenu();
  if (storage()) pointStart('terminal', query);
  sendWaiting(test, () => {
    void countTest(test.id, {
      act: (count) => {
        if (count > 0) reuseOrDownload(test);
        else download(test, false);
      },
    });
  });
});

bindInstructionsScreen();
