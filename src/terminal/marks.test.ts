/*
 * Runs markOf over a table of records and compares each result with the expected mark, or with
 * undefined where no mark is due. Two builders make the one-letter and the range records; rows
 * that need a missing field or several letters write the record out. The rows cover tick colour by
 * attempt, absent answers, and range bounds against the key.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../store/formats.ts';
import { type Mark, markOf } from './marks.ts';

/**
 * Spelled out instead of imported, so a changed sign or colour in marks.ts fails here.
 */
const WHITE: Mark = { sign: '✓', color: '#fff' };
const YELLOW: Mark = { sign: '✓', color: '#FFCC00' };
const CROSS: Mark = { sign: '✗', color: 'red' };

/**
 * Leaving out attempt, or passing undefined, gives 1, so the row without an attempt has to write
 * its record out.
 */
const single = (given: unknown, attempt: unknown = 1): QuestionRecord => ({
  question_type: 1,
  answer: 'B',
  given_answer: given as string,
  attempt: attempt as number,
});
/**
 * The key defaults to 10, inside 9 to 11: an answer of 12 then misses both range and key, while a
 * key of 12 makes it right.
 */
const numeric = (given: unknown, range1: unknown, range2: unknown, answer = '10') => ({
  question_type: '3',
  answer,
  given_answer: given as string,
  range1: range1 as string,
  range2: range2 as string,
  attempt: 1,
});

describe('correctness marks', () => {
  it.each<[string, QuestionRecord, Mark | undefined]>([
    ['right at attempt 1', single('B', 1), WHITE],
    ['right at attempt "1"', single('B', '1'), WHITE],
    ['right at attempt 2', single('B', 2), YELLOW],
    ['right, attempt missing', { question_type: 1, answer: 'B', given_answer: 'B' }, YELLOW],
    ['wrong', single('C'), CROSS],
    ['no answer', single(''), undefined],
    ['answer null', single(null), undefined],
    ['answer missing', { question_type: 1, answer: 'B', attempt: 1 }, undefined],
    ['letters A,C', { question_type: 2, answer: 'A,C', given_answer: 'A,C', attempt: 1 }, WHITE],
    ['A alone of A,C', { question_type: 2, answer: 'A,C', given_answer: 'A', attempt: 1 }, CROSS],
    ['number inside the range', numeric('10', 9, 11), WHITE],
    ['number on the upper bound', numeric('11', '9', '11'), WHITE],
    ['number above the range, key inside it', numeric('12', 9, 11), CROSS],
    ['"10" inside "9" to "11": numbers, not texts', numeric('10', '9', '11', ''), WHITE],
    ['"11" on the bound, key 10 inside', numeric('11', 9, 11, '10'), WHITE],
    ['"0" with empty bounds and an empty key: "" is never 0', numeric('0', '', '', ''), CROSS],
    ['number equal to a key outside the range', numeric('12', 9, 11, '12'), WHITE],
    ['bound "" and answer equal to the key', numeric('10', '', 11), WHITE],
    ['bound null and answer not the key', numeric('10.5', null, 11), CROSS],
    ['bound no number, key "", answer given', numeric('10', 'abc', 11, ''), CROSS],
  ])('%s', (_, record, mark) => {
    expect(markOf(record)).toEqual(mark);
  });
});
