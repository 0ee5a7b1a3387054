// Home dashboard: the module tiles, the single-device session check on every opening, and
// the statistics panels (kept hidden) computed from the synced results.

import { html, render } from 'lit-html';
import { byId } from '../common/dom.ts';
import { post } from '../common/requests.ts';
import { isZero } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { exitApp, onBackButton, onDeviceReady } from '../platform/device.ts';
import { APP_NAME, confirm } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { appVersion } from '../settings.ts';
import {
  parseRecords,
  type RankingRecord,
  type ResultRow,
  type SubjectRecord,
} from '../store/formats.ts';
import {
  GMCID,
  getItem,
  QZOUSERID,
  revokeSession,
  SUBJECTDATA,
  TOPICRANKDATA,
} from '../store/keys.ts';
import { getData, initDatabase } from '../store/records.ts';
import { selfOverview, subjectShares } from './dashboardstats.ts';

/** The server's session check: an empty reply or 0 means this device no longer holds the session. */
function checkDeviceSession(): void {
  post(
    'create_session.php',
    { txtuserid: getItem(QZOUSERID), version: appVersion, dvid: getItem(GMCID) },
    (reply) => {
      if (!isZero(reply)) return;
      revokeSession();
      void openScreen('index');
    },
  );
}

function drawPanels(resultsText: string): void {
  // results that are no list leave the panels as they are
  const rows = parseRecords<ResultRow>(resultsText);
  if (!rows) return;
  const elist = byId('elist');
  if (elist) {
    render(
      html`${selfOverview(rows).map(
        ([remark, count]) => html`<tr><td>${remark}</td><td>${count}</td></tr>`,
      )}`,
      elist,
    );
  }
  const subjects = parseRecords<SubjectRecord>(getItem(SUBJECTDATA));
  const mlist = byId('mlist');
  if (subjects && mlist) {
    render(
      html`${subjectShares(subjects, rows).map(
        ({ subject, share }) =>
          html`<tr @click=${() => void openScreen('studyplan2', subject.id)}>
            <td>${subject.subject}</td>
            <td><div class="bar" style="width:${share}%">${share}%</div></td>
          </tr>`,
      )}`,
      mlist,
    );
  }
  const srank = byId('srank');
  try {
    const ranking = JSON.parse(getItem(TOPICRANKDATA) ?? 'null') as RankingRecord | null;
    if (srank && ranking && typeof ranking === 'object' && 'ranking' in ranking) {
      srank.textContent = String(ranking.ranking);
    }
  } catch {
    // no ranking record: the panel keeps its layout value
  }
}

function onConfirm(buttonIndex: number): void {
  if (buttonIndex === 1) exitApp();
}

onDeviceReady(() => {
  void initDatabase();
});

onDeviceReady(() => {
  if (!openFrame()) return;
  checkDeviceSession();
  void getData('topicresdata', { draw: drawPanels });
  onBackButton(() => confirm('Exit App?', onConfirm, APP_NAME, ['Yes', 'No']));
});

function bindControls(): void {
  document.querySelector('.tiles')?.addEventListener('click', (event) => {
    const tile = (event.target as Element | null)?.closest<HTMLElement>('.tile');
    const screen = tile?.dataset.screen;
    // a tile is a link for the keyboard and a screen reader; the screen opens our way
    event.preventDefault();
    if (screen) void openScreen(screen, tile.dataset.query);
  });
}

bindControls();
