/*
 * Exercises the waiting sheets and the record of deliveries through a Map behind a stubbed
 * localStorage. The first two groups only compare texts and sheets. The last runs keepSheet,
 * markSent and sheetDelivered in sequence and reads the outcome back from storage, so each call
 * there depends on what the earlier ones stored. The map and the write limit are renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionRecord } from './formats.ts';
import {
  keepSheet,
  markSent,
  type NewSheet,
  oneSheet,
  serverHolds,
  sheetDelivered,
  waitingSheets,
  wasDelivered,
} from './waiting.ts';

let map: Map<string, string>;
/** Writes longer than this are refused, as a nearly full device refuses them. */
let room = Number.POSITIVE_INFINITY;

beforeEach(() => {
  map = new Map();
  room = Number.POSITIVE_INFINITY;
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // The limit applies to the length of one value, not to the sum of what is stored. The throw
      // comes before the set, so the earlier value survives a refusal.
      if (v.length > room) throw new DOMException('quota', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k: string) => map.delete(k),
  });
});
afterEach(() => vi.unstubAllGlobals());

/** A step's records: [id, given, time, attempt?] each. */
const records = (...rows: Array<[number, string, number, number?]>): QuestionRecord[] =>
  rows.map(([id, given, time, attempt = 1]) => ({
    id,
    given_answer: given,
    timetaken: time,
    attempt,
    cause: '',
    remark: '',
  }));
const text = (...rows: Array<[number, string, number, number?]>) =>
  JSON.stringify(records(...rows));

const SHEET = text([1, 'A', 5], [2, '', 3]);

describe('whether the server holds a sheet, from the step it sends back', () => {
  // The last column has three outcomes: true, false when the reply is that step's set but does not
  // hold this attempt, and undefined when the reply settles nothing. In the row with an earlier
  // attempt the answers and times match, yet the server's highest attempt 1 is below the sheet's
  // 2, so it is false.
  it.each<[string, string, string, boolean | undefined]>([
    ['its answers and times', SHEET, text([1, 'A', 5], [2, '', 3]), true],
    ['in another order', SHEET, text([2, '', 3], [1, 'A', 5]), true],
    ['at a later attempt', SHEET, text([1, 'A', 5, 2], [2, '', 3, 2]), true],
    ['another answer', SHEET, text([1, 'B', 5], [2, '', 3]), false],
    ['the same answers at other times (a retake)', SHEET, text([1, 'A', 9], [2, '', 4]), false],
    [
      'an earlier attempt',
      text([1, 'A', 5, 2], [2, '', 3, 2]),
      text([1, 'A', 5, 1], [2, '', 3, 1]),
      false,
    ],
    ['an unanswered fresh set', SHEET, text([1, '', 0], [2, '', 0]), false],
    ['a page that is no JSON', SHEET, '<html>oops</html>', undefined],
    ['an empty reply', SHEET, '', undefined],
    ['an empty list', SHEET, '[]', undefined],
    ['a status', SHEET, '0', undefined],
    ['a list of no records', SHEET, '[1,2]', undefined],
    ['another step (none of its questions)', SHEET, text([7, 'A', 5], [8, '', 3]), undefined],
    ['one of its questions missing', SHEET, text([1, 'A', 5]), undefined],
    [
      'records without their attempt',
      SHEET,
      JSON.stringify([
        { id: 1, given_answer: 'A', timetaken: 5 },
        { id: 2, given_answer: '', timetaken: 3 },
      ]),
      undefined,
    ],
  ])('%s', (_, sheet, server, held) => {
    expect(serverHolds(sheet, server)).toBe(held);
  });

  it('never holds a sheet of no questions: the server takes none', () => {
    // The sheet's own length is tested before the reply is parsed, hence false here and not
    // undefined.
    expect(serverHolds('[]', text([1, 'A', 5]))).toBe(false);
  });
});

const sheet = (more: Partial<NewSheet> = {}): NewSheet => ({
  kind: 'practice',
  key: 'final_result_submit.php|3',
  script: 'final_result_submit.php',
  fields: { txtdata: SHEET, testid: 'practice' },
  ...more,
});
const withText = (txtdata: string, more: Partial<NewSheet> = {}) =>
  sheet({ ...more, fields: { txtdata, testid: 'practice' } });

describe('one sheet or two', () => {
  // Only the cause differs from SHEET, and an attempt is compared by question, answer and time
  // alone.
  const causes = JSON.stringify(
    records([1, 'A', 5], [2, '', 3]).map((r) => ({ ...r, cause: 'x' })),
  );
  // Answers count only for the practice and kelmar kinds. For the others kind and key decide, so
  // the fulltest copy with B at 9 is still the same sheet.
  it.each<[string, NewSheet, NewSheet, boolean]>([
    ['an attempt with other causes', sheet(), withText(causes), true],
    [
      'a retake with the same answers at other times',
      sheet(),
      withText(text([1, 'A', 6], [2, '', 3])),
      false,
    ],
    ['another step', sheet(), sheet({ key: 'final_result_submit.php|4' }), false],
    ['another kind of the same key', sheet(), sheet({ kind: 'kelmar' }), false],
    [
      "a test's newer copy",
      sheet({ kind: 'fulltest', key: '504' }),
      withText(text([1, 'B', 9]), { kind: 'fulltest', key: '504' }),
      true,
    ],
    [
      "two tests' sheets of one kind",
      sheet({ kind: 'fulltest', key: '504' }),
      sheet({ kind: 'fulltest', key: '505' }),
      false,
    ],
    [
      "two tests' causes",
      sheet({ kind: 'causes', key: '701' }),
      sheet({ kind: 'causes', key: '702' }),
      false,
    ],
  ])('%s', (_, a, b, one) => {
    expect(oneSheet(a, b)).toBe(one);
    expect(oneSheet(b, a)).toBe(one);
  });
});

describe('keeping a sheet', () => {
  it('one sheet takes the place of its earlier copy and keeps its mark; another is added', () => {
    const first = keepSheet(sheet());
    if (first.state !== 'kept') throw new Error('not kept');
    // The mark goes to the stored copy, not to the object in first, so the true expected below
    // must have been read back from storage.
    markSent(first.sheet.id, true);
    const causes = JSON.stringify(
      records([1, 'A', 5], [2, '', 3]).map((r) => ({ ...r, remark: 'r' })),
    );
    const again = keepSheet(withText(causes));
    expect(again).toEqual({
      state: 'kept',
      sheet: expect.objectContaining({ id: first.sheet.id, sent: true }),
    });
    keepSheet(sheet({ key: 'final_result_submit.php|4' }));
    expect(waitingSheets().map((s) => [s.key, s.fields.txtdata, s.sent])).toEqual([
      ['final_result_submit.php|3', causes, true],
      ['final_result_submit.php|4', SHEET, false],
    ]);
  });

  it('a sheet the device refuses is not kept: the earlier copy stays, and its id goes with it', () => {
    const first = keepSheet(sheet());
    // Any list with a sheet in it is longer than ten characters, so every later write in this test
    // is refused.
    room = 10;
    // Only the first empty string is replaced, the cause of question 1. Answers and times still
    // match, so this counts as a newer copy of the waiting sheet and takes its id.
    const refused = keepSheet(withText(text([1, 'A', 5], [2, '', 3]).replace('""', '"r"')));
    expect(refused).toEqual({
      state: 'full',
      sheet: expect.objectContaining({ id: first.state === 'kept' ? first.sheet.id : 'x' }),
    });
    expect(waitingSheets().map((s) => s.fields.txtdata)).toEqual([SHEET]);
    // with no earlier copy the unkept sheet has no id
    expect(keepSheet(sheet({ key: 'other' }))).toEqual({
      state: 'full',
      sheet: expect.objectContaining({ id: '', key: 'other', sent: false }),
    });
  });

  it('a sheet the server has taken is never kept again, but a retake is', () => {
    const first = keepSheet(sheet());
    if (first.state !== 'kept') throw new Error('not kept');
    sheetDelivered(first.sheet);
    expect(waitingSheets()).toEqual([]);
    // the screen that still shows it, with a cause named since
    const causes = JSON.stringify(
      records([1, 'A', 5], [2, '', 3]).map((r) => ({ ...r, cause: 'c' })),
    );
    // The digest of a delivery covers ids, answers and times but no causes, so the edited copy is
    // still recognised.
    expect(keepSheet(withText(causes))).toEqual({ state: 'delivered' });
    expect(waitingSheets()).toEqual([]);
    // The new times and the answer C change the digest; the attempt number 2 is not part of it.
    const retake = keepSheet(withText(text([1, 'A', 8, 2], [2, 'C', 4, 2])));
    expect(retake.state).toBe('kept');
  });

  it('a delivery drops every copy of that sheet, kept meanwhile under another id', () => {
    keepSheet(sheet());
    keepSheet(sheet({ key: 'final_result_submit.php|4' }));
    // the copy that went out could not be kept when it was sent
    sheetDelivered({ ...sheet(), id: '', sent: false });
    // The empty id matches no waiting sheet, so the first copy was dropped by its kind, key and
    // attempt.
    expect(waitingSheets().map((s) => s.key)).toEqual(['final_result_submit.php|4']);
    expect(wasDelivered(sheet())).toBe(true);
  });

  it('remembers the last hundred deliveries, and drops the sheet even when it cannot note it', () => {
    // Deliveries k0 to k100 make 101 against a limit of 100, so k0 falls off the front and k1 is
    // the oldest left.
    for (let n = 0; n < 101; n++)
      sheetDelivered({ ...sheet({ key: `k${n}` }), id: '', sent: false });
    expect(wasDelivered(sheet({ key: 'k0' }))).toBe(false);
    expect(wasDelivered(sheet({ key: 'k1' }))).toBe(true);
    expect(wasDelivered(sheet({ key: 'k100' }))).toBe(true);
    const kept = keepSheet(sheet());
    if (kept.state !== 'kept') throw new Error('not kept');
    // room for the shorter waiting list, none for a longer record of deliveries
    room = 100;
    // Noting the delivery throws, as a hundred entries need far more than 100 characters. That
    // error is swallowed, and the emptied waiting list, two characters long, still fits.
    sheetDelivered(kept.sheet);
    expect(map.get('waitingsheets')).toBe('[]');
  });
});
