import { describe, expect, it } from 'vitest';
import { answerSheet, readQuestionSet } from './questionset.ts';

describe('the question-set reader', () => {
  it.each([
    ['', 'invalid'],
    ['0', 'invalid'],
    ['{}', 'invalid'],
    ['<html>Fatal error</html>', 'invalid'],
    ['[]', 'empty'],
    ['[1]', 'invalid'],
    ['[null]', 'invalid'],
    ['[{}, []]', 'invalid'],
    ['[{}]', 'set'],
    ['[{"id":1,"question":"<b>x</b>"},{"id":"2"}]', 'set'],
  ])('%j is %s', (text, kind) => {
    expect(readQuestionSet(text).kind).toBe(kind);
  });

  it('hands the records back in their order, fields as they came', () => {
    const reading = readQuestionSet('[{"id":2,"timetaken":"4.5"},{"id":"1"}]');
    expect(reading).toEqual({ kind: 'set', records: [{ id: 2, timetaken: '4.5' }, { id: '1' }] });
  });
});

describe('an answer sheet', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['[1]', undefined],
    ['[]', []],
    ['[{"id":1}]', [{ id: 1 }]],
  ])('%j reads as %j', (text, sheet) => {
    expect(answerSheet(text)).toEqual(sheet);
  });
});
