// The question pop-up over the result screens' bar at the foot: a tap on the centre of its Close,
// with everything in it opened up, closes it and never reaches Done or Submit under it. While it
// is open nothing behind it takes a tap, and on closing the focus is back on the row's number.
import type { Page } from '@playwright/test';
import type { QuestionRecord } from '../../src/store/formats.ts';
import {
  expect,
  posted,
  questionRecord,
  SIGNED_IN,
  type Standin,
  seed,
  staysOpen,
  test,
} from './fixtures.ts';
import { fullTest } from './fulltest-helpers.ts';
import { levelAt, openWith, stepAt } from './practice-helpers.ts';
import { openOn } from './solvane-helpers.ts';

const LONG = `<p>${'A question long enough to fill the pop-up on any phone. '.repeat(30)}</p>`;
const help = (what: string) => `<p>${`${what} that runs on for a while. `.repeat(12)}</p>`;

const record = (more: Partial<QuestionRecord> = {}): QuestionRecord =>
  questionRecord({
    question: LONG,
    given_answer: 'C',
    hint: help('A hint'),
    solution: help('A solution'),
    video_url: 'vid-1',
    ...more,
  });
const SHEET = [record(), record({ given_answer: 'B' })];
const slot = JSON.stringify(SHEET);

interface Screen {
  name: string;
  open(page: Page, standin: Standin): Promise<void>;
  /** The button of the bar at the foot, and the script it sends the sheet to. */
  bar: string;
  script: string;
  /** Hint, Solution and Video in the pop-up. */
  help: boolean;
}

const SCREENS: Screen[] = [
  {
    name: 'sresult',
    open: (page) =>
      openWith(page, `/sresult.html?${stepAt('oqdata', 11, 'L-1', 1)}`, { questionstext: slot }),
    bar: '#donebtn',
    script: 'final_result_submit.php',
    help: true,
  },
  {
    name: 'kmresult',
    open: (page) =>
      openWith(page, `/kmresult.html?${levelAt(701, 'Foundation')}`, { questionstext: slot }),
    bar: '#donebtn',
    script: 'km_final_result_submit.php',
    help: false,
  },
  {
    name: 'dresult',
    open: (page) =>
      openOn(page, '/dresult.html?701', {
        dynamictestdata: JSON.stringify([
          { id: '701', exam_title: 'Kinematics', no_of_question: '2', duration: '4' },
        ]),
        questionstext: slot,
      }),
    bar: '#donebtn',
    script: 'fulltest_dresult_submit.php',
    help: false,
  },
  {
    name: 'treview',
    open: async (page, standin) => {
      await standin.fault('live_questions.php', `reply:${slot}`, 1);
      const test = fullTest('621', { examstatus: 'completed', review_status: '1' });
      await seed(page, { ...SIGNED_IN, fulltestdata: JSON.stringify([test]), showqtscroll: '1' });
      await page.goto('/treview.html?0');
    },
    bar: '#submitbtn',
    script: 'fulltest_review_submit.php',
    help: false,
  },
];

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

const popup = (page: Page) => page.locator('#questionpopup');

/** Taps the middle of what `locator` draws, as a finger would: whatever lies on top takes it. */
async function tapCentre(page: Page, locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('the question pop-up over the bar at the foot', () => {
  for (const screen of SCREENS) {
    for (const viewport of VIEWPORTS) {
      test(`${screen.name} at ${viewport.width}x${viewport.height}: a tap on Close closes it and sends nothing`, async ({
        page,
        standin,
      }) => {
        await page.setViewportSize(viewport);
        await screen.open(page, standin);
        const number = page.locator('.resulttable button.qno').first();
        await expect(number).toBeVisible();
        // the dynamic-test screen sends the sheet once on opening
        await expect
          .poll(async () => (await posted(standin, screen.script)).length)
          .toBe(screen.name === 'dresult' ? 1 : 0);
        const before = (await posted(standin, screen.script)).length;
        await number.click();
        await expect(popup(page)).toBeVisible();
        // the pop-up takes no Close while it is still sliding in
        await expect(popup(page).locator('.modal-dialog')).toHaveCSS('transform', 'none');
        if (screen.help) {
          const buttons = popup(page).locator('.popupbuttons button');
          await expect(buttons).toHaveText(['Hint', 'Solution', 'Video']);
          for (const button of await buttons.all()) await button.click();
          await expect(popup(page).locator('[data-help]')).toHaveCount(3);
          for (const section of await popup(page).locator('[data-help]').all()) {
            await expect(section).toBeVisible();
          }
          await expect(popup(page).locator('iframe')).toBeAttached();
        }
        // nothing behind the pop-up takes a tap meanwhile
        const held = () =>
          page.locator(screen.bar).evaluate((bar) => bar.closest('[inert]') !== null);
        await expect.poll(held).toBe(true);
        // drawn above the bar, not only taking the tap through it
        const layers = await page.locator(screen.bar).evaluate((bar) => {
          const fixed = bar.closest('footer') ?? bar;
          const over = document.getElementById('questionpopup');
          return [
            Number(getComputedStyle(over as Element).zIndex),
            Number(getComputedStyle(fixed).zIndex),
          ];
        });
        expect(layers[0]).toBeGreaterThan(layers[1] ?? Number.POSITIVE_INFINITY);
        const close = popup(page).locator('.modal-footer').getByRole('button', { name: 'Close' });
        // what a finger finds at the middle of Close is Close
        const hit = await close.evaluate((button) => {
          const box = button.getBoundingClientRect();
          return (
            document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === button
          );
        });
        expect(hit).toBe(true);
        await tapCentre(page, close);
        await expect(popup(page)).toBeHidden();
        await expect(number).toBeFocused();
        await expect.poll(held).toBe(false);
        await staysOpen(page);
        expect((await posted(standin, screen.script)).length).toBe(before);
      });
    }
  }
});
