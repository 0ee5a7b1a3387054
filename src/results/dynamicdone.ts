// Done of the dynamic-test result screen: the slim sheet, with the causes chosen, into the
// slot and to the server, once at a time; back to the list when the server takes it. Written
// against the effects it needs, so that its states can be followed without a page.

import { createSendGuard } from '../common/once.ts';
import { isAboveZero, SOMETHING_WENT_WRONG } from '../common/status.ts';
import type { QuestionRecord } from '../store/formats.ts';
import { RESULT_SCREENS, slimSheet } from './rows.ts';

export interface DoneFields {
  txtdata: string;
  tid: string;
  sid: string;
  noresult: 'yes';
}

export interface DoneEffects {
  /**
   * The screen's working copy: the sheet as opened with every choice since, the ones the slot
   * refused included; undefined when the slot held no sheet at opening.
   */
  records(): readonly QuestionRecord[] | undefined;
  /** False when the device refused the write. */
  writeSlot(text: string): boolean;
  removeSlot(): void;
  online(): boolean;
  /** Shows the busy overlay. */
  busy(): void;
  post(fields: DoneFields, onReply: (reply: string) => void, onFailure: () => void): void;
  alert(message: string, done?: () => void): void;
  open(screen: string, query?: string): void;
}

export interface DoneSetup {
  /** The dynamic-test id, sent as `tid`. */
  tid: string;
  sid: string;
  noNetwork: string;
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
    const slim = JSON.stringify(slimSheet(records, RESULT_SCREENS.dresult.slim));
    effects.writeSlot(slim);
    if (!effects.online()) {
      effects.alert(setup.noNetwork, () => effects.open('dashboard'));
      return;
    }
    effects.busy();
    effects.post(
      { txtdata: slim, tid: setup.tid, sid: setup.sid, noresult: 'yes' },
      (reply) => {
        if (isAboveZero(reply)) {
          effects.removeSlot();
          effects.open('dtests', 'refresh');
          return;
        }
        // the overlay stays over the table: the same sheet goes again
        effects.alert(SOMETHING_WENT_WRONG);
        release();
      },
      release,
    );
  };
  return () => guard.run(send);
}
