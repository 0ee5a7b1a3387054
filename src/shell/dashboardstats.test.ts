/*
 * Runs both dashboard figures over one shared set of rows, so a row changed for one test also
 * shifts what the other expects.
 */
import { describe, expect, it } from 'vitest';
import type { ResultRow } from '../store/formats.ts';
import { selfOverview, subjectShares } from './dashboardstats.ts';

/**
 * The two functions read only the subject id, the status and the remark; the other fields are
 * filler that completes the record.
 */
const row = (
  subject_id: string | number,
  status: string,
  remark: string | null = '',
): ResultRow => ({
  test_id: 11,
  subject_id,
  level: 'L-1',
  step: 1,
  question_type: 1,
  answer: 'A',
  given_answer: status === 'Answered' ? 'A' : '',
  range1: null,
  range2: null,
  status,
  remark,
});

// Subject 1: 3 rows, 1 never visited -> 2/3 -> 66.67 -> 67.
// Subject 2: 8 rows (ids as numbers), 1 not answered -> 7/8 -> 87.5 -> 88 (halves go up).
// Subject 3: no rows -> 0. "Mark for Review" counts as answered for the share.
const rows = [
  row('1', 'Answered', 'Risk'),
  row('1', 'Mark for Review', 'Risk'),
  row('1', 'Not Visited', 'Lengthy'),
  ...Array.from({ length: 7 }, () => row(2, 'Answered', 'Conceptual Mistake')),
  row(2, 'Not Answered', 'No time to read'),
  row('9', 'Answered', 'risk'),
];
/**
 * Subject 9 has a row but is not listed here, so it must get no share of its own.
 */
const subjects = [
  { id: '1', subject: 'Physics' },
  { id: '2', subject: 'Chemistry' },
  { id: '3', subject: 'Mathematics' },
];

describe('dashboard figures', () => {
  // The lower-case "risk" of subject 9 must not count, so Risk stays at 2; remarks without rows
  // still appear, with 0.
  it('counts the rows of each remark, matched exactly, in the fixed order', () => {
    expect(selfOverview(rows)).toEqual([
      ['Conceptual Mistake', 7],
      ['Silly (rush) Mistake', 0],
      ['Risk', 2],
      ['Not Understood', 0],
      ['Lengthy', 1],
      ['Confused', 0],
      ['No time to read', 1],
    ]);
  });

  it('gives each course subject its answered share, 0 without rows', () => {
    expect(
      subjectShares(subjects, rows).map(({ subject, share }) => [subject.subject, share]),
    ).toEqual([
      ['Physics', 67],
      ['Chemistry', 88],
      ['Mathematics', 0],
    ]);
  });
});
