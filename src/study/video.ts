// Playing a video: the lecture player's address for a media address, what the player page
// plays, the video-sharing site's embed page for a hosted video, and the status bar that hides
// in landscape while a video can play.

import { componentOf } from '../common/encoding.ts';
import { onOrientationChange, setStatusBarVisible } from '../platform/device.ts';
import { lectureplayer, videosite } from '../settings.ts';

/** The player page with the media address after "url=", as stored: not encoded again. */
export function lecturePlayerAddress(videoFile: string, player = lectureplayer): string {
  return `${player}${player.includes('?') ? '&' : '?'}url=${videoFile}`;
}

/**
 * The site's embed page of a hosted video: the id is one path segment, encoded as such (left
 * out when it cannot be).
 */
export function hostedVideoAddress(id: string, site = videosite): string {
  return `${site}/embed/${componentOf(id) ?? ''}`;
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
