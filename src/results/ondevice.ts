// A Done on the device: the connection check, the busy overlay, the alerts and the next screen
// are the same for every screen; each adds what it keeps, sends and shows.
import { hideBusy, showBusy } from '../common/requests.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { createSubmission, type Submission, type SubmissionEffects } from './submission.ts';

type DeviceEffect = 'online' | 'busy' | 'alert' | 'open';

export function deviceSubmission(
  submission: Submission,
  effects: Omit<SubmissionEffects, DeviceEffect>,
): () => boolean {
  return createSubmission(
    submission,
    {
      ...effects,
      online: () => checkConnection() !== NO_NETWORK,
      busy: (shown) => (shown ? showBusy() : hideBusy()),
      alert: (message, then) => alert(message, then),
      open: (way) => void openScreen(way.screen, way.query),
    },
    NO_NETWORK,
  );
}
