// Demo data of the stand-in server: one course (Physics, Chemistry, Mathematics; Biology only
// in the full subject list) and four students. `demoData()` builds a fresh copy every time, so
// a reset restores it whatever was changed.
//
// Edge cases on purpose:
// - ids arrive as JSON numbers on some records and as digit texts on others (topics, set
//   entries, result rows, Kelmar records, tests, messages); subject ids are always texts;
// - counts (tqnos, tqnosc, qno, step, lecture_count ...) as numbers and as digit texts;
// - a topic without sessions (`lecture` ""), a locked topic (tqnos 0), topics with and
//   without a lecture file; `lecture` lists session codes, and only topic 14 lists the
//   challenge level "0" among them;
// - set entries with qno 0, with level null, with the challenge level "0" and with level "";
//   a session with only subjective sets (topic 12, L-3); a step with both parts (11, L-1, 2);
// - result rows: correct, wrong, unsolved with "" and with null, numeric answers inside and
//   outside the range and with range1 = range2, a row with level null, every remark and every
//   question state; step states Completed, Review and Start on topic 11, session L-1;
// - topic 14: a name over 20 characters, `lecture` "0, L-1, L-2, L-3, " (the challenge level
//   listed, an empty last code, L-2 without videos or sets, L-3 with a subjective set only), a
//   two-part step whose objective part is Completed, a numeric answer 10 in the range 9 to 11,
//   `tqnosc` "";
// - lecture videos that play (the stand-in's clip), one with a query, one that does not exist;
// - Kelmar: file "" and null, a topic unlocked only by subjective questions, a locked topic
//   with a lecture file, a level entry with qno 0 and one with level null, a result row with
//   level null (the exams themselves are in data/kelmar.ts);
// - full tests open and completed, review_status 1, 2, 0 and "", built-in and own instructions;
// - notifications with formatting and with markup that must never run;
// - a feedback thread with two replies (only the later one is shown), a head with a reply
//   that is not to be shown yet, a head without replies; `msg_id` as "0" and as 0.

// The records are typed with the app's own formats, so the demo data is checked against
// what the screens read.
import type {
  Count,
  FileRecord as DownloadFile,
  FeedbackMessage,
  FullTestRecord as FullTest,
  Id,
  KelmarFileEntry as KmFileEntry,
  KelmarResultRow as KmResultRow,
  KelmarLevelEntry as KmSetEntry,
  KelmarTopicRecord as KmTopic,
  RankingRecord as Ranking,
  ResultRow,
  SetEntry,
  SubjectRecord as Subject,
  TopicRecord as Topic,
  LectureVideo as Video,
} from '../../src/store/formats.ts';
import type { UserRecord } from '../../src/store/keys.ts';

export type { Count, Id };

type QuestionState = 'Not Visited' | 'Not Answered' | 'Answered' | 'Mark for Review';

/** The replies of the fourteen sync scripts, under the keys the app stores them as. */
export interface SyncData {
  subjectdata: Subject[];
  fullsubjectdata: Subject[];
  topicdata: Topic[];
  sqdata: SetEntry[];
  oqdata: SetEntry[];
  topicresdata: ResultRow[];
  kmtopicdata: KmTopic[];
  kmsqdata: KmFileEntry[];
  kmoqdata: KmSetEntry[];
  kmtopicresdata: KmResultRow[];
  topicrankdata: Ranking;
  topicvideos: Video[];
  topicfiles: DownloadFile[];
  fulltestdata: FullTest[];
}

export interface Notification {
  title: string;
  message: string;
  created: string;
}

export interface Student {
  user: UserRecord;
  password: string;
  /** The device id the account is bound to elsewhere; null when any device may sign in. */
  boundDevice: string | null;
  sync: SyncData;
  notifications: Notification[];
  messages: FeedbackMessage[];
}

export interface DemoData {
  students: Student[];
}

export const DEMO_NUMBER = '9876543210';
export const DEMO_PASSWORD = 'demopass1';
export const BOUND_NUMBER = '9876500002';
export const BOUND_DEVICE = 'device-bound-elsewhere';
export const REVIEW_NUMBER = '9999900000';
export const PHOTO_NUMBER = '9876500004';

const SCHOOL = 'Delhi Public School, R.K. Puram';
const COURSE = 'JEE Main 2025';

const subjects: Subject[] = [
  { id: '1', subject: 'Physics' },
  { id: '2', subject: 'Chemistry' },
  { id: '3', subject: 'Mathematics' },
];

const fullSubjects: Subject[] = [...subjects, { id: '4', subject: 'Biology' }];

const topics: Topic[] = [
  {
    id: 11,
    subject_id: '1',
    topic: 'Kinematics',
    tqnos: 42,
    tqnosc: 12,
    lecture: 'L-1, L-2',
    lecture_count: 2,
    file: 'kinematics.pdf',
  },
  {
    id: '12',
    subject_id: '1',
    topic: 'Laws of Motion',
    tqnos: '18',
    tqnosc: '6',
    lecture: 'L-1, L-2, L-3',
    lecture_count: '3',
    file: '',
  },
  {
    id: 13,
    subject_id: '1',
    topic: 'Work, Energy and Power',
    tqnos: 0,
    tqnosc: 0,
    lecture: '',
    lecture_count: 0,
    file: '',
  },
  {
    id: '21',
    subject_id: '2',
    topic: 'Mole Concept',
    tqnos: 24,
    tqnosc: '0',
    lecture: 'L-1, L-2',
    lecture_count: 2,
    file: 'mole-concept.pdf',
  },
  {
    id: 22,
    subject_id: '2',
    topic: 'Atomic Structure',
    tqnos: '8',
    tqnosc: 4,
    lecture: 'L-1',
    lecture_count: 1,
    file: '',
  },
  {
    id: '23',
    subject_id: '2',
    topic: 'Chemical Bonding and Molecular Structure',
    tqnos: 0,
    tqnosc: 0,
    lecture: 'L-1',
    lecture_count: '1',
    file: '',
  },
  {
    id: 31,
    subject_id: '3',
    topic: 'Quadratic Equations',
    tqnos: 30,
    tqnosc: 10,
    lecture: 'L-1, L-2',
    lecture_count: 2,
    file: 'quadratic-equations.pdf',
  },
  {
    id: '32',
    subject_id: '3',
    topic: 'Sequences and Series',
    tqnos: 15,
    tqnosc: '5',
    lecture: 'L-1',
    lecture_count: 1,
    file: '',
  },
  {
    id: 33,
    subject_id: '3',
    topic: 'Limits and Continuity',
    tqnos: '12',
    tqnosc: 0,
    lecture: 'L-1',
    lecture_count: 1,
    file: '',
  },
  // Last, so that the positions above stay: a name over 20 characters, a `lecture` that lists
  // the challenge level and ends in ", ", a session without videos or sets (L-2) and one with
  // only a subjective set (L-3).
  {
    id: '14',
    subject_id: '1',
    topic: 'Motion in a Plane and Circular Motion',
    tqnos: 16,
    tqnosc: '',
    lecture: '0, L-1, L-2, L-3, ',
    lecture_count: 3,
    file: 'motion-in-a-plane.pdf',
  },
];

function set(topic_id: Id, level: string | null, step: Count, qno: Count): SetEntry {
  return { topic_id, level, step, qno };
}

const objectiveSets: SetEntry[] = [
  set(11, 'L-1', 1, 5),
  set('11', 'L-1', '2', 5),
  set(11, 'L-1', 3, '4'),
  set(11, 'L-1', 4, 5),
  set(11, 'L-1', 6, 3),
  set(11, 'L-2', 1, 5),
  set(11, 'L-2', 2, 0),
  set(11, '0', 1, 4),
  set(11, '0', 2, 4),
  set(11, null, 5, 3),
  set('12', 'L-1', 1, '6'),
  set('12', 'L-2', 1, 4),
  set(12, '0', 1, 3),
  set(21, 'L-1', 1, 5),
  set('21', 'L-1', 2, 5),
  set(21, 'L-2', 1, 4),
  set(22, 'L-1', 1, 4),
  set(22, '0', 1, '4'),
  set(31, 'L-1', 1, 5),
  set(31, 'L-1', 2, 5),
  set('31', 'L-2', 1, 5),
  set(31, '0', 1, 5),
  set(31, '0', '3', 5),
  set(32, 'L-1', 1, 5),
  set(32, '0', 1, 5),
  set('33', 'L-1', 1, 6),
  set(33, 'L-1', 2, 6),
  set('14', 'L-1', 1, 3),
  set(14, 'L-1', 2, '4'),
  set(14, 'L-2', 1, 0),
  set(14, '0', 1, 3),
];

const subjectiveSets: SetEntry[] = [
  set(11, 'L-1', 2, 3),
  set(11, 'L-1', 5, 2),
  set('11', '0', 3, '2'),
  set('12', 'L-3', 1, 2),
  set(21, 'L-1', 3, '2'),
  set(21, 'L-2', 2, 0),
  set(31, 'L-2', 2, 3),
  set(31, null, 4, 2),
  set(32, '', 2, 3),
  // topic 14: step 1 of L-1 has both parts; L-3 has a subjective set only
  set(14, 'L-1', 1, 2),
  set('14', 'L-3', 2, '3'),
];

// Positional to keep the table readable: test_id, subject_id, level, step, question_type,
// answer, given_answer, range1, range2, status, remark.
function result(
  test_id: Id,
  subject_id: Id,
  level: string | null,
  step: Count,
  question_type: Count,
  answer: string,
  given_answer: string | null,
  range1: Count,
  range2: Count,
  status: QuestionState,
  remark: string,
): ResultRow {
  return {
    test_id,
    subject_id,
    level,
    step,
    question_type,
    answer,
    given_answer,
    range1,
    range2,
    status,
    remark,
  };
}

const topicResults: ResultRow[] = [
  // Kinematics, session 1, step 1: every answer correct (Completed).
  result(11, '1', 'L-1', 1, 1, 'A', 'A', '0', '0', 'Answered', ''),
  result(11, '1', 'L-1', 1, 1, 'C', 'C', '0', '0', 'Answered', ''),
  result(11, '1', 'L-1', 1, 2, 'A,C', 'A,C', '0', '0', 'Answered', ''),
  result(11, '1', 'L-1', 1, 3, '9.8', '9.81', '9.7', '9.9', 'Answered', ''),
  result('11', 1, 'L-1', 1, '1', 'D', 'D', 0, 0, 'Answered', ''),
  // Step 2: some right, some wrong, some unsolved (Review).
  result(11, '1', 'L-1', '2', 1, 'B', 'B', '0', '0', 'Answered', ''),
  result('11', 1, 'L-1', '2', 1, 'C', 'A', '0', '0', 'Answered', 'Conceptual Mistake'),
  result(11, '1', 'L-1', 2, 3, '12', '15', '11.5', '12.5', 'Answered', 'Silly (rush) Mistake'),
  result(11, '1', 'L-1', 2, 1, 'D', '', '0', '0', 'Not Answered', 'Not Understood'),
  result(11, '1', 'L-1', 2, 2, 'B,D', null, '0', '0', 'Not Visited', 'No time to read'),
  // Step 3: submitted without a single answer (Start again).
  result(11, '1', 'L-1', 3, 1, 'A', '', '0', '0', 'Not Visited', 'Lengthy'),
  result(11, '1', 'L-1', 3, 1, 'B', null, '0', '0', 'Not Answered', 'Confused'),
  result(11, '1', 'L-1', 3, '3', '4', '', '3.5', '4.5', 'Not Visited', ''),
  result(11, '1', 'L-1', 3, 2, 'A,B,C', '', '0', '0', 'Mark for Review', ''),
  // Challenge level: one wrong, one correct answer marked for review.
  result(11, '1', '0', 1, 1, 'B', 'B', '0', '0', 'Answered', ''),
  result(11, '1', '0', 1, 1, 'A', 'A', '0', '0', 'Mark for Review', ''),
  result(11, '1', '0', 1, 3, '20', '20', '20', '20', 'Answered', ''),
  result(11, '1', '0', 1, 2, 'C,D', 'C', '0', '0', 'Answered', 'Risk'),
  // A question that belongs to no session.
  result(11, '1', null, 4, 1, 'B', 'B', '0', '0', 'Answered', ''),
  // Mole Concept, session 1, step 1.
  result('21', '2', 'L-1', 1, 1, 'A', 'A', '0', '0', 'Answered', ''),
  result('21', '2', 'L-1', 1, 1, 'C', 'C', '0', '0', 'Answered', ''),
  result('21', '2', 'L-1', 1, 1, 'B', 'D', '0', '0', 'Answered', 'Risk'),
  result('21', '2', 'L-1', 1, 3, '3', '3', '3', '3', 'Answered', ''),
  result('21', '2', 'L-1', 1, 1, 'A', '', '0', '0', 'Not Answered', 'Lengthy'),
  // Quadratic Equations, session 1, step 1.
  result(31, '3', 'L-1', '1', 1, 'D', 'D', '0', '0', 'Answered', ''),
  result(31, '3', 'L-1', '1', 2, 'A,B', 'A,B', '0', '0', 'Answered', ''),
  result(31, '3', 'L-1', '1', 3, '-2', '-2', '-2', '-2', 'Answered', ''),
  result(31, '3', 'L-1', '1', 1, 'C', 'C', '0', '0', 'Answered', ''),
  result(31, 3, 'L-1', '1', 1, 'B', 'A', '0', '0', 'Answered', 'Conceptual Mistake'),
  // Motion in a Plane, session 1, step 1 (two parts): every answer correct, one of them 10 in
  // the range 9 to 11 (in text order "10" would fall outside).
  result('14', '1', 'L-1', 1, 1, 'B', 'B', '0', '0', 'Answered', ''),
  result(14, '1', 'L-1', 1, 3, '9.8', '10', '9', '11', 'Answered', ''),
  result(14, '1', 'L-1', 1, 2, 'A,D', 'A,D', '0', '0', 'Answered', ''),
  // Step 2: one wrong, one unsolved (Review).
  result(14, '1', 'L-1', 2, 1, 'C', 'D', '0', '0', 'Answered', 'Silly (rush) Mistake'),
  result(14, '1', 'L-1', 2, 1, 'A', '', '0', '0', 'Not Visited', 'Lengthy'),
  // A question of no session, unsolved: it counts in the ring of every session.
  result(14, '1', null, 3, 1, 'D', null, '0', '0', 'Not Answered', 'Confused'),
  // The challenge level: on the topic's ring, in no session's.
  result(14, '1', '0', 1, 1, 'A', 'A', '0', '0', 'Answered', ''),
];

const kmTopics: KmTopic[] = [
  {
    id: 701,
    kmexam_id: 1,
    subject_id: '1',
    topic: 'Rotational Motion',
    lecture: 'Foundation, Mains, Advanced',
    tqnos: 20,
    tqnoss: 4,
    lecture_count: 3,
    file: 'rotational-motion.pdf',
  },
  {
    id: '702',
    kmexam_id: '1',
    subject_id: '3',
    topic: 'Complex Numbers',
    lecture: 'Foundation, Mains',
    tqnos: '12',
    tqnoss: '0',
    lecture_count: '2',
    file: null,
  },
  {
    id: 703,
    kmexam_id: 2,
    subject_id: '4',
    topic: 'Cell: The Unit of Life',
    lecture: 'Foundation',
    tqnos: 0,
    tqnoss: 2,
    lecture_count: 1,
    file: '',
  },
  {
    id: '704',
    kmexam_id: 2,
    subject_id: '2',
    topic: 'Basics of Organic Chemistry',
    lecture: 'Foundation, Mains',
    tqnos: 0,
    tqnoss: 0,
    lecture_count: 0,
    file: 'organic-chemistry-basics.pdf',
  },
];

const kmSubjectiveFiles: KmFileEntry[] = [
  { topic_id: 701, file: 'rotational-motion-practice-1.pdf' },
  { topic_id: '701', file: 'rotational-motion-practice-2.pdf' },
  { topic_id: 703, file: 'cell-unit-of-life-worksheet.pdf' },
];

const kmObjectiveSets: KmSetEntry[] = [
  { topic_id: 701, level: 'Foundation', qno: 5 },
  { topic_id: 701, level: 'Mains', qno: '7' },
  { topic_id: '701', level: 'Advanced', qno: 0 },
  { topic_id: '702', level: 'Foundation', qno: 4 },
  { topic_id: 702, level: 'Mains', qno: '6' },
  { topic_id: 702, level: null, qno: 3 },
];

const kmResults: KmResultRow[] = [
  {
    test_id: 701,
    level: 'Foundation',
    question_type: 1,
    answer: 'A',
    given_answer: 'A',
    range1: '0',
    range2: '0',
  },
  {
    test_id: 701,
    level: 'Foundation',
    question_type: 2,
    answer: 'B,C',
    given_answer: 'B,C',
    range1: '0',
    range2: '0',
  },
  {
    test_id: 701,
    level: 'Foundation',
    question_type: 3,
    answer: '2.5',
    given_answer: '2.45',
    range1: '2.4',
    range2: '2.6',
  },
  {
    test_id: 701,
    level: 'Foundation',
    question_type: '1',
    answer: 'D',
    given_answer: 'B',
    range1: '0',
    range2: '0',
  },
  {
    test_id: '701',
    level: 'Foundation',
    question_type: 1,
    answer: 'C',
    given_answer: '',
    range1: '0',
    range2: '0',
  },
  {
    test_id: 701,
    level: null,
    question_type: 1,
    answer: 'A',
    given_answer: null,
    range1: '0',
    range2: '0',
  },
  {
    test_id: '702',
    level: 'Foundation',
    question_type: 1,
    answer: 'B',
    given_answer: 'B',
    range1: 0,
    range2: 0,
  },
  {
    test_id: '702',
    level: 'Foundation',
    question_type: 1,
    answer: 'A',
    given_answer: 'A',
    range1: 0,
    range2: 0,
  },
  {
    test_id: 702,
    level: 'Foundation',
    question_type: 3,
    answer: '5',
    given_answer: '5',
    range1: 5,
    range2: 5,
  },
  {
    test_id: 702,
    level: 'Foundation',
    question_type: 2,
    answer: 'A,D',
    given_answer: 'A,D',
    range1: 0,
    range2: 0,
  },
];

// The media addresses are the stand-in's own short clip, which the default lecture player
// plays; one address has a query of its own, one names a clip that does not exist.
const videos: Video[] = [
  {
    topic_id: 11,
    lecuture_id: 'L-1',
    video_title: 'Motion in a Straight Line',
    video_file: '/media/lectures/kinematics-l1-straight-line.webm',
  },
  {
    topic_id: 11,
    lecuture_id: 'L-1',
    video_title: 'Position-Time and Velocity-Time Graphs',
    video_file: '/media/lectures/kinematics-l1-graphs.webm',
  },
  {
    topic_id: '11',
    lecuture_id: 'L-2',
    video_title: 'Projectile Motion',
    video_file: '/media/lectures/kinematics-l2-projectile.webm',
  },
  {
    topic_id: '12',
    lecuture_id: 'L-1',
    video_title: "Newton's Laws of Motion",
    video_file: '/media/lectures/laws-of-motion-l1.webm',
  },
  {
    topic_id: 21,
    lecuture_id: 'L-1',
    video_title: 'The Mole and Molar Mass',
    video_file: '/media/lectures/mole-concept-l1.webm',
  },
  {
    topic_id: 31,
    lecuture_id: 'L-2',
    video_title: 'Nature of Roots',
    video_file: '/media/lectures/quadratics-l2-roots.webm',
  },
  {
    topic_id: '14',
    lecuture_id: 'L-1',
    video_title: 'Vectors in a Plane',
    video_file: '/media/lectures/motion-in-a-plane-l1.webm?quality=low&start=0',
  },
  {
    topic_id: 14,
    lecuture_id: 'L-1',
    video_title: 'Uniform Circular Motion',
    video_file: '/media/lectures/missing-lecture.webm',
  },
];

const files: DownloadFile[] = [
  { file_title: 'Physics Formula Sheet', filepath: 'physics-formula-sheet.pdf' },
  { file_title: 'Periodic Table (printable)', filepath: 'chemistry/periodic-table.pdf' },
  { file_title: 'Mathematics Practice Paper 1', filepath: 'maths/practice-paper-1.pdf' },
];

const ownInstructions =
  '<p>This test has <b>6 questions</b> from Mechanics.</p>' +
  '<ul><li>Each correct answer: +4</li><li>Each wrong answer: &minus;1</li></ul>';

const attemptedTests: FullTest[] = [
  {
    id: '501',
    fid: '3401',
    exam_title: 'JEE Main Mock Test 1',
    duration: '30',
    no_of_question: '10',
    max_marks: '40',
    instructions: '',
    examstatus: 'completed',
    review_status: '1',
    subject: '1,2,3',
    tmarks: '23',
  },
  {
    id: 502,
    fid: 3402,
    exam_title: 'Physics Unit Test: Mechanics',
    duration: 15,
    no_of_question: 6,
    max_marks: 24,
    instructions: ownInstructions,
    examstatus: 'completed',
    review_status: 2,
    subject: '1',
    tmarks: 14,
  },
  {
    id: '503',
    fid: '3403',
    exam_title: 'Mathematics Weekly Test 3',
    duration: '20',
    no_of_question: '8',
    max_marks: '32',
    instructions: '',
    examstatus: 'completed',
    review_status: '0',
    subject: '3',
    tmarks: '-2',
  },
  {
    id: '504',
    fid: '',
    exam_title: 'Chemistry Weekly Test 4',
    duration: '20',
    no_of_question: '5',
    max_marks: '20',
    instructions: '<p>Read every question <i>twice</i>. Numeric answers to two decimals.</p>',
    examstatus: 'pending',
    review_status: '',
    subject: '2',
    tmarks: '',
  },
  {
    id: '505',
    fid: '',
    exam_title: 'JEE Main Mock Test 2',
    duration: '30',
    no_of_question: '12',
    max_marks: '48',
    instructions: '',
    examstatus: 'pending',
    review_status: '',
    subject: '1,2,3',
    tmarks: '',
  },
];

// A student who has attempted nothing yet sees every test open.
const freshTests: FullTest[] = attemptedTests.map((test) => ({
  ...test,
  fid: '',
  examstatus: 'pending',
  review_status: '',
  tmarks: '',
}));

const notifications: Notification[] = [
  {
    title: 'Mock Test 2 is open',
    message: '<p><b>JEE Main Mock Test 2</b> is open until <i>Sunday 9 pm</i>. All the best!</p>',
    created: '2024-06-12 10:30:00',
  },
  {
    title: 'Timetable change',
    message: 'Saturday classes start at 8 am <img src=x onerror="window.__pwned=1">from this week.',
    created: '2024-06-08 18:05:12',
  },
  {
    title: 'Welcome',
    message: 'Welcome to the QUZO Digital test series &amp; study plan.',
    created: '2024-06-01 09:00:00',
  },
];

const demoMessages: FeedbackMessage[] = [
  {
    id: '901',
    msg_id: '0',
    type: 'S',
    message: 'Please add more numerical problems to Kinematics.',
    sent_date: '2024-05-02',
    modified: '2024-05-04',
    read_status: '1',
  },
  {
    id: '902',
    msg_id: '901',
    type: 'R',
    message: 'Thank you for the suggestion. We are adding them.',
    sent_date: '2024-05-03',
    modified: '',
    read_status: '0',
  },
  {
    id: '903',
    msg_id: '901',
    type: 'R',
    message: '<b>Done:</b> 20 new problems are in Session 1, Step 3.',
    sent_date: '2024-05-04',
    modified: '',
    read_status: '0',
  },
  {
    id: 904,
    msg_id: 0,
    type: 'C',
    message: 'The video of Session 2 of Projectile Motion does not play.',
    sent_date: '2024-05-20',
    modified: '2024-05-21',
    read_status: 0,
  },
  {
    id: 905,
    msg_id: 904,
    type: 'R',
    message: 'We have fixed the video; please try again.',
    sent_date: '2024-05-21',
    modified: '',
    read_status: 0,
  },
  {
    id: 906,
    msg_id: 0,
    type: 'S',
    message: 'Could the app have a dark mode?',
    sent_date: '2024-06-02',
    modified: '',
    read_status: 0,
  },
];

function practisedSync(): SyncData {
  return {
    subjectdata: subjects,
    fullsubjectdata: fullSubjects,
    topicdata: topics,
    sqdata: subjectiveSets,
    oqdata: objectiveSets,
    topicresdata: topicResults,
    kmtopicdata: kmTopics,
    kmsqdata: kmSubjectiveFiles,
    kmoqdata: kmObjectiveSets,
    kmtopicresdata: kmResults,
    topicrankdata: { ranking: '7' },
    topicvideos: videos,
    topicfiles: files,
    fulltestdata: attemptedTests,
  };
}

function freshSync(): SyncData {
  return {
    ...practisedSync(),
    topicresdata: [],
    kmtopicresdata: [],
    topicrankdata: { ranking: '0' },
    fulltestdata: freshTests,
  };
}

const students: Student[] = [
  {
    user: {
      id: 101,
      first_name: 'aarav',
      last_name: 'sharma',
      roll_no: 'QZ24-0101',
      contact: DEMO_NUMBER,
      photo: '',
      school_name: SCHOOL,
      course: COURSE,
    },
    password: DEMO_PASSWORD,
    boundDevice: null,
    sync: practisedSync(),
    notifications,
    messages: demoMessages,
  },
  {
    user: {
      id: '102',
      first_name: 'kavya',
      last_name: 'nair',
      roll_no: 'QZ24-0102',
      contact: BOUND_NUMBER,
      photo: '',
      school_name: SCHOOL,
      course: COURSE,
    },
    password: 'kavyapass1',
    boundDevice: BOUND_DEVICE,
    sync: practisedSync(),
    notifications,
    messages: [],
  },
  {
    user: {
      id: '103',
      first_name: 'review',
      last_name: 'account',
      roll_no: 'QZ24-0000',
      contact: REVIEW_NUMBER,
      photo: '',
      school_name: 'QUZO Institute',
      course: COURSE,
    },
    password: 'reviewpass1',
    boundDevice: null,
    sync: freshSync(),
    notifications,
    messages: [],
  },
  {
    user: {
      id: 104,
      first_name: 'meera',
      last_name: 'iyer',
      roll_no: 'QZ24-0104',
      contact: PHOTO_NUMBER,
      photo: 'meera-iyer.png',
      school_name: 'Kendriya Vidyalaya, Pune',
      course: COURSE,
    },
    password: 'meerapass1',
    boundDevice: null,
    sync: practisedSync(),
    notifications,
    messages: [],
  },
];

/** A fresh copy of the demo data: each student cloned apart, so no change leaks between them. */
export function demoData(): DemoData {
  return { students: students.map((student) => structuredClone(student)) };
}

/** A fresh copy of the demo student who signs in with `number` (by default the demo number). */
export function demoStudent(number: string = DEMO_NUMBER): Student {
  const student = demoData().students.find((s) => s.user.contact === number);
  if (!student) throw new Error(`no demo student signs in with ${number}`);
  return student;
}
