// The five test screens as configurations of the one engine: what each shows, how long it
// runs, how it ends, and its texts. Also the few pure readings every terminal page needs
// (pills, topic, limit, subtitle, the viewer's way back).
import { readNumber, readPosition, textOf } from '../rules/numbers.ts';
import { MINUTES_A_QUESTION } from '../rules/timing.ts';
import { findTopic, topicById } from '../rules/topics.ts';
import {
  parseRecords,
  recordAt,
  type SetEntry,
  type SubjectRecord,
  subjectInList,
  type TopicRecord,
} from '../store/formats.ts';
import { type Counter, LOOKS, type Look } from './looks.ts';

export type TerminalName = 'terminal' | 'dterminal' | 'soterminal' | 'kmterminal' | 'ssterminal';

export type Dialog = 'lastQuestion' | 'submit' | 'timeOut';

export interface LegendRow {
  readonly label: string;
  readonly counter: Counter;
  /** The small button drawn beside the count, in the palette look it stands for. */
  readonly look: Look;
}

export interface DialogTexts {
  /** The submit confirmation `confirmbox`. */
  readonly submit: string;
  /** The last-question prompt `confirmbox2`; absent where the submit confirmation follows the last question. */
  readonly lastQuestion?: string;
  /** The time-out dialog `msgbox`. */
  readonly timeOut: string;
}

export type ExitRule =
  /** Write the answered set into the slot and open `screen` with the query as received. */
  | { readonly kind: 'handBack'; readonly screen: 'result' | 'dresult' | 'sresult' | 'kmresult' }
  /** Remove the slot and go back by the practice return rule. */
  | { readonly kind: 'leave' };

export interface TerminalConfig {
  readonly name: TerminalName;
  /** The record's `instructions` and a line break before the question. */
  readonly instructions: boolean;
  /** Where the option lines go: after the question in `pque`, in `pqopt`, or nowhere. */
  readonly optionLines: 'pque' | 'pqopt' | 'none';
  /**
   * 'jump': a pill tap is a question change to the subject's first question, the active pill
   * follows the question shown, and the heading names the first pill until the first change.
   * 'highlight': a pill tap only moves the highlight; the heading names the subject of the
   * question shown from the start.
   */
  readonly pills: 'jump' | 'highlight';
  /** Which list the pills come from: every subject, or the student's course subjects. */
  readonly subjects: 'all' | 'course';
  /** 'transparent': written at every tick, keeps its room, never seen. */
  readonly clock: 'shown' | 'transparent';
  readonly idleHint: boolean;
  readonly reminders: boolean;
  /** Correctness marks on the palette, from each record as it arrived. */
  readonly marks: boolean;
  /** 'controls': answer bar with the answer controls; 'paging': only Back and Next Question. */
  readonly answering: 'controls' | 'paging';
  readonly legend: readonly LegendRow[];
  /** The dialog that opens when a move passes the last question. */
  readonly afterLast: 'lastQuestion' | 'submit';
  readonly texts: DialogTexts;
  /**
   * 'duration': the record's `duration`; 'recordQuestions': 2 minutes per `no_of_question` of
   * the record; 'setQuestions': 2 minutes per record of the set.
   */
  readonly limit: 'duration' | 'recordQuestions' | 'setQuestions';
  /** The line under the header with the minutes and the number of questions. */
  readonly subtitle: boolean;
  readonly exit: ExitRule;
}

/** Texts the views show, besides the dialogs and the legend. */
export const LABELS = {
  noQuestions: 'No questions to show.',
  questionNo: 'Question No. ',
  answer: 'Answer',
  markForReview: 'Mark for Review',
  /** Added to "Mark for Review" on screens wider than a phone. */
  markForReviewWide: ' and Next',
  clear: 'Clear',
  /** Added to "Clear" on screens wider than a phone. */
  clearWide: ' Response',
  saveAndNext: 'Save and Next',
  back: 'Back',
  nextQuestion: 'Next Question',
  submitTest: 'Submit Test',
  timeLeft: 'Time Left: ',
  /** The time left before the first tick. */
  timeBefore: '00:00:00',
  chooseQuestion: 'Choose a Question',
  pillPlaceholder: 'Loading...',
  no: 'No',
  yes: 'Yes',
  ok: 'OK',
  subtitleMinutes: ' min | ',
  subtitleQuestions: ' questions',
  /** The slot refused the answered set twice. */
  saveRefused: 'Not able to save your answers on this device!!',
} as const;

const FIVE_ROWS: readonly LegendRow[] = [
  { label: 'Answered', counter: 'cntansd', look: LOOKS.answered },
  { label: 'Not Answered', counter: 'cntnota', look: LOOKS.notAnswered },
  { label: 'Not Visited', counter: 'cntnotv', look: LOOKS.notVisited },
  { label: 'Marked for Review', counter: 'cntmark', look: LOOKS.marked },
  { label: 'Answered & Marked for Review', counter: 'cntmarkc', look: LOOKS.answeredMarked },
];

const TWO_ROWS: readonly LegendRow[] = [
  { label: 'Visited', counter: 'cntnota', look: LOOKS.notAnswered },
  { label: 'Not Visited', counter: 'cntnotv', look: LOOKS.notVisited },
];

const TEST_TEXTS: DialogTexts = {
  submit: 'Have you cross checked all Answers?',
  lastQuestion: 'Do you want to submit the Test?',
  timeOut: 'Time Out!!! Your answers have been saved successfully!',
};

const terminal: TerminalConfig = {
  name: 'terminal',
  instructions: true,
  optionLines: 'pque',
  pills: 'jump',
  subjects: 'all',
  clock: 'shown',
  idleHint: true,
  reminders: true,
  marks: false,
  answering: 'controls',
  legend: FIVE_ROWS,
  afterLast: 'lastQuestion',
  texts: TEST_TEXTS,
  limit: 'duration',
  subtitle: true,
  exit: { kind: 'handBack', screen: 'result' },
};

const dterminal: TerminalConfig = {
  ...terminal,
  name: 'dterminal',
  instructions: false,
  optionLines: 'pqopt',
  pills: 'highlight',
  subjects: 'course',
  limit: 'recordQuestions',
  exit: { kind: 'handBack', screen: 'dresult' },
};

const soterminal: TerminalConfig = {
  ...dterminal,
  name: 'soterminal',
  clock: 'transparent',
  idleHint: false,
  reminders: false,
  marks: true,
  limit: 'setQuestions',
  subtitle: false,
  exit: { kind: 'handBack', screen: 'sresult' },
};

const kmterminal: TerminalConfig = {
  ...soterminal,
  name: 'kmterminal',
  subjects: 'all',
  exit: { kind: 'handBack', screen: 'kmresult' },
};

const ssterminal: TerminalConfig = {
  ...dterminal,
  name: 'ssterminal',
  optionLines: 'none',
  idleHint: false,
  reminders: false,
  answering: 'paging',
  legend: TWO_ROWS,
  afterLast: 'submit',
  texts: { submit: 'Do you want to submit?', timeOut: 'Time Out!!! Please click ok to Exit!' },
  limit: 'setQuestions',
  subtitle: false,
  exit: { kind: 'leave' },
};

export const TERMINALS: Readonly<Record<TerminalName, TerminalConfig>> = {
  terminal,
  dterminal,
  soterminal,
  kmterminal,
  ssterminal,
};

/** The fields of the screen's own record that a limit or a subtitle reads. */
export interface LimitSource {
  readonly duration?: unknown;
  readonly no_of_question?: unknown;
}

/**
 * The limit in minutes. A stated limit that is missing, "", no number or not above 0 (which
 * would time out at once) gives way to 2 minutes per question of the set.
 */
export function limitMinutes(
  config: TerminalConfig,
  record: LimitSource | undefined,
  questions: number,
): number {
  let stated: number | undefined;
  if (config.limit === 'duration') stated = readNumber(record?.duration);
  else if (config.limit === 'recordQuestions') {
    const count = readNumber(record?.no_of_question);
    stated = count === undefined ? undefined : MINUTES_A_QUESTION * count;
  }
  return stated !== undefined && stated > 0 ? stated : MINUTES_A_QUESTION * questions;
}

export interface Subtitle {
  /** Shown before " min | ": the limit the clock runs. */
  readonly minutes: string;
  /** Shown before " questions": `no_of_question` as stored. */
  readonly questions: string;
}

export function subtitleOf(
  config: TerminalConfig,
  record: LimitSource | undefined,
  limit: number,
): Subtitle | undefined {
  if (!config.subtitle) return undefined;
  return { minutes: String(limit), questions: textOf(record?.no_of_question) ?? '' };
}

/** The pill names: the subjects of the list, in its order, whose id is in the id list. */
export function pillNames(
  subjects: readonly SubjectRecord[],
  idList: string | null | undefined,
): string[] {
  return subjects.filter((s) => subjectInList(s, idList)).map((s) => s.subject);
}

/** The stored lists a practice terminal reads: the set entries, the topics, the subjects. */
export interface PracticeLists {
  readonly entries: string | null;
  readonly topics: string | null;
  readonly subjects: string | null;
}

/**
 * Title and pills of a practice terminal: the topic of the set entry at the query's position.
 * A `topic_id` that names no topic gives an empty title and no pills, or the first topic of
 * the list where `missingTopic` is 'first'. Undefined when there is no entry at the position.
 */
export function practiceSetup(
  query: string,
  lists: PracticeLists,
  missingTopic: 'none' | 'first',
): { title: string; pills: string[] } | undefined {
  const entry = recordAt<Pick<SetEntry, 'topic_id'>>(lists.entries, readPosition(query));
  if (!entry) return undefined;
  const topics = parseRecords<TopicRecord>(lists.topics) ?? [];
  const topic =
    missingTopic === 'first'
      ? findTopic(topics, entry.topic_id)
      : topicById(topics, entry.topic_id);
  if (!topic) return { title: '', pills: [] };
  const subjects = parseRecords<SubjectRecord>(lists.subjects) ?? [];
  return { title: textOf(topic.topic) ?? '', pills: pillNames(subjects, topic.subject_id) };
}
