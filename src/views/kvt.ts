// The opening the three KVT screens share: the screen's list key first, then the result rows
// of the record store, counted into the table in one step. A list or a record text that is no
// list says so and shows "Not Available"; a missing record leaves "Loading" under the store's
// own alert.
import { byId } from '../common/dom.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { parseRecords } from '../store/formats.ts';
import { getItem, type SUBJECTDATA, type TOPICDATA } from '../store/keys.ts';
import { getData } from '../store/records.ts';
import { type AnalysisRow, type SolvingRow, STEP_HEADINGS } from './solving.ts';
import {
  drawSolvingTable,
  LOADING_ROW,
  showUnavailable,
  TABLE_HOST,
  type TableLook,
  type TableRow,
} from './solvingtable.ts';

export interface KvtScreen<T extends object> {
  /** The heading of the label column. */
  firstHeading: string;
  listKey: typeof SUBJECTDATA | typeof TOPICDATA;
  rows(list: readonly T[], results: readonly SolvingRow[]): AnalysisRow[];
  /** The screen a row opens with its query; none: rows take no tap. */
  opens?: string;
}

function lookOf(screen: { firstHeading: string }): TableLook {
  return { headings: [screen.firstHeading, ...STEP_HEADINGS], underlineLabels: true };
}

/** The "Loading" table, drawn as soon as the page has loaded. */
export function drawLoading(screen: { firstHeading: string }): void {
  drawSolvingTable(byId(TABLE_HOST), lookOf(screen), LOADING_ROW);
}

export function showSolving<T extends object>(screen: KvtScreen<T>): void {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  const host = byId(TABLE_HOST);
  const look = lookOf(screen);
  const list = parseRecords<T>(getItem(screen.listKey));
  if (!list) {
    showUnavailable(host, look);
    return;
  }
  void getData('topicresdata', {
    draw: (text) => {
      const results = parseRecords<SolvingRow>(text);
      if (!results) {
        showUnavailable(host, look);
        return;
      }
      const { opens } = screen;
      drawSolvingTable(
        host,
        look,
        screen.rows(list, results).map(
          ({ label, query, cells }): TableRow => ({
            cells: [label, ...cells],
            onTap:
              opens !== undefined && query !== undefined
                ? () => void openScreen(opens, query)
                : undefined,
          }),
        ),
      );
    },
  });
}
