// What the score sheets are sent beyond the full tests' own sets: the marks each question of a
// full test is worth, and a completed dynamic test with its answer records.
//
// Edge cases on purpose: marks as texts and as numbers; part marks of 1 and of 2; a numeric
// answer inside its range that is not the key's text (scored by the range); a fractional
// deduction; an answer left unsaved ("Not Answered") that equals the key; a record of another
// subject than the dynamic test's own.
import type { QuestionRecord } from '../../src/store/formats.ts';

/** What a question is worth, as the answer records carry it. */
export interface Marks {
  mark_full: string | number;
  mark_partial: string | number;
  mark_negative: string | number;
}

/** Positions of a demo test whose marks differ from the usual ones. */
const OWN_MARKS: Readonly<Record<string, Readonly<Record<number, Partial<Marks>>>>> = {
  '501': { 4: { mark_partial: '2' }, 8: { mark_partial: 2 } },
};

/** +4, −1, and 1 for each right option of a multiple-choice question. */
export function marksOf(testId: string, position: number, record: QuestionRecord): Marks {
  const multiple = String(record.question_type) === '2';
  return {
    mark_full: position % 2 === 0 ? '4' : 4,
    mark_partial: multiple ? '1' : '0',
    mark_negative: position % 2 === 0 ? '1' : 1,
    ...OWN_MARKS[testId]?.[position],
  };
}

/** A dynamic test as `dynamictestdata` holds it once the student has completed it. */
export const DYNAMIC_TEST = {
  id: '7101',
  fid: '4701',
  exam_title: 'Kinematics and Laws of Motion',
  duration: '14',
  no_of_question: '7',
  subject: '1',
  examstatus: 'completed',
};

/** The students who have completed it. */
export const DYNAMIC_OWNERS: readonly string[] = ['101', '102', '104'];

/** An answered question of the dynamic attempt: the record and the marks it is worth. */
export type DynamicAnswer = QuestionRecord & Marks;

const question = (
  id: number | string,
  subject: string,
  text: string,
  options: [string, string, string, string],
  more: Partial<DynamicAnswer>,
): DynamicAnswer => ({
  id,
  question_id: 9700 + Number(id) - 8100,
  subject,
  question: text,
  option1: options[0],
  option2: options[1],
  option3: options[2],
  option4: options[3],
  question_type: 1,
  answer: '',
  given_answer: '',
  status: 'Answered',
  range1: '',
  range2: '',
  cause: '',
  mark_full: '4',
  mark_partial: '0',
  mark_negative: '1',
  ...more,
});

const NO_OPTIONS: [string, string, string, string] = ['', '', '', ''];

/** The answer records of the completed dynamic test, in the test's order. */
export const DYNAMIC_ANSWERS: readonly DynamicAnswer[] = [
  question(
    8101,
    'Physics',
    '<p>The slope of a velocity-time graph gives the</p>',
    ['displacement', 'acceleration', 'speed', 'jerk'],
    { answer: 'B', given_answer: 'B' },
  ),
  question(
    '8102',
    'Physics',
    '<p>Which of these quantities are vectors?</p>',
    ['Displacement', 'Distance', 'Velocity', 'Acceleration'],
    { question_type: 2, answer: 'A,C,D', given_answer: 'A,C', mark_partial: 1 },
  ),
  question(
    8103,
    'Physics',
    '<p>A stone falls freely for 0.5 s. Taking g = 10 m/s<sup>2</sup>, its fall in metres is about</p>',
    NO_OPTIONS,
    { question_type: '3', answer: '1.25', given_answer: '1.26', range1: '1.2', range2: '1.3' },
  ),
  question(
    '8104',
    'Physics',
    '<p>A body moves in a circle at a constant speed. Its acceleration is</p>',
    ['zero', 'along the motion', 'towards the centre', 'away from the centre'],
    {
      answer: 'C',
      given_answer: 'A',
      mark_negative: '0.5',
      cause: 'Question not understood properly',
    },
  ),
  question(
    8105,
    'Physics',
    "<p>Newton's third law is about</p>",
    ['inertia', 'momentum', 'energy', 'action and reaction'],
    { answer: 'D', given_answer: 'D', status: 'Not Answered' },
  ),
  question(
    '8106',
    'Physics',
    '<p>A car covers 60 km in 1.5 h. Its average speed in km/h is</p>',
    NO_OPTIONS,
    { question_type: 3, range1: 39, range2: 41, given_answer: '', status: 'Not Visited' },
  ),
  question(
    8107,
    'Chemistry',
    '<p>The number of protons in a carbon atom is</p>',
    ['6', '12', '4', '8'],
    { answer: 'A', given_answer: 'A', mark_full: 4 },
  ),
];
