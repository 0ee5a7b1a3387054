/*
 * Pins down the rules of the Kelmar topic list and level cards as tables of inputs and expected
 * results, with no DOM. The query, open-state and position cases call the list helpers directly;
 * the level cases pass small result rows through indexResults and hand that index to
 * buildLevelCards. Many inputs mix numbers, numeric strings, null and missing fields, because ids,
 * counts and levels must match by value whatever type the record holds.
 */
import { describe, expect, it } from 'vitest';
import type { KelmarLevelEntry, KelmarTopicRecord } from '../store/formats.ts';
import { examTopicPositions, isKelmarOpen, readExamSubjectQuery } from './kelmar.ts';
import { buildLevelCards, indexResults, type StudyRow } from './progress.ts';

describe('the exam-subject query', () => {
  // Both parts must be plain digits, so "-1" fails on its empty first part and "1.5-2" on the
  // point. The subject is normalised through a number: "03" comes back as "3".
  it.each<[string, ReturnType<typeof readExamSubjectQuery>]>([
    ['0-1', { exam: 0, subject: '1' }],
    ['2-0', { exam: 2, subject: '0' }],
    ['12-03', { exam: 12, subject: '3' }],
    ['3', undefined],
    ['x', undefined],
    ['', undefined],
    ['1-', undefined],
    ['-1', undefined],
    ['1-2-3', undefined],
    ['x-1', undefined],
    ['1-x', undefined],
    ['1.5-2', undefined],
  ])('%j', (query, read) => {
    expect(readExamSubjectQuery(query)).toEqual(read);
  });
});

describe('the topics of an exam and subject', () => {
  // One count above 0 is enough, as a number or a numeric string; empty, null, missing, negative
  // and non-numeric counts leave the topic closed.
  it.each<[unknown, unknown, boolean]>([
    [20, 4, true],
    [0, 2, true],
    ['0', '2', true],
    ['5', 0, true],
    [0, 0, false],
    ['0', '0', false],
    ['', null, false],
    [undefined, undefined, false],
    [-1, 'x', false],
  ])('tqnos %j, tqnoss %j: open %s', (tqnos, tqnoss, open) => {
    expect(isKelmarOpen({ tqnos, tqnoss } as KelmarTopicRecord)).toBe(open);
  });

  it('are found by exam and subject by value, at their positions in the whole list', () => {
    // The empty record at position 3 matches nothing but keeps its place, so the later matches are
    // 4 and 5. Dropping it would shift the positions that the level screen reads from its query.
    const topics: Partial<KelmarTopicRecord>[] = [
      { id: 1, kmexam_id: 1, subject_id: '1' },
      { id: 2, kmexam_id: 2, subject_id: '1' },
      { id: 3, kmexam_id: '1', subject_id: '3' },
      {},
      { id: 4, kmexam_id: 1, subject_id: '1' },
      { id: 5, kmexam_id: '1', subject_id: '1' },
    ];
    expect(examTopicPositions(topics, 1, '1')).toEqual([0, 4, 5]);
    expect(examTopicPositions(topics, '1', '3')).toEqual([2]);
    expect(examTopicPositions(topics, 1, '0')).toEqual([]);
    expect(examTopicPositions(topics, undefined, '1')).toEqual([]);
  });
});

describe('the level cards of a Kelmar topic', () => {
  // The word 'absent' leaves the level key off altogether, which differs from null. Fields in more
  // are spread last and so replace the defaults.
  const row = (level: unknown, given: unknown, more: object = {}): StudyRow => {
    const r: StudyRow = { test_id: 5, question_type: 1, answer: 'A', given_answer: given, ...more };
    if (level !== 'absent') r.level = level as string | null;
    return r;
  };
  const entry = (level: unknown, qno: unknown, topic: unknown = 5): KelmarLevelEntry => {
    const e = { topic_id: topic, qno } as KelmarLevelEntry;
    if (level !== 'absent') e.level = level as string | null;
    return e;
  };

  it.each<[string, unknown, number | undefined]>([
    ['named', 'Mains', 1],
    ['null', null, 1],
    ['absent', 'absent', 1],
    ['""', '', 1],
  ])('takes a set entry whose level is %s for the level', (_, level, position) => {
    // Position 0 has the right level but no questions, so the search goes on to position 1;
    // getting 1 and not 2 shows that an unnamed level counts as a match.
    const kmoqdata = [entry('Mains', 0), entry(level, '7'), entry('Mains', 3)];
    const [card] = buildLevelCards({ id: 5, lecture: 'Mains' }, indexResults([]), kmoqdata);
    expect(card?.entry).toBe(position);
  });

  it.each<[string, unknown[], number | undefined]>([
    ['qno 0 and "0" are not offered', [entry('Mains', 0), entry('Mains', '0')], undefined],
    ['"7" is offered', [entry('Mains', '0'), entry('Mains', '7')], 1],
    ["another topic's entry is not", [entry('Mains', 4, 6), entry('Other', 4)], undefined],
    ['the topic by value', [entry('Mains', 4, '5')], 0],
  ])('%s', (_, kmoqdata, position) => {
    const [card] = buildLevelCards(
      { id: 5, lecture: 'Mains' },
      indexResults([]),
      kmoqdata as KelmarLevelEntry[],
    );
    expect(card?.entry).toBe(position);
  });

  // The three numbers are correct, wrong and unsolved. The ring measures answered rows, not
  // correct ones: 2 correct, 1 wrong and 1 unsolved give 3 of 4, or 75. The row of level Other is
  // left out of that tally.
  it.each<[string, StudyRow[], string, number, [number, number, number]]>([
    ['no rows', [], 'Start', 0, [0, 0, 0]],
    [
      'only unsolved, null and missing',
      [row('Mains', ''), row('Mains', null)],
      'Start',
      0,
      [0, 0, 2],
    ],
    [
      'all correct',
      [row('Mains', 'A'), row(null, 'A'), row('absent', 'A')],
      'Completed',
      100,
      [3, 0, 0],
    ],
    [
      'a number inside its range',
      [row('Mains', '10', { question_type: 3, range1: '9', range2: '11', answer: '' })],
      'Completed',
      100,
      [1, 0, 0],
    ],
    [
      'rows of every level kind',
      [row('Mains', 'A'), row('', 'B'), row(null, ''), row('absent', 'A'), row('Other', 'B')],
      'Review',
      75,
      [2, 1, 1],
    ],
  ])('%s: %s, ring %d', (_, rows, state, percentage, [correct, wrongs, unsolved]) => {
    const [card] = buildLevelCards({ id: 5, lecture: 'Mains, Other' }, indexResults(rows), []);
    expect(card).toMatchObject({
      level: 'Mains',
      state,
      percentage,
      tally: { correct, wrong: wrongs, unsolved },
    });
  });

  it('lists the levels of the lecture in order; an empty lecture is one level named ""', () => {
    const levels = (lecture: unknown) =>
      buildLevelCards({ id: 5, lecture: lecture as string }, indexResults([]), []).map(
        (c) => c.level,
      );
    // Only a comma followed by a space separates levels, so "Foundation,Mains" stays one name.
    expect(levels('Foundation, Mains, Advanced')).toEqual(['Foundation', 'Mains', 'Advanced']);
    expect(levels('Foundation,Mains')).toEqual(['Foundation,Mains']);
    expect(levels('')).toEqual(['']);
  });
});
