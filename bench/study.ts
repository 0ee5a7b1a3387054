// The study screens on a large data set: 1,000 topics over the course's three subjects with
// five sessions each, their set entries and videos, and 20,000 result rows. Each opening
// counts the rows once, whatever the number of cards.
import type { ScreenBench } from './screens.ts';
import { SIGNED_IN_KEYS } from './screens.ts';

const TOPICS = 1000;
const ROWS = 20_000;
const SESSIONS = ['L-1', 'L-2', 'L-3', 'L-4', 'L-5'];

/**
 * Topic ids 1000 to 1999 tie the lists together. Nothing is random, so each run measures the same
 * data.
 */
function largeStudyData() {
  const subjectdata = [
    { id: '1', subject: 'Physics' },
    { id: '2', subject: 'Chemistry' },
    { id: '3', subject: 'Mathematics' },
  ];
  // By i % 3 the subjects get 334, 333 and 333 topics. The zero counts mix in topics without
  // questions: for i = 21 both tqnos and tqnosc are 0.
  const topicdata = Array.from({ length: TOPICS }, (_, i) => ({
    id: 1000 + i,
    subject_id: String((i % 3) + 1),
    topic: `Topic ${i + 1} of the large course`,
    tqnos: i % 7 === 0 ? 0 : 30,
    tqnosc: i % 3 === 0 ? 0 : 6,
    lecture: SESSIONS.join(', '),
    lecture_count: SESSIONS.length,
    file: i % 2 === 0 ? `topic-${i}.pdf` : '',
  }));
  // The order is topic, level, step, with level '0' after the sessions. That makes 6 * 6 = 36
  // entries a topic, so topic i starts at index 36 * i.
  const oqdata = topicdata.flatMap((t) =>
    [...SESSIONS, '0'].flatMap((level) =>
      [1, 2, 3, 4, 5, 6].map((step) => ({ topic_id: t.id, level, step, qno: 5 })),
    ),
  );
  const sqdata = topicdata.flatMap((t) =>
    SESSIONS.map((level) => ({ topic_id: t.id, level, step: 2, qno: 3 })),
  );
  const topicvideos = topicdata.flatMap((t) =>
    SESSIONS.map((level) => ({
      topic_id: t.id,
      lecuture_id: level,
      video_title: `${t.topic}, ${level}`,
      video_file: `/media/lectures/t${t.id}-${level}.webm`,
    })),
  );
  const answers = ['A', 'B', '', null];
  // Each topic gets 20 rows. As 1,000 divides by 5 and by 4, a topic's rows share one session and
  // one given answer, apart from the null levels: rows 1 and 2001 are both topic 1001, 'L-2', 'B',
  // while row 1001 has a null level because it divides by 11.
  const topicresdata = Array.from({ length: ROWS }, (_, i) => ({
    test_id: 1000 + (i % TOPICS),
    subject_id: '1',
    level: i % 11 === 0 ? null : (SESSIONS[i % SESSIONS.length] ?? '0'),
    step: (i % 6) + 1,
    question_type: i % 5 === 0 ? 3 : 1,
    answer: 'A',
    given_answer: i % 5 === 0 ? '10' : answers[i % answers.length],
    range1: '9',
    range2: '11',
    status: 'Answered',
    remark: '',
  }));
  return { subjectdata, topicdata, oqdata, sqdata, topicvideos, topicresdata };
}

const data = largeStudyData();
/**
 * The result rows are left out here on purpose: they are seeded as records, not as a key.
 */
const keys: Record<string, string> = {
  ...SIGNED_IN_KEYS,
  subjectdata: JSON.stringify(data.subjectdata),
  topicdata: JSON.stringify(data.topicdata),
  oqdata: JSON.stringify(data.oqdata),
  sqdata: JSON.stringify(data.sqdata),
  topicvideos: JSON.stringify(data.topicvideos),
};
const results = JSON.stringify(data.topicresdata);
/** The worst case: every topic in the first subject, a thousand cards. */
const oneSubject: Record<string, string> = {
  ...keys,
  topicdata: JSON.stringify(data.topicdata.map((t) => ({ ...t, subject_id: '1' }))),
};

/** A topic in the middle of the list, and the first objective set of its first session. */
const MIDDLE = 500;
/**
 * The msteps address takes an index into oqdata, not a topic id: here 500 * 36 = 18000, the entry
 * for 'L-1', step 1.
 */
const middleSet = data.oqdata.findIndex((e) => e.topic_id === 1000 + MIDDLE);

/**
 * Binds the stored keys now and returns the setup to run later, so benches can differ in keys yet
 * share the same result rows.
 */
const seeded =
  (stored: Record<string, string>): ScreenBench['setup'] =>
  async (context) => {
    await context.seedKeys(stored);
    await context.seedRecords({ topicresdata: results });
  };
const setup = seeded(keys);

/**
 * The 334 in the first name is written out, unlike the other counts, so a change of TOPICS has to
 * be carried over by hand.
 */
export const STUDY_BENCHES: readonly ScreenBench[] = [
  {
    name: `studyplan2, ${TOPICS} topics (334 cards) and ${ROWS} result rows`,
    url: 'studyplan2.html',
    ready: '#cardlist .topic-card',
    setup,
  },
  {
    name: `studyplan2, ${TOPICS} topics of one subject (${TOPICS} cards)`,
    url: 'studyplan2.html',
    ready: '#cardlist .topic-card',
    setup: seeded(oneSubject),
    complete: { selector: '#cardlist .topic-card', count: TOPICS },
    split: true,
  },
  {
    name: `lectures2, a topic of ${TOPICS}, ${ROWS} result rows`,
    url: `lectures2.html?${MIDDLE}`,
    ready: '#sessions .session-panel',
    setup,
  },
  {
    name: `msteps, a session of ${TOPICS} topics, ${ROWS} result rows`,
    url: `msteps.html?${middleSet}`,
    ready: '#steplist .step-card',
    setup,
  },
];
