/*
 * Checks the builder's data rules on plain values, without a page or a server. Counts, ids and
 * steps come as numbers and as texts, because stored lists may hold either, and results are
 * compared whole, so order and exact text matter too.
 */
import { describe, expect, it } from 'vitest';
import { builderTopics, builtTestId, largestStep, stepNumbers } from './builder.ts';

const topic = (id: unknown, subject_id: unknown, tqnos: unknown, name = `T${id}`) => ({
  id,
  subject_id,
  topic: name,
  tqnos,
});

describe('the topics offered for a subject', () => {
  // Counts of 10 and 11 stand on both sides of the limit, as number and as text: 11 is offered, 10
  // is not. The empty and worded counts and the null entry must be skipped without throwing.
  const topics = [
    topic(11, '1', 11),
    topic('12', '1', '11'),
    topic(13, '1', 10),
    topic(14, '1', '10'),
    topic(15, '1', ''),
    topic(16, '1', 'many'),
    topic(21, '2', 50),
    topic(17, 1, 40),
    null,
    topic(18, '1', ' 42 '),
  ];

  it('keeps those with more than 10 questions, as numbers, in stored order', () => {
    expect(builderTopics(topics, '1')).toEqual([
      { id: '11', name: 'T11' },
      { id: '12', name: 'T12' },
      // a subject id sent as a number matches its text
      { id: '17', name: 'T17' },
      { id: '18', name: 'T18' },
    ]);
  });

  it.each([
    ['', []],
    ['2', [{ id: '21', name: 'T21' }]],
    ['9', []],
  ])('subject %j', (subject, boxes) => {
    expect(builderTopics(topics, subject)).toEqual(boxes);
  });
});

describe('the step boxes', () => {
  it.each<[string, unknown[], number[]]>([
    ['steps as numbers and texts', [{ step: 1 }, { step: '3' }, { step: 2 }], [1, 2, 3]],
    [
      'steps read as numbers: "10" lies beyond 6, "6" is the last',
      [{ step: '6' }, { step: '10' }],
      [1, 2, 3, 4, 5, 6],
    ],
    ['steps beyond 6 draw no boxes', [{ step: 200000 }, { step: 99999999 }, { step: 2 }], [1, 2]],
    ['steps below 1 draw none', [{ step: 0 }, { step: -3 }, { step: '-1' }], []],
    ['no entries: no boxes', [], []],
    ['steps that are no numbers count for none', [{ step: 'x' }, { step: '' }, null], []],
  ])('%s', (_case, entries, boxes) => {
    // Chained as the screen does it: of steps 6 and 10, the 10 is passed over, so the largest is 6
    // and six boxes follow.
    expect(stepNumbers(largestStep(entries))).toEqual(boxes);
  });
});

describe("the builder's reply", () => {
  it.each<[string, string | undefined]>([
    [' 12\n', '12'],
    ['812', '812'],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['-3', undefined],
    ['12abc', undefined],
  ])('%j gives %j', (reply, id) => {
    // The id stays text, trimmed; on undefined the screen shows its not-enough message and
    // releases the send guard.
    expect(builtTestId(reply)).toBe(id);
  });
});
