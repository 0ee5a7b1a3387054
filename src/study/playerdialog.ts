// The player dialog: a 16:9 frame on the lecture player. It closes on a tap outside it, and
// whenever it closes the frame is emptied (the video stops) and portrait is locked again.
import Modal from 'bootstrap/js/src/modal.js';
import { lecturePlayerAddress } from '../common/video.ts';
import { lockOrientation, unlockOrientation } from '../platform/device.ts';

export interface PlayerDialog {
  play(videoFile: string): void;
}

/** Binds a player dialog: `dialog` is a Bootstrap modal holding the `frame`. */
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
