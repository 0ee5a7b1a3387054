// Discover Stories and Downloads on long lists: 1,000 stories in runs of two over 50
// categories (500 category panels, 20 videos a category), and 1,000 files.

import { type ScreenBench, SIGNED_IN_KEYS } from './screens.ts';
import { allDrawn } from './shell.ts';

/**
 * STORIES must stay even for the panel count of STORIES / 2 to hold, since the stories come in
 * pairs.
 */
const STORIES = 1000;
const CATEGORIES = 50;
const FILES = 1000;

/**
 * Built once at load and shared as text by the three story benches, so the stored list and the
 * server's reply are the same characters.
 */
const stories = JSON.stringify(
  Array.from({ length: STORIES }, (_, i) => {
    // Stories 0 and 1 get category 0, stories 2 and 3 category 1, and stories 100 and 101 category
    // 0 again. Each category thus returns in ten separate pairs, which gives 500 runs but only 50
    // distinct ids.
    const category = Math.floor(i / 2) % CATEGORIES;
    return {
      catname: `Category ${category + 1}`,
      mvcatid: 100 + category,
      video_title: `Story ${i + 1}: a topper on the last 100 days`,
      youtube: i % 3 === 0 ? '1' : '0',
      video_file: i % 3 === 0 ? `qz-story-${i}` : `/media/lectures/story-${i}.webm`,
    };
  }),
);

const files = JSON.stringify(
  Array.from({ length: FILES }, (_, i) => ({
    file_title: `Practice Paper ${i + 1} (with solutions)`,
    filepath: `papers/practice-paper-${i + 1}.pdf`,
  })),
);

export const STORY_BENCHES: readonly ScreenBench[] = [
  {
    name: `videosc, ${STORIES} stories from the last list (${STORIES / 2} panels)`,
    url: 'videosc.html',
    ready: '#categorylist a',
    async setup(context) {
      await context.seedKeys({ ...SIGNED_IN_KEYS, discoverstories: stories });
      await context.reply('list_stories.php', stories);
    },
    step: allDrawn('#categorylist a', STORIES / 2),
  },
  {
    name: `videosc, ${STORIES} stories from the reply, no last list`,
    url: 'videosc.html',
    ready: '#categorylist a',
    async setup(context) {
      await context.seedKeys(SIGNED_IN_KEYS);
      // Without a stored list the awaited links can come only from the reply registered next.
      await context.page.evaluate(() => localStorage.removeItem('discoverstories'));
      await context.reply('list_stories.php', stories);
    },
  },
  {
    name: `storievideos, a category of ${STORIES / CATEGORIES} among ${STORIES} stories`,
    url: 'storievideos.html?125',
    ready: '#videolist a',
    // The 125 in the address is the mvcatid of category index 25: stories 50, 51, 150, 151 and so
    // on up to 951, twenty in all. No reply is set up here, as the list is seeded.
    async setup(context) {
      await context.seedKeys({ ...SIGNED_IN_KEYS, discoverstories: stories });
    },
  },
  {
    name: `downloads, ${FILES} files`,
    url: 'downloads.html',
    ready: '#filelist a',
    async setup(context) {
      await context.seedKeys({ ...SIGNED_IN_KEYS, topicfiles: files });
    },
    step: allDrawn('#filelist a', FILES),
  },
];
