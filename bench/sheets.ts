// The score sheet and the review on a large attempt: 200 answer records scored and drawn into
// the summary and the detailed table, and a 200-question review list drawn with its choices.
import { type ScreenBench, SIGNED_IN_KEYS } from './screens.ts';

const SUBJECTS = [
  { id: '1', subject: 'Physics' },
  { id: '2', subject: 'Chemistry' },
  { id: '3', subject: 'Mathematics' },
];

const TEST = {
  id: '9001',
  fid: '99001',
  exam_title: 'Full Test: Physics, Chemistry and Mathematics',
  duration: '180',
  no_of_question: '200',
  max_marks: '800',
  instructions: '',
  examstatus: 'completed',
  review_status: '2',
  subject: '1,2,3',
  tmarks: '0',
};

/**
 * Picked by i % 4, as the 'Guess Work' cause is, so that cause falls on the 'Not Answered'
 * records.
 */
const STATES = ['Answered', 'Not Answered', 'Mark for Review', 'Not Visited'];

/** 200 answers of all three types, spread over the three subjects and the four states. */
function answers(review: boolean) {
  return Array.from({ length: 200 }, (_, i) => {
    // The subject follows the same remainder, so each subject holds a single type: Physics type 1,
    // Chemistry type 2, Mathematics type 3.
    const type = (i % 3) + 1;
    // Every fifth answer is blank, whatever its type. Otherwise type 3 gives 20.2, inside 19.5 to
    // 20.5 but not equal to the key 20; type 2 gives one of its two key letters; type 1 is right
    // for an even i. So record 3 gives 'B' against 'C', and record 6 gives 'C'.
    const given = i % 5 === 0 ? '' : type === 3 ? '20.2' : type === 2 ? 'A' : i % 2 ? 'B' : 'C';
    const record = {
      id: 80000 + i,
      question_id: String(90000 + i),
      subject: SUBJECTS[i % 3]?.subject,
      question_type: type,
      answer: type === 3 ? '20' : type === 2 ? 'A,C' : 'C',
      given_answer: given,
      status: STATES[i % 4],
      mark_full: '4',
      mark_partial: type === 2 ? '1' : '0',
      mark_negative: i % 7 === 0 ? '0.5' : '1',
      range1: type === 3 ? '19.5' : '',
      range2: type === 3 ? '20.5' : '',
      cause: i % 4 === 1 ? 'Guess Work' : '',
    };
    // The score sheet's reply stops here, without question texts or options; the review's adds
    // them.
    if (!review) return record;
    return {
      ...record,
      question: `<p>Question ${i + 1}: a body moves with v = u + at; find <b>s</b> after t<sup>2</sup> seconds.</p>`,
      instructions: i % 50 === 0 ? '<b>Section:</b> +4 right, &minus;1 wrong.' : '',
      option1: type === 3 ? '' : '<p>10 m</p>',
      option2: type === 3 ? '' : '<p>20 m</p>',
      option3: type === 3 ? '' : '<p>25 m</p>',
      option4: type === 3 ? '' : '<p>50 m</p>',
      timetaken: 31.5,
      attempt: 1 + (i % 2),
      remark: '',
    };
  });
}

/**
 * Order matters: the score sheet opens with ?0 and the review with ?1, and the two entries differ
 * in id and review status.
 */
const KEYS = {
  ...SIGNED_IN_KEYS,
  fulltestdata: JSON.stringify([TEST, { ...TEST, id: '9002', review_status: '1' }]),
  fullsubjectdata: JSON.stringify(SUBJECTS),
  showqtscroll: '1',
};

export const SHEET_BENCHES: readonly ScreenBench[] = [
  {
    name: 'viewresult: 200 answer records, summary and detailed table drawn',
    url: 'viewresult.html?0',
    ready: '#detailed tr[data-verdict]',
    async setup({ seedKeys, reply }) {
      await seedKeys(KEYS);
      // The count of 1 spends the reply on the next call, so it is set again before each run.
      await reply('view_result_x.php', JSON.stringify(answers(false)), 1);
    },
  },
  {
    name: 'treview: 200 questions drawn with their choices',
    url: 'treview.html?1',
    ready: '#reviewtable tbody tr[data-verdict]',
    complete: { selector: '#reviewtable tbody tr[data-verdict]', count: 200 },
    async setup({ seedKeys, reply }) {
      await seedKeys(KEYS);
      // The 200 records here must match the `count` above, which the completion time waits for.
      await reply('live_questions.php', JSON.stringify(answers(true)), 1);
    },
  },
];
