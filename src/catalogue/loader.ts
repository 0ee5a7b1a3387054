// The run of a practice loader screen: the answer sheets still waiting first, each to its own
// address (a refused one is dropped and the screen stops), the results refresh after an
// accepted one, then the fetch of the screen's own set into the slot and Start Test. Requests
// go strictly one after another.
import { html, render } from 'lit-html';
import { flushWaiting } from '../common/delivery.ts';
import { byId } from '../common/dom.ts';
import { post } from '../common/requests.ts';
import { openFrame } from '../common/ux.ts';
import { onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { goBack, screenQuery } from '../platform/navigation.ts';
import { readQuestionSet } from '../rules/questionset.ts';
import { practiceSubmissionId } from '../settings.ts';
import { isSlimCopy } from '../store/formats.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';
import { initDatabase } from '../store/records.ts';
import { readSlot, removeSlot } from '../store/slot.ts';
import { keepSheet } from '../store/waiting.ts';
import { DATA_ERROR, type LoaderConfig, type LoaderTarget, readTarget } from './loaders.ts';
import { bindStartBar, handOver, NOT_LOADED, pointStart, questionsReady } from './pretest.ts';

function drawTitle(target: LoaderTarget): void {
  const title = byId('ttitle');
  const { name, second } = target.title;
  if (title && (name !== '' || second !== '')) {
    render(html`${name}<br /><small>${second}</small>`, title);
  }
}

/**
 * A set without questions: the student is told, the server is told, and the screen goes back
 * once both are done. Nothing is written: an empty set in the slot would go out later as the
 * next loader's pending sheet.
 */
function reportEmpty(config: LoaderConfig, fields: Record<string, string>): void {
  let waiting = 2;
  const one = () => {
    waiting -= 1;
    if (waiting === 0) goBack();
  };
  alert(DATA_ERROR, one);
  post(config.report, fields, one);
}

/** `getquestions`: only a set of at least one question reaches the slot. */
function fetchSet(config: LoaderConfig, target: LoaderTarget): void {
  const fields = { txtuserid: getItem(QZOUSERID) ?? '', ...target.fields };
  post(config.fetch, fields, (reply) => {
    const reading = readQuestionSet(reply);
    if (reading.kind === 'invalid') {
      // an error page or a status kept in the slot would later go out as an answer sheet
      alert(NOT_LOADED);
      return;
    }
    if (reading.kind === 'empty') {
      reportEmpty(config, fields);
      return;
    }
    if (handOver(reply)) questionsReady();
  });
}

/**
 * An answer sheet that an earlier version of the app left in the slot (a slim copy) is this
 * loader's to send: it moves to the waiting sheets, addressed as this loader sends sheets.
 */
function adoptSlotSheet(config: LoaderConfig): void {
  const text = readSlot();
  if (text === null || !isSlimCopy(text)) return;
  const keeping = keepSheet({
    kind: config.sheet,
    key: 'slot',
    script: config.submit,
    fields: { txtdata: text, testid: practiceSubmissionId },
  });
  if (keeping.state !== 'full') removeSlot();
}

/**
 * `submitresult`: every waiting sheet goes first. A refused one is dropped and the screen stops
 * where it is; a request without reply leaves the rest waiting and the screen busy.
 */
function sendWaiting(then: () => void): void {
  flushWaiting({ stopOnRefusal: true }, (report) => {
    if (!report.failed && report.refused.length === 0) then();
  });
}

/** Runs a loader screen: the bar at load, the work on the device-ready event. */
export function startLoader(config: LoaderConfig): void {
  bindStartBar();
  onDeviceReady(() => {
    void initDatabase();
  });
  onDeviceReady(() => {
    if (!openFrame()) return;
    const query = screenQuery();
    const target = readTarget(config, query, getItem(config.list), getItem(config.topics));
    if (!target) return;
    drawTitle(target);
    pointStart(config.terminal, query);
    adoptSlotSheet(config);
    sendWaiting(() => fetchSet(config, target));
  });
}
