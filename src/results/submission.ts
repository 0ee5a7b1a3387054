// The one Done of the result screens and the review's Submit: the answer sheet kept waiting on
// the device, then, online, sent once; accepted (or found on the server), the slot goes, the
// results are fetched again where the screen says, and the screen leaves; refused, or without
// a reply, the sheet waits, the student is told and Done is live again. A sheet the device
// cannot keep is never left behind unsaid: offline the screen stays with it. What the screens
// differ in is a configuration; the sequence is written once, against the effects it needs.

import { createSendGuard } from '../common/once.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import type { Way } from '../rules/practicereturn.ts';
import { practiceSubmissionId } from '../settings.ts';
import type { QuestionRecord } from '../store/formats.ts';
import type { RecordName } from '../store/records.ts';
import type { Address, Keeping, NewSheet, WaitingSheet } from '../store/waiting.ts';
import { RESULT_SCREENS, slimSheet } from './rows.ts';

export type Outcome = 'accepted' | 'held' | 'refused' | 'failed';

/** Said when the device refuses to keep the answers: the screen stays, with them. */
export const NOT_SAVED =
  'Your answers could not be saved on this device. Free some space and try again.';

export interface Submission {
  /**
   * The sheet Done sends, addressed as it is posted; none for a Done that only leaves (the full
   * test's sheet went out when its result screen opened).
   */
  sheet?(records: readonly QuestionRecord[]): NewSheet;
  /** Where Done leaves once the server has the sheet (or, sending nothing, online). */
  accepted(): Way;
  /** Where Done leaves without a network. */
  offline(): Way;
  /** Without a sheet to send: a screen to open, or an alert and Done live again. */
  none(): Way | { readonly alert: string };
  /** The results record fetched again once the sheet is accepted, before the screen leaves. */
  readonly refresh?: RecordName;
}

export interface SubmissionEffects {
  /**
   * The screen's working copy: the sheet as opened with every choice since; undefined when
   * there is none to send.
   */
  records(): readonly QuestionRecord[] | undefined;
  /** Keeps the sheet waiting on the device (see `keepSheet`). */
  keep(sheet: NewSheet): Keeping;
  online(): boolean;
  /** Shows the busy overlay, or hides it. */
  busy(shown: boolean): void;
  /** Sends the sheet once (and what must go before it). */
  deliver(sheet: WaitingSheet, done: (outcome: Outcome, reply: string) => void): void;
  /** The server's reply, for a screen that shows it (whatever it said). */
  reply(text: string): void;
  /** No reply came: the sheet waits, and the screen may now be left. */
  failed(): void;
  removeSlot(): void;
  refresh(record: RecordName, then: () => void): void;
  alert(message: string, then?: () => void): void;
  open(way: Way): void;
}

/**
 * The Done handler of a screen. It does nothing while a Done is on its way; it is live again
 * after a refusal, a request without reply or a sheet the device could not keep, and stays
 * taken once the screen leaves.
 */
export function createSubmission(
  submission: Submission,
  effects: SubmissionEffects,
  noNetwork: string,
): () => boolean {
  const guard = createSendGuard();
  const leave = (way: Way) => effects.open(way);
  const send = (release: () => void) => {
    const records = effects.records();
    if (records === undefined) {
      // nothing was read at opening: the slot stays as it is
      const none = submission.none();
      if ('alert' in none) {
        effects.alert(none.alert);
        release();
      } else leave(none);
      return;
    }
    const keeping = submission.sheet ? effects.keep(submission.sheet(records)) : undefined;
    const unkept = keeping?.state === 'full';
    if (!effects.online()) {
      if (unkept) {
        // neither kept nor sent: the answers live on this screen only, so it stays
        effects.alert(NOT_SAVED);
        release();
        return;
      }
      effects.alert(noNetwork, () => leave(submission.offline()));
      return;
    }
    effects.busy(true);
    if (!keeping) {
      effects.removeSlot();
      leave(submission.accepted());
      return;
    }
    const settle = (outcome: Outcome, reply: string) => {
      if (outcome === 'failed') {
        // given up after the silence limit: nothing may stay covered, and the student is told
        effects.busy(false);
        effects.failed();
        effects.alert(unkept ? NOT_SAVED : SOMETHING_WENT_WRONG);
        release();
        return;
      }
      effects.reply(reply);
      if (outcome === 'refused') {
        // the same sheet goes again on the next tap, from the bar above the overlay
        effects.alert(SOMETHING_WENT_WRONG);
        release();
        return;
      }
      effects.removeSlot();
      const record = submission.refresh;
      if (!record) {
        leave(submission.accepted());
        return;
      }
      effects.refresh(record, () => {
        effects.busy(false);
        leave(submission.accepted());
      });
    };
    // another screen or tab has sent this very sheet: it is done
    if (keeping.state === 'delivered') settle('held', '');
    else effects.deliver(keeping.sheet, settle);
  };
  return () => guard.run(send);
}

/** What a screen knows of the test its sheet belongs to. */
export interface SheetOwner {
  /** The test's id, sent as `tid`. */
  readonly tid: string;
  /** The student id, sent as `sid`. */
  readonly sid: string;
}

/** A practice sheet's name among the waiting sheets, and where the server's copy is read. */
export interface PracticeNaming {
  readonly key: string;
  readonly check?: Address;
}

const slimText = (records: readonly QuestionRecord[], screen: keyof typeof RESULT_SCREENS) =>
  JSON.stringify(slimSheet(records, RESULT_SCREENS[screen].slim));

/** How each screen's Done (and the review's Submit) sends, leaves and refreshes. */
export const SUBMISSIONS = {
  /** The full test's sheet went out on opening: Done only leaves, online without the slot. */
  result: (): Submission => ({
    accepted: () => ({ screen: 'tests', query: 'refresh' }),
    offline: () => ({ screen: 'tests' }),
    none: () => ({ screen: 'tests' }),
  }),

  /** The slim sheet with the causes, to the script of the opening sheet. */
  dresult: (owner: () => SheetOwner): Submission => ({
    sheet: (records) => {
      const { tid, sid } = owner();
      return {
        kind: 'causes',
        key: tid,
        script: 'fulltest_dresult_submit.php',
        fields: { txtdata: slimText(records, 'dresult'), tid, sid, noresult: 'yes' },
      };
    },
    accepted: () => ({ screen: 'dtests', query: 'refresh' }),
    offline: () => ({ screen: 'dashboard' }),
    none: () => ({ screen: 'dtests' }),
  }),

  /** A step's or level's attempt, its results fetched again before the screen leaves. */
  practice: (
    kind: 'practice' | 'kelmar',
    script: string,
    naming: () => PracticeNaming,
    leave: (accepted: boolean) => Way,
  ): Submission => ({
    sheet: (records) => {
      const { key, check } = naming();
      return {
        kind,
        key,
        script,
        fields: { txtdata: slimText(records, 'sresult'), testid: practiceSubmissionId },
        ...(check ? { check } : {}),
      };
    },
    accepted: () => leave(true),
    offline: () => leave(false),
    none: () => leave(false),
    refresh: kind === 'practice' ? 'topicresdata' : 'kmtopicresdata',
  }),

  /** The review's causes; without a list loaded Submit repeats the load's alert. */
  treview: (owner: () => SheetOwner, notLoaded: string): Submission => ({
    sheet: (records) => {
      const { tid, sid } = owner();
      return {
        kind: 'review',
        key: tid,
        script: 'fulltest_review_submit.php',
        fields: { txtdata: slimText(records, 'treview'), tid, sid, noresult: 'yes' },
        check: { script: 'list_full_test.php', fields: { txtuserid: sid } },
      };
    },
    accepted: () => ({ screen: 'tests', query: 'refresh' }),
    offline: () => ({ screen: 'tests' }),
    none: () => ({ alert: notLoaded }),
  }),
} as const;
