// One send at a time for a button that sends or leaves (Done, Submit): taps do nothing while
// its send is on its way or the screen is leaving; `release` makes it live again (after a
// refusal or a failed request).
import { isLeaving } from '../platform/navigation.ts';

/** The button's handler: runs `send` unless one is still out or the screen is leaving. */
export function oneAtATime(send: (release: () => void) => void): () => void {
  let out = false;
  const release = () => {
    out = false;
  };
  return () => {
    if (out || isLeaving()) return;
    out = true;
    send(release);
  };
}
