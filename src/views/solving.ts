// The solving analyses: how many result rows of each step (KVT) or level (Kelmar) have an
// answer, as "attempted/total" cells. Right or wrong plays no part. The rows are counted once
// per opening, grouped by their key, and each cell is a lookup.

import { isUnanswered, type Judged } from '../rules/judge.ts';
import {
  CHALLENGE_CODES,
  CHALLENGE_HEADING,
  isChallengeLevel,
  levelKey,
  levelNames,
} from '../rules/levels.ts';
import { readNumber, textOf } from '../rules/numbers.ts';
import {
  type Count,
  type Id,
  type KelmarExamRecord,
  type KelmarTopicRecord,
  type SubjectRecord,
  sameId,
  sessionCodes,
  splitIds,
  type TopicRecord,
} from '../store/formats.ts';

/** The step columns; rows of steps 1 and 5 count nowhere. */
export const STEP_COLUMNS = [2, 3, 4, 6] as const;
export const STEP_HEADINGS = ['Step 2', 'Step 3', 'Step 4', 'Step 6'] as const;
export const KELMAR_HEADINGS = ['Exam', 'Subject', 'Topic', 'DPP', 'Score'] as const;
export const NO_ROWS_CELL = 'NA';

export interface Attempts {
  attempted: number;
  total: number;
}

/** "NA" without rows, else attempted "/" total. */
export function attemptsCell(attempts: Attempts | undefined): string {
  return !attempts || attempts.total === 0
    ? NO_ROWS_CELL
    : `${attempts.attempted}/${attempts.total}`;
}

/** The fields of a result row that the analyses read. */
export interface SolvingRow extends Pick<Judged, 'given_answer'> {
  subject_id?: Id | null;
  test_id?: Id | null;
  level?: string | number | null;
  step?: Count | null;
}

const SEP = '\u0000';

/** Counts the rows in one pass by the key each gives; a row without a key counts nowhere. */
function countBy(
  rows: readonly SolvingRow[],
  keyOf: (row: SolvingRow) => string | undefined,
): Map<string, Attempts> {
  const counts = new Map<string, Attempts>();
  for (const row of rows) {
    const key = keyOf(row);
    if (key === undefined) continue;
    let attempts = counts.get(key);
    if (!attempts) {
      attempts = { attempted: 0, total: 0 };
      counts.set(key, attempts);
    }
    attempts.total += 1;
    if (!isUnanswered(row)) attempts.attempted += 1;
  }
  return counts;
}

/** A step of a column (2 and "2" alike); other steps give no key. */
function columnOf(step: unknown): string | undefined {
  const n = readNumber(step);
  return n !== undefined && (STEP_COLUMNS as readonly number[]).includes(n) ? String(n) : undefined;
}

/** Joins key parts; undefined when one is missing. */
function key(...parts: (string | undefined)[]): string | undefined {
  return parts.includes(undefined) ? undefined : parts.join(SEP);
}

export interface AnalysisRow {
  label: string;
  /** The query of the row's tap target; undefined when the row opens nothing. */
  query: string | undefined;
  /** Steps 2, 3, 4 and 6. */
  cells: string[];
}

function stepCells(counts: Map<string, Attempts>, ...prefix: string[]): string[] {
  return STEP_COLUMNS.map((step) => attemptsCell(counts.get([...prefix, step].join(SEP))));
}

/** `analysis`: a row per subject, counting the rows of its `subject_id`. */
export function subjectSolving(
  subjects: readonly SubjectRecord[],
  rows: readonly SolvingRow[],
): AnalysisRow[] {
  const counts = countBy(rows, (row) => key(textOf(row.subject_id), columnOf(row.step)));
  return subjects.map((subject) => ({
    label: subject.subject,
    query: textOf(subject.id),
    cells: stepCells(counts, textOf(subject.id) ?? ''),
  }));
}

/** `analysis2`: a row per topic of the subject, counting the rows of its topic id. */
export function topicSolving(
  topics: readonly TopicRecord[],
  subjectId: string,
  rows: readonly SolvingRow[],
): AnalysisRow[] {
  const counts = countBy(rows, (row) => key(textOf(row.test_id), columnOf(row.step)));
  return topics
    .filter((topic) => sameId(topic.subject_id, subjectId))
    .map((topic) => ({
      label: topic.topic,
      query: textOf(topic.id),
      cells: stepCells(counts, textOf(topic.id) ?? ''),
    }));
}

/**
 * `analysis3`: first "Challenge Steps", counting the levels "0" and ""; then a row "Session n"
 * per other level code of the topic's `lecture`, numbered from 1. A row without a level
 * counts in no row here. No topic with that id: no rows.
 */
export function sessionSolving(
  topics: readonly TopicRecord[],
  topicId: string,
  rows: readonly SolvingRow[],
): AnalysisRow[] {
  const topic = topics.find((t) => sameId(t.id, topicId));
  if (!topic) return [];
  const id = textOf(topic.id) ?? '';
  const counts = countBy(rows, (row) =>
    sameId(row.test_id, id) ? key(levelKey(row.level) ?? undefined, columnOf(row.step)) : undefined,
  );
  const challenge = STEP_COLUMNS.map((step) => {
    const sum: Attempts = { attempted: 0, total: 0 };
    for (const code of CHALLENGE_CODES) {
      const found = counts.get([code, step].join(SEP));
      sum.attempted += found?.attempted ?? 0;
      sum.total += found?.total ?? 0;
    }
    return attemptsCell(sum);
  });
  const sessions = sessionCodes(topic.lecture).filter((code) => !isChallengeLevel(code));
  return [
    { label: CHALLENGE_HEADING, query: undefined, cells: challenge },
    ...sessions.map((code, i) => ({
      label: `Session ${i + 1}`,
      query: undefined,
      cells: stepCells(counts, code),
    })),
  ];
}

export type { KelmarExamRecord };

export interface KelmarScoreRow {
  exam: string;
  subject: string;
  topic: string;
  level: string;
  score: string;
}

/**
 * `kmanalysis`: per exam, per subject of the exam in `fullsubjectdata` order, per topic of
 * that exam and subject, per level of the topic, one row; the score counts the Kelmar rows
 * of that topic and level.
 */
export function examTopicScores(
  exams: readonly KelmarExamRecord[],
  fullsubjects: readonly SubjectRecord[],
  topics: readonly KelmarTopicRecord[],
  rows: readonly SolvingRow[],
): KelmarScoreRow[] {
  const counts = countBy(rows, (row) => key(textOf(row.test_id), levelKey(row.level) ?? undefined));
  const out: KelmarScoreRow[] = [];
  for (const exam of exams) {
    // split exactly at ",": blanks around an id stay part of it
    const ids = splitIds(textOf(exam.subject));
    for (const subject of fullsubjects) {
      const id = textOf(subject.id);
      if (id === undefined || !ids.includes(id)) continue;
      for (const topic of topics) {
        if (!sameId(topic.kmexam_id, exam.id) || !sameId(topic.subject_id, subject.id)) continue;
        for (const level of levelNames(topic.lecture)) {
          out.push({
            exam: exam.exam_title,
            subject: subject.subject,
            topic: topic.topic,
            level,
            score: attemptsCell(counts.get([textOf(topic.id), level].join(SEP))),
          });
        }
      }
    }
  }
  return out;
}
