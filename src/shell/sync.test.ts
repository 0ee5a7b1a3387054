import { describe, expect, it, vi } from 'vitest';
import { alert } from '../platform/dialogs.ts';
import { openMemoryDatabase } from '../platform/memory-database.ts';
import { useDatabase } from '../store/connection.ts';
import { addRecord, deleteRecord, getData, initDatabase, replaceRecord } from '../store/records.ts';
import { SYNC_STEPS } from '../store/syncsteps.ts';
import { firstMissingStep, runSync, type SyncDeps } from './sync.ts';

// Vitest hoists this call above the imports, so the modules loaded here get the spy instead of the
// platform's alert.
vi.mock('../platform/dialogs.ts', () => ({ alert: vi.fn() }));

/** A fake device and server that record every call in order; replies are sent by the test. */
function harness(options: { refuseKey?: string } = {}) {
  const calls: string[] = [];
  // Reply handlers of requests not yet answered, oldest first. A chain that keeps to one request
  // at a time never leaves more than one here.
  const pending: Array<(text: string) => void> = [];
  const deps: SyncDeps = {
    post: (script, fields, onReply) => {
      calls.push(`post ${script} ${JSON.stringify(fields)}`);
      pending.push(onReply);
    },
    setItem: (key, value) => {
      // Throws before logging, so a refused write leaves no "set" entry. Without the option the
      // comparison is with undefined and no key is refused.
      if (key === options.refuseKey) throw new Error('QuotaExceededError');
      calls.push(`set ${key}=${value}`);
    },
    removeItem: (key) => calls.push(`remove ${key}`),
    replaceRecord: (name, text) => calls.push(`replace ${name}=${text}`),
    deleteRecord: () => calls.push('delete'),
    showStatus: (text) => calls.push(`status ${text}`),
    refused: (step) => calls.push(`refused ${step.step}`),
    done: () => calls.push('done'),
  };
  /** Answers the request in flight. */
  const reply = (text: string) => {
    // The handler is taken out before it runs, because it posts the next step synchronously and so
    // adds a new handler to the same list.
    const handler = pending.shift();
    // A reply sent after the chain has ended fails the test instead of passing unnoticed.
    if (!handler) throw new Error('no request in flight');
    handler(text);
  };
  // The count is a function because the list changes with every reply; a plain number would stay
  // at its first value.
  return { calls, deps, reply, inFlight: () => pending.length };
}

describe('start-up sync', () => {
  it('runs the fourteen steps one at a time, storing each reply as received', () => {
    const { calls, deps, reply, inFlight } = harness();
    runSync(1, '101', deps);
    for (const step of SYNC_STEPS) {
      // Exactly one request before each reply shows both that no step is posted early and that the
      // next one goes out within the previous reply.
      expect(inFlight()).toBe(1);
      // The leading space and the trailing newline would be lost if the chain trimmed or parsed
      // the reply before storing it.
      reply(` reply ${step.step}\n`);
    }
    expect(inFlight()).toBe(0);
    const expected: string[] = [];
    for (const { step, status, script, target } of SYNC_STEPS) {
      // The delete comes before even the status text of its step, as runSync calls it first.
      if (step === 6) expected.push('delete');
      expected.push(`status ${status}`, `post ${script} {"txtuserid":"101"}`);
      expected.push(
        'key' in target
          ? `set ${target.key}= reply ${step}\n`
          : `replace ${target.record}= reply ${step}\n`,
      );
    }
    // Comparing the whole log also rules out stray calls, such as a remove or a refusal, and puts
    // "done" last.
    expect(calls).toEqual([...expected, 'done']);
  });

  it('has the status texts and scripts of every step, dots included', () => {
    // The pairs are compared as an ordered list, so moving a step fails here just as changing a
    // text does.
    expect(SYNC_STEPS.map((s) => [s.status, s.script])).toEqual([
      ['Fetching Course Subjects...', 'list_subjects.php'],
      ['Fetching Full Subjects...', 'list_full_subjects.php'],
      ['Fetching Vintra Topics.', 'list_topics.php'],
      ['Fetching Vintra Topics..', 'count_subjective.php'],
      ['Fetching Vintra Topics...', 'count_objective.php'],
      ['Fetching Vintra Status...', 'gettopicresult.php'],
      ['Fetching Kelmar Topics.', 'km_list_topics.php'],
      ['Fetching Kelmar Topics..', 'km_count_subjective.php'],
      ['Fetching Kelmar Topics...', 'km_count_objective.php'],
      ['Fetching Kelmar Status...', 'km_topic_result.php'],
      ['Fetching Other Details...', 'student_ranking.php'],
      ['Fetching Topic Videos...', 'list_videos.php'],
      ['Fetching Download Details...', 'list_files.php'],
      ['Fetching Tests...', 'list_full_test.php'],
    ]);
  });

  it('starts the delete of step 6 before its request, and runs from a later step', () => {
    const { calls, deps, reply } = harness();
    runSync(6, '7', deps);
    expect(calls).toEqual([
      'delete',
      'status Fetching Vintra Status...',
      'post gettopicresult.php {"txtuserid":"7"}',
    ]);
    reply('[]');
    // Skips the three entries checked above. The reply of step 6 goes to a record, not to a key,
    // and only then does step 7 start.
    expect(calls.slice(3)).toEqual([
      'replace topicresdata=[]',
      'status Fetching Kelmar Topics.',
      'post km_list_topics.php {"txtuserid":"7"}',
    ]);
  });

  it('stops where a request fails: no handler runs, the status stays', () => {
    const { calls, deps, reply, inFlight } = harness();
    runSync(1, '101', deps);
    reply('[]');
    // step 2's request never answers
    expect(inFlight()).toBe(1);
    // The last entry is the post of step 2 and the one before it its status, so nothing was logged
    // after that request went out.
    expect(calls.at(-2)).toBe('status Fetching Full Subjects...');
    expect(calls).not.toContain('done');
  });

  it('stops when the store refuses a key, says so, and leaves the key absent', () => {
    const { calls, deps, reply, inFlight } = harness({ refuseKey: 'sqdata' });
    // Starting at step 3 lets one write succeed before the key of step 4 is refused.
    runSync(3, '101', deps);
    reply('[]');
    // The refusal is caught inside the reply handler; if it escaped, it would surface in the code
    // that delivers replies.
    expect(() => reply('[big]')).not.toThrow();
    expect(inFlight()).toBe(0);
    expect(calls).toEqual([
      'status Fetching Vintra Topics.',
      'post list_topics.php {"txtuserid":"101"}',
      'set topicdata=[]',
      'status Fetching Vintra Topics..',
      'post count_subjective.php {"txtuserid":"101"}',
      // an older value under the key would hide the gap from the next launch
      'remove sqdata',
      'refused 4',
    ]);
  });
});

describe('where a sync resumes', () => {
  // Steps that store a record are filtered out first, so the fallback in the last map is never
  // taken and is there for the types.
  const keysOf = (steps: number[]) =>
    new Set<string>(
      steps
        .flatMap((n) => SYNC_STEPS.filter((s) => s.step === n && 'key' in s.target))
        .map((s) => ('key' in s.target ? s.target.key : '')),
    );
  // Steps 6 and 10 keep their result as a record; other step numbers add only a filler name.
  const recordsOf = (steps: number[]) =>
    new Set<string>(
      steps.map((n) => (n === 6 ? 'topicresdata' : n === 10 ? 'kmtopicresdata' : '')),
    );
  const all = SYNC_STEPS.map((s) => s.step);

  // The first gap counts, not the last step done: with only the record of step 6 missing, the
  // answer is 6 although steps 7 to 14 are all stored.
  it.each([
    ['nothing stored', [], 1],
    ['stopped at step 2', [1], 2],
    ['stopped at step 5', [1, 2, 3, 4], 5],
    ['an insert of step 6 failed', all.filter((n) => n !== 6), 6],
    ['stopped at step 8', [1, 2, 3, 4, 5, 6, 7], 8],
    ['only the ranking missing', all.filter((n) => n !== 11), 11],
    ['stopped at step 13', all.filter((n) => n < 13), 13],
    ['whole', all, undefined],
  ])('%s: resumes at step %s', (_case, stored, resume) => {
    const keys = keysOf(stored);
    const records = recordsOf(stored);
    expect(
      firstMissingStep(
        (k) => keys.has(k),
        (r) => records.has(r),
      ),
    ).toBe(resume);
  });
});

describe('the result records after a sync', () => {
  /** Runs the chain from `from` against a real record store, every request answered at once. */
  async function syncFrom(from: number) {
    const db = await openMemoryDatabase();
    useDatabase(db);
    await initDatabase();
    // what a crash can leave: rows of an earlier sync, one of them twice
    await addRecord('topicresdata', 'older results');
    await addRecord('kmtopicresdata', 'older copy');
    await addRecord('kmtopicresdata', 'old copy');
    const writes: Promise<void>[] = [];
    await new Promise<void>((done) =>
      runSync(from, '101', {
        post: (script, _fields, onReply) => onReply(`new ${script}`),
        setItem: () => {},
        removeItem: () => {},
        replaceRecord: (name, text) => writes.push(replaceRecord(name, text)),
        deleteRecord: () => writes.push(deleteRecord()),
        showStatus: () => {},
        refused: () => {},
        done,
      }),
    );
    await Promise.all(writes);
    const rows = (await db.transaction([{ sql: 'SELECT name, jsondatastring FROM quzodg' }]))[0];
    const read = (name: string) =>
      new Promise<string>((resolve) => void getData(name, { act: resolve }));
    return {
      texts: (name: string) =>
        (rows ?? []).filter((r) => r.name === name).map((r) => r.jsondatastring),
      read,
    };
  }

  it.each(SYNC_STEPS.map((s) => s.step))('from step %i: one row of each name', async (from) => {
    const { texts, read } = await syncFrom(from);
    // From step 7 on, neither the delete nor the replacement of step 6 runs, so the older row must
    // survive.
    expect(texts('topicresdata')).toEqual([from <= 6 ? 'new gettopicresult.php' : 'older results']);
    // a chain that does not reach step 10 again leaves the rows it found
    expect(texts('kmtopicresdata')).toEqual(
      from <= 10 ? ['new km_topic_result.php'] : ['older copy', 'old copy'],
    );
    // With both older rows left in place, the lookup is expected to deliver the one added later.
    expect(await read('kmtopicresdata')).toBe(from <= 10 ? 'new km_topic_result.php' : 'old copy');
    expect(alert).not.toHaveBeenCalled();
  });
});
