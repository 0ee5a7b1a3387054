// The records the start-up sync stores, as the screens read them. The app keeps every reply
// as received; readers parse the text at each use and walk it in the server's order.

/** A JSON number or a digit text; a number and its decimal text are the same id. */
export type Id = number | string;
/** A JSON number or a digit text, compared as a number. */
export type Count = number | string;

/** `subjectdata`, `fullsubjectdata`. The id is always a JSON string. */
export interface SubjectRecord {
  id: string;
  subject: string;
}

/** `topicdata`. */
export interface TopicRecord {
  id: Id;
  /** Subject id(s) as text; the step screens split it at ",". */
  subject_id: string;
  topic: string;
  /** Practice questions; above 0 unlocks the topic. */
  tqnos: Count;
  /** Challenge questions; 0 keeps the topic off the challenge list. */
  tqnosc: Count;
  /** Session level codes joined by ", "; "" when the topic has none. */
  lecture: string;
  lecture_count: Count;
  /** Lecture file name, "" for none. */
  file: string;
}

/** `kmtopicdata`. */
export interface KelmarTopicRecord {
  id: Id;
  kmexam_id: Id;
  subject_id: string;
  topic: string;
  /** Level names joined by ", ". */
  lecture: string;
  tqnos: Count;
  tqnoss: Count;
  lecture_count: Count;
  file: string | null;
}

/** `oqdata`, `sqdata`: one per topic, level and step that has questions. */
export interface SetEntry {
  topic_id: Id;
  /** "L-" and the session number; "0" (or "") the challenge level; null counts for every session. */
  level: string | null;
  step: Count;
  /** Entries with 0 are never offered. */
  qno: Count;
}

/** `kmoqdata`. */
export interface KelmarLevelEntry {
  topic_id: Id;
  /** A level name of the topic; null counts for every level. */
  level: string | null;
  qno: Count;
}

/** `kmsqdata`. */
export interface KelmarFileEntry {
  topic_id: Id;
  file: string;
}

/** `kmexamdata`: the reply of `km_list_exam.php`, stored at every visit of the exam list. */
export interface KelmarExamRecord {
  id: Id;
  exam_title: string;
  /** Subject ids joined by ","; one id may arrive as a number. */
  subject: string | number;
}

/** `topicrankdata`: one object, not a list. */
export interface RankingRecord {
  ranking: string | number;
}

/** `topicvideos`. The field name `lecuture_id` is spelled so on the wire. */
export interface LectureVideo {
  topic_id: Id;
  lecuture_id: string;
  video_title: string;
  video_file: string;
}

/** `topicfiles`. */
export interface FileRecord {
  file_title: string;
  filepath: string;
}

/** `discoverstories`: the last reply of `list_stories.php`, one record per story video. */
export interface StoryRecord {
  catname: string;
  /** The category's id: the query of a category's video list. */
  mvcatid: Id;
  video_title: string;
  /** "1" (or 1): `video_file` is a video id on the video-sharing site; else a media address. */
  youtube: Count;
  video_file: string;
}

/** `fulltestdata`. */
export interface FullTestRecord {
  id: Id;
  fid: Id;
  exam_title: string;
  duration: Count;
  no_of_question: Count;
  max_marks: Count;
  /** Markup; "" for the built-in text. */
  instructions: string;
  /** "completed" once the server holds the attempt; anything else is open. */
  examstatus: string;
  /** 1 review open, 2 reviewed; anything else neither. */
  review_status: Count | null;
  /** Subject ids joined by ",". */
  subject: string;
  tmarks: Count | null;
}

/** `dynamictestdata`: a test the student composed; it lasts 2 minutes a question. */
export interface DynamicTestRecord {
  id: Id;
  /** The student's attempt, "" until there is one. */
  fid: Id;
  exam_title: string;
  no_of_question: Count;
  /** Minutes as the server records them; no clock reads it. */
  duration: Count;
  /** "completed" once the server holds the attempt; anything else is open. */
  examstatus: string;
  /** The subject id chosen in the builder. */
  subject: string;
}

/** An element of the record `topicresdata`: one answered question of a submitted set. */
export interface ResultRow {
  test_id: Id;
  subject_id: Id;
  level: string | null;
  step: Count;
  question_type: Count;
  answer: string;
  given_answer: string | null;
  range1: Count | null;
  range2: Count | null;
  status: string;
  remark: string | null;
}

/** An element of the record `kmtopicresdata`. */
export interface KelmarResultRow {
  test_id: Id;
  level: string | null;
  question_type: Count;
  answer: string;
  given_answer: string | null;
  range1: Count | null;
  range2: Count | null;
}

/** One element of the reply of `list_msg.php`. */
export interface FeedbackMessage {
  id: Id;
  /** 0 on a thread head; otherwise the `id` of the head it answers. */
  msg_id: Id;
  type: string;
  message: string;
  sent_date: string;
  /** On a head: the date shown as the date of its reply. */
  modified: string;
  /** On a head: 1 once its reply is to be shown. */
  read_status: Count;
}

/** Two ids are the same when their decimal texts are: 7 and "7" match, "07" and 7 do not. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A count as a number; anything that is not a decimal number counts as 0. */
export function countOf(value: Count | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

/** Subject ids of a comma-joined list (a topic's `subject_id`, a test's `subject`). */
export function splitIds(list: string | null | undefined): string[] {
  return typeof list === 'string' && list !== '' ? list.split(',') : [];
}

/**
 * Whether a subject record is in a comma-joined id list. Matched by exact text, as the screens
 * do: a subject whose id arrived as a JSON number matches nothing.
 */
export function subjectInList(subject: SubjectRecord, list: string | null | undefined): boolean {
  return typeof subject.id === 'string' && splitIds(list).includes(subject.id);
}

/** A topic's session codes; none for "". */
export function sessionCodes(lecture: string | null | undefined): string[] {
  return typeof lecture === 'string' && lecture !== '' ? lecture.split(', ') : [];
}

/** A set entry is offered only when it has questions. */
export function isOffered(entry: { qno: Count }): boolean {
  return countOf(entry.qno) > 0;
}

/** Parses a stored JSON text as a list; anything else gives undefined. */
export function parseList<T>(text: string | null): T[] | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : undefined;
  } catch {
    return undefined;
  }
}

/** A JSON object that is neither null nor a list: what every stored record must be. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Parses a stored JSON list and keeps its objects; anything that is no list gives undefined. */
export function parseRecords<T extends object>(text: string | null): T[] | undefined {
  return parseList<unknown>(text)?.filter((item): item is T => isRecord<T>(item));
}

/**
 * Parses a stored JSON list whose positions are queries (`topicdata`, `oqdata`, `sqdata` ...):
 * every element keeps its position, and one that is no object stands there as an empty
 * record, which matches nothing. Anything that is no list gives undefined.
 */
export function parsePositional<T extends object>(text: string | null): T[] | undefined {
  return parseList<unknown>(text)?.map((item) => (isRecord<T>(item) ? item : ({} as T)));
}

/**
 * The element at a 0-based position of a stored list, when it is a record; undefined for no
 * position, no list, or anything else there. Positions count every element, records or not.
 */
export function recordAt<T extends object>(
  text: string | null,
  position: number | undefined,
): T | undefined {
  if (position === undefined) return undefined;
  const item = parseList<unknown>(text)?.[position];
  return isRecord<T>(item) ? item : undefined;
}

/** The four question states of a test. */
export type QuestionState = 'Not Visited' | 'Not Answered' | 'Answered' | 'Mark for Review';

/**
 * One question of a set, as the question endpoints send it. Every field the server sends is
 * kept as it came and goes back to the server inside the answer sheet; the terminal changes
 * `status`, `given_answer` and `timetaken` and adds `color`; result screens change `cause`
 * and `remark`.
 */
export interface QuestionRecord {
  id?: Id;
  question_id?: Id;
  /** Markup. */
  question?: string;
  /** Markup; full tests only. */
  instructions?: string;
  /** Markup of options A to D; an empty `option1` means no option texts. */
  option1?: string;
  option2?: string;
  option3?: string;
  option4?: string;
  /** 1 single choice, 2 multiple choice, 3 a typed number. */
  question_type?: Count;
  /** The subject's name. */
  subject?: string;
  status?: string;
  /** "" for none, a letter, letters joined by "," in A-to-D order, or the typed number. */
  given_answer?: string | null;
  /** Seconds, with fractions. */
  timetaken?: Count;
  answer?: string;
  range1?: Count | null;
  range2?: Count | null;
  attempt?: Count;
  cause?: string | null;
  remark?: string | null;
  /** Markup; practice sets. */
  hint?: string;
  /** Markup; practice sets. */
  solution?: string;
  /** A video's id on the video-sharing site; practice sets. */
  video_url?: string;
  /** The palette colour the terminal gave the question's state. */
  color?: string;
  [field: string]: unknown;
}

/** The topic of an id: the last record with it, as a later copy stands for an earlier one. */
export function topicById<T extends { id?: Id | null }>(
  topics: readonly T[],
  id: Id | null | undefined,
): T | undefined {
  return topics.findLast((t) => sameId(t.id, id));
}

/** The fields an answer sheet drops from a question record before it goes to the server. */
const QUESTION_TEXTS = ['question', 'option1', 'option2', 'option3', 'option4'] as const;

/**
 * A slim copy: a set of at least one record, none of them with the question's texts. Only a
 * result screen's Done ever wrote one into the slot; a loader's set and a terminal's answered
 * set carry their texts.
 */
export function isSlimCopy(text: string | null): boolean {
  const records = parseList<unknown>(text);
  return (
    records !== undefined &&
    records.length > 0 &&
    records.every(
      (record) =>
        isRecord(record) && QUESTION_TEXTS.every((field) => !Object.hasOwn(record, field)),
    )
  );
}
