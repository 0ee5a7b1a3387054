// The question sets of the demo full tests, as `live_questions.php` sends them, and the demo
// students' answers to the tests they have completed. Typed with the app's question record.
//
// Edge cases on purpose: all three question types in every test of several subjects; ids,
// question ids and `timetaken` as numbers and as texts; `instructions` on some records; a
// formula; a picture served by the stand-in; a single choice whose `option1` is "" (its
// options are in the picture); a numeric question that carries option texts; numeric keys
// with a range, with equal bounds and with an empty key; a two-letter key.
import type { QuestionRecord } from '../../src/store/formats.ts';

/** Pictures that questions show, served under /quzoadmin/questions/. */
export const FIGURE_PREFIX = '/quzoadmin/questions/';

/**
 * Keyed by bare file name: the address a question shows is FIGURE_PREFIX plus this key, so
 * renaming a key means changing each `figure()` call that names it, and for incline.svg also the
 * picture tag in dynamic.ts. The block is turned by 24.2 degrees because the drawn slope drops 90
 * over a run of 200 (arctan 0.45); the 30° label is what the question's key of g/2 rests on. In
 * beakers.svg the liquid is 38, 53, 23 and 68 high for A to D, which is why D is that question's
 * key.
 */
export const FIGURES: Readonly<Record<string, string>> = {
  'incline.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="140" viewBox="0 0 240 140">
  <rect width="240" height="140" fill="#fff"/>
  <path d="M20 120 H220 L20 30 Z" fill="#e8eefc" stroke="#1d2b4f" stroke-width="2"/>
  <g transform="rotate(24.2 100 80)"><rect x="88" y="52" width="34" height="22" fill="#f7931e" stroke="#1d2b4f" stroke-width="2"/></g>
  <path d="M185 120 A 35 35 0 0 0 181 106" fill="none" stroke="#1d2b4f" stroke-width="1.5"/>
  <text x="160" y="114" font-family="sans-serif" font-size="13" fill="#1d2b4f">30°</text>
  <text x="96" y="56" font-family="sans-serif" font-size="12" fill="#1d2b4f">m</text>
</svg>`,
  'beakers.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="120" viewBox="0 0 260 120">
  <rect width="260" height="120" fill="#fff"/>
  <g font-family="sans-serif" font-size="14" fill="#1d2b4f" text-anchor="middle">
    <path d="M15 20 V100 H55 V20" fill="none" stroke="#1d2b4f" stroke-width="2"/><rect x="17" y="60" width="36" height="38" fill="#9ad0f5"/><text x="35" y="116">A</text>
    <path d="M80 20 V100 H120 V20" fill="none" stroke="#1d2b4f" stroke-width="2"/><rect x="82" y="45" width="36" height="53" fill="#f5b39a"/><text x="100" y="116">B</text>
    <path d="M145 20 V100 H185 V20" fill="none" stroke="#1d2b4f" stroke-width="2"/><rect x="147" y="75" width="36" height="23" fill="#b9f59a"/><text x="165" y="116">C</text>
    <path d="M210 20 V100 H250 V20" fill="none" stroke="#1d2b4f" stroke-width="2"/><rect x="212" y="30" width="36" height="68" fill="#e3c7f5"/><text x="230" y="116">D</text>
  </g>
</svg>`,
};

/**
 * Gives markup to append to a question's text. Both arguments go in unescaped, so `alt` must hold
 * no double quote, which would end the attribute early, and `name` has to be a key of FIGURES.
 */
const figure = (name: string, alt: string) =>
  `<img src="${FIGURE_PREFIX}${name}" alt="${alt}" width="240">`;

/**
 * Markup, entities included, for a record's `instructions`. The marks are stated as text only: no
 * code here reads them, so changing the wording changes no key and no score.
 */
const SECTION_A =
  '<b>Section A:</b> single choice. +4 for a right answer, &minus;1 for a wrong one.';
/**
 * Put only on multiple-choice drafts, whose keys have several letters, but not on all of them:
 * 50109, 50204 and 50304 leave `instructions` empty.
 */
const SECTION_B =
  '<b>Section B:</b> one or more options may be right. +4 only when all of them are chosen.';
/**
 * Put only on numeric drafts, again not on all of them; the accepted bounds are in `range1` and
 * `range2`, not in this text.
 */
const SECTION_C = '<b>Section C:</b> type the number. No negative marks.';

/**
 * The fixed part of a question. The three omitted fields belong to an attempt and are filled in by
 * `fresh()`, so one draft can serve any number of attempts.
 */
type Draft = Omit<QuestionRecord, 'status' | 'given_answer' | 'timetaken'>;

/** A record as a fresh set sends it: not visited, no answer, no time. */
function fresh(draft: Draft, timetaken: number | string = 0): QuestionRecord {
  // The draft is spread last, so its fields win over the defaults. The type keeps the three
  // attempt fields out of a draft, but a builder's `more` is a partial full record and could still
  // carry one through its spread; a `status` given there would replace 'Not Visited'. Each call
  // returns a new object, so setting a field on the record leaves the shared draft as it was.
  return { status: 'Not Visited', given_answer: '', timetaken, ...draft };
}

/**
 * The base that `multiple` and `numeric` also build on. The kind of `id` decides the kind of
 * `question_id`: the number 50101 gives the number 59101, the text '50102' gives 'q50102'. The
 * letters A to D in `answer` stand for option1 to option4 in order. `more` comes last, so it can
 * replace any field set above it.
 */
const single = (
  id: number | string,
  subject: string,
  question: string,
  options: [string, string, string, string],
  answer: string,
  more: Partial<QuestionRecord> = {},
): Draft => ({
  id,
  question_id: typeof id === 'number' ? 9000 + id : `q${id}`,
  question,
  instructions: '',
  option1: options[0],
  option2: options[1],
  option3: options[2],
  option4: options[3],
  question_type: 1,
  subject,
  answer,
  range1: '',
  range2: '',
  ...more,
});

/**
 * `more` is spread here rather than handed to `single`, so that it is applied after the question
 * type and can override that too. The type is the text '2' where the other builders use numbers,
 * so a strict comparison with the number 2 misses these records. Keys are letters joined by a
 * comma without a space, as in 'A,C'.
 */
const multiple = (
  id: number | string,
  subject: string,
  question: string,
  options: [string, string, string, string],
  answer: string,
  more: Partial<QuestionRecord> = {},
): Draft => ({ ...single(id, subject, question, options, answer), question_type: '2', ...more });

/**
 * `range` is the lower bound, then the upper; equal bounds such as [3, 3] leave one accepted
 * value. `answer` is separate and may be empty, in which case the bounds alone carry the key. The
 * options start out empty, and `more` can still put texts in them, as 50404 does.
 */
const numeric = (
  id: number | string,
  subject: string,
  question: string,
  range: [number | string, number | string],
  answer: string,
  more: Partial<QuestionRecord> = {},
): Draft => ({
  ...single(id, subject, question, ['', '', '', ''], answer),
  question_type: 3,
  range1: range[0],
  range2: range[1],
  ...more,
});

/**
 * These three names go into `subject` as they are. In the sets that mix subjects, the drafts of
 * one subject stand next to each other.
 */
const PHY = 'Physics';
const CHE = 'Chemistry';
const MAT = 'Mathematics';

/**
 * Order matters: the ten entries of DEMO_ANSWERS['501'] belong to these drafts by position, so a
 * draft added or moved here needs the same change there. The eighth draft has an empty key and the
 * bounds 3.5 and 3.5, and its demo answer is '3.50', which matches when compared as a number but
 * not as text. The last one accepts 11 to 13 around the true value 16 − 4 = 12, and its demo
 * answer 14 falls outside.
 */
const mock1: Draft[] = [
  single(
    50101,
    PHY,
    '<p>A body starts from rest with a uniform acceleration of 2 m/s<sup>2</sup>. Its distance after 5 s is</p>',
    ['10 m', '20 m', '25 m', '50 m'],
    'C',
    { instructions: SECTION_A },
  ),
  single('50102', PHY, '<p>The SI unit of impulse is</p>', ['N', 'N s', 'N/s', 'J'], 'B'),
  numeric(
    50103,
    PHY,
    '<p>A ball is thrown up at 20 m/s. Taking g = 10 m/s<sup>2</sup>, its greatest height in metres is</p>',
    ['19.5', '20.5'],
    '20',
    { instructions: SECTION_C },
  ),
  single('50104', CHE, '<p>The number of moles in 36 g of water is</p>', ['1', '2', '3', '4'], 'B'),
  multiple(
    50105,
    CHE,
    '<p>Which of these are noble gases?</p>',
    ['Argon', 'Nitrogen', 'Neon', 'Chlorine'],
    'A,C',
    { instructions: SECTION_B },
  ),
  numeric('50106', CHE, '<p>The pH of a 0.001 M solution of HCl is</p>', [3, 3], '3'),
  single(
    50107,
    MAT,
    '<p>The roots of x<sup>2</sup> &minus; 5x + 6 = 0 are</p>',
    ['1, 6', '2, 3', '&minus;2, &minus;3', '&minus;1, 6'],
    'B',
  ),
  numeric(
    '50108',
    MAT,
    '<p>The sum of the roots of 2x<sup>2</sup> &minus; 7x + 3 = 0 is</p>',
    ['3.5', '3.5'],
    '',
  ),
  multiple(
    50109,
    MAT,
    '<p>Which of these equations have real roots?</p>',
    [
      'x<sup>2</sup> + 1 = 0',
      'x<sup>2</sup> &minus; 1 = 0',
      'x<sup>2</sup> + 2x + 1 = 0',
      'x<sup>2</sup> + x + 1 = 0',
    ],
    'B,C',
  ),
  numeric(
    '50110',
    MAT,
    '<p>The value of the discriminant of x<sup>2</sup> + 4x + 1 = 0 is</p>',
    ['11', '13'],
    '',
  ),
];

/**
 * Paired by position with the six entries of DEMO_ANSWERS['502']. At +4 and −1, the four right
 * answers give 16 and the two wrong single choices (second and fifth) take off 2, which is the 14
 * of 24 noted there. The last answer, 20.5, counts as right through the bounds 19 and 21, although
 * the key is 20.
 */
const mechanics: Draft[] = [
  single(
    50201,
    PHY,
    `<p>A block of mass m rests on the smooth incline shown. Its acceleration down the incline is</p>${figure('incline.svg', 'A block on an incline of 30 degrees')}`,
    ['g', 'g/2', 'g/√2', '2g'],
    'B',
    { instructions: SECTION_A },
  ),
  single(
    '50202',
    PHY,
    "<p>Newton's first law defines</p>",
    ['force', 'inertia', 'momentum', 'energy'],
    'B',
  ),
  numeric(
    50203,
    PHY,
    '<p>A force of 10 N acts on a mass of 2 kg. Its acceleration in m/s<sup>2</sup> is</p>',
    [5, 5],
    '5',
  ),
  multiple(
    '50204',
    PHY,
    '<p>Which of these are vectors?</p>',
    ['Velocity', 'Speed', 'Force', 'Mass'],
    'A,C',
  ),
  single(
    50205,
    PHY,
    '<p>The momentum of a 2 kg body moving at 3 m/s is</p>',
    ['5 kg m/s', '6 kg m/s', '1.5 kg m/s', '9 kg m/s'],
    'B',
  ),
  numeric(
    '50206',
    PHY,
    '<p>The work done in joules by 5 N over 4 m along the force is</p>',
    ['19', '21'],
    '20',
  ),
];

/**
 * Eight drafts for the eight entries of DEMO_ANSWERS['503'], matched by position; at 4 marks each
 * they make the 32 noted there. No draft here has instructions, so this set shows a test without
 * any section text.
 */
const maths3: Draft[] = [
  single(
    50301,
    MAT,
    '<p>The derivative of x<sup>3</sup> is</p>',
    ['x<sup>2</sup>', '3x<sup>2</sup>', '3x', 'x<sup>3</sup>/3'],
    'B',
  ),
  single('50302', MAT, '<p>sin 30° equals</p>', ['1', '1/2', '√3/2', '0'], 'B'),
  numeric(50303, MAT, '<p>The value of 7! / 5! is</p>', [42, 42], '42'),
  multiple('50304', MAT, '<p>Which of these numbers are prime?</p>', ['2', '9', '11', '15'], 'A,C'),
  single(50305, MAT, '<p>log<sub>10</sub> 1000 equals</p>', ['2', '3', '10', '100'], 'B'),
  numeric(
    '50306',
    MAT,
    '<p>The area of a circle of radius 1 to two decimals is</p>',
    ['3.13', '3.15'],
    '3.14',
  ),
  single(
    50307,
    MAT,
    '<p>The slope of the line y = 2x + 5 is</p>',
    ['5', '2', '1/2', '&minus;2'],
    'B',
  ),
  numeric('50308', MAT, '<p>The 10th term of 3, 7, 11, ... is</p>', [39, 39], '39'),
];

/**
 * No demo answers go with this set, so its order is tied to nothing else here. In 50402 the key D
 * names a beaker in the picture, as the four option texts are empty. 50404 stays numeric, with 12
 * + 2 × 16 = 44 inside 43.5 to 44.5, even though `more` fills three of its options.
 */
const chemistry4: Draft[] = [
  single(
    50401,
    CHE,
    '<p>The oxidation state of sulphur in H<sub>2</sub>SO<sub>4</sub> is</p>',
    ['+2', '+4', '+6', '&minus;2'],
    'C',
    { instructions: SECTION_A },
  ),
  single(
    '50402',
    CHE,
    `<p>The four beakers hold the same salt solution. Which one holds the most solute if all are equally concentrated?</p>${figure('beakers.svg', 'Four beakers A to D filled to different heights')}`,
    ['', '', '', ''],
    'D',
  ),
  multiple(
    50403,
    CHE,
    '<p>Which of these are strong acids?</p>',
    ['HCl', 'CH<sub>3</sub>COOH', 'HNO<sub>3</sub>', 'H<sub>2</sub>CO<sub>3</sub>'],
    'A,C',
    { instructions: SECTION_B },
  ),
  numeric(
    '50404',
    CHE,
    '<p>The molar mass of CO<sub>2</sub> in g/mol is</p>',
    ['43.5', '44.5'],
    '44',
    {
      instructions: SECTION_C,
      option1: '<i>Round to a whole number</i>',
      option2: 'Use C = 12',
      option3: 'Use O = 16',
      option4: '',
    },
  ),
  numeric(50405, CHE, '<p>The number of electrons in a Na<sup>+</sup> ion is</p>', [10, 10], '10'),
];

/**
 * Four drafts for each of the three subjects, and the first three of each carry sections A, B and
 * C in that order while the fourth has no instructions. Section texts therefore start again at
 * every change of subject. The last draft has an empty key, so only its bounds 6 and 6 hold the
 * answer (3! = 6).
 */
const mock2: Draft[] = [
  single(
    50501,
    PHY,
    '<p>The dimension of velocity is</p>',
    ['[L T]', '[L T<sup>&minus;1</sup>]', '[L<sup>2</sup> T]', '[M L T]'],
    'B',
    { instructions: SECTION_A },
  ),
  multiple(
    '50502',
    PHY,
    '<p>Which of these are conserved in an elastic collision?</p>',
    ['Momentum', 'Kinetic energy', 'Velocity', 'Acceleration'],
    'A,B',
    { instructions: SECTION_B },
  ),
  numeric(
    50503,
    PHY,
    '<p>A car covers 100 m in 5 s. Its average speed in m/s is</p>',
    ['19.5', '20.5'],
    '20',
    { instructions: SECTION_C },
  ),
  single(
    '50504',
    PHY,
    '<p>Light travels fastest in</p>',
    ['water', 'glass', 'vacuum', 'diamond'],
    'C',
  ),
  single(50505, CHE, '<p>The atomic number of carbon is</p>', ['4', '6', '8', '12'], 'B', {
    instructions: SECTION_A,
  }),
  multiple(
    '50506',
    CHE,
    '<p>Which of these are alkali metals?</p>',
    ['Sodium', 'Calcium', 'Potassium', 'Iron'],
    'A,C',
    { instructions: SECTION_B },
  ),
  numeric(
    50507,
    CHE,
    '<p>The number of moles in 4 g of hydrogen gas (H<sub>2</sub>) is</p>',
    [2, 2],
    '2',
    { instructions: SECTION_C },
  ),
  single(
    '50508',
    CHE,
    '<p>NaCl is held together by a</p>',
    ['covalent bond', 'ionic bond', 'metallic bond', 'hydrogen bond'],
    'B',
  ),
  single(50509, MAT, '<p>The value of cos 0° is</p>', ['0', '1', '&minus;1', '1/2'], 'B', {
    instructions: SECTION_A,
  }),
  multiple('50510', MAT, '<p>Which of these are even numbers?</p>', ['4', '7', '10', '13'], 'A,C', {
    instructions: SECTION_B,
  }),
  numeric(50511, MAT, '<p>∫<sub>0</sub><sup>2</sup> 2x dx equals</p>', ['3.9', '4.1'], '4', {
    instructions: SECTION_C,
  }),
  numeric('50512', MAT, '<p>The number of ways to arrange 3 books in a row is</p>', [6, 6], ''),
];

/** Each demo test's set, by the test's id as text. */
const SETS: Readonly<Record<string, Draft[]>> = {
  '501': mock1,
  '502': mechanics,
  '503': maths3,
  '504': chemistry4,
  '505': mock2,
};

/** `timetaken` of a fresh record: as a number on some, as a text on others. */
const freshTime = (i: number): number | string => (i % 3 === 1 ? '0' : 0);

/** The set of a test as a fresh attempt gets it; undefined for a test without questions. */
export function questionSetOf(testId: string): QuestionRecord[] | undefined {
  // Builds new records on every call and adds no demo answers. The position drives `freshTime`, so
  // the second, fifth and eighth records get the text '0' and the others the number 0. An id that
  // is not in SETS yields undefined rather than an empty list, so callers must handle that case.
  return SETS[testId]?.map((draft, i) => fresh(draft, freshTime(i)));
}

/** What a completed attempt adds to each record. */
export type Answer = Pick<
  QuestionRecord,
  'status' | 'given_answer' | 'timetaken' | 'attempt' | 'cause' | 'remark'
>;

/**
 * Without an explicit `status`, it follows from `given`: an empty text gives 'Not Answered',
 * anything else 'Answered'. An explicit one is not checked against the answer, which is how '14'
 * can be kept with 'Not Answered'. As the arguments go by position, `cause` and `remark` must be
 * passed, even if empty, to reach `status`. `attempt` is fixed at 1; a later attempt is made by
 * spreading the result and overriding it, as the fourth answer of '501' does.
 */
const answered = (
  given: string,
  timetaken: number | string,
  cause = '',
  remark = '',
  status = given === '' ? 'Not Answered' : 'Answered',
): Answer => ({ status, given_answer: given, timetaken, attempt: 1, cause, remark });

/** The demo students' answers to the tests their lists show completed, record by record. */
export const DEMO_ANSWERS: Readonly<Record<string, Answer[]>> = {
  // three subjects; part marks; a range with a key and one without; equal bounds with a key
  // and without; a question never answered and an answer left unsaved ("Not Answered"); a
  // correct answer on the second attempt. Scored 23 of 40 on both full-test sheets.
  '501': [
    answered('C', 41.5),
    answered('A', '30', 'Question not read correctly', 'Silly (rush) Mistake'),
    answered('19.8', 88.25),
    { ...answered('B', '25.5'), attempt: 2 },
    answered('A', 60, 'Question not not understood properly', 'Conceptual Mistake'),
    answered('', '12', '', '', 'Not Visited'),
    answered('B', 35),
    answered('3.50', '51'),
    answered('C', 70, '', '', 'Mark for Review'),
    answered('14', 9, '', 'Lengthy', 'Not Answered'),
  ],
  // every question answered, the review sent: 14 of 24
  '502': [
    answered('B', 40),
    answered('A', '22', 'Question not read correctly', 'Silly (rush) Mistake'),
    answered('5', 31.75),
    answered('A,C', '48', '', '', 'Mark for Review'),
    answered('A', 19, 'Numerical Calculation mistake', 'Silly (rush) Mistake'),
    answered('20.5', '36'),
  ],
  // more deductions than marks: -2 of 32
  '503': [
    answered('A', 30, 'Guess Work', 'Risk'),
    answered('C', '25', 'Question not read correctly'),
    answered('40', 66),
    answered('A,B', '41'),
    answered('B', 15),
    answered('3', '20', '', 'No time to read'),
    answered('D', 18, 'Bubbling Mistake'),
    answered('', 0, '', '', 'Not Visited'),
  ],
};
