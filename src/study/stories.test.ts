/*
 * Checks the three steps from a stored story list to a playing video: grouping into category
 * panels, listing one category's videos, and forming the address. Ids, names and flags appear both
 * as numbers and as text, since stored fields may be of either type. The settings are replaced by
 * fixed addresses, so the expected URLs can be written out in full.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  categoryStories,
  type StoredStory,
  storyCategories,
  storyVideoAddress,
} from './stories.ts';

// Vitest hoists this call above the imports, so the modules under test already load with these
// addresses.
vi.mock('../settings.ts', () => ({
  lectureplayer: 'https://app.example/player.html',
  videosite: 'https://video.example',
}));

/**
 * `more` is spread last, so a case can override any default, such as the title.
 */
const story = (catname: unknown, mvcatid: unknown, more: StoredStory = {}): StoredStory => ({
  catname,
  mvcatid,
  video_title: `${String(catname)} ${String(mvcatid)}`,
  youtube: '0',
  video_file: '/media/a.webm',
  ...more,
});

describe('category panels', () => {
  it.each<[string, StoredStory[], Array<[string, string]>]>([
    [
      'runs of A, A, B, A: one panel per run, never sorted',
      [story('A', 1), story('A', 1), story('B', 2), story('A', 1)],
      [
        ['A', '1'],
        ['B', '2'],
        ['A', '1'],
      ],
    ],
    [
      'stories without a name at the head add none',
      [story('', 9), story(undefined, 9), story('A', '1'), story('B', 2)],
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    // a run takes the id of the story that starts it
    ['a name as a number', [story(7, 70), story('7', 71)], [['7', '70']]],
    ['an empty list', [], []],
  ])('%s', (_case, stories, panels) => {
    // Category ids come out as text even when stored as numbers, because they serve as the video
    // list's query.
    expect(storyCategories(stories).map((p) => [p.name, p.category])).toEqual(panels);
  });
});

// The order matters: the expected positions are indexes into this array. The empty record at 7 has
// no category id and must be passed over without shifting the story at 8.
describe('the videos of a category', () => {
  // positions 0 to 9; the category "1" at 3 and 8, with an id as number and as text
  const stories = [
    story('', 9),
    story('B', 2),
    story('B', 2),
    story('A', 1, { video_title: 'First A' }),
    story('C', 3),
    story('C', 3),
    story('B', 2),
    {},
    story('A', '1', { video_title: 'Second A' }),
    story('C', 3),
  ];

  it('passes positions in the whole list: the second of its category at 8 opens 8', () => {
    expect(categoryStories(stories, '1')).toEqual([
      { title: 'First A', position: 3 },
      { title: 'Second A', position: 8 },
    ]);
  });

  // "" must not pick up the record that lacks an id, and "01" differs from "1" because ids are not
  // compared as numbers.
  it.each([['4'], [''], ['01']])('the category %j has no videos', (category) => {
    expect(categoryStories(stories, category)).toEqual([]);
  });
});

describe('the address a story plays at', () => {
  // The flag is compared as text, so 1 and "1" both mean a hosted video while "1.0" falls through
  // to the player. Hosted ids are percent-encoded, turning "a/b" into "a%2Fb"; file addresses are
  // appended unencoded, keeping their own "?" and "&".
  it.each<[string, StoredStory, string]>([
    ['flag "1"', { youtube: '1', video_file: 'aB3_x-9' }, 'https://video.example/embed/aB3_x-9'],
    ['flag 1', { youtube: 1, video_file: 'aB3_x-9' }, 'https://video.example/embed/aB3_x-9'],
    // the id is one path segment: "/" and "?" are its own characters
    ['an id with "/"', { youtube: '1', video_file: 'a/b' }, 'https://video.example/embed/a%2Fb'],
    [
      'an id with "?"',
      { youtube: 1, video_file: 'a?t=5' },
      'https://video.example/embed/a%3Ft%3D5',
    ],
    [
      'flag "0"',
      { youtube: '0', video_file: '/media/a.webm' },
      'https://app.example/player.html?url=/media/a.webm',
    ],
    [
      'no flag',
      { video_file: '/media/a.webm' },
      'https://app.example/player.html?url=/media/a.webm',
    ],
    [
      'flag "1.0"',
      { youtube: '1.0', video_file: 'x.webm' },
      'https://app.example/player.html?url=x.webm',
    ],
    // a file with its own query goes in as stored
    [
      'a file with a query',
      { youtube: 0, video_file: 'https://cdn.example/v.mp4?q=low&t=0' },
      'https://app.example/player.html?url=https://cdn.example/v.mp4?q=low&t=0',
    ],
  ])('%s', (_case, stored, address) => {
    expect(storyVideoAddress(stored)).toBe(address);
  });
});
