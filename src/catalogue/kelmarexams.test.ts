/*
 * Checks how an exam's comma-separated subject ids turn into badges and into the query that opens
 * its topic list. The shared subject list sets the order, and its first match supplies the subject
 * half of the query.
 */
import { describe, expect, it } from 'vitest';
import type { SubjectRecord } from '../store/formats.ts';
import { examCards, examSubjects } from './kelmarexams.ts';

const SUBJECTS: SubjectRecord[] = [
  { id: '1', subject: 'Physics' },
  { id: '2', subject: 'Chemistry' },
  { id: '3', subject: 'Mathematics' },
];

describe('the Kelmar exam cards', () => {
  // For "3,1" Physics comes first because the subject list is walked, not the exam's ids, giving
  // "0-1". In "3, 1" the second id is " 1" with its blank, which matches nothing, so only subject
  // 3 is left.
  it.each<[string, unknown, string[], string]>([
    ["in the full list order, not the exam's", '3,1', ['Physics', 'Mathematics'], '0-1'],
    ['an id listed twice: two badges', '2,3,2', ['Chemistry', 'Chemistry', 'Mathematics'], '0-2'],
    ['only unknown ids: no badge, subject 0', '7,9', [], '0-0'],
    ['blanks stay part of an id', '3, 1', ['Mathematics'], '0-3'],
    ['one id as a number', 2, ['Chemistry'], '0-2'],
    ['no subjects', '', [], '0-0'],
    ['subject missing', undefined, [], '0-0'],
  ])('%s', (_, subject, badges, query) => {
    expect(examCards([{ id: 5, exam_title: 'JEE', subject }], SUBJECTS)).toEqual([
      { title: 'JEE', badges, query },
    ]);
  });

  // B sits at index 3 behind two non-records and names no subject, hence "3-0".
  it('keeps every exam at its position in the stored list, records or not', () => {
    const exams = [{ id: 1, exam_title: 'A', subject: '1' }, null, 'x', { exam_title: 'B' }];
    expect(examCards(exams, SUBJECTS).map((c) => [c.title, c.query])).toEqual([
      ['A', '0-1'],
      ['B', '3-0'],
    ]);
    expect(examCards([], SUBJECTS)).toEqual([]);
  });

  it('matches subject ids by value', () => {
    const numeric = [{ id: 3, subject: 'Mathematics' }] as unknown as SubjectRecord[];
    expect(examSubjects({ subject: '3' }, numeric)).toEqual(numeric);
    expect(examSubjects({ subject: '03' }, SUBJECTS)).toEqual([]);
  });
});
