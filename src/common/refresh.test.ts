/*
 * Runs refreshResults against a fake server and a fake record store. The fake post only queues
 * each request, so a test plays the server by calling its reply, and the fake replaceRecord leaves
 * its write pending until writes.end is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshResults } from './refresh.ts';

const posts = vi.hoisted(
  () => [] as Array<{ script: string; fields: object; reply: (t: string) => void }>,
);
vi.mock('./requests.ts', () => ({
  post: (script: string, fields: object, reply: (t: string) => void) =>
    posts.push({ script, fields, reply }),
}));
vi.mock('../store/keys.ts', () => ({ QZOUSERID: 'qzouserid', getItem: () => '101' }));
const updates = vi.hoisted(() => [] as Array<[string, string]>);
/** Ends the write in progress; until then the write is on its way. */
const writes = vi.hoisted(() => ({ end: () => {} }));
vi.mock('../store/records.ts', () => ({
  replaceRecord: (name: string, text: string) => {
    updates.push([name, text]);
    return new Promise<void>((resolve) => {
      writes.end = resolve;
    });
  },
}));

// Emptied in place, since the mocks push to these same arrays; posts[0] is then the current test's
// request.
beforeEach(() => {
  posts.length = 0;
  updates.length = 0;
});

describe('the refresh of a results record', () => {
  it.each([
    ['topicresdata', 'gettopicresult.php'],
    ['kmtopicresdata', 'km_topic_result.php'],
  ] as const)('%s asks %s with the student id', (name, script) => {
    refreshResults(name, () => {});
    expect(posts.map((p) => [p.script, p.fields])).toEqual([[script, { txtuserid: '101' }]]);
  });

  // "[]" is a list without rows and is kept, while JSON that is no array, such as 0 or {}, is
  // refused like markup.
  it.each([
    ['[]', true],
    ['[{"test_id":1}]', true],
    ['', false],
    ['0', false],
    ['{}', false],
    ['<b>error</b>', false],
  ])('the reply %j replaces the record: %s', async (reply, replaced) => {
    const done = vi.fn();
    refreshResults('topicresdata', done);
    posts[0]?.reply(reply);
    expect(updates).toEqual(replaced ? [['topicresdata', reply]] : []);
    if (replaced) {
      // a kept reply is reported only once the write has ended: the next screen reads it
      await Promise.resolve();
      expect(done).not.toHaveBeenCalled();
      writes.end();
    }
    // Polled because done(true) runs in a then callback, after the write's promise resolves.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(replaced));
  });
});
