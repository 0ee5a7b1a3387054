import { describe, expect, it } from 'vitest';
import type { AreaFactory } from './area.ts';

import { useStandin } from './testing.ts';

// a part as the later subsystems add them: a script, a GET, files and state of its own
let resets = 0;
const testArea: AreaFactory = (context) => ({
  scripts: {
    'who.php': ({ txtuserid }) => context.studentById(txtuserid)?.user.first_name ?? '0',
  },
  gets: { 'note.php': ({ ftype, level }) => `<p>${ftype}:${level}</p>` },
  prefixes: ['/quzoadmin/lectures/', '/embed/'],
  // Undefined for other paths under the prefixes becomes the 404 that the second test expects.
  file: (path) =>
    path === '/quzoadmin/lectures/a.pdf'
      ? { type: 'application/pdf', body: '%PDF-1.4' }
      : undefined,
  reset: () => {
    resets += 1;
  },
});

const { base } = useStandin({ areas: [testArea] });

describe('parts of the stand-in', () => {
  it('answers their scripts, logs a GET with its keys in order and applies faults to it', async () => {
    const who = await fetch(`${base()}/json/who.php`, {
      method: 'POST',
      body: new URLSearchParams({ txtuserid: '101' }),
    });
    // The form sends the id as the text "101" while the demo record holds the number 101, so the
    // lookup has to match both.
    expect(await who.text()).toBe('aarav');
    const note = await fetch(`${base()}/json/note.php?ftype=L&level=L-1&testid=11`);
    expect(await note.text()).toBe('<p>L:L-1</p>');
    await fetch(`${base()}/standin/fault`, {
      method: 'POST',
      body: JSON.stringify({ script: 'note.php', kind: 'error', count: 1 }),
    });
    expect((await fetch(`${base()}/json/note.php?ftype=S`)).status).toBe(500);
    const log = await (await fetch(`${base()}/standin/requests`)).json();
    // The request answered with 500 is logged too.
    expect(log.slice(-2)).toEqual([
      { script: 'note.php', fields: { ftype: 'L', level: 'L-1', testid: '11' } },
      { script: 'note.php', fields: { ftype: 'S' } },
    ]);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(log.at(-2).fields)).toEqual(['ftype', 'level', 'testid']);
  });

  it('serves their files under their prefixes only, and resets them with the rest', async () => {
    const pdf = await fetch(`${base()}/quzoadmin/lectures/a.pdf`);
    expect([pdf.status, pdf.headers.get('content-type'), await pdf.text()]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4',
    ]);
    expect((await fetch(`${base()}/quzoadmin/lectures/b.pdf`)).status).toBe(404);
    expect((await fetch(`${base()}/embed/x`)).status).toBe(404);
    // Outside both prefixes the part is not asked, and the status is 418 instead of 404.
    expect((await fetch(`${base()}/elsewhere/a.pdf`)).status).toBe(418);
    // Comparing with the count so far keeps earlier resets from affecting the result.
    const before = resets;
    await fetch(`${base()}/standin/reset`, { method: 'POST' });
    expect(resets).toBe(before + 1);
  });
});
