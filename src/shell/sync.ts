// The start-up sync: fourteen requests strictly one after another, each storing its reply as
// received. The chain lives in the start page only; a failed request stops it where it is.

export type SyncTarget = { key: string } | { record: 'topicresdata' | 'kmtopicresdata' };

export interface SyncStep {
  step: number;
  operation: string;
  status: string;
  script: string;
  target: SyncTarget;
}

export const SYNC_STEPS: readonly SyncStep[] = [
  {
    step: 1,
    operation: 'getsujects',
    status: 'Fetching Course Subjects...',
    script: 'list_subjects.php',
    target: { key: 'subjectdata' },
  },
  {
    step: 2,
    operation: 'getfullsujects',
    status: 'Fetching Full Subjects...',
    script: 'list_full_subjects.php',
    target: { key: 'fullsubjectdata' },
  },
  {
    step: 3,
    operation: 'gettopics',
    status: 'Fetching Vintra Topics.',
    script: 'list_topics.php',
    target: { key: 'topicdata' },
  },
  {
    step: 4,
    operation: 'scount',
    status: 'Fetching Vintra Topics..',
    script: 'count_subjective.php',
    target: { key: 'sqdata' },
  },
  {
    step: 5,
    operation: 'ocount',
    status: 'Fetching Vintra Topics...',
    script: 'count_objective.php',
    target: { key: 'oqdata' },
  },
  {
    step: 6,
    operation: 'gettopicresults',
    status: 'Fetching Vintra Status...',
    script: 'gettopicresult.php',
    target: { record: 'topicresdata' },
  },
  {
    step: 7,
    operation: 'getkmtopics',
    status: 'Fetching Kelmar Topics.',
    script: 'km_list_topics.php',
    target: { key: 'kmtopicdata' },
  },
  {
    step: 8,
    operation: 'kmscount',
    status: 'Fetching Kelmar Topics..',
    script: 'km_count_subjective.php',
    target: { key: 'kmsqdata' },
  },
  {
    step: 9,
    operation: 'kmocount',
    status: 'Fetching Kelmar Topics...',
    script: 'km_count_objective.php',
    target: { key: 'kmoqdata' },
  },
  {
    step: 10,
    operation: 'getkmtopicresults',
    status: 'Fetching Kelmar Status...',
    script: 'km_topic_result.php',
    target: { record: 'kmtopicresdata' },
  },
  {
    step: 11,
    operation: 'gettopicranking',
    status: 'Fetching Other Details...',
    script: 'student_ranking.php',
    target: { key: 'topicrankdata' },
  },
  {
    step: 12,
    operation: 'getvideos',
    status: 'Fetching Topic Videos...',
    script: 'list_videos.php',
    target: { key: 'topicvideos' },
  },
  {
    step: 13,
    operation: 'getfiles',
    status: 'Fetching Download Details...',
    script: 'list_files.php',
    target: { key: 'topicfiles' },
  },
  {
    step: 14,
    operation: 'getfulltests',
    status: 'Fetching Tests...',
    script: 'list_full_test.php',
    target: { key: 'fulltestdata' },
  },
];

/**
 * The step a sync resumes at: the first whose result is missing from the device, testing
 * every key and both records in step order; undefined when the data set is whole. A key
 * holding "" counts as present.
 */
export function firstMissingStep(
  hasKey: (key: string) => boolean,
  hasRecord: (name: string) => boolean,
): number | undefined {
  for (const { step, target } of SYNC_STEPS) {
    const present = 'key' in target ? hasKey(target.key) : hasRecord(target.record);
    if (!present) return step;
  }
  return undefined;
}

export interface SyncDeps {
  post(script: string, fields: { txtuserid: string }, onReply: (text: string) => void): void;
  /** Throws when the store refuses the write: the chain then stops. */
  setItem(key: string, value: string): void;
  /** Started, not awaited: the next request goes out at once. */
  addRecord(name: string, text: string): void;
  deleteRecord(): void;
  showStatus(text: string): void;
  /** After step 14's reply is stored. */
  done(): void;
}

/** Runs the sync from `fromStep` to step 14 with the same student id on every request. */
export function runSync(fromStep: number, userid: string, deps: SyncDeps): void {
  const run = (index: number) => {
    const step = SYNC_STEPS[index];
    if (!step) {
      deps.done();
      return;
    }
    // step 6 renews the record store: its delete runs before the insert of its reply
    if (step.step === 6) deps.deleteRecord();
    deps.showStatus(step.status);
    deps.post(step.script, { txtuserid: userid }, (reply) => {
      if ('key' in step.target) deps.setItem(step.target.key, reply);
      else deps.addRecord(step.target.record, reply);
      run(index + 1);
    });
  };
  const start = SYNC_STEPS.findIndex((s) => s.step === fromStep);
  if (start < 0) throw new RangeError(`no sync step ${fromStep}`);
  run(start);
}
