// The demo students' dynamic tests (Solvane) and the question bank the stand-in builds their
// sets from. Typed with the app's formats.
//
// Edge cases on purpose: open and completed tests; ids and counts as numbers and as texts;
// a test whose `duration` is not 2 minutes a question; a title with markup (to be shown as
// text); another student's test. Every set mixes the three types, with markup, a formula, a
// picture served by the full-test area, numeric ranges with equal and with different bounds.
import type { DynamicTestRecord, QuestionRecord } from '../../src/store/formats.ts';
import { FIGURE_PREFIX } from './fulltests.ts';

/** Each student's tests by the student's id, in the order the list sends them. */
export const DEMO_DYNAMIC_TESTS: Readonly<Record<string, readonly DynamicTestRecord[]>> = {
  '101': [
    {
      id: '701',
      fid: '',
      exam_title: 'Kinematics Practice',
      no_of_question: '10',
      duration: '20',
      examstatus: 'pending',
      subject: '1',
    },
    {
      id: 702,
      fid: '4102',
      exam_title: 'Mole Concept <b>Revision</b>',
      no_of_question: 5,
      // not 2 minutes a question: the card shows it, no clock reads it
      duration: '15',
      examstatus: 'completed',
      subject: '2',
    },
    {
      id: '703',
      fid: '',
      exam_title: 'Algebra Sprint',
      no_of_question: '15',
      duration: '30',
      examstatus: 'pending',
      subject: '3',
    },
  ],
  '102': [
    {
      id: '711',
      fid: '',
      exam_title: 'Laws of Motion Drill',
      no_of_question: '10',
      duration: '20',
      examstatus: 'pending',
      subject: '1',
    },
  ],
};

/** The first id the builder hands out. */
export const FIRST_NEW_ID = 800;

type Bank = Array<Omit<QuestionRecord, 'id' | 'question_id' | 'subject'>>;

const single = (question: string, options: string[], answer: string) => ({
  question,
  instructions: '',
  option1: options[0] ?? '',
  option2: options[1] ?? '',
  option3: options[2] ?? '',
  option4: options[3] ?? '',
  question_type: 1,
  answer,
  range1: '',
  range2: '',
});
const multiple = (question: string, options: string[], answer: string) => ({
  ...single(question, options, answer),
  question_type: '2',
});
const numeric = (question: string, range1: string | number, range2: string | number) => ({
  ...single(question, ['', '', '', ''], ''),
  question_type: 3,
  range1,
  range2,
});

const picture = `<img src="${FIGURE_PREFIX}incline.svg" alt="A block on an incline of 30 degrees" width="240">`;

/** Questions by subject name; a set cycles through its subject's bank. */
const BANKS: Readonly<Record<string, Bank>> = {
  Physics: [
    single(
      '<p>A car accelerates from rest at 2 m/s<sup>2</sup>. Its speed after 4 s is</p>',
      ['2 m/s', '4 m/s', '8 m/s', '16 m/s'],
      'C',
    ),
    multiple(
      '<p>Which of these are true of uniform circular motion?</p>',
      [
        'Speed is constant',
        'Velocity is constant',
        'Acceleration points to the centre',
        'No force acts',
      ],
      'A,C',
    ),
    numeric(
      '<p>With <i>s</i> = <i>ut</i> + &frac12;<i>at</i><sup>2</sup>, u = 0, a = 10 m/s<sup>2</sup> and t = 2 s, s in metres is</p>',
      '19.5',
      '20.5',
    ),
    single(
      `<p>The block on the smooth incline shown slides down with an acceleration of</p>${picture}`,
      ['g', 'g/2', 'g/&radic;2', '2g'],
      'B',
    ),
    numeric('<p>A body of 2 kg moving at 3 m/s has a momentum in kg m/s of</p>', 6, 6),
  ],
  Chemistry: [
    single('<p>The number of moles in 44 g of CO<sub>2</sub> is</p>', ['0.5', '1', '2', '44'], 'B'),
    multiple(
      '<p>Which of these are noble gases?</p>',
      ['Argon', 'Nitrogen', 'Neon', 'Chlorine'],
      'A,C',
    ),
    numeric('<p>The molar mass of H<sub>2</sub>O in g/mol is</p>', '17.9', '18.1'),
    single(
      '<p>Avogadro&rsquo;s number is about</p>',
      ['6.022 &times; 10<sup>23</sup>', '6.022 &times; 10<sup>22</sup>', '3.14', '9.8'],
      'A',
    ),
  ],
  Mathematics: [
    single(
      '<p>The roots of x<sup>2</sup> &minus; 5x + 6 = 0 are</p>',
      ['1, 6', '2, 3', '&minus;2, &minus;3', '&minus;1, 6'],
      'B',
    ),
    numeric('<p>The sum of the first 10 natural numbers is</p>', 55, 55),
    multiple(
      '<p>Which of these equations have real roots?</p>',
      [
        'x<sup>2</sup> + 1 = 0',
        'x<sup>2</sup> &minus; 1 = 0',
        'x<sup>2</sup> + 2x + 1 = 0',
        'x<sup>2</sup> + x + 1 = 0',
      ],
      'B,C',
    ),
    numeric('<p>The discriminant of x<sup>2</sup> + 4x + 1 = 0 lies between</p>', '11', '13'),
  ],
};

/**
 * A fresh set of `count` questions of one subject for a test: not visited, no answer, no
 * time; the three types in turn.
 */
export function dynamicQuestions(testId: string, subject: string, count: number): QuestionRecord[] {
  const bank = BANKS[subject] ?? BANKS.Physics ?? [];
  return Array.from({ length: count }, (_, k) => {
    const draft = bank[k % bank.length];
    return {
      id: k % 2 === 0 ? Number(`${testId}${k + 10}`) : `${testId}${k + 10}`,
      question_id: 60000 + k,
      ...draft,
      subject,
      status: 'Not Visited',
      given_answer: '',
      timetaken: 0,
    };
  });
}
