// What the solving analyses show alike: a table with its heading row that holds "Loading"
// until the counts are ready, the "Swipe Left Right" hint under it (the table scrolls
// sideways on a phone), and "Not Available" with the sync alert when the stored data cannot
// be read. The score sheets use the hint under their tables too.
import { html, render, type TemplateResult } from 'lit-html';
import { nextTask } from '../common/lists.ts';
import swipeLeft from '../images/swipeleft.svg';
import swipeRight from '../images/swiperight.svg';
import { alert } from '../platform/dialogs.ts';
import './solvingtable.css';

/** The element every analysis page draws its table into. */
export const TABLE_HOST = 'solving';
export const SWIPE_HINT = 'Swipe Left Right';
export const LOADING_ROW = 'Loading';
export const NOT_AVAILABLE_ROW = 'Not Available';
export const SYNC_AGAIN = 'Please Sync Data Again!';

/** The hint between the two swipe pictures; `phoneOnly` hides it on wider screens. */
export function swipeLine(options: { phoneOnly?: boolean } = {}): TemplateResult {
  return html`<p class=${options.phoneOnly ? 'swipe-line phone-only' : 'swipe-line'}>
    <img src=${swipeLeft} width="32" height="16" alt="" />
    <span>${SWIPE_HINT}</span>
    <img src=${swipeRight} width="32" height="16" alt="" />
  </p>`;
}

export interface TableRow {
  cells: readonly string[];
  /** A tap anywhere on the row; without it the row takes no tap. */
  onTap?: () => void;
}

/** A placeholder row across all columns, or the rows. */
export type TableBody = typeof LOADING_ROW | typeof NOT_AVAILABLE_ROW | readonly TableRow[];

export interface TableLook {
  headings: readonly string[];
  /** What the table's scrolling box is called; "Solving analysis" unless given. */
  label?: string;
  /** How many columns, from the first, hold names (set left); the rest hold counts. */
  nameColumns?: 1 | 4;
  /** Underlines the first cell of every row (the row's label). */
  underlineLabels?: boolean;
}

// Plain cells without bindings of their own, and one tap listener for the whole body: a
// thousand rows are drawn in one step. A row that opens something has its label as a button,
// which a keyboard reaches; a tap anywhere on the row does the same.
const cell = (text: string) => html`<td>${text}</td>`;

const row = ({ cells, onTap }: TableRow) => {
  if (!onTap) return html`<tr>${cells.map(cell)}</tr>`;
  const [label = '', ...rest] = cells;
  return html`<tr class="tappable">
    <td><button type="button" class="rowopen">${label}</button></td>${rest.map(cell)}
  </tr>`;
};

function tapOn(rows: readonly TableRow[]) {
  return (event: Event) => {
    const tr = (event.target as Element | null)?.closest('tr');
    if (tr) rows[tr.sectionRowIndex]?.onTap?.();
  };
}

function tableClass(look: TableLook): string {
  const underline = look.underlineLabels ? ' underline-labels' : '';
  return `solving-table names-${look.nameColumns ?? 1}${underline}`;
}

export function solvingTable(look: TableLook, body: TableBody): TemplateResult {
  const rows =
    typeof body === 'string'
      ? html`<tr class="placeholder-row"><td colspan=${look.headings.length}>${body}</td></tr>`
      : body.map(row);
  return html`<div
      class="solving-scroll"
      tabindex="0"
      role="region"
      aria-label=${look.label ?? 'Solving analysis'}
    >
      <table class=${tableClass(look)}>
        <thead>
          <tr>
            ${look.headings.map((heading) => html`<th scope="col">${heading}</th>`)}
          </tr>
        </thead>
        <tbody @click=${typeof body === 'string' ? undefined : tapOn(body)}>
          ${rows}
        </tbody>
      </table>
    </div>
    ${swipeLine()}`;
}

/** Rows drawn at once, more than a phone screen holds; the rest follow on the next task. */
const FIRST_ROWS = 30;
const drawing = new WeakMap<HTMLElement, object>();

/**
 * Draws the table into `host`, replacing whatever body it had: a long one first with the rows
 * a screen shows, so that they need not wait for a thousand more.
 */
export function drawSolvingTable(host: HTMLElement | null, look: TableLook, body: TableBody): void {
  if (!host) return;
  const token = {};
  drawing.set(host, token);
  if (typeof body === 'string' || body.length <= FIRST_ROWS) {
    render(solvingTable(look, body), host);
    return;
  }
  render(solvingTable(look, body.slice(0, FIRST_ROWS)), host);
  nextTask(() => {
    if (drawing.get(host) === token) render(solvingTable(look, body), host);
  });
}

/** Stored data that cannot be read: the sync alert, and "Not Available" for "Loading". */
export function showUnavailable(host: HTMLElement | null, look: TableLook): void {
  alert(SYNC_AGAIN);
  drawSolvingTable(host, look, NOT_AVAILABLE_ROW);
}
