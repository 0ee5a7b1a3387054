// Discover Stories: the category panels of the stored story list, the videos of one category
// with their positions in the whole list, and the address a story plays at.

import { hostedVideoAddress, lecturePlayerAddress } from '../common/video.ts';
import { textOf } from '../rules/numbers.ts';
import { type StoryRecord, sameId } from '../store/formats.ts';

/** The key under which the category screen keeps the last list it was sent. */

/** A story as stored: every field may be missing or of another type. */
export type StoredStory = Partial<Record<keyof StoryRecord, unknown>>;

export interface CategoryPanel {
  name: string;
  /** The category id, as the video list's query. */
  category: string;
}

export interface StoryPanel {
  title: string;
  /** The story's position in the whole stored list: the player's query. */
  position: number;
}

/**
 * One panel per run of adjacent stories with the same `catname`, in stored order: a category
 * whose stories are apart gets a panel per run. Before the first panel the remembered name is
 * "", so stories without a name at the head add none.
 */
export function storyCategories(stories: readonly StoredStory[]): CategoryPanel[] {
  const panels: CategoryPanel[] = [];
  let last = '';
  for (const story of stories) {
    const name = textOf(story.catname) ?? '';
    if (name === last) continue;
    last = name;
    panels.push({ name, category: textOf(story.mvcatid) ?? '' });
  }
  return panels;
}

/** The stories of one category, in stored order, each with its position in the whole list. */
export function categoryStories(stories: readonly StoredStory[], category: string): StoryPanel[] {
  const panels: StoryPanel[] = [];
  stories.forEach((story, position) => {
    const id = textOf(story.mvcatid);
    if (id !== undefined && sameId(id, category)) {
      panels.push({ title: textOf(story.video_title) ?? '', position });
    }
  });
  return panels;
}

/** A story flagged "1" (or 1) is a hosted video; any other flag, or none, a media address. */
function isHosted(story: StoredStory): boolean {
  return textOf(story.youtube) === '1';
}

/** The frame's address: the hosted video's embed page, or the lecture player on the file. */
export function storyVideoAddress(story: StoredStory): string {
  const file = textOf(story.video_file) ?? '';
  return isHosted(story) ? hostedVideoAddress(file) : lecturePlayerAddress(file);
}
