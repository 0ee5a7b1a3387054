// The full-test scripts: the question sets of `live_questions.php` and the answer sheet of
// `fulltest_result_submit.php`, which records the attempt so that the catalogue then lists the
// test completed and the question set comes back with the student's answers.
import { parsePositional, type QuestionRecord } from '../src/store/formats.ts';
import type { AreaFactory, FileReply } from './area.ts';
import type { Student } from './data/demo.ts';
import {
  type Answer,
  DEMO_ANSWERS,
  FIGURE_PREFIX,
  FIGURES,
  questionSetOf,
} from './data/fulltests.ts';

type FullTest = Student['sync']['fulltestdata'][number];

/** Attempts recorded since the last reset: a student's answered sheets by test id. */
const recorded = new WeakMap<Student, Map<string, QuestionRecord[]>>();

const RIGHT = 4;
const WRONG = -1;

/** A student's full test by its id; undefined for none. */
export function testOf(student: Student, testId: string | undefined): FullTest | undefined {
  if (testId === undefined || testId === '') return undefined;
  return student.sync.fulltestdata.find((test) => String(test.id) === testId);
}

/**
 * The student's answered set of a completed test: the sheet last recorded here, else the
 * demo answers; undefined when the test is not completed or has no questions.
 */
export function fullTestAttempt(student: Student, testId: string): QuestionRecord[] | undefined {
  const test = testOf(student, testId);
  if (test?.examstatus !== 'completed') return undefined;
  const sheet = recorded.get(student)?.get(testId);
  if (sheet) return structuredClone(sheet);
  const set = questionSetOf(testId);
  const answers = DEMO_ANSWERS[testId];
  if (!set) return undefined;
  return set.map((record, i) => ({ ...record, ...(answers?.[i] ?? notAnswered) }));
}

const notAnswered: Answer = {
  status: 'Not Visited',
  given_answer: '',
  timetaken: 0,
  attempt: 1,
  cause: '',
  remark: '',
};

const asNumber = (value: unknown): number | undefined => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return text.trim() === '' ? undefined : Number(text);
};

/** As the server marks a full test: only a saved answer counts, equal to the key. */
function verdict(record: QuestionRecord): 'right' | 'wrong' | 'none' {
  if (record.status !== 'Answered') return 'none';
  const given = record.given_answer ?? '';
  if (Number(record.question_type) === 3) {
    const a = asNumber(given);
    const b = asNumber(record.answer);
    return a !== undefined && a === b ? 'right' : 'wrong';
  }
  return given === record.answer ? 'right' : 'wrong';
}

function summary(sheet: QuestionRecord[], test: FullTest): { marks: number; html: string } {
  const tally = { right: 0, wrong: 0, none: 0 };
  for (const record of sheet) tally[verdict(record)] += 1;
  const marks = tally.right * RIGHT + tally.wrong * WRONG;
  const html =
    `<h4>${test.exam_title}</h4>` +
    `<p>Your score: <b>${marks}</b> out of <b>${test.max_marks}</b></p>` +
    `<p>Right: <b>${tally.right}</b> &nbsp; Wrong: <b>${tally.wrong}</b> &nbsp; ` +
    `Not attempted: <b>${tally.none}</b></p>`;
  return { marks, html };
}

export const fullTests: AreaFactory = (context) => {
  let nextFid = 3500;

  return {
    scripts: {
      'live_questions.php': ({ txtuserid, testidx }) => {
        const student = context.studentById(txtuserid);
        const test = student && testOf(student, testidx);
        if (!student || !test) return '';
        const set = fullTestAttempt(student, String(test.id)) ?? questionSetOf(String(test.id));
        return set ? JSON.stringify(set) : '';
      },

      'fulltest_result_submit.php': ({ txtdata, tid, sid }) => {
        const student = context.studentById(sid);
        const test = student && testOf(student, tid);
        const sheet = parsePositional<QuestionRecord>(txtdata ?? null);
        if (!student || !test || !sheet) return '0';
        // the set as the server holds it, with the student's answers and choices
        const set = questionSetOf(String(test.id)) ?? [];
        const attempt = set.map((record, i) => {
          const from: Partial<QuestionRecord> = sheet[i] ?? {};
          return {
            ...record,
            status: from.status ?? record.status,
            given_answer: from.given_answer ?? '',
            timetaken: from.timetaken ?? record.timetaken,
            attempt: 1,
            cause: from.cause ?? '',
            remark: from.remark ?? '',
          };
        });
        const { marks, html } = summary(attempt, test);
        const sheets = recorded.get(student) ?? new Map<string, QuestionRecord[]>();
        sheets.set(String(test.id), attempt);
        recorded.set(student, sheets);
        nextFid += 1;
        test.examstatus = 'completed';
        test.review_status = 1;
        test.fid = String(nextFid);
        test.tmarks = String(marks);
        return html;
      },
    },

    prefixes: [FIGURE_PREFIX],
    file(path): FileReply | undefined {
      const svg = FIGURES[path.slice(FIGURE_PREFIX.length)];
      return svg === undefined ? undefined : { type: 'image/svg+xml', body: svg };
    },

    reset() {
      // the students are renewed on every reset, and their recorded attempts with them
      nextFid = 3500;
    },
  };
};
