// Benchmarks of the result views: the solving analyses on a large synced data set.
import { type ScreenBench, SIGNED_IN_KEYS } from './screens.ts';

/**
 * Both benches use these ids: the topics' subject_id values and the exams' subject lists refer to
 * them.
 */
const SUBJECTS = ['1', '2', '3', '4'].map((id) => ({ id, subject: `Subject ${id}` }));

/** 1,000 topics of subject 1 with two sessions each, and 20,000 result rows over them. */
function topicSet() {
  const topics = Array.from({ length: 1000 }, (_, i) => ({
    id: 1000 + i,
    subject_id: '1',
    topic: `Topic number ${i + 1} with a longer name`,
    tqnos: 10,
    tqnosc: 2,
    lecture: 'L-1, L-2',
    lecture_count: 2,
    file: '',
  }));
  // Each topic gets 20 rows. The levels mix within a topic, since 1,000 does not divide by 3: rows
  // 0, 1000 and 2000 of topic 1000 are 'L-1', 'L-2', 'L-2'. The blanks do not mix, since 1,000
  // divides by 4: topic 1000 has only blank answers, topic 1001 only 'B', which differs from the
  // answer 'A'.
  const results = Array.from({ length: 20_000 }, (_, i) => ({
    test_id: 1000 + (i % 1000),
    subject_id: '1',
    level: i % 3 === 0 ? 'L-1' : 'L-2',
    step: [1, 2, 3, 4, 5, 6][i % 6],
    question_type: 1,
    answer: 'A',
    given_answer: i % 4 === 0 ? '' : 'B',
    range1: '0',
    range2: '0',
    status: 'Answered',
    remark: '',
  }));
  return { topics, results };
}

/** One exam of four subjects, 500 Kelmar topics of two levels each: 1,000 rows. */
function kelmarSet() {
  const topics = Array.from({ length: 500 }, (_, i) => ({
    id: 5000 + i,
    kmexam_id: 1 + (i % 2),
    subject_id: String(1 + (i % 4)),
    topic: `Kelmar topic ${i + 1}`,
    lecture: 'Foundation, Mains',
    tqnos: 10,
    tqnoss: 0,
    lecture_count: 2,
    file: '',
  }));
  // Again 20 rows a topic, but as 500 is even, a topic's rows all carry one level: topic 5000 has
  // 'Foundation', topic 5001 'Mains'.
  const results = Array.from({ length: 10_000 }, (_, i) => ({
    test_id: 5000 + (i % 500),
    level: i % 2 === 0 ? 'Foundation' : 'Mains',
    question_type: 1,
    answer: 'A',
    given_answer: i % 5 === 0 ? '' : 'A',
    range1: 0,
    range2: 0,
  }));
  // The ids match the topics' kmexam_id, and the second exam lists the same four subjects in
  // reverse order.
  const exams = [
    { id: 1, exam_title: 'JEE Advanced', subject: '1,2,3,4' },
    { id: 2, exam_title: 'NEET', subject: '4,3,2,1' },
  ];
  return { topics, results, exams };
}

/**
 * Both sets are built once on import; only the JSON text is made within each setup.
 */
const topics = topicSet();
const kelmar = kelmarSet();

export const VIEW_BENCHES: readonly ScreenBench[] = [
  {
    name: 'analysis2: 1,000 topics, 20,000 result rows',
    url: 'analysis2.html?1',
    ready: '#solving tbody tr.tappable',
    split: true,
    // The two functions are taken off the context and called on their own, so they must not rely
    // on `this`.
    async setup({ seedKeys, seedRecords }) {
      await seedKeys({
        ...SIGNED_IN_KEYS,
        subjectdata: JSON.stringify(SUBJECTS),
        topicdata: JSON.stringify(topics.topics),
      });
      await seedRecords({ topicresdata: JSON.stringify(topics.results) });
    },
  },
  {
    name: 'kmanalysis: 1,000 rows, 10,000 result rows',
    url: 'kmanalysis.html',
    ready: '#solving tbody tr:not(.placeholder-row)',
    async setup({ seedKeys, seedRecords }) {
      await seedKeys({
        ...SIGNED_IN_KEYS,
        fullsubjectdata: JSON.stringify(SUBJECTS),
        kmexamdata: JSON.stringify(kelmar.exams),
        kmtopicdata: JSON.stringify(kelmar.topics),
      });
      await seedRecords({ kmtopicresdata: JSON.stringify(kelmar.results) });
    },
  },
];
