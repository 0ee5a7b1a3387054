// The practice scripts: the question sets of objective and subjective steps and of Kelmar
// levels, the answer sheets of objective steps and Kelmar levels, which become the student's
// result rows, the empty-set reports and the practice pictures.

import { questionSet } from '../src/rules/questionset.ts';
import type {
  Id,
  KelmarLevelEntry,
  KelmarResultRow,
  QuestionRecord,
  ResultRow,
  SetEntry,
} from '../src/store/formats.ts';
import { countOf, sameId } from '../src/store/formats.ts';
import type { AreaFactory, FileReply } from './area.ts';
import type { Student } from './data/demo.ts';
import {
  DEMO_ATTEMPTS,
  EMPTY_SETS,
  EXPECTED_TESTID,
  ID_BASE,
  type Key,
  PRACTICE_FIGURE_PREFIX,
  PRACTICE_FIGURES,
  practiceQuestion,
  readRecordId,
  recordIdOf,
  type SetKind,
  type SetPlace,
} from './data/practice.ts';
import { text } from './text.ts';

/**
 * Kelmar levels carry no step, so code that reads one goes through stepOf.
 */
type Entry = SetEntry | KelmarLevelEntry;

/**
 * A set is known by its position in this list, both in the sheet keys and in the record ids.
 * Reordering the list while sheets are held would tie them to other sets.
 */
function entriesOf(student: Student, kind: SetKind): readonly Entry[] {
  if (kind === 'kelmar') return student.sync.kmoqdata;
  return kind === 'objective' ? student.sync.oqdata : student.sync.sqdata;
}

const stepOf = (entry: Entry) => ('step' in entry ? text(entry.step) : '');

/** The offered entry a question script's fields name; -1 for none. */
function findSet(student: Student, kind: SetKind, fields: Record<string, string>): number {
  // Missing fields count as empty texts, and a Kelmar level is matched without its step. The first
  // match wins.
  return entriesOf(student, kind).findIndex(
    (entry) =>
      countOf(entry.qno) > 0 &&
      text(entry.topic_id) === (fields.testidx ?? '') &&
      text(entry.level) === (fields.level ?? '') &&
      (kind === 'kelmar' || stepOf(entry) === (fields.step ?? '')),
  );
}

/**
 * Kelmar topics are a list of their own, so a topic id has meaning only together with the kind.
 */
function topicOf(student: Student, kind: SetKind, topicId: Id) {
  const topics = kind === 'kelmar' ? student.sync.kmtopicdata : student.sync.topicdata;
  return topics.find((topic) => sameId(topic.id, topicId));
}

/**
 * The position must be one that exists in the kind's list: the cast hides an undefined entry from
 * the compiler, and reading its topic would throw.
 */
function placeOf(student: Student, kind: SetKind, position: number): SetPlace {
  const entry = entriesOf(student, kind)[position] as Entry;
  const topic = topicOf(student, kind, entry.topic_id);
  // A topic may name several subjects separated by commas; the first one gives the set its
  // subject.
  const firstSubject = (topic?.subject_id ?? '').split(',')[0];
  const subject =
    student.sync.fullsubjectdata.find((s) => s.id === firstSubject)?.subject ?? 'Physics';
  const level = text(entry.level);
  // The level's text after its first two characters is the session: "L-1" at step 2 gives "Session
  // 1 - Step 2", while "0" leaves nothing and gives "Challenge - Step 2".
  const label =
    kind === 'kelmar'
      ? level
      : `${level.slice(2, 6) === '' ? 'Challenge' : `Session ${level.slice(2, 6)}`} - Step ${stepOf(entry)}`;
  return { kind, position, topicName: topic?.topic ?? '', subject, label };
}

/** The result rows of a set: those of its topic and step (level alike, or none, counts). */
function rowsOf(student: Student, kind: SetKind, entry: Entry): Array<ResultRow | KelmarResultRow> {
  // Subjective steps have no result rows, so attempts finds 0 for them and their set is always at
  // attempt 1.
  if (kind === 'subjective') return [];
  const rows: Array<ResultRow | KelmarResultRow> =
    kind === 'kelmar' ? student.sync.kmtopicresdata : student.sync.topicresdata;
  return rows.filter(
    (row) =>
      sameId(row.test_id, entry.topic_id) &&
      (row.level === null || text(row.level) === text(entry.level)) &&
      (kind === 'kelmar' || text((row as ResultRow).step) === stepOf(entry)),
  );
}

/**
 * Handed to practiceQuestion so that the question is built around the key its result row was
 * stored with; null ranges become empty texts.
 */
const keyOf = (row: ResultRow | KelmarResultRow): Key => ({
  question_type: countOf(row.question_type),
  answer: row.answer,
  range1: row.range1 ?? '',
  range2: row.range2 ?? '',
});

/**
 * Such a set is still offered with a count, so findSet finds it and the script answers "[]" and
 * not an empty body.
 */
const isEmptySet = (kind: SetKind, entry: Entry) =>
  EMPTY_SETS.some(
    (set) =>
      set.kind === kind &&
      sameId(set.topic, entry.topic_id) &&
      set.level === text(entry.level) &&
      text(set.step) === stepOf(entry),
  );

interface Sheets {
  /** Sheets accepted since the reset. */
  count: number;
  /**
   * In the order sent; setOf pairs them with the questions by index.
   */
  last: QuestionRecord[];
}

/**
 * The question scripts and the sheet scripts share the map of accepted sheets and the student's
 * result rows: submit writes both, and attempts and setOf read them to choose the attempt number
 * and the answers shown.
 */
export const practice: AreaFactory = (context) => {
  /** Accepted sheets by student, kind and set position. */
  let sheets = new Map<string, Sheets>();
  const sheetKey = (student: Student, kind: SetKind, position: number) =>
    `${student.user.id}|${kind}|${position}`;

  /** Sheets the server holds of a set: those accepted here, else one for the demo's rows. */
  function attempts(student: Student, kind: SetKind, position: number): number {
    // An accepted sheet's count already includes the demo's attempts, because submit stores the
    // number held before plus one.
    const accepted = sheets.get(sheetKey(student, kind, position));
    if (accepted) return accepted.count;
    const entry = entriesOf(student, kind)[position] as Entry;
    // Without rows nothing has been answered, so the first fresh set gets attempt 1.
    if (rowsOf(student, kind, entry).length === 0) return 0;
    const demo = `${text(entry.topic_id)}|${text(entry.level)}|${stepOf(entry)}`;
    return kind === 'objective' ? (DEMO_ATTEMPTS[demo] ?? 1) : 1;
  }

  /**
   * The set at `position`: fresh (the next attempt), or with the last answers the server
   * holds (the attempt they were given at).
   */
  function setOf(
    student: Student,
    kind: SetKind,
    position: number,
    answered: boolean,
  ): QuestionRecord[] {
    const entry = entriesOf(student, kind)[position] as Entry;
    if (isEmptySet(kind, entry)) return [];
    const place = placeOf(student, kind, position);
    const rows = rowsOf(student, kind, entry);
    const held = attempts(student, kind, position);
    // Asking for the last answers of a set never answered falls back to a fresh one.
    const last = answered && held > 0;
    // With 2 attempts held, the last answers come at attempt 2 and a fresh set at 3.
    const attempt = last ? held : held + 1;
    const accepted = sheets.get(sheetKey(student, kind, position))?.last;
    return Array.from({ length: countOf(entry.qno) }, (_, n) => {
      // Row n belongs to question n, so the order of the rows matters. With fewer rows than
      // questions, the rest are built without a key.
      const row = rows[n];
      const record = practiceQuestion(place, n, student.user.id, row && keyOf(row), attempt);
      if (!last) return record;
      const sent = accepted?.[n];
      // The accepted sheet goes before the rows because it also holds the time taken and the
      // cause, which the rows do not. Questions beyond the end of a shorter sheet stay unanswered.
      if (accepted) {
        return sent
          ? {
              ...record,
              status: sent.status ?? record.status,
              given_answer: sent.given_answer ?? '',
              timetaken: sent.timetaken ?? 0,
              cause: sent.cause ?? '',
              remark: sent.remark ?? '',
            }
          : record;
      }
      if (!row) return record;
      // Kelmar rows store no status, so it is derived from whether an answer was given.
      return {
        ...record,
        status: 'status' in row ? row.status : row.given_answer ? 'Answered' : 'Not Visited',
        given_answer: row.given_answer ?? '',
        remark: ('remark' in row ? row.remark : '') ?? '',
      };
    });
  }

  // Unknown students and sets not offered get an empty body; an offered set gets a JSON list,
  // possibly an empty one.
  function questions(kind: SetKind, answered: boolean) {
    return (fields: Record<string, string>) => {
      const student = context.studentById(fields.txtuserid);
      if (!student) return '';
      const position = findSet(student, kind, fields);
      if (position < 0) return '';
      // Kelmar has one question script for both uses, so it sends the last answers as soon as an
      // attempt is held.
      const lastAnswers = answered || (kind === 'kelmar' && attempts(student, kind, position) > 0);
      return JSON.stringify(setOf(student, kind, position, lastAnswers));
    };
  }

  /**
   * An answer sheet: accepted ("1") only with the expected `testid` and a non-empty list of
   * records this stand-in issued, all of one set of the kind; their answers then become the
   * set's result rows in place of the earlier ones.
   */
  function submit(kind: 'objective' | 'kelmar') {
    // All refusals come before the first write, so a refused sheet changes neither the rows nor
    // the attempt count.
    return ({ txtdata, testid }: Record<string, string>) => {
      if (testid !== EXPECTED_TESTID) return '0';
      const records = questionSet(txtdata);
      if (!records) return '0';
      // The first record alone names the student and the set; the check of all the records below
      // holds the others to that set.
      const first = readRecordId(records[0]?.id);
      const student = context.studentById(first?.studentId);
      if (!first || !student) return '0';
      // Question ids run in blocks of 100 for each set, from the kind's base: an offset of 312
      // gives position 3, and one of -1 gives position -1, which is refused.
      const position = Math.floor((first.questionId - ID_BASE[kind]) / 100);
      const entry =
        position >= 0 && position < 100 ? entriesOf(student, kind)[position] : undefined;
      if (!entry) return '0';
      // The set is rebuilt, not remembered, and this must happen before the rows change, since the
      // questions are built from the rows' keys.
      const issued = setOf(student, kind, position, false);
      const byId = new Map(issued.map((record) => [record.id, record]));
      // each sent record's own question, by the id read once
      const owns = records.map((record) => {
        const read = readRecordId(record.id);
        return read && byId.get(recordIdOf(read.studentId, read.questionId));
      });
      // One record from outside the set refuses the whole sheet; so does any sheet for an empty
      // set, whose map has no entries.
      if (!owns.every((own) => own !== undefined)) return '0';
      const topic = topicOf(student, kind, entry.topic_id);
      // Read before the rows are replaced: afterwards a first sheet would find its own rows, count
      // as one already held and be stored as attempt 2.
      const held = attempts(student, kind, position);
      if (kind === 'objective') {
        const step = stepOf(entry);
        // Only the rows of this topic, level and step give way; other steps and levels stay.
        const kept = student.sync.topicresdata.filter(
          (row) =>
            !(
              sameId(row.test_id, entry.topic_id) &&
              row.level === entry.level &&
              text(row.step) === step
            ),
        );
        // The type, answer and ranges come from the issued question, and only the given answer,
        // status and remark from the sheet, so the sheet cannot change the key it is judged by.
        student.sync.topicresdata = [
          ...kept,
          ...records.map((sent, i): ResultRow => {
            const own = owns[i] as QuestionRecord;
            return {
              test_id: entry.topic_id,
              subject_id: topic?.subject_id ?? '',
              level: entry.level,
              step: (entry as SetEntry).step,
              question_type: own.question_type ?? 1,
              answer: own.answer ?? '',
              given_answer: text(sent.given_answer),
              range1: own.range1 ?? '',
              range2: own.range2 ?? '',
              status: text(sent.status),
              remark: text(sent.remark),
            };
          }),
        ];
      } else {
        const kept = student.sync.kmtopicresdata.filter(
          (row) => !(sameId(row.test_id, entry.topic_id) && row.level === entry.level),
        );
        // These rows have no room for status or remark; the accepted sheet kept below still has
        // them.
        student.sync.kmtopicresdata = [
          ...kept,
          ...records.map((sent, i): KelmarResultRow => {
            const own = owns[i] as QuestionRecord;
            return {
              test_id: entry.topic_id,
              level: entry.level,
              question_type: own.question_type ?? 1,
              answer: own.answer ?? '',
              given_answer: text(sent.given_answer),
              range1: own.range1 ?? '',
              range2: own.range2 ?? '',
            };
          }),
        ];
      }
      const key = sheetKey(student, kind, position);
      // The copy is separate from the parsed records, so later changes to those cannot reach the
      // held sheet.
      sheets.set(key, {
        count: held + 1,
        last: structuredClone(records),
      });
      return '1';
    };
  }

  return {
    scripts: {
      'stepo_questions.php': questions('objective', false),
      'stepodia_questions.php': questions('objective', true),
      'steps_questions.php': questions('subjective', false),
      'km_questions.php': questions('kelmar', false),
      'final_result_submit.php': submit('objective'),
      'km_final_result_submit.php': submit('kelmar'),
      'error_questions.php': () => '1',
      'errors_questions.php': () => '1',
    },
    prefixes: [PRACTICE_FIGURE_PREFIX],
    file(path): FileReply | undefined {
      if (path.startsWith(PRACTICE_FIGURE_PREFIX)) {
        const svg = PRACTICE_FIGURES[path.slice(PRACTICE_FIGURE_PREFIX.length)];
        return svg === undefined ? undefined : { type: 'image/svg+xml', body: svg };
      }
      return undefined;
    },
    // Forgets the accepted sheets only; the result rows submit wrote live in the student's data,
    // outside this closure.
    reset() {
      sheets = new Map();
    },
  };
};
