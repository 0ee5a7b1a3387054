// The dashboard's statistics, from the result rows of the synced practice results.
import { type ResultRow, type SubjectRecord, sameId } from '../store/formats.ts';

/** The remarks counted, in the order shown: three for a wrong answer, four for an unsolved one. */
export const REMARKS = [
  'Conceptual Mistake',
  'Silly (rush) Mistake',
  'Risk',
  'Not Understood',
  'Lengthy',
  'Confused',
  'No time to read',
] as const;

const UNSOLVED_STATES = new Set(['Not Visited', 'Not Answered']);

/** Rows per remark, matched exactly. */
export function selfOverview(rows: readonly ResultRow[]): Array<[string, number]> {
  return REMARKS.map((remark) => [remark, rows.filter((row) => row.remark === remark).length]);
}

/** round(100 × (T − U) / T): T rows of the subject, U of them never answered; 0 without rows. */
export function subjectShares(
  subjects: readonly SubjectRecord[],
  rows: readonly ResultRow[],
): Array<{ subject: SubjectRecord; share: number }> {
  return subjects.map((subject) => {
    const mine = rows.filter((row) => sameId(row.subject_id, subject.id));
    const total = mine.length;
    const unsolved = mine.filter((row) => UNSOLVED_STATES.has(row.status)).length;
    return { subject, share: total === 0 ? 0 : Math.round((100 * (total - unsolved)) / total) };
  });
}
