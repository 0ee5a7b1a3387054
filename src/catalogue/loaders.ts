// The practice loaders: four screens of one kind between a list of steps or levels and a
// practice terminal. Each sends an answer sheet still pending in the slot, then fetches its
// own set into the slot and offers Start Test. What the four differ in is a configuration
// here; the readings are pure, the screens run them through `loader.ts`.
import { readPosition, textOf } from '../common/numbers.ts';
import { type Id, parseRecords, recordAt, topicById } from '../store/formats.ts';
import type { SheetKind } from '../store/waiting.ts';
import { sessionNumber } from '../study/progress.ts';

export type LoaderName = 'sotestins' | 'sootestins' | 'sstestins' | 'kmins';

export interface LoaderConfig {
  readonly name: LoaderName;
  /** The list the query is a position in. */
  readonly list: 'oqdata' | 'sqdata' | 'kmoqdata';
  /** The list the entry's topic comes from. */
  readonly topics: 'topicdata' | 'kmtopicdata';
  /** The question endpoint. */
  readonly fetch: string;
  /** Where an empty set is reported. */
  readonly report: string;
  /** Where an answer sheet that an earlier version left in the slot goes, and as what. */
  readonly submit: string;
  readonly sheet: Extract<SheetKind, 'practice' | 'kelmar'>;
  /** Start Test opens this with the loader's own query. */
  readonly terminal: 'soterminal' | 'ssterminal' | 'kmterminal';
  /**
   * Step sets (the three step loaders): the title names the session and the step, the
   * requests send `step`, and `testidx` is the topic found. A Kelmar level names its level and
   * sends the entry's `topic_id` as it is.
   */
  readonly steps: boolean;
}

const sotestins: LoaderConfig = {
  name: 'sotestins',
  list: 'oqdata',
  topics: 'topicdata',
  fetch: 'stepo_questions.php',
  report: 'error_questions.php',
  submit: 'final_result_submit.php',
  sheet: 'practice',
  terminal: 'soterminal',
  steps: true,
};

export const LOADERS: Readonly<Record<LoaderName, LoaderConfig>> = {
  sotestins,
  sootestins: { ...sotestins, name: 'sootestins', fetch: 'stepodia_questions.php' },
  sstestins: {
    ...sotestins,
    name: 'sstestins',
    list: 'sqdata',
    fetch: 'steps_questions.php',
    report: 'errors_questions.php',
    terminal: 'ssterminal',
  },
  kmins: {
    name: 'kmins',
    list: 'kmoqdata',
    topics: 'kmtopicdata',
    fetch: 'km_questions.php',
    report: 'error_questions.php',
    submit: 'km_final_result_submit.php',
    sheet: 'kelmar',
    terminal: 'kmterminal',
    steps: false,
  },
};

/** Shown when the server's set has no question; the set is reported and the screen goes back. */
export const DATA_ERROR =
  'There is a data error on this screen. Please contact Center Coordinator.';

/** An element of `oqdata`, `sqdata` (with a step) or `kmoqdata` (without). */
export interface LoaderEntry {
  topic_id?: Id | null;
  level?: string | number | null;
  step?: Id | null;
}

export interface LoaderTopic {
  id?: Id | null;
  topic?: unknown;
}

/** The session number of a level code: its characters 3 to 6 ("L-12" gives "12", "0" none). */
export const levelLabel = sessionNumber;

export interface TitleLines {
  /** The topic's name, as text. */
  readonly name: string;
  /** Under it, in smaller type. */
  readonly second: string;
}

export function titleLines(
  config: LoaderConfig,
  entry: LoaderEntry,
  topic: LoaderTopic | undefined,
): TitleLines {
  const name = textOf(topic?.topic) ?? '';
  if (!config.steps) return { name, second: textOf(entry.level) ?? '' };
  return {
    name,
    second: `Session ${levelLabel(entry.level)} - Step ${textOf(entry.step) ?? ''}`,
  };
}

/** The set's fields of the fetch and of the empty-set report, in the order they are sent. */
export function setFields(
  config: LoaderConfig,
  entry: LoaderEntry,
  topic: LoaderTopic | undefined,
): Record<string, string> {
  const level = textOf(entry.level) ?? '';
  if (!config.steps) return { testidx: textOf(entry.topic_id) ?? '', level };
  return { testidx: textOf(topic?.id) ?? '', level, step: textOf(entry.step) ?? '' };
}

export interface LoaderTarget {
  readonly title: TitleLines;
  readonly fields: Record<string, string>;
}

/**
 * What the loader opened with `query` works on; undefined when the query is no position or
 * the list holds no entry there (the screen then stops before any request). A topic that is
 * not in its list leaves the title line empty.
 */
export function readTarget(
  config: LoaderConfig,
  query: string,
  listText: string | null,
  topicsText: string | null,
): LoaderTarget | undefined {
  const entry = recordAt<LoaderEntry>(listText, readPosition(query));
  if (!entry) return undefined;
  const topics = parseRecords<LoaderTopic>(topicsText) ?? [];
  const topic = topicById(topics, entry.topic_id);
  // without its topic the title line stays empty
  const title = topic ? titleLines(config, entry, topic) : { name: '', second: '' };
  return { title, fields: setFields(config, entry, topic) };
}
