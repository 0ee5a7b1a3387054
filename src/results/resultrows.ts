// Developer page (test build only): the shared result pieces as a result screen configures
// them, on the sheet in the hand-over slot. The query names the screen whose configuration is
// used (`resultrows.html?sresult`; `dresult` without one); every choice is saved into the slot.
import { byId, setText } from '../common/dom.ts';
import { showScrollHint } from '../common/scrollhint.ts';
import { onDeviceReady } from '../platform/device.ts';
import { screenQuery } from '../platform/navigation.ts';
import { questionSet } from '../rules/questionset.ts';
import { readSlot } from '../store/slot.ts';
import { showQuestionPopup } from './popup.ts';
import {
  ATTEMPT_LABEL,
  answerPopup,
  buildResultRows,
  RESULT_SCREENS,
  type ResultScreen,
} from './rows.ts';
import {
  bindWorkingTable,
  drawCounters,
  drawResultTable,
  slotCopy,
  type WorkingCopy,
} from './sheet.ts';

const query = screenQuery();
const screen: ResultScreen = Object.hasOwn(RESULT_SCREENS, query)
  ? (query as ResultScreen)
  : 'dresult';
const config = RESULT_SCREENS[screen];
let copy: WorkingCopy | undefined;

function bindControls(): void {
  const table = byId('table');
  if (!table) return;
  bindWorkingTable(
    table,
    () => copy,
    (record) =>
      showQuestionPopup(answerPopup(record, config.popup), {
        video: (id) => `https://video.example/embed/${encodeURIComponent(id)}`,
      }),
  );
}

onDeviceReady(() => {
  showScrollHint('table');
  const records = questionSet(readSlot());
  if (!records) return;
  copy = slotCopy(records);
  const view = buildResultRows(records, config);
  const counters = byId('counters');
  if (counters) drawCounters(counters, view.counts);
  if (view.attempt !== null) setText('attempt', `${ATTEMPT_LABEL}${view.attempt}`);
  const table = byId('table');
  if (table) drawResultTable(table, view.rows);
});

bindControls();
