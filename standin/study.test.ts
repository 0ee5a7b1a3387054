import { describe, expect, it } from 'vitest';

import { useStandin } from './testing.ts';

const { base } = useStandin();

/**
 * The query goes in the URL of a GET, not in a posted form.
 */
const notes = async (query: string) =>
  (await fetch(`${base()}/json/lecturefile.php?${query}`)).text();

describe('the study part of the stand-in', () => {
  it('answers the notes of a topic, session and kind, and nothing for what it does not have', async () => {
    const concept = await notes('ftype=L&level=L-1&testid=11');
    expect(concept).toContain('<sup>2</sup>');
    expect(concept).toContain('<math>');
    expect(concept).toContain('<img src="/quzoadmin/lectures/figures/velocity-time.svg"');
    expect(await notes('ftype=S&level=L-1&testid=12')).toContain('onerror=');
    expect(await notes('ftype=S&level=L-3&testid=14')).toContain('Session 3');
    // An unknown level, kind or topic and a missing level all give the same empty answer, so a
    // caller cannot tell from the body which field was wrong.
    for (const query of [
      'ftype=L&level=L-9&testid=11',
      'ftype=L&level=0&testid=14',
      'ftype=X&level=L-1&testid=11',
      'ftype=L&level=L-1&testid=999',
      'ftype=L&testid=11',
    ]) {
      expect(await notes(query)).toBe('');
    }
  });

  it('serves the lecture files as PDFs, the notes pictures and the clip', async () => {
    const pdf = await fetch(`${base()}/quzoadmin/lectures/kinematics.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    const figure = await fetch(`${base()}/quzoadmin/lectures/figures/velocity-time.svg`);
    expect(figure.headers.get('content-type')).toBe('image/svg+xml');
    const clip = await fetch(`${base()}/media/lectures/kinematics-l1-graphs.webm`);
    expect(clip.headers.get('content-type')).toBe('video/webm');
    // the EBML header of a WebM file
    expect([...new Uint8Array(await clip.arrayBuffer()).slice(0, 4)]).toEqual([
      0x1a, 0x45, 0xdf, 0xa3,
    ]);
    // The second path decodes to `../demo.ts` and must not lead out of the lectures folder. Its
    // slash is encoded because fetch would resolve a plain `../` itself, and the server would get
    // a different path.
    for (const path of [
      '/media/lectures/missing-lecture.webm',
      '/media/lectures/%2e%2e%2fdemo.ts',
      '/quzoadmin/lectures/none.pdf',
      '/quzoadmin/lectures/figures/none.png',
    ]) {
      expect((await fetch(`${base()}${path}`)).status).toBe(404);
    }
  });
});
