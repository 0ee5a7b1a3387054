// The session panels of one topic, without the DOM: its `lecture` split into level codes,
// each code's videos, practice sets and ring, and which codes get a panel.

import { isChallengeLevel } from '../rules/levels.ts';
import { textOf } from '../rules/numbers.ts';
import {
  type Id,
  isOffered,
  type LectureVideo,
  type SetEntry,
  sameId,
  sessionCodes,
} from '../store/formats.ts';
import { percentageOf, type ResultIndex } from './progress.ts';

export interface SessionPanel {
  /** "Session " and this: the panels shown are numbered from 1, whatever their codes. */
  number: number;
  code: string;
  /** The media address of each of the session's videos, in stored order. */
  videos: string[];
  /** The step-list query of Practice: the objective-set index, else "S" and the subjective
   *  one; none when the session has no practice. */
  practice: string | undefined;
  percentage: number;
}

/** The first 20 characters of a topic's name, counted as characters, not UTF-16 units. */
export function sessionTitle(topic: unknown): string {
  return Array.from(textOf(topic) ?? '')
    .slice(0, 20)
    .join('');
}

/** A level code by value; codes are matched exactly as written, never trimmed. */
const sameCode = (value: unknown, code: string) => textOf(value) === code;

/** Position of the first entry of the topic and code with questions, per code. */
function firstEntries(entries: readonly SetEntry[], topicId: Id): Map<string, number> {
  const found = new Map<string, number>();
  entries.forEach((entry, position) => {
    if (!entry || !sameId(entry.topic_id, topicId) || !isOffered(entry)) return;
    const code = textOf(entry.level);
    if (code !== undefined && !found.has(code)) found.set(code, position);
  });
  return found;
}

/**
 * The panels of a topic, in the order of its `lecture`. A code gets a panel when it is no
 * challenge level and has a video or practice. Result rows of the code, and rows without a
 * level, feed its ring.
 */
export function buildSessionPanels(
  topic: { id: Id; lecture: unknown },
  videos: readonly LectureVideo[],
  sqdata: readonly SetEntry[],
  oqdata: readonly SetEntry[],
  results: ResultIndex,
): SessionPanel[] {
  const subjective = firstEntries(sqdata, topic.id);
  const objective = firstEntries(oqdata, topic.id);
  const topicVideos = videos.filter((video) => video && sameId(video.topic_id, topic.id));
  const panels: SessionPanel[] = [];
  for (const code of sessionCodes(typeof topic.lecture === 'string' ? topic.lecture : '')) {
    // the challenge level has its own step list
    if (isChallengeLevel(code)) continue;
    const own = topicVideos
      .filter((video) => sameCode(video.lecuture_id, code))
      .map((video) => textOf(video.video_file) ?? '');
    const o = objective.get(code);
    const s = subjective.get(code);
    const practice = o !== undefined ? String(o) : s !== undefined ? `S${s}` : undefined;
    if (own.length === 0 && practice === undefined) continue;
    panels.push({
      number: panels.length + 1,
      code,
      videos: own,
      practice,
      percentage: percentageOf(results.level(topic.id, code, 'orAbsent')),
    });
  }
  return panels;
}
