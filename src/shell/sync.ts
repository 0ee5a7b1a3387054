// The start-up sync: fourteen requests strictly one after another, each storing its reply as
// received. The chain lives in the start page only; a failed request or a refused write stops
// it where it is, and the next launch resumes at that step.
import { SYNC_STEPS, type SyncedKey, type SyncStep } from '../store/syncsteps.ts';

/**
 * The step a sync resumes at: the first whose result is missing from the device, testing
 * every key and both records in step order; undefined when the data set is whole. A key
 * holding "" counts as present.
 */
export function firstMissingStep(
  hasKey: (key: SyncedKey) => boolean,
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
  setItem(key: SyncedKey, value: string): void;
  removeItem(key: SyncedKey): void;
  /**
   * Leaves one row of the name, with the text, whichever step the chain started from.
   * Started, not awaited: the next request goes out at once.
   */
  replaceRecord(name: string, text: string): void;
  deleteRecord(): void;
  showStatus(text: string): void;
  /** The store refused the reply of `step`: the chain has stopped there. */
  refused(step: SyncStep): void;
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
      if ('key' in step.target) {
        try {
          deps.setItem(step.target.key, reply);
        } catch {
          // an older value would make the key look synced: without it the next launch
          // starts again from this step
          deps.removeItem(step.target.key);
          deps.refused(step);
          return;
        }
      } else deps.replaceRecord(step.target.record, reply);
      run(index + 1);
    });
  };
  const start = SYNC_STEPS.findIndex((s) => s.step === fromStep);
  if (start < 0) throw new RangeError(`no sync step ${fromStep}`);
  run(start);
}
