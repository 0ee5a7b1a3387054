// Quillet: the two PDF reports on the student's whole record, and the completed full tests of
// the stored list, each leading to its Quillet score sheet. Sends nothing unless opened with
// `refresh`, which fetches the list anew and keeps it only when it is a list.
import { html, nothing, render } from 'lit-html';
import { cardLine } from '../catalogue/fulltests.ts';
import { byId } from '../common/dom.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import mistakeReport from '../images/mistakereport.svg';
import arrow from '../images/parrow.svg';
import scoreReport from '../images/scorereport.svg';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openExternal, openScreen, screenQuery } from '../platform/navigation.ts';
import { textOf } from '../rules/numbers.ts';
import { adminfolder } from '../settings.ts';
import { parseList } from '../store/formats.ts';
import { FULLTESTDATA, getItem, keepList, QZOUSERID } from '../store/keys.ts';
import { completedTests, type ListedTest, REFRESH, reportAddresses } from './quillet.ts';

/** A phone's web view shows no PDF itself: a report opens outside the app. */
function openReport(event: MouseEvent): void {
  event.preventDefault();
  openExternal((event.currentTarget as HTMLAnchorElement).href);
}

function report(href: string, picture: string, label: string) {
  return html`<a class="report" href=${href} @click=${openReport}>
    <img src=${picture} width="48" height="48" alt="" />
    <span class="line">
      <span class="label">${label}</span>
      <img src=${arrow} width="20" height="20" alt="" />
    </span>
  </a>`;
}

/** The two report tiles, each for the student id; the labels keep their two words together. */
function drawReports(studentId: string): void {
  const area = byId('reports');
  if (!area) return;
  const { score, mistake } = reportAddresses(adminfolder, studentId);
  render(
    html`${report(score, scoreReport, 'Score\u00a0Report')}${report(mistake, mistakeReport, 'Mistake\u00a0Report')}`,
    area,
  );
}

function card({ position, test }: ListedTest, withMarks: boolean) {
  return html`<article class="tcard">
    <h3>${textOf(test.exam_title) ?? ''}</h3>
    <small class="limits">${cardLine(test)}</small>
    ${
      withMarks
        ? html`<small class="obtained"><b>Marks Obtd. : </b>${textOf(test.tmarks) ?? ''}</small>`
        : nothing
    }
    <button type="button" class="btn btn-quzo" @click=${() => void openScreen('viewkvtresult', position)}>
      Result
    </button>
  </article>`;
}

/** Replaces the whole list area, placeholder included. */
function drawCards(list: readonly unknown[], withMarks: boolean): void {
  const area = byId('tlist');
  if (!area) return;
  area.replaceChildren();
  render(html`${completedTests(list).map((listed) => card(listed, withMarks))}`, area);
}

function refreshList(): void {
  showBusy();
  post('list_full_tests.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
    hideBusy();
    const list = keepList(FULLTESTDATA, reply);
    if (!list) {
      // no list, or the device refused it: the catalogue's list stays as it was
      alert(SOMETHING_WENT_WRONG);
      return;
    }
    drawCards(list, false);
  });
}

function listAnalysedTests(): void {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  drawReports(getItem(QZOUSERID) ?? '');
  if (screenQuery() === REFRESH) {
    refreshList();
    return;
  }
  // a missing list, or one that is no list, leaves the placeholder
  const list = parseList<unknown>(getItem(FULLTESTDATA));
  if (list) drawCards(list, true);
}

onDeviceReady(listAnalysedTests);
