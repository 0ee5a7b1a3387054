// Screens of the app shell with long lists from the server.
import type { Page } from '@playwright/test';
import { type ScreenBench, SIGNED_IN_KEYS } from './screens.ts';

const ENTRIES = 1000;

const notices = JSON.stringify(
  Array.from({ length: ENTRIES }, (_, i) => ({
    title: `Notice ${i + 1}`,
    message: `<p><b>Mock Test ${i + 1}</b> is open until <i>Sunday 9 pm</i>. All the best!</p>`,
    created: '2024-06-12 10:30:00',
  })),
);

// half heads, half replies; every head read, its reply listed after all the heads
const thread = JSON.stringify([
  ...Array.from({ length: ENTRIES / 2 }, (_, i) => ({
    id: i + 1,
    msg_id: 0,
    type: i % 2 === 0 ? 'S' : 'C',
    message: `Please add more problems to chapter ${i + 1}.`,
    sent_date: '2024-05-02',
    modified: '2024-05-04',
    read_status: 1,
  })),
  ...Array.from({ length: ENTRIES / 2 }, (_, i) => ({
    id: ENTRIES + i + 1,
    msg_id: ENTRIES / 2 - i,
    type: 'R',
    message: `<b>Done:</b> new problems are in chapter ${ENTRIES / 2 - i}.`,
    sent_date: '2024-05-03',
    modified: '',
    read_status: 0,
  })),
]);

/**
 * The rest of a long list comes in slices after the first screenful: milliseconds from the
 * first card until `count` cards match. Given as text: the runner's transform would add
 * helpers the page does not have.
 */
export function allDrawn(selector: string, count: number): ScreenBench['step'] {
  return {
    name: `all ${count} cards`,
    async run(page: Page) {
      const query = `document.querySelectorAll(${JSON.stringify(selector)}).length`;
      await page.waitForFunction(`${query} >= ${count}`, undefined, { polling: 'raf' });
      return (await page.evaluate('performance.now() - globalThis.__benchReady')) as number;
    },
  };
}

export const SHELL_BENCHES: readonly ScreenBench[] = [
  {
    name: `notifications, ${ENTRIES} entries`,
    url: 'notifications.html',
    ready: '#nlist article.notice',
    async setup(context) {
      await context.seedKeys(SIGNED_IN_KEYS);
      await context.reply('list_notifications.php', notices);
    },
    step: allDrawn('#nlist article.notice', ENTRIES),
  },
  {
    name: `feedback thread, ${ENTRIES} messages and replies`,
    url: 'feedback.html',
    ready: '#flist article.fcard',
    async setup(context) {
      // no copy from a last visit: the server's list is what is drawn
      await context.seedKeys({ ...SIGNED_IN_KEYS, msg: '' });
      await context.reply('list_msg.php', thread);
    },
    step: allDrawn('#flist article.fcard', ENTRIES / 2),
  },
];
