// The scripts of the score sheets and the review: the answer records of a completed attempt
// (`view_result_x.php` for full tests, `view_dresult_x.php` for dynamic tests: the demo answers
// or the sheet sent from the result screen), one question with the student's answer
// (`view_question.php`), and the review's causes (`fulltest_review_submit.php`).
import {
  type DynamicTestRecord,
  parsePositional,
  type QuestionRecord,
} from '../src/store/formats.ts';
import type { AreaFactory } from './area.ts';
import type { Student } from './data/demo.ts';
import { dynamicQuestions } from './data/dynamic.ts';
import {
  DYNAMIC_ANSWERS,
  DYNAMIC_TEST_MARKS,
  FULL_TEST_MARKS,
  type Marks,
  marksOf,
} from './data/sheets.ts';
import { dynamicAttempt, dynamicTestList, testOf as dynamicTestOf } from './dynamic.ts';
import { fullTestAttempt, testOf } from './fulltests.ts';
import { escapeHtml, text } from './text.ts';

type FullTest = Student['sync']['fulltestdata'][number];

/** The fields of an answer record, as the sheets read them. */
const ANSWER_FIELDS = [
  'id',
  'question_id',
  'subject',
  'question_type',
  'answer',
  'given_answer',
  'status',
  'mark_full',
  'mark_partial',
  'mark_negative',
  'range1',
  'range2',
  'cause',
] as const;

/** An answer record with the question's texts, which only `view_question.php` shows. */
type Answered = QuestionRecord & Marks;

/** The review's causes, by position. */
type Choices = Array<{ cause: unknown }>;

/** A completed attempt whose id is the one asked for. */
const isAttempt = (test: { examstatus: string; fid: unknown }, fid: string | undefined) =>
  test.examstatus === 'completed' && String(test.fid) !== '' && String(test.fid) === fid;

/** An attempt's own id for each of its answers: numbers on some, digit texts on others. */
function answerId(fid: string, position: number): number | string {
  const n = /^\d+$/.test(fid) ? Number(fid) * 100 + position + 1 : position + 1;
  return position % 2 === 0 ? n : String(n);
}

/** The part of an answered question that a sheet gets. */
function answerRecord(answered: Answered): Record<string, unknown> {
  return Object.fromEntries(ANSWER_FIELDS.map((field) => [field, answered[field] ?? '']));
}

/** The question with the student's answer and the key, as the server shows it. */
function questionPage(answered: Answered): string {
  const options = [answered.option1, answered.option2, answered.option3, answered.option4];
  const given = text(answered.given_answer);
  const numeric = String(answered.question_type) === '3';
  const key = numeric
    ? text(answered.range1) === text(answered.range2)
      ? text(answered.range1)
      : `${text(answered.range1)} to ${text(answered.range2)}`
    : text(answered.answer);
  return (
    `<div class="question">${answered.question ?? ''}</div>` +
    (text(options[0]) === ''
      ? ''
      : `<ol type="A">${options.map((o) => `<li>${o ?? ''}</li>`).join('')}</ol>`) +
    `<p>Your answer: <b>${given === '' ? 'Not answered' : escapeHtml(given)}</b></p>` +
    `<p>Correct answer: <b>${escapeHtml(key)}</b></p>`
  );
}

export const sheets: AreaFactory = (context) => {
  /** The review's choices kept per student, by test id and attempt id. */
  let reviews = new WeakMap<Student, Map<string, Choices>>();

  /** A student's completed full-test attempt with its marks and the review's causes. */
  function fullTestAnswers(student: Student, test: FullTest): Answered[] {
    const testId = String(test.id);
    const fid = String(test.fid);
    const attempt = fullTestAttempt(student, testId) ?? [];
    const choices = reviews.get(student)?.get(`${testId}:${fid}`);
    return attempt.map((record, i) => ({
      ...record,
      ...marksOf(FULL_TEST_MARKS[testId], i, record),
      id: answerId(fid, i),
      question_id: record.question_id ?? '',
      cause: text(choices?.[i]?.cause ?? record.cause),
    }));
  }

  /**
   * A student's completed dynamic-test attempt: the sheet last sent from the result screen
   * (its question texts taken from the set, which a slim sheet no longer carries), else the
   * demo answers; with its marks.
   */
  function dynamicAnswers(student: Student, test: DynamicTestRecord): Answered[] {
    const testId = String(test.id);
    const subject = student.sync.subjectdata.find((s) => s.id === String(test.subject));
    const set = dynamicQuestions(testId, subject?.subject ?? '', Number(test.no_of_question) || 0);
    const sheet = dynamicAttempt(student, testId);
    const demo = DYNAMIC_ANSWERS[testId];
    const answered = sheet ?? (demo ? set.map((record, i) => ({ ...record, ...demo[i] })) : []);
    return answered.map((record, i) => ({
      ...set[i],
      ...record,
      ...marksOf(DYNAMIC_TEST_MARKS[testId], i, record),
      id: answerId(String(test.fid), i),
      question_id: record.question_id ?? set[i]?.question_id ?? '',
    }));
  }

  /** Every answered question the server holds, for a look-up by answer id. */
  function* everyAnswer(): Generator<Answered> {
    for (const student of context.students()) {
      for (const test of student.sync.fulltestdata) {
        if (test.examstatus === 'completed') yield* fullTestAnswers(student, test);
      }
      for (const test of dynamicTestList(student)) {
        if (test.examstatus === 'completed') yield* dynamicAnswers(student, test);
      }
    }
  }

  return {
    scripts: {
      'view_result_x.php': ({ tid, fid, sid }) => {
        const student = context.studentById(sid);
        const test = student && testOf(student, tid);
        if (!student || !test || !isAttempt(test, fid)) return '[]';
        return JSON.stringify(fullTestAnswers(student, test).map(answerRecord));
      },

      'view_dresult_x.php': ({ tid, fid, sid }) => {
        const student = context.studentById(sid);
        const test = student && dynamicTestOf(student, tid);
        if (!student || !test || !isAttempt(test, fid)) return '[]';
        return JSON.stringify(dynamicAnswers(student, test).map(answerRecord));
      },

      'view_question.php': ({ qid, txtamid }) => {
        if (!qid || !txtamid) return '';
        for (const answered of everyAnswer()) {
          if (text(answered.id) === txtamid && text(answered.question_id) === qid) {
            return questionPage(answered);
          }
        }
        return '';
      },

      'fulltest_review_submit.php': ({ txtdata, tid, sid }) => {
        const student = context.studentById(sid);
        const test = student && testOf(student, tid);
        if (!student || !test || test.examstatus !== 'completed') return '0';
        if (String(test.review_status) !== '1') return '0';
        const sheet = parsePositional<QuestionRecord>(txtdata ?? null);
        if (!sheet) return '0';
        const choices: Choices = sheet.map((record) => ({ cause: record.cause }));
        const kept = reviews.get(student) ?? new Map<string, Choices>();
        kept.set(`${test.id}:${test.fid}`, choices);
        reviews.set(student, kept);
        test.review_status = 2;
        return '1';
      },
    },

    reset() {
      reviews = new WeakMap();
    },
  };
};
