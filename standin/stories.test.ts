import { describe, expect, it } from 'vitest';
import { demoStudent } from './data/demo.ts';

import { useStandin } from './testing.ts';

const { base } = useStandin();

const student = demoStudent();

describe('the stories and downloads part of the stand-in', () => {
  it('lists the stories for a known student, none for another', async () => {
    const list = async (txtuserid: string) =>
      (
        await fetch(`${base()}/json/list_stories.php`, {
          method: 'POST',
          body: new URLSearchParams({ txtuserid }),
        })
      ).json();
    const stories = await list(String(student.user.id));
    // Order counts here: "Toppers' Talk" comes back in separate places, so the list is not grouped
    // by category, and a category name may be empty.
    expect(stories.map((s: { catname: string }) => s.catname)).toEqual([
      '',
      "Toppers' Talk",
      "Toppers' Talk",
      'Expert Sessions',
      "Toppers' Talk",
      'Exam Strategy',
    ]);
    expect(await list('999999')).toEqual([]);
  });

  it('serves the files of the download list with their types, and nothing else', async () => {
    for (const file of student.sync.topicfiles) {
      const reply = await fetch(`${base()}/quzoadmin/files/${file.filepath}`);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      expect((await reply.text()).startsWith('%PDF-1.4')).toBe(true);
    }
    // A path must equal a listed filepath in full and in the same case; a folder or an empty path
    // matches nothing.
    for (const path of [
      'none.pdf',
      'periodic-table.pdf',
      'chemistry/',
      'PHYSICS-FORMULA-SHEET.PDF',
      '',
    ]) {
      expect((await fetch(`${base()}/quzoadmin/files/${path}`)).status).toBe(404);
    }
  });

  it('has an embed page for any video id, the id written as text', async () => {
    // Encoding keeps the slash and the question mark inside the id; unencoded, `?part=1` would be
    // taken for the query. The page shows the id decoded, with its tags escaped.
    const page = await fetch(`${base()}/embed/${encodeURIComponent('qz/<b>?part=1')}`);
    expect([page.status, page.headers.get('content-type')]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    const text = await page.text();
    expect(text).toContain('<p id="embedid">Video qz/&lt;b&gt;?part=1</p>');
    expect(text).toContain('src="/media/lectures/story-embed.webm"');
    expect((await fetch(`${base()}/media/lectures/story-embed.webm`)).status).toBe(200);
    expect((await fetch(`${base()}/embed/`)).status).toBe(404);
  });
});
