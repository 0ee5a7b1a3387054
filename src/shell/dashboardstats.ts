// The dashboard's statistics, from the result rows of the synced practice results.
import { UNSOLVED_REMARKS, WRONG_REMARKS } from '../rules/causes.ts';
import type { ResultRow, SubjectRecord } from '../store/formats.ts';

/** The remarks counted, in the order shown: three for a wrong answer, four for an unsolved one. */
export const REMARKS: readonly string[] = [...WRONG_REMARKS, ...UNSOLVED_REMARKS];

const UNSOLVED_STATES = new Set(['Not Visited', 'Not Answered']);

/** Rows per remark, matched exactly. */
export function selfOverview(rows: readonly ResultRow[]): Array<[string, number]> {
  const counts = new Map<unknown, number>();
  for (const row of rows) counts.set(row.remark, (counts.get(row.remark) ?? 0) + 1);
  return REMARKS.map((remark) => [remark, counts.get(remark) ?? 0]);
}

/** round(100 × (T − U) / T): T rows of the subject, U of them never answered; 0 without rows. */
export function subjectShares(
  subjects: readonly SubjectRecord[],
  rows: readonly ResultRow[],
): Array<{ subject: SubjectRecord; share: number }> {
  // rows and unsolved rows per subject id (compared as text), counted in one pass
  const tally = new Map<string, { total: number; unsolved: number }>();
  for (const row of rows) {
    if (row.subject_id === null || row.subject_id === undefined) continue;
    const key = String(row.subject_id);
    const counts = tally.get(key) ?? { total: 0, unsolved: 0 };
    counts.total += 1;
    if (UNSOLVED_STATES.has(row.status)) counts.unsolved += 1;
    tally.set(key, counts);
  }
  return subjects.map((subject) => {
    const counts =
      subject.id === null || subject.id === undefined ? undefined : tally.get(String(subject.id));
    if (!counts) return { subject, share: 0 };
    return { subject, share: Math.round((100 * (counts.total - counts.unsolved)) / counts.total) };
  });
}
