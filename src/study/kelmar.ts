// The Kelmar topic list without the DOM: the exam-subject query, and which topics an exam and
// subject list and which of them are open.
import { readPosition } from '../rules/numbers.ts';
import { type Id, type KelmarTopicRecord, sameId } from '../store/formats.ts';
import { isPlanOpen } from './topics.ts';

export interface ExamSubjectQuery {
  /** The exam's position in `kmexamdata`. */
  exam: number;
  /** The subject id, as the whole number it spells. */
  subject: string;
}

/**
 * "<exam position>-<subject id>", each part plain decimal digits ("0-1", "2-0"); a query
 * without both parts ("3", "x", "1-", "1-2-3") is none.
 */
export function readExamSubjectQuery(query: string): ExamSubjectQuery | undefined {
  const parts = query.split('-');
  if (parts.length !== 2) return undefined;
  const exam = readPosition(parts[0]);
  const subject = readPosition(parts[1]);
  if (exam === undefined || subject === undefined) return undefined;
  return { exam, subject: String(subject) };
}

/** A Kelmar topic opens with objective or subjective questions (either count above 0). */
export function isKelmarOpen(topic: Pick<KelmarTopicRecord, 'tqnos' | 'tqnoss'>): boolean {
  return isPlanOpen(topic.tqnos) || isPlanOpen(topic.tqnoss);
}

/** Positions in the whole `kmtopicdata` of the topics of an exam and a subject, in order. */
export function examTopicPositions(
  topics: readonly Partial<KelmarTopicRecord>[],
  examId: Id | undefined,
  subjectId: string,
): number[] {
  const positions: number[] = [];
  topics.forEach((topic, j) => {
    if (sameId(topic.kmexam_id, examId) && sameId(topic.subject_id, subjectId)) positions.push(j);
  });
  return positions;
}
