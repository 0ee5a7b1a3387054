/*
 * Pins how a stored full-test record becomes a catalogue card. The first two tables feed single
 * records to `testButton` and `cardLine`; the last test runs a mixed list through
 * `buildCatalogue`, which combines both and adds positions and counters. Records are plain
 * literals, so neither storage nor a screen takes part.
 */
import { describe, expect, it } from 'vitest';
import type { Id } from '../store/formats.ts';
import type { TestRecord } from '../store/tests.ts';
import { buildCatalogue, cardLine, type TestButton, testButton } from './fulltests.ts';

describe('the catalogue card', () => {
  // record, the resume id, then the button
  it.each<[string, TestRecord, Id, TestButton]>([
    ['completed, review open', { examstatus: 'completed', review_status: 1 }, 0, 'Result & Review'],
    ['review open as text', { examstatus: 'completed', review_status: '1' }, 0, 'Result & Review'],
    ['reviewed', { examstatus: 'completed', review_status: 2 }, 0, 'Result'],
    ['review 0', { examstatus: 'completed', review_status: '0' }, 0, 'Result'],
    ['review ""', { examstatus: 'completed', review_status: '' }, 0, 'Result'],
    ['review missing', { examstatus: 'completed' }, 0, 'Result'],
    ['completed and finished here', { id: 7, examstatus: 'completed' }, '7', 'Result'],
    ['open', { id: 7, examstatus: 'pending' }, 0, 'Start'],
    ['open, finished here (number and text)', { id: 100, examstatus: 'pending' }, '100', 'Resume'],
    ['open, another finished here', { id: 99, examstatus: 'pending' }, '100', 'Start'],
    ['open, "07" is not 7', { id: '07', examstatus: '' }, '7', 'Start'],
    ['open, id 0 and no finished test', { id: 0, examstatus: 'pending' }, 0, 'Start'],
    ['"Completed" is not completed', { examstatus: 'Completed', review_status: 1 }, 0, 'Start'],
  ])('%s', (_case, record, resumeId, button) => {
    // The resume id 0 stands for no finished test, so it must be ruled out before ids are
    // compared; otherwise a record whose own id is 0 could offer Resume. `review_status` counts
    // only once `examstatus` is exactly 'completed'.
    expect(testButton(record, resumeId)).toBe(button);
  });

  it.each<[TestRecord, string]>([
    [{ max_marks: '40', duration: '30' }, '40 marks | 30 min'],
    [{ max_marks: 24, duration: 15 }, '24 marks | 15 min'],
    [{ max_marks: null }, ' marks |  min'],
    [{ max_marks: '<b>4</b>', duration: '1' }, '<b>4</b> marks | 1 min'],
  ])('line of %j', (record, line) => {
    // Null and missing values both become empty text while the fixed words and spaces stay, hence
    // ' marks |  min'. Markup comes through unchanged because `cardLine` does no escaping.
    expect(cardLine(record)).toBe(line);
  });
});

describe('the catalogue', () => {
  it('gives one card per record at its own position and counts open and completed tests', () => {
    const list = [
      { id: '1', exam_title: 'A', examstatus: 'completed', review_status: 1 },
      'no record',
      null,
      { id: 2, exam_title: 'B', examstatus: 'pending', max_marks: 8, duration: 5 },
      [],
      { id: '3', exam_title: 'C', examstatus: 'completed' },
    ];
    // The text '2' has to match the numeric id 2 for B to get Resume.
    const { cards, available, appeared } = buildCatalogue(list, '2');
    expect(cards.map((c) => [c.position, c.title, c.button])).toEqual([
      [0, 'A', 'Result & Review'],
      [3, 'B', 'Resume'],
      [5, 'C', 'Result'],
    ]);
    // Index 1 counts cards, not list positions: B is the second card but keeps position 3.
    expect(cards[1]?.line).toBe('8 marks | 5 min');
    // Available is cards minus completed, 3 - 2 = 1; the three elements that are no record enter
    // neither counter.
    expect([available, appeared]).toEqual([1, 2]);
  });
});
