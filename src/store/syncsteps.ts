// The start-up sync's fourteen steps: the script each step posts, the text the start page
// shows meanwhile and where the reply is kept. Written once: the sync, the key list, the
// stand-in and the tests all read this table.
import type { RecordName } from './records.ts';

interface StepShape {
  step: number;
  /** Shown on the start page while the step's request is out. */
  status: string;
  script: string;
  /** Where the reply goes: a key of the key-value store or a record of the record store. */
  target: { key: string } | { record: RecordName };
}

export const SYNC_STEPS = [
  {
    step: 1,
    status: 'Fetching Course Subjects...',
    script: 'list_subjects.php',
    target: { key: 'subjectdata' },
  },
  {
    step: 2,
    status: 'Fetching Full Subjects...',
    script: 'list_full_subjects.php',
    target: { key: 'fullsubjectdata' },
  },
  {
    step: 3,
    status: 'Fetching Vintra Topics.',
    script: 'list_topics.php',
    target: { key: 'topicdata' },
  },
  {
    step: 4,
    status: 'Fetching Vintra Topics..',
    script: 'count_subjective.php',
    target: { key: 'sqdata' },
  },
  {
    step: 5,
    status: 'Fetching Vintra Topics...',
    script: 'count_objective.php',
    target: { key: 'oqdata' },
  },
  {
    step: 6,
    status: 'Fetching Vintra Status...',
    script: 'gettopicresult.php',
    target: { record: 'topicresdata' },
  },
  {
    step: 7,
    status: 'Fetching Kelmar Topics.',
    script: 'km_list_topics.php',
    target: { key: 'kmtopicdata' },
  },
  {
    step: 8,
    status: 'Fetching Kelmar Topics..',
    script: 'km_count_subjective.php',
    target: { key: 'kmsqdata' },
  },
  {
    step: 9,
    status: 'Fetching Kelmar Topics...',
    script: 'km_count_objective.php',
    target: { key: 'kmoqdata' },
  },
  {
    step: 10,
    status: 'Fetching Kelmar Status...',
    script: 'km_topic_result.php',
    target: { record: 'kmtopicresdata' },
  },
  {
    step: 11,
    status: 'Fetching Other Details...',
    script: 'student_ranking.php',
    target: { key: 'topicrankdata' },
  },
  {
    step: 12,
    status: 'Fetching Topic Videos...',
    script: 'list_videos.php',
    target: { key: 'topicvideos' },
  },
  {
    step: 13,
    status: 'Fetching Download Details...',
    script: 'list_files.php',
    target: { key: 'topicfiles' },
  },
  {
    step: 14,
    status: 'Fetching Tests...',
    script: 'list_full_test.php',
    target: { key: 'fulltestdata' },
  },
] as const satisfies readonly StepShape[];

export type SyncStep = (typeof SYNC_STEPS)[number];
type SyncTarget = SyncStep['target'];
/** A key of the synced data set. */
export type SyncedKey = Extract<SyncTarget, { key: string }>['key'];
/** Where the reply of a sync script is kept: a key of the key-value store or a record name. */
export type SyncedName = SyncedKey | RecordName;

/** The twelve keys of the synced data set, in the order the start-up sync stores them. */
export const SYNCED_KEYS: readonly SyncedKey[] = SYNC_STEPS.flatMap((s) =>
  'key' in s.target ? [s.target.key] : [],
);

/** The sync script whose reply becomes the key or record. */
export function scriptOf(name: SyncedName): string {
  const step = SYNC_STEPS.find(
    (s) => ('key' in s.target ? s.target.key : s.target.record) === name,
  );
  if (!step) throw new Error(`no script fetches ${name}`);
  return step.script;
}

/** Sync script -> the key or record its reply becomes. */
export const SYNC_SCRIPTS: Readonly<Record<string, SyncedName>> = Object.fromEntries(
  SYNC_STEPS.map((s) => [s.script, 'key' in s.target ? s.target.key : s.target.record]),
);
