// The story player: the story at the query's position in the stored list, in a 16:9 frame on
// the video-sharing site's embed page or on the lecture player. The orientation is free while
// it is open; leaving locks portrait again, as the lecture videos do when they close.
import { html, render } from 'lit-html';
import { byId, setText } from '../common/dom.ts';
import { openFrame } from '../common/ux.ts';
import {
  lockOrientation,
  onDeviceReady,
  setStatusBarVisible,
  unlockOrientation,
} from '../platform/device.ts';
import { onLeaveScreen, screenQuery } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { readPosition, textOf } from '../rules/numbers.ts';
import { DISCOVERSTORIES, storedList } from '../store/keys.ts';
import { type StoredStory, storyVideoAddress } from './stories.ts';
import { statusBarFollowsOrientation } from './video.ts';

function playStoryVideo(): void {
  const frame = byId<HTMLIFrameElement>('storyframe');
  const screen = byId('storyscreen');
  if (!frame || !screen) return;
  const position = readPosition(screenQuery());
  const stories = storedList<StoredStory>(DISCOVERSTORIES);
  const story = position === undefined ? undefined : stories?.[position];
  // a position the list does not hold: the spinner alone
  if (!story) return;
  setText('storytitle', textOf(story.video_title) ?? '');
  if (checkConnection() === NO_NETWORK) {
    // in place of a frame that could only show the browser's error page
    screen.replaceChildren();
    screen.classList.add('offline');
    render(html`<p class="story-offline">${NO_NETWORK}</p>`, screen);
    return;
  }
  frame.src = storyVideoAddress(story);
}

onDeviceReady(() => {
  if (!openFrame()) return;
  unlockOrientation();
  statusBarFollowsOrientation();
  onLeaveScreen(() => {
    lockOrientation('portrait');
    setStatusBarVisible(true);
  });
  playStoryVideo();
});
