// The lecture player: plays the media address it is given after "url=" in an HTML5 video
// element, and says why when the media does not load.
import { byId, setText } from '../common/dom.ts';
import { videoSource } from '../common/video.ts';
import { rawQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';

const NOT_PLAYABLE = 'This video could not be played.';

function showFailure(): void {
  const message = byId('playermessage');
  if (!message) return;
  setText(message, checkConnection() === NO_NETWORK ? NO_NETWORK : NOT_PLAYABLE);
  message.hidden = false;
}

function start(): void {
  const video = byId<HTMLVideoElement>('lecturevideo');
  if (!video) return;
  video.addEventListener('error', showFailure);
  const source = videoSource(rawQuery());
  if (source === undefined || source === '') {
    showFailure();
    return;
  }
  video.src = source;
}

start();
