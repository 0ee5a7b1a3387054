/*
 * Pins how stored dynamic-test records become list cards, are found again by id and give the
 * instructions' title line. The cases vary one pending sample record, overriding just the fields
 * that matter to them.
 */
import { describe, expect, it } from 'vitest';
import { dynamicTestById } from '../store/tests.ts';
import { buildDynamicCards, dynamicTitleLine } from './dynamictests.ts';

const record = (id: unknown, more: Record<string, unknown> = {}) => ({
  id,
  fid: '',
  exam_title: `Test ${id}`,
  no_of_question: '10',
  duration: '20',
  examstatus: 'pending',
  subject: '1',
  ...more,
});

describe('the cards of the list', () => {
  it('follow the list; Result opens the score sheet by position, Start the instructions by id', () => {
    const list = [
      record('701'),
      'not a test',
      record(702, { examstatus: 'completed', no_of_question: 5, duration: '15' }),
      record('703', { examstatus: 'Completed' }),
    ];
    // The entry at index 1 is no test and gets no card, yet it still counts: the next card has
    // position 2, and its Result query is that position, not the id 702. The status is matched
    // exactly, so "Completed" still offers Start.
    expect(buildDynamicCards(list)).toEqual([
      {
        position: 0,
        id: '701',
        title: 'Test 701',
        line: '10 Questions | 20 min',
        button: 'Start',
        screen: 'dtestins',
        query: '701',
      },
      {
        position: 2,
        id: '702',
        title: 'Test 702',
        line: '5 Questions | 15 min',
        button: 'Result',
        screen: 'viewdresult',
        query: '2',
      },
      expect.objectContaining({ position: 3, button: 'Start', query: '703' }),
    ]);
  });

  it('an empty list has none', () => {
    expect(buildDynamicCards([])).toEqual([]);
  });
});

describe('the record of an id', () => {
  const list = [
    record(7, { exam_title: 'first' }),
    record('8'),
    record('7', { exam_title: 'last' }),
  ];

  // Ids are compared as text: "07" does not find 7. Where two records share an id, stored as
  // number or text, the later one wins.
  it.each<[string, string | undefined]>([
    ['7', 'last'],
    ['8', 'Test 8'],
    ['07', undefined],
    ['', undefined],
  ])('%j', (id, title) => {
    expect(dynamicTestById(list, id)?.exam_title).toBe(title);
  });

  it('none without a list', () => {
    expect(dynamicTestById(undefined, '7')).toBeUndefined();
  });
});

describe("the instructions' title line: 2 minutes a question, whatever the duration", () => {
  // 25 questions give 50 min although the stored duration is 99. The count is printed as stored,
  // so the spaces around 15 stay in the line, and a count that is no number leaves the minutes
  // blank.
  it.each<[Record<string, unknown>, string]>([
    [{ no_of_question: '25', duration: '99' }, 'Quiz | 50 min | 25 questions'],
    [{ no_of_question: 10 }, 'Quiz | 20 min | 10 questions'],
    [{ no_of_question: ' 15 ' }, 'Quiz | 30 min |  15  questions'],
    [{ no_of_question: 'ten' }, 'Quiz |  min | ten questions'],
  ])('%j', (fields, line) => {
    expect(dynamicTitleLine(record('1', { exam_title: 'Quiz', ...fields }))).toBe(line);
  });
});
