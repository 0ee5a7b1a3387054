// The status bar that hides in landscape while a video can play.
import { onOrientationChange, setStatusBarVisible } from '../platform/device.ts';

/** From now on the status bar hides in the primary landscape orientation and shows otherwise. */
export function statusBarFollowsOrientation(): void {
  onOrientationChange((orientation) => setStatusBarVisible(orientation !== 'landscape-primary'));
}
