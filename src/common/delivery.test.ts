/*
 * Exercises the delivery and flush of waiting sheets against a scripted server, with the real
 * sheet store running over an in-memory localStorage. A test registers a reply per script name,
 * keeps sheets, delivers or flushes them, then compares the outcome, the recorded posts and what
 * still waits in storage. Requests, results refreshes and the leaving check are replaced by fakes
 * that share one `server` object, which is reset before each test along with the storage. Replies
 * must be registered before a delivery starts, because an unregistered script behaves as a request
 * that got no reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  keepSheet,
  type NewSheet,
  sheetDelivered,
  type WaitingSheet,
  waitingSheets,
} from '../store/waiting.ts';
import {
  type Delivery,
  deliverSheet,
  type FlushReport,
  flushWaiting,
  listHolds,
} from './delivery.ts';

/** What the fake server answers a script with: a reply, no reply, or nothing until told. */
type Answer = string | { fail: true } | { hang: true };

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports: a plain constant would not
 * be initialised yet when the mock factories need it.
 */
const server = vi.hoisted(() => ({
  answers: new Map<string, (fields: Record<string, string>) => unknown>(),
  posts: [] as Array<{ script: string; fields: Record<string, string> }>,
  /** Replies held back by a hanging script, in order. */
  held: [] as Array<{ reply: (text: string) => void; fail: () => void }>,
  refreshes: [] as string[],
  refreshFails: false,
}));

vi.mock('./requests.ts', () => ({
  post: (
    script: string,
    fields: Record<string, string>,
    onReply: (text: string) => void,
    onFailure?: () => void,
  ) => {
    server.posts.push({ script, fields });
    // The answer is settled when the post is made, not when the reply arrives, so registering
    // another one later does not change a request already under way.
    const answer = (server.answers.get(script)?.(fields) ?? { fail: true }) as Answer;
    // Replying from a timer keeps the callback out of the caller's own stack, as a real request
    // would, so code that runs between a post and its reply is exercised.
    setTimeout(() => {
      // The string test must come first: `in` throws a TypeError on a string.
      if (typeof answer === 'string') onReply(answer);
      else if ('fail' in answer) onFailure?.();
      else server.held.push({ reply: onReply, fail: () => onFailure?.() });
    });
  },
}));
vi.mock('./refresh.ts', () => ({
  refreshResults: (record: string, done: () => void, failed?: () => void) => {
    server.refreshes.push(record);
    // `refreshFails` is read when the timer fires, so its value at that moment decides which
    // callback runs.
    setTimeout(() => (server.refreshFails ? failed?.() : done()));
  },
}));
// Must be false here: `deliverSheet` and `flushWaiting` call `done` only while the screen stays,
// so with true the promises of `deliver` and `flush` would never resolve.
vi.mock('../platform/navigation.ts', () => ({ isLeaving: () => false }));

let map: Map<string, string>;
beforeEach(() => {
  map = new Map();
  vi.stubGlobal('localStorage', {
    // A missing key gives null rather than undefined, as the real localStorage does.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => map.delete(k),
  });
  // The `server` object itself stays the same and only its contents are renewed, since the mock
  // factories hold a reference to it.
  server.answers.clear();
  server.posts = [];
  server.held = [];
  server.refreshes = [];
  server.refreshFails = false;
});
afterEach(() => vi.unstubAllGlobals());

const answer = (script: string, reply: Answer) => server.answers.set(script, () => reply);
const postsTo = (script: string) => server.posts.filter((p) => p.script === script);

/**
 * One question answered and one left blank. The same text serves as a sheet's data and as the
 * check's reply, which is how a test says that the server already holds the sheet.
 */
const SET = JSON.stringify([
  { id: 1, given_answer: 'A', timetaken: 5, attempt: 1 },
  { id: 2, given_answer: '', timetaken: 3, attempt: 1 },
]);
const CHECK = { script: 'stepodia_questions.php', fields: { txtuserid: '101', testidx: '11' } };

/**
 * `more` is spread last, so a test can turn this practice step into another kind while keeping its
 * data and check.
 */
const step = (more: Partial<NewSheet> = {}): NewSheet => ({
  kind: 'practice',
  key: 'final_result_submit.php|3',
  script: 'final_result_submit.php',
  fields: { txtdata: SET, testid: 'practice' },
  check: CHECK,
  ...more,
});
const fullTest = (tid = '504'): NewSheet => ({
  kind: 'fulltest',
  key: tid,
  script: 'fulltest_result_submit.php',
  fields: { txtdata: SET, fid: '', tid, sid: '101' },
  check: { script: 'list_full_test.php', fields: { txtuserid: '101' } },
});

/**
 * With `sent`, the stored sheet is rewritten as if an earlier post had gone without reply, so that
 * a delivery starts with the check. The rewrite goes straight to storage, so it depends on the
 * storage key and JSON form that the sheet store reads. Any state but `kept` throws, which stops a
 * test at its setup instead of at a misleading later assertion.
 */
function keep(sheet: NewSheet, sent = false): WaitingSheet {
  const keeping = keepSheet(sheet);
  if (keeping.state !== 'kept') throw new Error(`not kept: ${keeping.state}`);
  if (!sent) return keeping.sheet;
  const all = waitingSheets().map((s) => (s.id === keeping.sheet.id ? { ...s, sent: true } : s));
  map.set('waitingsheets', JSON.stringify(all));
  return { ...keeping.sheet, sent: true };
}

const deliver = (sheet: WaitingSheet) =>
  new Promise<[Delivery, string]>((resolve) =>
    deliverSheet(sheet, (outcome, reply) => resolve([outcome, reply])),
  );
const flush = (stopOnRefusal = false) =>
  new Promise<FlushReport>((resolve) => flushWaiting({ stopOnRefusal }, resolve));
/**
 * Waits longer than the fakes' zero-delay timers, so a post already started has reached the server
 * and a hanging one has been put in `held`.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("a test list's record of the sheet's test", () => {
  const list = (...records: object[]) => JSON.stringify(records);
  // The sheet is never stored: `listHolds` reads just its kind and its `tid`, which stays 504 for
  // all three kinds.
  const sheet = (kind: 'fulltest' | 'dynamic' | 'review'): WaitingSheet => ({
    ...fullTest('504'),
    kind,
    id: 'w1',
    sent: true,
  });
  // The last column has three meanings for a delivery: true ends it as held, false lets the sheet
  // be posted again, and undefined leaves it waiting because the reply proves nothing.
  it.each<[string, 'fulltest' | 'dynamic' | 'review', string, boolean | undefined]>([
    ['completed', 'fulltest', list({ id: '504', examstatus: 'completed' }), true],
    ['completed, its id a number', 'dynamic', list({ id: 504, examstatus: 'completed' }), true],
    ['pending', 'fulltest', list({ id: '504', examstatus: 'pending' }), false],
    ['open, without a status', 'dynamic', list({ id: '504', examstatus: '' }), false],
    ['another test completed', 'fulltest', list({ id: '505', examstatus: 'completed' }), undefined],
    // the student's id is not the test's
    [
      'the student id as a test id',
      'fulltest',
      list({ id: '101', examstatus: 'completed' }),
      undefined,
    ],
    ['a record with no status field', 'fulltest', list({ id: '504' }), undefined],
    ['an empty list', 'fulltest', '[]', undefined],
    ['a page that is no JSON', 'dynamic', '<html>oops</html>', undefined],
    ['an empty reply', 'fulltest', '', undefined],
    ['reviewed', 'review', list({ id: '504', review_status: 2 }), true],
    ['reviewed, as text', 'review', list({ id: '504', review_status: '2' }), true],
    [
      'review open',
      'review',
      list({ id: '504', review_status: 1, examstatus: 'completed' }),
      false,
    ],
    ['review status empty', 'review', list({ id: '504', review_status: '' }), false],
    ['no review status', 'review', list({ id: '504', examstatus: 'completed' }), undefined],
  ])('%s', (_, kind, reply, held) => {
    // `toBe` keeps false and undefined apart; a loose falsy check would let an unreadable reply
    // pass for "the server lacks it".
    expect(listHolds(sheet(kind), reply)).toBe(held);
  });
});

describe('a sheet whose post went without reply goes again only once the server says it lacks it', () => {
  // Same questions, answers and attempt as `SET`, but with times 9 and 4 instead of 5 and 3. That
  // difference alone makes it a record of other work, so the kept sheet must still be sent.
  const RETAKEN = JSON.stringify([
    { id: 1, given_answer: 'A', timetaken: 9, attempt: 1 },
    { id: 2, given_answer: '', timetaken: 4, attempt: 1 },
  ]);
  // The columns are the case, the sheet, the reply to its check, the expected outcome, and how
  // many times the sheet itself is posted.
  it.each<[string, NewSheet, Answer, Delivery, number]>([
    ['a step, the check without reply', step(), { fail: true }, 'failed', 0],
    ['a step, the check a page', step(), '<html>oops</html>', 'failed', 0],
    ['a step, the check empty', step(), '', 'failed', 0],
    ['a step, the check an empty list', step(), '[]', 'failed', 0],
    ['a step the server holds', step(), SET, 'held', 0],
    ['a step the server lacks (other times)', step(), RETAKEN, 'accepted', 1],
    ['a full test, the check a page', fullTest(), '<html>oops</html>', 'failed', 0],
    ['a full test, the list empty', fullTest(), '[]', 'failed', 0],
    [
      'a full test listed completed',
      fullTest(),
      '[{"id":"504","examstatus":"completed"}]',
      'held',
      0,
    ],
    [
      'a full test listed pending',
      fullTest(),
      '[{"id":"504","examstatus":"pending"}]',
      'accepted',
      1,
    ],
  ])('%s', async (_, sheet, check, outcome, posts) => {
    answer(sheet.check?.script ?? '', check);
    // The post would be accepted if it were made, so a count of 0 shows that the check held it
    // back, not that the server refused it.
    answer(sheet.script, '1');
    const kept = keep(sheet, true);
    // Reply text comes back only from an actual post; `held` and `failed` in these cases carry an
    // empty string.
    expect(await deliver(kept)).toEqual([outcome, outcome === 'accepted' ? '1' : '']);
    expect(postsTo(sheet.script)).toHaveLength(posts);
    expect(postsTo(sheet.check?.script ?? '')).toHaveLength(1);
    const left = waitingSheets();
    // After a failed check the mark must survive, or the next delivery would post without asking
    // and could submit the sheet twice.
    if (outcome === 'failed') expect(left).toEqual([{ ...kept, sent: true }]);
    else expect(left).toEqual([]);
  });

  // Without a `check`, `checkSheet` answers false with no request, so even a marked sheet goes
  // straight to its post.
  it("a sheet with no way to ask goes again: a dynamic test's causes replace themselves", async () => {
    answer('fulltest_dresult_submit.php', '1');
    const kept = keep(
      {
        kind: 'causes',
        key: '701',
        script: 'fulltest_dresult_submit.php',
        fields: { txtdata: SET },
      },
      true,
    );
    expect(await deliver(kept)).toEqual(['accepted', '1']);
  });
});

describe('a post', () => {
  // The last column is the stored `sent` flag afterwards, undefined meaning that no sheet waits. A
  // refusal is a definite answer, so the mark set before the post is taken back; silence leaves
  // it.
  it.each<[string, Answer, Delivery, boolean | undefined]>([
    ['accepted: the sheet waits no more', '1', 'accepted', undefined],
    ['refused: it waits, not marked', '0', 'refused', false],
    ['without reply: it waits, marked', { fail: true }, 'failed', true],
  ])('%s', async (_, reply, outcome, sent) => {
    answer('final_result_submit.php', reply);
    const kept = keep(step());
    expect((await deliver(kept))[0]).toBe(outcome);
    expect(waitingSheets().map((s) => s.sent)).toEqual(sent === undefined ? [] : [sent]);
  });

  it('is marked as gone without reply while it is on its way', async () => {
    answer('final_result_submit.php', { hang: true });
    const kept = keep(step());
    const done = deliver(kept);
    await settled();
    // The mark is written before the request goes, so a page closed in the middle of a post still
    // leaves a sheet that will be checked first next time.
    expect(waitingSheets()[0]?.sent).toBe(true);
    server.held[0]?.reply('1');
    expect((await done)[0]).toBe('accepted');
  });

  it('never goes for a sheet another screen has delivered since this one kept it', async () => {
    answer('final_result_submit.php', '1');
    const kept = keep(step());
    // another tab sent it meanwhile
    sheetDelivered(kept);
    // `kept` is still in hand, but its delivery is looked up in the store before anything goes
    // out, so neither a check nor a post is recorded.
    expect(await deliver(kept)).toEqual(['held', '']);
    expect(server.posts).toEqual([]);
  });
});

describe('a flush', () => {
  it('sends oldest first, each attempt followed by its results, one request after another', async () => {
    answer('final_result_submit.php', '1');
    answer('km_final_result_submit.php', '1');
    answer('fulltest_result_submit.php', 'summary');
    keep(step());
    keep(fullTest());
    keep(step({ kind: 'kelmar', key: 'km|0', script: 'km_final_result_submit.php' }));
    const report = await flush();
    expect(report.failed).toBe(false);
    expect(report.delivered.map((s) => s.kind)).toEqual(['practice', 'fulltest', 'kelmar']);
    expect(server.posts.map((p) => p.script)).toEqual([
      'final_result_submit.php',
      'fulltest_result_submit.php',
      'km_final_result_submit.php',
    ]);
    // Three sheets but two refreshes: a full test has no results record to fetch again.
    expect(server.refreshes).toEqual(['topicresdata', 'kmtopicresdata']);
    expect(waitingSheets()).toEqual([]);
  });

  it('ends when a results refresh fails: the next sheet waits', async () => {
    answer('final_result_submit.php', '1');
    server.refreshFails = true;
    keep(step());
    keep(fullTest());
    const report = await flush();
    expect(report.failed).toBe(true);
    expect(postsTo('fulltest_result_submit.php')).toEqual([]);
    // The practice sheet left the store when its post was accepted, before the refresh was tried,
    // so the failed refresh does not cause it to be sent again.
    expect(waitingSheets().map((s) => s.kind)).toEqual(['fulltest']);
  });

  // The refused practice sheet is dropped either way. With `stop` true the round ends there and
  // the full test stays waiting; with false the full test goes too and nothing is left.
  it.each([
    [false, ['final_result_submit.php', 'fulltest_result_submit.php']],
    [true, ['final_result_submit.php']],
  ])('drops a refused sheet (stopping there: %s)', async (stop, scripts) => {
    answer('final_result_submit.php', '0');
    answer('fulltest_result_submit.php', 'summary');
    keep(step());
    keep(fullTest());
    const report = await flush(stop);
    expect(report.refused.map((s) => s.kind)).toEqual(['practice']);
    expect(server.posts.map((p) => p.script)).toEqual(scripts);
    expect(waitingSheets().map((s) => s.kind)).toEqual(stop ? ['fulltest'] : []);
  });

  it('leaves alone a sheet this page is sending; the rest go once that post has ended', async () => {
    answer('final_result_submit.php', { hang: true });
    answer('fulltest_result_submit.php', 'summary');
    const own = keep(step());
    keep(fullTest());
    const done = deliver(own);
    await settled();
    // Not awaited yet: the flush skips the sheet on its way, then waits for the sender's lock,
    // which the hanging post holds until it is failed below.
    const flushed = flush();
    await settled();
    // one sender at a time: nothing else goes while the post is on its way
    expect(server.posts.map((p) => p.script)).toEqual(['final_result_submit.php']);
    server.held[0]?.fail();
    expect((await done)[0]).toBe('failed');
    const report = await flushed;
    // The skipped sheet does not count as a failure of the flush, although its own delivery
    // failed.
    expect([report.failed, report.delivered.map((s) => s.kind)]).toEqual([false, ['fulltest']]);
    expect(postsTo('final_result_submit.php')).toHaveLength(1);
    // The sheet is marked by now, yet the flush does not come back to it, so its check is not
    // asked in this round.
    expect(postsTo('stepodia_questions.php')).toEqual([]);
  });
});
