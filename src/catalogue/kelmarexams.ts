// The Kelmar exams as the exam list and the topic list read them: an exam's subjects in the
// order of the full subject list, and the exam-subject query that opens the topic list.
import { textOf } from '../rules/numbers.ts';
import {
  isRecord,
  type KelmarExamRecord,
  type SubjectRecord,
  sameId,
  splitIds,
} from '../store/formats.ts';

/**
 * The subject records an exam names, in the order of `subjects`: each record once for every
 * id of the exam's list that equals its id (an id listed twice gives it twice; an id that no
 * record has gives nothing). The list is split exactly at ",", blanks staying part of an id.
 */
export function examSubjects(
  exam: Pick<KelmarExamRecord, 'subject'>,
  subjects: readonly SubjectRecord[],
): SubjectRecord[] {
  const ids = splitIds(textOf(exam.subject));
  const found: SubjectRecord[] = [];
  for (const subject of subjects) {
    for (const id of ids) if (sameId(subject.id, id)) found.push(subject);
  }
  return found;
}

/** The query of the topic list: the exam's position, "-", a subject id. */
export function examSubjectQuery(position: number, subjectId: string): string {
  return `${position}-${subjectId}`;
}

export interface ExamCard {
  title: string;
  /** One badge per subject name, in the order of the full subject list. */
  badges: string[];
  /** What Start opens `kelmartopics` with. */
  query: string;
}

/**
 * A card per exam of the stored list, keeping every exam's position (the first part of the
 * query); an element that is no record gets no card.
 */
export function examCards(
  exams: readonly unknown[],
  subjects: readonly SubjectRecord[],
): ExamCard[] {
  const cards: ExamCard[] = [];
  exams.forEach((item, position) => {
    if (!isRecord<Partial<KelmarExamRecord>>(item)) return;
    const exam = item;
    const own = examSubjects({ subject: exam.subject ?? '' }, subjects);
    // the first subject in the full list's order starts the topic list; "0" when none
    cards.push({
      title: textOf(exam.exam_title) ?? '',
      badges: own.map((subject) => textOf(subject.subject) ?? ''),
      query: examSubjectQuery(position, textOf(own[0]?.id) ?? '0'),
    });
  });
  return cards;
}
