// Demo stories of the stand-in: sessions with toppers and experts, hosted on the video-sharing
// site (flag "1" or 1: `video_file` is the video's id) or played from a media address by the
// lecture player (the short clip the stand-in serves). On purpose: a story without a category
// at the head, a category whose stories are not adjacent (Toppers' Talk at 1, 2 and 4), flags
// as text, as number and empty, an id with characters of an address, a file with a query, and
// a title with characters of markup.
import type { StoryRecord } from '../../src/store/formats.ts';

export const TOPPERS = 11;
export const EXPERTS = 12;
export const STRATEGY = 13;

export function demoStories(): StoryRecord[] {
  return [
    {
      catname: '',
      mvcatid: 0,
      video_title: 'Welcome to QUZO Stories',
      youtube: '0',
      video_file: '/media/lectures/story-welcome.webm',
    },
    {
      catname: "Toppers' Talk",
      mvcatid: TOPPERS,
      video_title: 'AIR 12: how I planned my last 100 days',
      youtube: '1',
      video_file: 'qz-air12-last-100',
    },
    {
      catname: "Toppers' Talk",
      mvcatid: String(TOPPERS),
      video_title: 'Physics without fear <Rank 48>',
      youtube: '0',
      video_file: '/media/lectures/story-rank48-physics.webm',
    },
    {
      catname: 'Expert Sessions',
      mvcatid: EXPERTS,
      video_title: 'Organic Chemistry: reading a mechanism',
      youtube: 1,
      video_file: 'qz/organic?part=1',
    },
    {
      catname: "Toppers' Talk",
      mvcatid: TOPPERS,
      video_title: 'Mock tests & the art of review',
      youtube: '',
      video_file: '/media/lectures/story-mock-review.webm?quality=low&start=0',
    },
    {
      catname: 'Exam Strategy',
      mvcatid: STRATEGY,
      video_title: 'The first 15 minutes of the paper',
      youtube: '1',
      video_file: 'qz-first-15',
    },
  ];
}
