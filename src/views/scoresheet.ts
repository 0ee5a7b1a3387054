// The one builder of the three score sheets: it fetches the answer records of an attempt,
// scores them on the device and draws the summary (a row per subject, "Total", the score line)
// and, where the sheet has one, the detailed table whose numbered buttons open the question
// with the student's answer. The sheets differ only in the points of `SCORE_SCREENS`.
import { html, render, type TemplateResult } from 'lit-html';
import { byId, setText } from '../common/dom.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { openFrame } from '../common/ux.ts';
import arrowDown from '../images/arrowdown.svg';
import sheetPicture from '../images/dscoresheet.svg';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { showQuestionPopup } from '../results/popup.ts';
import { readPosition, textOf } from '../rules/numbers.ts';
import { parseRecords, recordAt, type SubjectRecord } from '../store/formats.ts';
import {
  DYNAMICTESTDATA,
  FULLSUBJECTDATA,
  FULLTESTDATA,
  getItem,
  QZOUSERID,
} from '../store/keys.ts';
import { LOOKS, type Tone } from '../terminal/looks.ts';
import {
  buildScoreSheet,
  type DetailedRow,
  readAnswerRecords,
  SCORE_LABEL,
  type ScoreSheet,
  type ScoreSheetView,
  subjectsShown,
  type Tally,
  TOTAL_LABEL,
} from './scoring.ts';
import { SYNC_AGAIN, swipeLine } from './solvingtable.ts';
import './scoresheet.css';

export const NOT_LOADED = 'Not able to load Result from Server!!';
export const DETAILED_HEADING = 'View Detailed Result';
export const DETAILED_COLUMNS = ['Q. No.', 'Status', 'Correct', 'Your', 'Cause'] as const;

/** What a sheet's screen is: where its test comes from, what it asks for, what it draws. */
export interface SheetScreen {
  sheet: ScoreSheet;
  /** The stored list the query is a position in. */
  listKey: typeof FULLTESTDATA | typeof DYNAMICTESTDATA;
  script: 'view_result_x.php' | 'view_dresult_x.php';
  /** The test's title under the banner heading "Score". */
  banner: boolean;
  /** Ten visible columns, or seven with the counts and part marks hidden. */
  summary: 'full' | 'marks';
  /** The score line in large bold figures. */
  largeScore: boolean;
  /** The back button's screen, opened without a query. */
  back: string;
}

export const SCORE_SCREENS: Readonly<Record<ScoreSheet, SheetScreen>> = {
  viewresult: {
    sheet: 'viewresult',
    listKey: FULLTESTDATA,
    script: 'view_result_x.php',
    banner: true,
    summary: 'full',
    largeScore: true,
    back: 'tests',
  },
  viewdresult: {
    sheet: 'viewdresult',
    listKey: DYNAMICTESTDATA,
    script: 'view_dresult_x.php',
    banner: false,
    summary: 'marks',
    largeScore: true,
    back: 'dtests',
  },
  viewkvtresult: {
    sheet: 'viewkvtresult',
    listKey: FULLTESTDATA,
    script: 'view_result_x.php',
    banner: true,
    summary: 'marks',
    largeScore: false,
    back: 'testsanalysis',
  },
};

/** The fields of a full-test or dynamic-test record that a sheet reads. */
interface SheetTest {
  id?: unknown;
  fid?: unknown;
  exam_title?: unknown;
  subject?: unknown;
  review_status?: unknown;
}

const icon = (name: string, label: string) =>
  html`<i class=${`bi ${name}`} aria-hidden="true"></i><span class="visually-hidden">${label}</span>`;
const TICK = html`<span class="tick">${icon('bi-check-lg', 'Correct')}</span>`;
const PART_TICK = html`<span class="tick">Part ${icon('bi-check-lg', 'correct')}</span>`;
const CROSS = html`<span class="cross">${icon('bi-x-lg', 'Wrong')}</span>`;

interface Column {
  heading: string | TemplateResult;
  cell(tally: Tally): string | number;
  /** Carried in the table, not shown. */
  hidden?: boolean;
}

const counts = (hidden: boolean): Column[] => [
  { heading: 'Unsolved', cell: (t) => t.unsolved, hidden },
  { heading: TICK, cell: (t) => t.correct, hidden },
  { heading: PART_TICK, cell: (t) => t.partCorrect, hidden },
  { heading: CROSS, cell: (t) => t.wrong, hidden },
];

const COLUMNS: Readonly<Record<SheetScreen['summary'], readonly Column[]>> = {
  full: [
    { heading: 'Questions', cell: (t) => t.questions },
    ...counts(false),
    { heading: '+ Marks', cell: (t) => t.plusMarks },
    { heading: 'Part Marks', cell: (t) => t.partMarks },
    { heading: '- Marks', cell: (t) => t.minusMarks },
    { heading: 'Marks Obt.', cell: (t) => t.obtainedMarks },
  ],
  marks: [
    { heading: 'Questions', cell: (t) => t.questions },
    ...counts(true),
    { heading: '+ Marks', cell: (t) => t.plusMarks },
    { heading: 'Part Marks', cell: (t) => t.partMarks, hidden: true },
    { heading: '- Marks', cell: (t) => t.minusMarks },
    { heading: 'Marks (net)', cell: (t) => t.netMarks },
    { heading: 'Marks (sub)', cell: (t) => t.subMarks },
    { heading: 'Marks Obt.', cell: (t) => t.obtainedMarks },
  ],
};

function summaryRow(name: string, tally: Tally, columns: readonly Column[], total = false) {
  return html`<tr class=${total ? 'totalrow' : ''}>
    <td>${name}</td>
    ${columns.map((c) => html`<td ?hidden=${c.hidden === true}>${c.cell(tally)}</td>`)}
  </tr>`;
}

function drawSummary(screen: SheetScreen, view: ScoreSheetView): void {
  const host = byId('summary');
  if (!host) return;
  const columns = COLUMNS[screen.summary];
  render(
    html`<div class="solving-scroll" tabindex="0" role="region" aria-label="Score table">
        <table class="solving-table summarytable">
          <thead>
            <tr>
              <th scope="col">Subject</th>
              ${columns.map(
                (c) => html`<th scope="col" ?hidden=${c.hidden === true}>${c.heading}</th>`,
              )}
            </tr>
          </thead>
          <tbody>
            ${view.subjects.map((s) => summaryRow(s.subject.subject, s.tally, columns))}
            ${summaryRow(TOTAL_LABEL, view.total, columns, true)}
          </tbody>
        </table>
      </div>
      ${swipeLine({ phoneOnly: true })}
      <div class=${screen.largeScore ? 'scorebox large' : 'scorebox'}>
        <span>${SCORE_LABEL}</span>
        <span class="scoreline">${view.score.text}</span>
      </div>`,
    host,
  );
}

const FILLS: Readonly<Record<Tone, string>> = {
  success: LOOKS.answered.fill,
  danger: LOOKS.notAnswered.fill,
  default: LOOKS.notVisited.fill,
  purple: LOOKS.marked.fill,
};

function numberButton(row: DetailedRow): TemplateResult {
  const tone = row.button;
  return html`<button
    type="button"
    class=${row.check ? 'qno check' : 'qno'}
    data-tone=${tone ?? 'none'}
    style=${tone ? `background-color:${FILLS[tone]}` : ''}
    data-qid=${textOf(row.questionId) ?? ''}
    data-amid=${textOf(row.id) ?? ''}
  >
    ${row.number}
  </button>`;
}

function detailedRows(rows: readonly DetailedRow[]) {
  return rows.map(
    (row) => html`<tr style=${`color:${row.colour}`} data-verdict=${row.verdict}>
      <td>${numberButton(row)}</td>
      <td>${row.verdict}</td>
      <td>${row.key}</td>
      <td>${row.given}</td>
      <td>${row.cause}</td>
    </tr>`,
  );
}

function drawDetailed(view: ScoreSheetView): void {
  const panel = byId('detailpanel');
  const host = byId('detailed');
  if (!panel || !host) return;
  panel.hidden = false;
  render(
    html`<h2 id="detailhead" class="detailhead">
        <img src=${sheetPicture} width="32" height="32" alt="" />
        <span>${DETAILED_HEADING}</span>
        <img class="arrow" src=${arrowDown} width="20" height="20" alt="" />
      </h2>
      <div class="solving-scroll" tabindex="0" role="region" aria-labelledby="detailhead">
        <table class="solving-table detailtable">
          ${view.subjects.map(
            (s) => html`<tbody>
              <tr class="subjecthead">
                <th scope="colgroup" colspan=${DETAILED_COLUMNS.length}>${s.subject.subject}</th>
              </tr>
              <tr class="columnhead">
                ${DETAILED_COLUMNS.map((h) => html`<th scope="col">${h}</th>`)}
              </tr>
              ${detailedRows(s.rows)}
            </tbody>`,
          )}
        </table>
      </div>
      ${swipeLine({ phoneOnly: true })}`,
    host,
  );
}

/** A numbered button: the question with the student's answer, once the server sends it. */
function showAnswerQuestion(event: Event): void {
  const button = (event.target as Element | null)?.closest<HTMLElement>('button.qno');
  if (!button) return;
  const fields = { qid: button.dataset.qid ?? '', txtamid: button.dataset.amid ?? '' };
  // a failed request opens nothing; the buttons stay usable
  post('view_question.php', fields, (reply) => showQuestionPopup(reply));
}

function bindControls(screen: SheetScreen): void {
  onBackButton(() => void openScreen(screen.back));
  byId('detailed')?.addEventListener('click', showAnswerQuestion);
}

function showScoreSheet(screen: SheetScreen): void {
  showBusy();
  if (!openFrame()) return;
  const test = recordAt<SheetTest>(getItem(screen.listKey), readPosition(screenQuery()));
  const subjects = parseRecords<SubjectRecord>(getItem(FULLSUBJECTDATA));
  if (!test || !subjects) {
    // nothing to ask the server for
    hideBusy();
    alert(SYNC_AGAIN);
    return;
  }
  if (screen.banner) setText('testtitle', textOf(test.exam_title) ?? '');
  const fields = {
    tid: textOf(test.id) ?? '',
    fid: textOf(test.fid) ?? '',
    sid: getItem(QZOUSERID),
  };
  // a failed request keeps the busy overlay, as every request does
  post(screen.script, fields, (reply) => {
    hideBusy();
    const records = readAnswerRecords(reply);
    if (!records) {
      alert(NOT_LOADED);
      return;
    }
    const shown = subjectsShown(textOf(test.subject), subjects);
    const view = buildScoreSheet(screen.sheet, records, shown, textOf(test.review_status) ?? null);
    drawSummary(screen, view);
    if (view.detailed) drawDetailed(view);
  });
}

/** Binds the sheet's controls now and opens it when the device is ready. */
export function startScoreSheet(screen: SheetScreen): void {
  bindControls(screen);
  onDeviceReady(() => showScoreSheet(screen));
}
