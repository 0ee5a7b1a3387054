// A full test and its question set for the terminal's browser tests: three subjects, all
// three answer types, markup that must never run, and fields the terminal must pass on.
import type { Page } from '@playwright/test';
import { emptyScreens } from './fixtures.ts';

export const SUBJECTS = [
  { id: '1', subject: 'Physics' },
  { id: '2', subject: 'Chemistry' },
  { id: '3', subject: 'Mathematics' },
  { id: '4', subject: 'Biology' },
];

/** Position 1 of `fulltestdata`; its title has markup that must show as text. */
export const TEST = {
  id: '505',
  fid: '',
  exam_title: 'JEE <b>Main</b> Mock Test 2',
  duration: '30',
  no_of_question: '12',
  max_marks: '48',
  instructions: '',
  examstatus: 'pending',
  review_status: '',
  // " 2" matches no subject: Chemistry gets no pill
  subject: '3,1, 2',
  tmarks: '',
};

export const FULL_TESTS = [{ ...TEST, id: '501', exam_title: 'Another test', subject: '1' }, TEST];

const q = (
  n: number,
  subject: string,
  type: number,
  more: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id: String(9000 + n),
  question_id: 700 + n,
  instructions: `<i>Section ${subject}</i>`,
  question: `<p>Question text ${n}</p>`,
  option1: `<b>one ${n}</b>`,
  option2: `two ${n}`,
  option3: `three ${n}`,
  option4: `four ${n}`,
  question_type: type,
  subject,
  answer: 'B',
  range1: null,
  range2: null,
  status: 'Not Visited',
  given_answer: '',
  timetaken: 0,
  marks: '4',
  ...more,
});

/** Ten questions; the first is Mathematics although the first pill is Physics. */
export const QUESTIONS = [
  q(1, 'Mathematics', 1, {
    question:
      '<p>Question text 1 <img src="x" onerror="window.__ran=1"><script>window.__ran=2</script></p>',
  }),
  q(2, 'Physics', 2, { answer: 'A,C' }),
  q(3, 'Physics', 3, { answer: '10', range1: '9', range2: '11', option1: 'has options' }),
  q(4, 'Physics', 1, { option1: '' }),
  q(5, 'Chemistry', 2, { timetaken: '4.5' }),
  q(6, 'Chemistry', 1),
  q(7, 'Mathematics', 3, { timetaken: null }),
  q(8, 'Mathematics', 1),
  q(9, 'Mathematics', 2),
  q(10, 'Biology', 1),
];

export const TERMINAL_KEYS = {
  fulltestdata: JSON.stringify(FULL_TESTS),
  fullsubjectdata: JSON.stringify(SUBJECTS),
  questionstext: JSON.stringify(QUESTIONS),
};

/**
 * The screens the terminals open are not under test here: an empty page stands in for each,
 * so that a test can read the address and the store after the exit.
 */
export const standInScreens = (page: Page) =>
  emptyScreens(page, ['result', 'dresult', 'sresult', 'kmresult', 'msteps', 'challengesteps']);
