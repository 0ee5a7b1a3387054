import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Listening, listen } from './listen.ts';
import { createStandin } from './server.ts';
import { SESSION_HEADER, sessionStandins } from './sessions.ts';

let served: Listening;

beforeAll(async () => {
  served = await listen(sessionStandins(() => createStandin({ log: () => {} })));
});

afterAll(() => served.close());

/**
 * Undefined sends no header at all, so the fallback to the session id '' is what gets exercised.
 */
const as = (session: string | undefined): Record<string, string> =>
  session === undefined ? {} : { [SESSION_HEADER]: session };

const post = (session: string | undefined, script: string, fields: Record<string, string>) =>
  fetch(`${served.base}/json/${script}`, {
    method: 'POST',
    headers: as(session),
    body: new URLSearchParams(fields),
  });

const logOf = async (session: string | undefined) =>
  (await (await fetch(`${served.base}/standin/requests`, { headers: as(session) })).json()).map(
    (r: { script: string }) => r.script,
  );

describe('stand-ins side by side', () => {
  it('give each session its own request log, faults and reset', async () => {
    await fetch(`${served.base}/standin/fault`, {
      method: 'POST',
      headers: as('a'),
      body: JSON.stringify({ script: 'list_subjects.php', kind: 'reply:faulted' }),
    });
    const a = await post('a', 'list_subjects.php', { txtuserid: '101' });
    const b = await post('b', 'list_subjects.php', { txtuserid: '101' });
    await post(undefined, 'list_topics.php', { txtuserid: '101' });
    expect(await a.text()).toBe('faulted');
    expect(await b.text()).toContain('Physics');
    // The faulted call is logged like a normal one, while setting the fault and reading the log
    // leave no entry.
    expect(await logOf('a')).toEqual(['list_subjects.php']);
    expect(await logOf('b')).toEqual(['list_subjects.php']);
    expect(await logOf(undefined)).toEqual(['list_topics.php']);

    await fetch(`${served.base}/standin/reset`, { method: 'POST', headers: as('a') });
    expect(await logOf('a')).toEqual([]);
    expect(await logOf('b')).toEqual(['list_subjects.php']);
  });
});
