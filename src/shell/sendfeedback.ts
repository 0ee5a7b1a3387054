// Send feedback: one new suggestion or complaint, then back to the thread, which fetches
// itself again. The text goes as typed: only an empty one is refused. A server that refuses it
// (a number not above 0, or nothing) is said so, and the text stays to be sent again.

import { fieldValue, onClick } from '../common/dom.ts';
import { createSendGuard } from '../common/once.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { readStatus, SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { getItem, QZOUSERID } from '../store/keys.ts';

const sending = createSendGuard();

/** A refusal reads as a number not above 0 (an empty reply is 0); anything else was taken. */
export function isRefused(reply: string): boolean {
  const status = readStatus(reply);
  return status !== undefined && status <= 0;
}

/** After a taken feedback the screen leaves, so the guard stays held: the feedback goes once. */
function send(release: () => void): void {
  const ftype = fieldValue('ftype');
  const question = fieldValue('question');
  if (ftype === '' || question === '') {
    alert('Please complete details!');
    release();
    return;
  }
  showBusy();
  post(
    'submit_student_question.php',
    { txtuserid: getItem(QZOUSERID), ftype, question },
    (reply) => {
      hideBusy();
      if (isRefused(reply)) {
        alert(SOMETHING_WENT_WRONG);
        release();
        return;
      }
      alert('Feedback Submitted Successfully!!', () => void openScreen('feedback', 'refresh'));
    },
    release,
  );
}

function sendFeedback(): void {
  sending.run(send);
}

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('feedback'));
  onClick('askbtn', sendFeedback);
});
