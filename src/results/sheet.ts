// The drawn side of the result screens and the review: the three counters, the result table
// with its cause and (hidden) remark choices, and the working copy that every choice changes
// and saves where the screen says. The screens configure it; what a row shows comes from
// `buildResultRows` (rows.ts).
import { html, render } from 'lit-html';
import { drawList } from '../common/lists.ts';
import type { Verdict } from '../rules/judge.ts';
import type { QuestionRecord } from '../store/formats.ts';
import { writeSlot } from '../store/slot.ts';
import {
  type ChoiceOption,
  COLUMN_HEADINGS,
  COUNTER_COLOURS,
  LOADING_ROW,
  type ResultRowView,
  type VerdictCounts,
} from './rows.ts';

const VERDICTS: readonly Verdict[] = ['Correct', 'Wrong', 'Unsolved'];

/** The status panel's line while the server scores the sheet. */
export const ANALYSING = 'Analysing Score';

/** A small spinner and its label: a panel or button while a request is on its way. */
export const busyLine = (label: string) =>
  html`<span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
    <span>${label}</span>`;

/** The three counters, each its number in its colour over its label. */
export function drawCounters(target: HTMLElement, counts: VerdictCounts): void {
  render(
    html`${VERDICTS.map(
      (verdict) => html`<div class="verdictcount" data-verdict=${verdict}>
        <span class="count" style=${`color:${COUNTER_COLOURS[verdict]}`}>${counts[verdict]}</span>
        <span class="label">${verdict}</span>
      </div>`,
    )}`,
    target,
  );
}

/** The sheet a screen works on, and where a changed sheet goes. */
export interface WorkingCopy {
  records: QuestionRecord[];
  save(records: readonly QuestionRecord[]): void;
}

/** A working copy saved into the hand-over slot after every change (the result screens). */
export function slotCopy(records: QuestionRecord[]): WorkingCopy {
  return {
    records,
    save: (all) => {
      // a refused write keeps the slot as it was; the choice stays on screen
      writeSlot(JSON.stringify(all));
    },
  };
}

export type ChoiceField = 'cause' | 'remark';

/** Sets the field of record `position` (the placeholder gives "") and saves the whole copy. */
export function recordChoice(
  copy: WorkingCopy,
  position: number,
  field: ChoiceField,
  value: string,
): void {
  const record = copy.records[position];
  if (!record) return;
  record[field] = value;
  copy.save(copy.records);
}

export interface TableHandlers {
  /** A cause or remark choice changed to `value`. */
  onChoice(position: number, field: ChoiceField, value: string): void;
  /** The row number of record `position` was tapped. */
  onNumber(position: number): void;
}

const heading = html`<thead>
  <tr>
    ${COLUMN_HEADINGS.map(
      (h) =>
        html`<th scope="col" class=${h === 'Cause' ? 'cause' : ''} ?hidden=${h === 'Remark'}>${h}</th>`,
    )}
  </tr>
</thead>`;

/** The table with its one "Loading" row, until the rows are drawn. */
export function drawLoadingTable(target: HTMLElement): void {
  render(
    html`<table class="table resulttable">
      ${heading}
      <tbody><tr><td colspan="5">${LOADING_ROW}</td></tr></tbody>
    </table>`,
    target,
  );
}

/**
 * A choice whose chosen text is shown whole, on as many lines as it takes: a closed select
 * shows one line, cut at its width, so it lies unseen over a box that shows the text.
 */
const select = (field: ChoiceField, position: number, options: readonly ChoiceOption[]) => {
  const chosen = options.find((o) => o.selected) ?? options[0];
  return html`<span class="choice">
    <span class=${chosen?.value === '' ? 'chosen placeholder' : 'chosen'} aria-hidden="true"
      >${chosen?.label ?? ''}</span
    >
    <select
      class="form-select form-select-sm"
      data-field=${field}
      data-position=${position}
      aria-label=${options[0]?.label ?? field}
    >
      ${options.map(
        (o) => html`<option value=${o.value} ?selected=${o.selected}>${o.label}</option>`,
      )}
    </select>
  </span>`;
};

/** The shown text follows the choice. */
function showChosen(choice: HTMLSelectElement): void {
  const shown = choice.parentElement?.querySelector('.chosen');
  if (!shown) return;
  shown.textContent = choice.selectedOptions[0]?.textContent ?? '';
  shown.classList.toggle('placeholder', choice.value === '');
}

const resultRow = (
  row: ResultRowView,
) => html`<tr style=${`color:${row.colour}`} data-verdict=${row.verdict}>
  <td>
    <button type="button" class="qno" data-position=${row.position}>${row.number}</button>
  </td>
  <td>${row.verdict}</td>
  <td>${row.key}</td>
  <td>${row.given}</td>
  <td class=${row.choices ? 'cause' : 'cause none'}>${row.choices ? select('cause', row.position, row.choices.cause) : ''}</td>
  <td hidden>${row.choices ? select('remark', row.position, row.choices.remark) : ''}</td>
</tr>`;

/**
 * The rows in record order, replacing the table body: the first screenful at once, the rest
 * on the next task (a long sheet's choices would hold up the first row).
 */
export function drawResultTable(target: HTMLElement, rows: readonly ResultRowView[]): void {
  render(
    html`<table class="table resulttable">
      ${heading}
      <tbody></tbody>
    </table>`,
    target,
  );
  const body = target.querySelector('tbody');
  if (body) drawList(body, rows, resultRow, Number.POSITIVE_INFINITY);
}

/** One handler each for every row's choices and number, bound once (rows come later). */
export function bindResultTable(target: HTMLElement, handlers: TableHandlers): void {
  // the box scrolls the table sideways where it must: a keyboard scrolls it too
  target.tabIndex = 0;
  target.addEventListener('change', (event) => {
    const choice = event.target;
    if (!(choice instanceof HTMLSelectElement)) return;
    showChosen(choice);
    const field = choice.dataset.field;
    const position = Number(choice.dataset.position);
    if ((field === 'cause' || field === 'remark') && Number.isInteger(position)) {
      handlers.onChoice(position, field, choice.value);
    }
  });
  target.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('button.qno');
    const position = Number(button?.dataset.position);
    if (button && Number.isInteger(position)) handlers.onNumber(position);
  });
}

/**
 * The result screens' table: the "Loading" row now, every choice saved into the working copy
 * the screen holds by then, and a row number's record handed to `openRecord` (the pop-up).
 */
export function bindWorkingTable(
  target: HTMLElement,
  copyOf: () => WorkingCopy | undefined,
  openRecord: (record: QuestionRecord) => void,
): void {
  drawLoadingTable(target);
  bindResultTable(target, {
    onChoice: (position, field, value) => {
      const copy = copyOf();
      if (copy) recordChoice(copy, position, field, value);
    },
    onNumber: (position) => {
      const record = copyOf()?.records[position];
      if (record) openRecord(record);
    },
  });
}
