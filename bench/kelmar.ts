// The Kelmar lists on a large question bank: 1,000 Kelmar topics of one exam over three
// subjects, five levels each with their set entries, two subjective files a topic, and 20,000
// result rows; each opening groups the rows once, whatever the number of cards. And the Kelmar
// result screen on a level of 200 questions answered before.
import type { ScreenBench } from './screens.ts';
import { answeredSheet, RESULT_ROW, SIGNED_IN_KEYS } from './screens.ts';

const TOPICS = 1000;
const ROWS = 20_000;
const LEVELS = ['Foundation', 'Mains', 'Advanced', 'Olympiad', 'Revision'];

function largeKelmarData() {
  const fullsubjectdata = [
    { id: '1', subject: 'Physics' },
    { id: '2', subject: 'Chemistry' },
    { id: '3', subject: 'Mathematics' },
  ];
  const kmexamdata = [{ id: 1, exam_title: 'JEE Main Question Bank', subject: '3,2,1' }];
  const kmtopicdata = Array.from({ length: TOPICS }, (_, i) => ({
    id: 7000 + i,
    kmexam_id: 1,
    subject_id: String((i % 3) + 1),
    topic: `Kelmar topic ${i + 1} of the large bank`,
    lecture: LEVELS.join(', '),
    tqnos: i % 7 === 0 ? 0 : 20,
    tqnoss: i % 5 === 0 ? 4 : 0,
    lecture_count: LEVELS.length,
    file: i % 2 === 0 ? `kelmar-${i}.pdf` : '',
  }));
  const kmoqdata = kmtopicdata.flatMap((t) =>
    LEVELS.map((level) => ({ topic_id: t.id, level, qno: 5 })),
  );
  const kmsqdata = kmtopicdata.flatMap((t) => [
    { topic_id: t.id, file: `kelmar-${t.id}-1.pdf` },
    { topic_id: t.id, file: `kelmar-${t.id}-2.pdf` },
  ]);
  const answers = ['A', 'B', '', null];
  const kmtopicresdata = Array.from({ length: ROWS }, (_, i) => ({
    test_id: 7000 + (i % TOPICS),
    level: i % 11 === 0 ? null : (LEVELS[i % LEVELS.length] ?? ''),
    question_type: i % 5 === 0 ? 3 : 1,
    answer: 'A',
    given_answer: i % 5 === 0 ? '10' : answers[i % answers.length],
    range1: '9',
    range2: '11',
  }));
  return { fullsubjectdata, kmexamdata, kmtopicdata, kmoqdata, kmsqdata, kmtopicresdata };
}

const data = largeKelmarData();
const keys: Record<string, string> = {
  ...SIGNED_IN_KEYS,
  fullsubjectdata: JSON.stringify(data.fullsubjectdata),
  kmexamdata: JSON.stringify(data.kmexamdata),
  kmtopicdata: JSON.stringify(data.kmtopicdata),
  kmoqdata: JSON.stringify(data.kmoqdata),
  kmsqdata: JSON.stringify(data.kmsqdata),
};
const results = JSON.stringify(data.kmtopicresdata);

const seeded =
  (stored: Record<string, string>): ScreenBench['setup'] =>
  async (context) => {
    await context.seedKeys(stored);
    await context.seedRecords({ kmtopicresdata: results });
  };
const setup = seeded(keys);
/** The worst case: every topic in one subject, a thousand cards. */
const oneSubject = seeded({
  ...keys,
  kmtopicdata: JSON.stringify(data.kmtopicdata.map((t) => ({ ...t, subject_id: '1' }))),
});

/** A topic in the middle of the list. */
const MIDDLE = 500;

const QUESTIONS = 200;
/** A level of the middle topic answered before: every type, both shades, open questions. */
const sheet = answeredSheet(QUESTIONS, 2, (k) => ({
  id: String(80_000 + k),
  question_id: 90_000 + k,
  question: `<p>Question ${k + 1}: a disc of radius <i>r</i> = ${k % 9} cm rolls without slipping.</p>`,
  option1: `${k % 9} rad/s`,
  option2: '0 rad/s',
  option3: '1 rad/s',
  option4: 'none of these',
}));
const middleLevel = data.kmoqdata.findIndex((e) => e.topic_id === 7000 + MIDDLE);

export const KELMAR_BENCHES: readonly ScreenBench[] = [
  {
    name: `kelmartopics, ${TOPICS} Kelmar topics (334 cards) and ${ROWS} result rows`,
    url: 'kelmartopics.html?0-1',
    ready: '#cardlist .topic-card',
    setup,
  },
  {
    name: `kelmartopics, ${TOPICS} Kelmar topics of one subject (${TOPICS} cards)`,
    url: 'kelmartopics.html?0-1',
    ready: '#cardlist .topic-card',
    setup: oneSubject,
    complete: { selector: '#cardlist .topic-card', count: TOPICS },
  },
  {
    name: `dpplevel, a topic of ${TOPICS}, ${ROWS} result rows`,
    url: `dpplevel.html?${MIDDLE}`,
    ready: '#levellist .level-card',
    setup,
  },
  {
    name: `kmresult: the rows of a ${QUESTIONS}-question sheet`,
    url: `kmresult.html?${middleLevel}`,
    ready: RESULT_ROW,
    complete: { selector: RESULT_ROW, count: QUESTIONS },
    async setup({ seedKeys }) {
      await seedKeys({ ...keys, showqtscroll: '1', questionstext: JSON.stringify(sheet) });
    },
  },
];
