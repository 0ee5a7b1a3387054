// Done of the dynamic-test result screen: the slim sheet, with the causes chosen, to the server,
// once at a time; back to the list when the server takes it. The sheet waits on the device
// until then. Written against the effects it needs, so that its states can be followed
// without a page.

import { createSendGuard } from '../common/once.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import type { QuestionRecord } from '../store/formats.ts';
import type { NewSheet, WaitingSheet } from '../store/waiting.ts';
import { RESULT_SCREENS, slimSheet } from './rows.ts';

export type DoneOutcome = 'accepted' | 'held' | 'refused' | 'failed';

export interface DoneEffects {
  /**
   * The screen's working copy: the sheet as opened with every choice since, the ones the slot
   * refused included; undefined when the slot held no sheet at opening.
   */
  records(): readonly QuestionRecord[] | undefined;
  /** Keeps the sheet waiting on the device: the kept sheet, or the same unkept when refused. */
  keep(sheet: NewSheet): WaitingSheet;
  removeSlot(): void;
  online(): boolean;
  /** Shows the busy overlay. */
  busy(): void;
  /** Sends the sheet once (and what of this test must go before it). */
  deliver(sheet: WaitingSheet, done: (outcome: DoneOutcome) => void): void;
  alert(message: string, done?: () => void): void;
  open(screen: string, query?: string): void;
}

export interface DoneSetup {
  /** The dynamic-test id, sent as `tid`. */
  tid: string;
  sid: string;
  noNetwork: string;
}

/** The slim sheet with its causes, as Done posts it. */
export function causesSheet(records: readonly QuestionRecord[], setup: DoneSetup): NewSheet {
  return {
    kind: 'causes',
    key: setup.tid,
    script: 'fulltest_dresult_submit.php',
    fields: {
      txtdata: JSON.stringify(slimSheet(records, RESULT_SCREENS.dresult.slim)),
      tid: setup.tid,
      sid: setup.sid,
      noresult: 'yes',
    },
  };
}

/**
 * The Done handler. It does nothing while a Done is on its way; it is live again after a
 * refusal or a failed request, and stays taken once the screen leaves.
 */
export function createDone(effects: DoneEffects, setup: DoneSetup): () => boolean {
  const guard = createSendGuard();
  const send = (release: () => void) => {
    const records = effects.records();
    if (records === undefined) {
      // a slot that held no sheet at opening is left as it is: nothing was sent from it
      effects.open('dtests');
      return;
    }
    const sheet = effects.keep(causesSheet(records, setup));
    if (!effects.online()) {
      effects.alert(setup.noNetwork, () => effects.open('dashboard'));
      return;
    }
    effects.busy();
    effects.deliver(sheet, (outcome) => {
      if (outcome === 'accepted' || outcome === 'held') {
        effects.removeSlot();
        effects.open('dtests', 'refresh');
        return;
      }
      // the overlay stays over the table: the same sheet goes again
      if (outcome === 'refused') effects.alert(SOMETHING_WENT_WRONG);
      release();
    });
  };
  return () => guard.run(send);
}
