// The app's settings, built in at build time from Vite's environment (VITE_*), with the
// defaults the stand-in server needs. There is no settings screen.
import { appOrigin } from './platform/navigation.ts';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The institute's web server root, ending in "/"; by default this app's own origin. */
export const serverlink = withSlash(setting(env.VITE_SERVERLINK, appOrigin()));
/** The data folder: every script's address is this followed by its name. */
export const jsonurl = `${serverlink}json/`;
/** A profile photo's address is this followed by the user record's `photo`. */
export const photofolder = `${jsonurl}images/`;
/** Lecture, subjective and download files and the two reports. */
export const adminfolder = `${serverlink}quzoadmin/`;

/** Sent with every session check. */
export const appVersion = '1.3.6';
/** The push-messaging project number of the institute's app. */
export const pushSenderId = setting(env.VITE_PUSH_SENDER_ID, '000000000000');
/** Shown when an account is in use on another device. */
export const supportPhone = setting(env.VITE_SUPPORT_PHONE, '+91 98765 00000');
export const supportEmail = setting(env.VITE_SUPPORT_EMAIL, 'support@example.com');
/** The review account: its number signs in with its fixed code; unset, no number is one. */
export const reviewNumber = env.VITE_REVIEW_NUMBER ?? '';
export const reviewCode = env.VITE_REVIEW_CODE ?? '';
/** The fixed word the server expects as `testid` with every practice answer sheet. */
export const practiceSubmissionId = setting(env.VITE_PRACTICE_TESTID, 'practice');
/**
 * The lecture player's page: a video's media address goes after "?url=" as it is stored. By
 * default our own page, which plays it in an HTML5 video element.
 */
export const lectureplayer = setting(env.VITE_LECTURE_PLAYER, `${appOrigin()}player.html`);
/**
 * The video-sharing site, without a trailing "/": a hosted video plays in its embed page, this
 * followed by "/embed/" and the video's id. By default the app's own origin (the stand-in).
 */
export const videosite = setting(env.VITE_VIDEO_SITE, appOrigin()).replace(/\/+$/, '');
