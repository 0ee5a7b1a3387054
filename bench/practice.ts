// The practice road on a step of 200 questions answered before: the objective-step terminal
// (the opening with every mark, and a question change) and the practice result screen (the
// opening up to the last row drawn).
import {
  answeredSheet,
  PALETTE_JUMP,
  RESULT_ROW,
  type ScreenBench,
  SIGNED_IN_KEYS,
} from './screens.ts';

const QUESTIONS = 200;

const sheet = answeredSheet(QUESTIONS, 4, (k) => ({
  id: String(40_000 + k),
  question_id: 50_000 + k,
  question: `<p>Question ${k + 1}: a body starts from rest with <b>uniform acceleration</b> a = ${k % 9} m/s<sup>2</sup>. Find its speed after t = 3 s.</p>`,
  option1: `${3 * (k % 9)} m/s`,
  option2: `${k % 9} m/s`,
  option3: '0 m/s',
  option4: 'none of these',
  hint: '<p>Use <i>v</i> = <i>u</i> + <i>at</i>.</p>',
  solution: '<p><i>v</i> = 0 + 3<i>a</i>.</p>',
  video_url: `vid-${k}`,
}));

const KEYS = {
  ...SIGNED_IN_KEYS,
  showqscroll: '1',
  showqtscroll: '1',
  subjectdata: JSON.stringify([{ id: '1', subject: 'Physics' }]),
  topicdata: JSON.stringify([
    { id: 11, subject_id: '1', topic: 'Kinematics', tqnos: 200, tqnosc: 0, lecture: 'L-1' },
  ]),
  oqdata: JSON.stringify([{ topic_id: 11, level: 'L-1', step: 1, qno: QUESTIONS }]),
  questionstext: JSON.stringify(sheet),
};

export const PRACTICE_BENCHES: readonly ScreenBench[] = [
  {
    name: `soterminal: a step of ${QUESTIONS} questions answered before`,
    url: 'soterminal.html?0',
    // the palette, marks included, is built before the first question is drawn
    ready: '#pqno:not(:empty)',
    async setup({ seedKeys }) {
      await seedKeys(KEYS);
    },
    step: PALETTE_JUMP,
  },
  {
    name: `sresult: the rows of a ${QUESTIONS}-question sheet`,
    url: 'sresult.html?0',
    ready: RESULT_ROW,
    complete: { selector: RESULT_ROW, count: QUESTIONS },
    async setup({ seedKeys }) {
      await seedKeys(KEYS);
    },
  },
];
