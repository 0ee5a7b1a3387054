// The question sets of the demo's practice steps and Kelmar levels, as the practice question
// scripts send them. A set is made from its set entry: as many questions as the entry's `qno`,
// the first ones keyed like the student's result rows of that step (so that an earlier attempt
// comes back as the study lists count it), the rest from a small bank. Typed with the app's
// question record.
//
// Edge cases on purpose: all three question types; a formula; a picture served by the
// stand-in; hints, solutions and video ids on most questions, none on some; a single choice
// whose key matches a row's letter; multiple-choice keys of two and three letters; numeric
// keys with a range and with equal bounds; one objective and one subjective step whose set
// is empty.
import type { Id, QuestionRecord } from '../../src/store/formats.ts';

/** Pictures that practice questions show, served under /quzoadmin/practice/. */
export const PRACTICE_FIGURE_PREFIX = '/quzoadmin/practice/';

export const PRACTICE_FIGURES: Readonly<Record<string, string>> = {
  'vt-graph.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 240 150">
  <rect width="240" height="150" fill="#fff"/>
  <g stroke="#1d2b4f" stroke-width="2" fill="none">
    <path d="M30 10 V120 H230"/>
    <path d="M30 120 L90 50 H170 L210 120" stroke="#f7931e" stroke-width="3"/>
  </g>
  <g font-family="sans-serif" font-size="12" fill="#1d2b4f">
    <text x="6" y="16">v</text><text x="222" y="138">t</text>
    <text x="84" y="138">3 s</text><text x="162" y="138">7 s</text><text x="202" y="138">9 s</text>
    <text x="6" y="54">6</text>
  </g>
</svg>`,
};

const figure = (name: string, alt: string) =>
  `<img src="${PRACTICE_FIGURE_PREFIX}${name}" alt="${alt}" width="240">`;

/** Where each kind of set takes its question ids from; a set's position in its list picks a block of 100. */
export const ID_BASE = { objective: 50_000, subjective: 60_000, kelmar: 70_000 } as const;
export type SetKind = keyof typeof ID_BASE;

/** The stand-in's word for the sheets' `testid`: the app's default, or the build's own. */
export const EXPECTED_TESTID = process.env.VITE_PRACTICE_TESTID || 'practice';

/** Sets the demo sends empty: an objective and a subjective step of Kinematics, session 1. */
export const EMPTY_SETS: ReadonlyArray<{ kind: SetKind; topic: Id; level: string; step: Id }> = [
  { kind: 'objective', topic: 11, level: 'L-1', step: 6 },
  { kind: 'subjective', topic: 11, level: 'L-1', step: 5 },
];

/** Steps whose demo answers came at a later attempt than the first (topic|level|step). */
export const DEMO_ATTEMPTS: Readonly<Record<string, number>> = { '11|L-1|2': 2 };

/** What a result row tells of a question: its key. */
export interface Key {
  question_type: number;
  answer: string;
  range1: string | number;
  range2: string | number;
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;

const SINGLE = [
  {
    question:
      'A ball is thrown straight up. At the highest point of its flight, its acceleration is',
    right: '<i>g</i>, directed downwards',
    wrong: ['zero', '<i>g</i>, directed upwards', 'less than <i>g</i>'],
  },
  {
    question: 'Which of these quantities is a vector?',
    right: 'Displacement',
    wrong: ['Speed', 'Distance', 'Work'],
  },
  {
    question: 'The SI unit of momentum is',
    right: 'kg m s<sup>&minus;1</sup>',
    wrong: ['kg m s<sup>&minus;2</sup>', 'N s<sup>&minus;1</sup>', 'J s'],
  },
  {
    question: `The velocity-time graph of a cart is shown.<br>${figure('vt-graph.svg', 'Velocity against time: up to 6 m/s in 3 s, constant until 7 s, down to 0 at 9 s')}<br>In which interval is the cart slowing down?`,
    right: '7 s to 9 s',
    wrong: ['0 s to 3 s', '3 s to 7 s', 'It never slows down'],
  },
];

const MULTIPLE = {
  question: 'Which of the following numbers are prime?',
  right: ['2', '3', '5', '7'],
  wrong: ['4', '6', '8', '9'],
};

/** A single choice, its one right option at the key's letter. */
function singleOptions(n: number, key: string): { question: string; options: string[] } {
  const item = SINGLE[n % SINGLE.length] as (typeof SINGLE)[number];
  const at = Math.max(0, LETTERS.indexOf(key as (typeof LETTERS)[number]));
  const wrong = [...item.wrong];
  const options = LETTERS.map((_, i) => (i === at ? item.right : (wrong.shift() ?? '')));
  return { question: `<p>${item.question}</p>`, options };
}

/** A multiple choice, its right options at the key's letters. */
function multipleOptions(key: string): { question: string; options: string[] } {
  const letters = key.split(',');
  const right = [...MULTIPLE.right];
  const wrong = [...MULTIPLE.wrong];
  const options = LETTERS.map((l) => (letters.includes(l) ? right.shift() : wrong.shift()) ?? '');
  return {
    question: `<p>${MULTIPLE.question} <i>(One or more options may be right.)</i></p>`,
    options,
  };
}

/** A numeric question whose answer is the key. */
function numericQuestion(answer: string): string {
  const value = Number(answer);
  const text = Number.isFinite(value) ? String(4 * value) : answer;
  return `<p>Solve for <i>x</i>: 4<i>x</i> = ${text}. Type the value of <i>x</i>.</p>`;
}

/** The bank's own keys, for questions past the result rows: single, single, multiple, numeric. */
function bankKey(n: number): Key {
  switch (n % 4) {
    case 2:
      return { question_type: 2, answer: n % 8 === 2 ? 'A,C' : 'B,C,D', range1: '0', range2: '0' };
    case 3:
      return n % 8 === 3
        ? { question_type: 3, answer: '12', range1: '11.5', range2: '12.5' }
        : { question_type: 3, answer: '2.5', range1: '2.5', range2: '2.5' };
    default:
      return {
        question_type: 1,
        answer: LETTERS[(n * 3 + 1) % 4] as string,
        range1: '0',
        range2: '0',
      };
  }
}

export interface SetPlace {
  kind: SetKind;
  /** The set entry's position in its list (`oqdata`, `sqdata`, `kmoqdata`). */
  position: number;
  topicName: string;
  subject: string;
  /** "Session 1 - Step 2", "Foundation": what the question's heading names. */
  label: string;
}

/** The question id of question `n` of the set at `position` of its list. */
export const questionIdOf = (kind: SetKind, position: number, n: number) =>
  ID_BASE[kind] + position * 100 + n;

/** The record id the student's copy of a question carries: the student and the question. */
export const recordIdOf = (studentId: Id, questionId: number) =>
  Number(studentId) * 100_000 + questionId;

/** The student and the question of a record id; undefined for an id not made here. */
export function readRecordId(id: unknown): { studentId: string; questionId: number } | undefined {
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  if (!Number.isSafeInteger(n) || n < 100_000) return undefined;
  return { studentId: String(Math.floor(n / 100_000)), questionId: n % 100_000 };
}

/** The help of a question: most have a hint and a solution, every other one a video. */
function help(n: number, place: SetPlace): Partial<QuestionRecord> {
  if (n % 5 === 4) return { hint: '', solution: '', video_url: '' };
  return {
    hint: `<p>Read the question twice and write down what is <b>given</b> and what is <b>asked</b>.</p>`,
    solution:
      n % 2 === 0
        ? '<p>Use the definition directly, then check the units: <i>v</i> = <i>u</i> + <i>at</i>.</p>'
        : '<p>Eliminate the options that fail a quick check, then compare the rest.</p>',
    video_url: n % 2 === 0 ? `quzo-${place.kind}-${place.position}-${n + 1}` : '',
  };
}

/**
 * Question `n` of a set, fresh (not visited, no answer, no time), keyed by `key` when a result
 * row gives one. The record's id is the student's.
 */
export function practiceQuestion(
  place: SetPlace,
  n: number,
  studentId: Id,
  key: Key | undefined,
  attempt: number,
): QuestionRecord {
  const questionId = questionIdOf(place.kind, place.position, n);
  const heading = `<p><b>${place.topicName}</b> &middot; ${place.label} &middot; Q${n + 1}</p>`;
  const base = {
    id: recordIdOf(studentId, questionId),
    question_id: questionId,
    instructions: '',
    subject: place.subject,
    status: 'Not Visited',
    given_answer: '',
    timetaken: 0,
    attempt,
    cause: '',
    remark: '',
  };
  if (place.kind === 'subjective') {
    return {
      ...base,
      question: `${heading}<p>Explain, with a labelled sketch, how you would find the answer to part ${n + 1} of the worked example of this session. Write the steps in your notebook.</p>`,
      option1: '',
      option2: '',
      option3: '',
      option4: '',
      question_type: 1,
      answer: '',
      range1: '',
      range2: '',
    };
  }
  const k = key ?? bankKey(n);
  let body: { question: string; options: string[] };
  if (k.question_type === 3)
    body = { question: numericQuestion(k.answer), options: ['', '', '', ''] };
  else if (k.question_type === 2) body = multipleOptions(k.answer);
  else body = singleOptions(n, k.answer);
  return {
    ...base,
    question: heading + body.question,
    option1: body.options[0] ?? '',
    option2: body.options[1] ?? '',
    option3: body.options[2] ?? '',
    option4: body.options[3] ?? '',
    question_type: k.question_type,
    answer: k.answer,
    range1: k.range1,
    range2: k.range2,
    ...help(n, place),
  };
}
