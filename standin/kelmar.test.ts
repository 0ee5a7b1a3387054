import { describe, expect, it } from 'vitest';
import { examCards } from '../src/catalogue/kelmarexams.ts';
import type { KelmarExamRecord } from '../src/store/formats.ts';
import { demoStudent } from './data/demo.ts';

import { useStandin } from './testing.ts';

const { base } = useStandin();

const demo = demoStudent();

const exams = async (txtuserid: string) =>
  (
    await fetch(`${base()}/json/km_list_exam.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ txtuserid }),
    })
  ).text();

describe('the Kelmar part of the stand-in', () => {
  it('lists the exams of the demo topics, with their subject edge cases', async () => {
    const list: KelmarExamRecord[] = JSON.parse(await exams(String(demo.user.id)));
    // The cards are built from the served list and the demo subjects: a subject name that occurs
    // twice stays twice, and an exam without subjects gets no badges.
    const cards = examCards(list, demo.sync.fullsubjectdata);
    expect(cards).toEqual([
      { title: 'JEE Main Question Bank', badges: ['Physics', 'Mathematics'], query: '0-1' },
      { title: 'NEET Question Bank', badges: ['Chemistry', 'Biology', 'Biology'], query: '1-2' },
      { title: 'Olympiad Warm-up', badges: [], query: '2-0' },
    ]);
    // every demo topic belongs to exam 1 or 2, in a subject its exam lists
    for (const topic of demo.sync.kmtopicdata) {
      const exam = list.find((e) => String(e.id) === String(topic.kmexam_id));
      // Splitting compares whole ids, so "1" does not match inside "11". A topic whose exam is
      // missing fails here too, as the list is then just "undefined".
      expect(String(exam?.subject).split(',')).toContain(topic.subject_id);
    }
    expect(await exams('999')).toBe('[]');
    expect(await exams('')).toBe('[]');
  });

  it('serves the files the Kelmar topics name as PDFs, and nothing else', async () => {
    for (const path of [
      '/quzoadmin/lectures/rotational-motion.pdf',
      '/quzoadmin/lectures/organic-chemistry-basics.pdf',
      '/quzoadmin/subjective/rotational-motion-practice-2.pdf',
      '/quzoadmin/subjective/cell-unit-of-life-worksheet.pdf',
      // the Vintra lecture files are still there
      '/quzoadmin/lectures/kinematics.pdf',
    ]) {
      const reply = await fetch(`${base()}${path}`);
      expect(reply.headers.get('content-type'), path).toBe('application/pdf');
      // The start of the body is checked as well, since the content type alone would not show that
      // a PDF was sent.
      expect((await reply.text()).startsWith('%PDF-1.4')).toBe(true);
    }
    // Each folder looks names up in its own list, so a lecture name under the subjective folder
    // finds nothing, and the reverse. An empty name or one with a further "/" is refused before
    // the lookup. In the last path %2f keeps the dots from being resolved by fetch; once decoded,
    // the name contains a "/".
    for (const path of [
      '/quzoadmin/subjective/',
      '/quzoadmin/subjective/none.pdf',
      '/quzoadmin/subjective/rotational-motion.pdf',
      '/quzoadmin/lectures/rotational-motion-practice-1.pdf',
      '/quzoadmin/lectures/x/rotational-motion.pdf',
      '/quzoadmin/subjective/%2e%2e%2frotational-motion-practice-1.pdf',
    ]) {
      expect((await fetch(`${base()}${path}`)).status, path).toBe(404);
    }
  });
});
