// The result tables on a phone: the page never pans sideways, the table lies in its own
// focusable, labelled box, each cause choice fits the screen and shows its whole chosen text
// (also after a change), the controls take a finger, and a table wider than its box scrolls
// with the question numbers staying put.
import type { Page } from '@playwright/test';
import type { QuestionRecord } from '../../src/store/formats.ts';
import { expect, questionRecord, SIGNED_IN, type Standin, seed, test } from './fixtures.ts';
import { fullTest } from './fulltest-helpers.ts';
import { levelAt, openWith, stepAt } from './practice-helpers.ts';
import { openOn } from './solvane-helpers.ts';

/**
 * The given answer is C unless a row replaces it, as more is spread last.
 */
const record = (more: Partial<QuestionRecord>): QuestionRecord =>
  questionRecord({ given_answer: 'C', ...more });

/** The longest cause of each screen's list on a wrong row, another, none, and a right row. */
const sheet = (longest: string) =>
  JSON.stringify([
    record({ cause: longest }),
    record({ cause: 'Numerical Calculation mistake' }),
    record({ given_answer: '' }),
    record({ given_answer: 'B' }),
  ]);

/**
 * What differs between the four screens, so that one test body can run on each. open has to leave
 * the page on its way to showing the given sheet, wherever that screen takes it from.
 */
interface Screen {
  name: string;
  /** The table box's name. */
  region: string;
  /**
   * Must match a cause the screen offers, letter for letter: an unknown text would show the
   * placeholder instead, and the width would be tested with a short word.
   */
  longest: string;
  /**
   * slot is the sheet as JSON text. Three screens find it under questionstext; the review gets it
   * as the reply to its request.
   */
  open(page: Page, standin: Standin, slot: string): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'sresult',
    region: 'Detailed result',
    longest: 'Question not understood properly',
    open: (page, _standin, slot) =>
      openWith(page, `/sresult.html?${stepAt('oqdata', 11, 'L-1', 1)}`, { questionstext: slot }),
  },
  {
    name: 'kmresult',
    region: 'Detailed result',
    longest: 'Question not understood properly',
    open: (page, _standin, slot) =>
      openWith(page, `/kmresult.html?${levelAt(701, 'Foundation')}`, { questionstext: slot }),
  },
  {
    name: 'dresult',
    region: 'View Detailed Result',
    longest: 'Question not understood properly',
    // The 701 in the address is the id of the seeded dynamic test, so the two have to change
    // together.
    open: (page, _standin, slot) =>
      openOn(page, '/dresult.html?701', {
        dynamictestdata: JSON.stringify([{ id: '701', exam_title: 'Kinematics' }]),
        questionstext: slot,
      }),
  },
  {
    name: 'treview',
    region: 'View Detailed Result',
    longest: 'Question not not understood properly',
    // The reply is set up before the page opens, since the review asks for its questions while
    // loading. The 0 in the address is the position of the test in fulltestdata.
    open: async (page, standin, slot) => {
      await standin.fault('live_questions.php', `reply:${slot}`, 1);
      const test = fullTest('621', { examstatus: 'completed', review_status: '1' });
      await seed(page, { ...SIGNED_IN, fulltestdata: JSON.stringify([test]), showqtscroll: '1' });
      await page.goto('/treview.html?0');
    },
  },
];

/** Every cause choice: where its shown box lies, what it shows, whether any of it is cut. */
const choices = (page: Page) =>
  page.locator('.resulttable td:not([hidden]) .choice').evaluateAll((all) =>
    all.map((choice) => {
      // The visible text is an element of its own beside the select, so both are read and compared
      // later. If it is missing, the values fall back to -1, 0 and cut, which fail the checks
      // instead of passing unnoticed. Text wider than its element has a scrollWidth above its
      // clientWidth.
      const shown = choice.querySelector<HTMLElement>('.chosen');
      const select = choice.querySelector('select');
      const box = shown?.getBoundingClientRect();
      return {
        left: Math.round(box?.left ?? -1),
        right: Math.round(box?.right ?? -1),
        height: Math.round(box?.height ?? 0),
        shows: shown?.textContent,
        chosen: select?.selectedOptions[0]?.textContent,
        cut: shown ? shown.scrollWidth > shown.clientWidth : true,
      };
    }),
  );

test.describe('the result tables on a phone', () => {
  for (const screen of SCREENS) {
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 390, height: 844 },
    ]) {
      test(`${screen.name} at ${viewport.width}: the whole cause in sight, nothing panning`, async ({
        page,
        standin,
      }) => {
        // Set before opening, so the page is laid out at the phone's width from the start.
        await page.setViewportSize(viewport);
        await screen.open(page, standin, sheet(screen.longest));
        const rows = page.locator('.resulttable tbody tr');
        await expect(rows).toHaveCount(4);
        // A document no wider than the viewport has nothing to pan to sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          viewport.width,
        );
        const region = page.getByRole('region', { name: screen.region, exact: true });
        await expect(region).toHaveAttribute('tabindex', '0');
        await expect(region.locator('table')).toHaveCount(1);

        const shown = await choices(page);
        // Four rows but three choices: the right row offers no cause, and the unanswered one shows
        // the placeholder.
        expect(shown.map((c) => c.shows)).toEqual([
          screen.longest,
          'Numerical Calculation mistake',
          'Cause',
        ]);
        for (const c of shown) {
          // The drawn text must follow the select's real choice, otherwise the student would see
          // one cause while another is stored.
          expect(c.shows).toBe(c.chosen);
          expect(c.cut).toBe(false);
          expect(c.left).toBeGreaterThanOrEqual(0);
          expect(c.right).toBeLessThanOrEqual(viewport.width);
          expect(c.height).toBeGreaterThanOrEqual(44);
        }
        for (const number of await page.locator('.resulttable .qno').all()) {
          const box = await number.boundingBox();
          expect(box?.width).toBeGreaterThanOrEqual(44);
          expect(box?.height).toBeGreaterThanOrEqual(44);
        }

        // a new choice shows whole at once
        await page.locator('.resulttable select[data-field="cause"]').nth(2).selectOption('Other');
        // This row held a shorter cause, so its box has to make room for the longest text after
        // the page was laid out.
        await page
          .locator('.resulttable select[data-field="cause"]')
          .nth(1)
          .selectOption(screen.longest);
        expect((await choices(page)).map((c) => [c.shows, c.cut])).toEqual([
          [screen.longest, false],
          [screen.longest, false],
          ['Other', false],
        ]);
      });
    }
  }

  test('a table wider than its box scrolls with the question numbers staying put', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    // The first screen is enough here. Its optional call would open nothing if the list were
    // empty, and the row count below would then fail.
    await SCREENS[0]?.open(page, standin, sheet('Question not understood properly'));
    await expect(page.locator('.resulttable tbody tr')).toHaveCount(4);
    // the phone's text at twice its size
    await page.evaluate(() => {
      for (const element of document.querySelectorAll<HTMLElement>(
        '.resulttable, .resulttable *',
      )) {
        const size = Number.parseFloat(getComputedStyle(element).fontSize);
        element.style.setProperty('font-size', `${size * 2}px`, 'important');
      }
    });
    const region = page.getByRole('region', { name: 'Detailed result' });
    const sizes = await region.evaluate((box) => [box.scrollWidth, box.clientWidth]);
    // Without a table wider than its box the arrow keys would have nothing to scroll, so this
    // condition is checked first.
    expect(sizes[0]).toBeGreaterThan(sizes[1] ?? 0);
    const number = page.locator('.resulttable .qno').first();
    // Measured before scrolling, to be compared with the position afterwards.
    const before = await number.boundingBox();
    // a keyboard scrolls it too
    await region.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Polled because a browser may scroll smoothly over several frames.
    await expect.poll(() => region.evaluate((box) => box.scrollLeft)).toBeGreaterThan(0);
    // The box has scrolled by now, so an unchanged x means the number did not move along with the
    // other columns.
    expect((await number.boundingBox())?.x).toBe(before?.x);
    // The extra width must stay inside the box; the page itself is still no wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      844,
    );
  });
});
