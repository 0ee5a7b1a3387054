// The full-test terminal on a set of 200 questions: the opening, and a question change.
import { PALETTE_JUMP, type ScreenBench, SIGNED_IN_KEYS } from './screens.ts';

/**
 * The subject split, the test's no_of_question and the bench's name all follow from this number.
 */
const QUESTIONS = 200;
const SUBJECTS = ['Physics', 'Chemistry', 'Mathematics'];

/**
 * Question k = 4 has a = 4, so option1 is 3 × 4 = 12 m/s, the right one, matching answer 'A'. The
 * subjects form unbroken blocks: the floor gives Physics for k 0 to 66, Chemistry for 67 to 133
 * and Mathematics for 134 to 199. Each question starts unvisited and unanswered.
 */
const set = Array.from({ length: QUESTIONS }, (_, k) => ({
  id: String(10_000 + k),
  question_id: 20_000 + k,
  instructions: '<p><i>Read the question and choose the right option.</i></p>',
  question: `<p>Question ${k + 1}: a body moves with <b>uniform acceleration</b> a = ${k % 9} m/s<sup>2</sup> from rest. Find its speed after t = 3 s.</p>`,
  option1: `${3 * (k % 9)} m/s`,
  option2: `${k % 9} m/s`,
  option3: '0 m/s',
  option4: 'none of these',
  question_type: (k % 3) + 1,
  subject: SUBJECTS[Math.floor((k * SUBJECTS.length) / QUESTIONS)],
  answer: 'A',
  range1: null,
  range2: null,
  status: 'Not Visited',
  given_answer: '',
  timetaken: 0,
}));

/**
 * The subject ids 1,2,3 must match the ids that setup gives SUBJECTS, which are array index plus
 * one.
 */
const test = {
  id: '900',
  fid: '',
  exam_title: 'JEE Main Full Mock 200',
  duration: '180',
  no_of_question: String(QUESTIONS),
  max_marks: '800',
  instructions: '',
  examstatus: 'pending',
  review_status: '',
  subject: '1,2,3',
  tmarks: '',
};

export const TERMINAL_BENCHES: readonly ScreenBench[] = [
  {
    name: `terminal: full test of ${QUESTIONS} questions`,
    url: 'terminal.html?0',
    // the palette is built before the first question is drawn
    ready: '#pqno:not(:empty)',
    // seedKeys is taken out of the context and called on its own, so it must not depend on `this`.
    async setup({ seedKeys }) {
      await seedKeys({
        ...SIGNED_IN_KEYS,
        showqscroll: '1',
        fulltestdata: JSON.stringify([test]),
        fullsubjectdata: JSON.stringify(
          SUBJECTS.map((subject, i) => ({ id: String(i + 1), subject })),
        ),
        questionstext: JSON.stringify(set),
      });
    },
    step: PALETTE_JUMP,
  },
];
