// Playing a lecture video: the lecture player's address for a media address, the player
// dialog (a 16:9 frame that stops the video and locks portrait when it closes) and the status
// bar that hides in landscape while a video can play.
import Modal from 'bootstrap/js/src/modal.js';
import {
  lockOrientation,
  onOrientationChange,
  setStatusBarVisible,
  unlockOrientation,
} from '../platform/device.ts';
import { lectureplayer } from '../settings.ts';

/** The player page with the media address after "url=", as stored: not encoded again. */
export function lecturePlayerAddress(videoFile: string, player = lectureplayer): string {
  return `${player}${player.includes('?') ? '&' : '?'}url=${videoFile}`;
}

/**
 * What the player page plays: everything after the first "url=" of its query, unchanged;
 * none when the query has no such key.
 */
export function videoSource(query: string): string | undefined {
  const match = /(?:^|&)url=/.exec(query);
  return match ? query.slice(match.index + match[0].length) : undefined;
}

/** From now on the status bar hides in the primary landscape orientation and shows otherwise. */
export function statusBarFollowsOrientation(): void {
  onOrientationChange((orientation) => setStatusBarVisible(orientation !== 'landscape-primary'));
}

export interface PlayerDialog {
  play(videoFile: string): void;
}

/**
 * Binds a player dialog: `dialog` is a Bootstrap modal holding the `frame`. It closes on a tap
 * outside it; whenever it closes, the frame is emptied (the video stops) and the orientation
 * is locked to portrait.
 */
export function bindPlayerDialog(dialog: HTMLElement, frame: HTMLIFrameElement): PlayerDialog {
  const modal = Modal.getOrCreateInstance(dialog);
  dialog.addEventListener('hidden.bs.modal', () => {
    frame.src = 'about:blank';
    lockOrientation('portrait');
  });
  return {
    play(videoFile) {
      unlockOrientation();
      frame.src = lecturePlayerAddress(videoFile);
      modal.show();
    },
  };
}
