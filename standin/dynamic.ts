// The dynamic-test scripts (Solvane): each student's composed tests, the builder's answer
// (a new test when the chosen topics and steps hold enough questions), the tests' question
// sets, deletion, and the answer sheet, whole (the score summary) or with its causes.
import {
  type DynamicTestRecord,
  isRecord,
  parseRecords,
  type QuestionRecord,
} from '../src/store/formats.ts';
import type { AreaFactory } from './area.ts';
import type { Student } from './data/demo.ts';
import { DEMO_DYNAMIC_TESTS, dynamicQuestions, FIRST_NEW_ID } from './data/dynamic.ts';

const asNumber = (value: unknown): number | undefined => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => String(v)) : [];

/** The questions the chosen topics and steps hold: every level's objective sets. */
function questionsAvailable(student: Student, topics: string[], steps: string[]): number {
  const wanted = new Set(steps.map((s) => asNumber(s)));
  let total = 0;
  for (const entry of student.sync.oqdata) {
    if (!topics.includes(String(entry.topic_id)) || !wanted.has(asNumber(entry.step))) continue;
    total += asNumber(entry.qno) ?? 0;
  }
  return total;
}

/** As the server marks a dynamic test: a numeric answer by its range, the others by the key. */
function verdict(record: QuestionRecord): 'right' | 'wrong' | 'none' {
  const given = typeof record.given_answer === 'string' ? record.given_answer : '';
  if (given === '') return 'none';
  if (Number(record.question_type) === 3) {
    const n = asNumber(given);
    const low = asNumber(record.range1);
    const high = asNumber(record.range2);
    return n !== undefined && low !== undefined && high !== undefined && low <= n && n <= high
      ? 'right'
      : 'wrong';
  }
  return given === record.answer ? 'right' : 'wrong';
}

function summary(test: DynamicTestRecord, sheet: QuestionRecord[]): string {
  const tally = { right: 0, wrong: 0, none: 0 };
  for (const record of sheet) tally[verdict(record)] += 1;
  const share = sheet.length === 0 ? 0 : Math.round((100 * tally.right) / sheet.length);
  // the title as the student typed it: the app shows server markup only through its sanitiser
  return (
    `<h4>${test.exam_title}</h4>` +
    `<p>Your score: <b>${share}%</b></p>` +
    `<p>Right: <b>${tally.right}</b> &nbsp; Wrong: <b>${tally.wrong}</b> &nbsp; ` +
    `Not attempted: <b>${tally.none}</b></p>`
  );
}

/** Each student's tests, made from the demo data at first use; students are renewed on reset. */
const testLists = new WeakMap<Student, DynamicTestRecord[]>();
/** The last sheet received for each of a student's tests, by test id, causes included. */
const attempts = new WeakMap<Student, Map<string, QuestionRecord[]>>();

function listOf(student: Student): DynamicTestRecord[] {
  let list = testLists.get(student);
  if (!list) {
    list = structuredClone([...(DEMO_DYNAMIC_TESTS[String(student.user.id)] ?? [])]);
    testLists.set(student, list);
  }
  return list;
}

/** A student's dynamic test by its id; undefined for none. */
export function testOf(student: Student | undefined, testId: string | undefined) {
  return student && testId ? listOf(student).find((t) => String(t.id) === testId) : undefined;
}

/** A student's dynamic tests, as the list sends them. */
export function dynamicTestList(student: Student): readonly DynamicTestRecord[] {
  return listOf(student);
}

/** The sheet last received for a student's dynamic test; undefined before any. */
export function dynamicAttempt(student: Student, testId: string): QuestionRecord[] | undefined {
  const sheet = attempts.get(student)?.get(testId);
  return sheet ? structuredClone(sheet) : undefined;
}

export const dynamicTests: AreaFactory = (context) => {
  let nextId = FIRST_NEW_ID;
  let nextFid = 4200;

  return {
    scripts: {
      'list_dynamic_tests.php': ({ txtuserid }) => {
        const student = context.studentById(txtuserid);
        return JSON.stringify(student ? listOf(student) : []);
      },

      'submit_bdtest.php': ({ details, txtuserid }) => {
        // `table` names the builder's form; nothing here needs it
        const student = context.studentById(txtuserid);
        let choice: unknown;
        try {
          choice = JSON.parse(details ?? '');
        } catch {
          return '0';
        }
        if (!student || !isRecord(choice)) return '0';
        const topics = texts(choice.topic);
        const steps = texts(choice.step);
        const count = asNumber(choice.no_of_question);
        if (topics.length === 0 || steps.length === 0 || count === undefined || count <= 0) {
          return '0';
        }
        if (questionsAvailable(student, topics, steps) < count) return '0';
        const id = String(nextId);
        nextId += 1;
        listOf(student).push({
          id,
          fid: '',
          exam_title: String(choice.exam_title ?? ''),
          no_of_question: String(count),
          duration: String(2 * count),
          examstatus: 'pending',
          subject: String(choice.subject_id ?? ''),
        });
        // as a script that prints a line
        return `${id}\n`;
      },

      'dyn_questions.php': ({ txtuserid, testidx }) => {
        const student = context.studentById(txtuserid);
        const test = testOf(student, testidx);
        if (!student || !test) return '';
        const subject =
          student.sync.subjectdata.find((s) => s.id === String(test.subject))?.subject ?? '';
        const count = asNumber(test.no_of_question) ?? 0;
        return JSON.stringify(dynamicQuestions(String(test.id), subject, count));
      },

      'deletedtest.php': ({ sid, tid }) => {
        const student = context.studentById(sid);
        if (!student) return '0';
        const list = listOf(student);
        const at = list.findIndex((t) => String(t.id) === tid);
        if (at < 0) return '0';
        list.splice(at, 1);
        return '1';
      },

      'fulltest_dresult_submit.php': ({ txtdata, tid, sid, noresult }) => {
        const student = context.studentById(sid);
        const test = testOf(student, tid);
        const records = parseRecords<QuestionRecord>(txtdata ?? null);
        if (!student || !test || !records) return '0';
        const kept = attempts.get(student) ?? new Map<string, QuestionRecord[]>();
        kept.set(String(test.id), records);
        attempts.set(student, kept);
        if (test.examstatus !== 'completed') {
          test.examstatus = 'completed';
          test.fid = String(nextFid);
          nextFid += 1;
        }
        return noresult === 'yes' ? '1' : summary(test, records);
      },
    },

    reset() {
      // the students are renewed on every reset, and their tests and sheets with them
      nextId = FIRST_NEW_ID;
      nextFid = 4200;
    },
  };
};
