/*
 * Checks how one topic's lecture, videos, sets and result rows combine into session panels, and
 * how a topic name is cut to a title. Small builders make the records, and the rows pass through
 * the real `indexResults`, so the expected percentages cover the tallying too. The first case
 * shares one fixture in which most records exist to be left out. Set positions are part of the
 * expected output, so reordering those arrays changes the results.
 */
import { describe, expect, it } from 'vitest';
import type { LectureVideo, SetEntry } from '../store/formats.ts';
import { indexResults, type StudyRow } from './progress.ts';
import { buildSessionPanels, sessionTitle } from './sessions.ts';

const video = (topic_id: number | string, code: string, file: string): LectureVideo => ({
  topic_id,
  lecuture_id: code,
  video_title: file,
  video_file: file,
});
const set = (topic_id: number | string, level: string | null, qno: number | string): SetEntry => ({
  topic_id,
  level,
  step: 1,
  qno,
});
/**
 * With the answer fixed at "A", a given "A" is correct, "B" wrong, and "" or null unsolved.
 */
const row = (level: string | null | undefined, given: string | null): StudyRow => ({
  test_id: 7,
  level,
  question_type: 1,
  answer: 'A',
  given_answer: given,
});

describe('session panels', () => {
  // The id is text while most records hold the number 7, so matching must go by value. The
  // trailing separator leaves an empty code.
  const topic = { id: '7', lecture: '0, L-1, L-2, L-3, ' };
  const videos = [
    video(7, 'L-1', 'a.webm'),
    video(8, 'L-1', 'other-topic.webm'),
    video('7', 'L-1', 'b.webm?x=1&y=2'),
    video(7, 'L-1 ', 'untrimmed.webm'),
    video(7, '0', 'challenge.webm'),
  ];
  const oqdata = [set(7, 'L-1', 0), set(7, 'L-2', 0), set('7', 'L-1', '3'), set(7, 'L-1', 5)];
  const sqdata = [set(7, 'L-3', 0), set(7, 'L-3', 2), set(7, 'L-1', 1), set(7, '0', 4)];
  // L-3 has one answered row of its own plus the two without a level: 3 rows, 1 unsolved, so 66.67
  // rounds to 67.
  const rows = [
    row('L-1', 'A'),
    row('L-1', ''),
    row('L-1', 'B'),
    row(null, 'A'),
    row(undefined, null),
    row('0', 'A'),
    row('', 'A'),
    row('L-3', 'A'),
  ];

  it('numbers the panels shown, skipping the challenge level, empty codes and empty sessions', () => {
    const panels = buildSessionPanels(topic, videos, sqdata, oqdata, indexResults(rows));
    expect(panels).toEqual([
      {
        number: 1,
        code: 'L-1',
        videos: ['a.webm', 'b.webm?x=1&y=2'],
        // the first objective entry with questions, ahead of the subjective one
        practice: '2',
        // L-1: 3 rows, 1 unsolved; no level: 2 rows, 1 unsolved; "0" and "" count in none
        percentage: 60,
      },
      // L-2 has neither a video nor a set with questions; L-3 only a subjective set
      { number: 2, code: 'L-3', videos: [], practice: 'S1', percentage: 67 },
    ]);
  });

  it.each([
    ['', []],
    ['L-1', ['L-1']],
    ['L-9', []],
  ])('lecture %j gives the panels %j', (lecture, codes) => {
    const panels = buildSessionPanels({ id: 7, lecture }, videos, sqdata, oqdata, indexResults([]));
    // Without result rows the tally is empty, and an empty tally gives 0 rather than a division by
    // zero.
    expect(panels.map((p) => [p.code, p.percentage])).toEqual(codes.map((c) => [c, 0]));
  });

  it('gives a session with videos only no practice', () => {
    const [panel] = buildSessionPanels(
      { id: 7, lecture: 'L-1' },
      videos,
      [],
      [set(7, 'L-1', 0)],
      indexResults([]),
    );
    expect(panel).toMatchObject({ videos: ['a.webm', 'b.webm?x=1&y=2'], practice: undefined });
  });
});

describe('session title', () => {
  it.each([
    ['Motion in a Plane and Circular Motion', 'Motion in a Plane an'],
    ['Kinematics', 'Kinematics'],
    // characters, not UTF-16 units: each of these is two units
    ['𝑣𝑒𝑐𝑡𝑜𝑟𝑠 𝑖𝑛 𝑎 𝑝𝑙𝑎𝑛𝑒 𝑎𝑛𝑑 𝑚𝑜𝑟𝑒', '𝑣𝑒𝑐𝑡𝑜𝑟𝑠 𝑖𝑛 𝑎 𝑝𝑙𝑎𝑛𝑒 𝑎'],
    [null, ''],
  ])('%j shows %j', (topic, title) => {
    expect(sessionTitle(topic)).toBe(title);
  });
});
