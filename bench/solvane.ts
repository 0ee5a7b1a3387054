// Solvane: the result screen on a 200-question sheet, and the builder with 1,000 topics,
// whose subject change redraws the topic boxes.
import { RESULT_ROW, type ScreenBench, SIGNED_IN_KEYS } from './screens.ts';

/**
 * The order counts: a subject's id is its index plus one, so Physics is '1' and Chemistry '2', the
 * values that the topics and the timed step use.
 */
const SUBJECTS = ['Physics', 'Chemistry', 'Mathematics'];

/** A 200-question sheet as the terminal hands it back, with answers of every kind. */
const SHEET = Array.from({ length: 200 }, (_, i) => {
  // Type and subject both go by i % 3, so they run together. Type 3 has empty options and a range
  // instead of an answer: of its given values 18 to 21, only 20 lies within 19.5 to 20.5. For i =
  // 2 the row is type 3, Mathematics, '20'; for i = 5 the given answer is blank.
  const type = (i % 3) + 1;
  return {
    id: 80000 + i,
    question_id: String(90000 + i),
    question: `<p>Question ${i + 1}: a body moves with v = u + at; find <b>s</b> after t<sup>2</sup> seconds.</p>`,
    instructions: '',
    option1: type === 3 ? '' : '<p>10 m</p>',
    option2: type === 3 ? '' : '<p>20 m</p>',
    option3: type === 3 ? '' : '<p>25 m</p>',
    option4: type === 3 ? '' : '<p>50 m</p>',
    question_type: type,
    subject: SUBJECTS[i % 3],
    status: ['Answered', 'Not Answered', 'Mark for Review', 'Not Visited'][i % 4],
    given_answer: i % 5 === 0 ? '' : type === 3 ? String(18 + (i % 4)) : type === 2 ? 'A,C' : 'B',
    timetaken: 31.5,
    answer: type === 3 ? '' : type === 2 ? 'A,C' : 'C',
    range1: type === 3 ? '19.5' : '',
    range2: type === 3 ? '20.5' : '',
    cause: i % 7 === 0 ? 'Guess Work' : '',
    remark: '',
    color: 'success',
  };
});

/**
 * The id is the one in the address dresult.html?8800, and the question count has to agree with the
 * length of SHEET.
 */
const TEST = {
  id: '8800',
  fid: '',
  exam_title: 'Physics, Chemistry and Mathematics: 200 questions',
  no_of_question: '200',
  duration: '400',
  examstatus: 'pending',
  subject: '1',
};

/** 1,000 topics of Physics with enough questions, and two of Chemistry. */
const TOPICS = [
  ...Array.from({ length: 1000 }, (_, i) => ({
    id: 10_000 + i,
    subject_id: '1',
    topic: `Topic number ${i + 1} with a longer name`,
    tqnos: 11 + (i % 40),
    tqnosc: 0,
    lecture: 'L-1',
    lecture_count: 1,
    file: '',
  })),
  {
    id: 1,
    subject_id: '2',
    topic: 'Mole Concept',
    tqnos: 24,
    tqnosc: 0,
    lecture: '',
    lecture_count: 0,
    file: '',
  },
  {
    id: 2,
    subject_id: '2',
    topic: 'Atomic Structure',
    tqnos: 30,
    tqnosc: 0,
    lecture: '',
    lecture_count: 0,
    file: '',
  },
];

/**
 * Entries are tied to their topic by topic_id, so a topic added above gets its six steps here too.
 */
const SETS = TOPICS.flatMap((t) =>
  [1, 2, 3, 4, 5, 6].map((step) => ({ topic_id: t.id, level: 'L-1', step, qno: 5 })),
);

export const SOLVANE_BENCHES: readonly ScreenBench[] = [
  {
    name: 'dresult: the rows of a 200-question sheet',
    url: 'dresult.html?8800',
    ready: RESULT_ROW,
    complete: { selector: RESULT_ROW, count: 200 },
    async setup(context) {
      await context.seedKeys({
        ...SIGNED_IN_KEYS,
        dynamictestdata: JSON.stringify([TEST]),
        questionstext: JSON.stringify(SHEET),
        showqtscroll: '1',
      });
      await context.reply('fulltest_dresult_submit.php', '<h4>Your score</h4><p><b>41%</b></p>');
    },
  },
  {
    name: 'createtest: 1,000 topics and 6,006 set entries, the form drawn',
    url: 'createtest.html',
    ready: '#stepbox input',
    async setup(context) {
      await context.seedKeys({
        ...SIGNED_IN_KEYS,
        subjectdata: JSON.stringify(SUBJECTS.map((subject, i) => ({ id: String(i + 1), subject }))),
        topicdata: JSON.stringify(TOPICS),
        oqdata: JSON.stringify(SETS),
      });
    },
    step: {
      name: 'subject change to 1,000 topics, the next frame',
      // the slowest of five changes from Chemistry to Physics, with the layout they cause:
      // what the next frame shows (the rest of the 1,000 follow in slices)
      run: (page) =>
        page.evaluate(async () => {
          // This function runs in the page, where the module's constants are out of reach; hence
          // the literal ids and the literal 1000.
          const choice = document.querySelector<HTMLSelectElement>('#subject_id');
          if (!choice) return Number.NaN;
          let slowest = 0;
          for (let i = 0; i < 5; i++) {
            choice.value = '2';
            // Setting the value from script fires no change event, so it is dispatched by hand;
            // the listeners run before dispatchEvent returns.
            choice.dispatchEvent(new Event('change'));
            const start = performance.now();
            choice.value = '1';
            choice.dispatchEvent(new Event('change'));
            // Reading a box makes the browser lay the page out at once; otherwise that cost would
            // fall after the clock is read.
            document.body.getBoundingClientRect();
            slowest = Math.max(slowest, performance.now() - start);
            // The remaining topics must be in before the next round, or leftover slices would run
            // into its timing. The timeout hands the thread back to the page so that they can be
            // drawn.
            while (document.querySelectorAll('#topicbox input').length < 1000) {
              await new Promise((next) => setTimeout(next, 5));
            }
          }
          return slowest;
        }),
    },
  },
];
