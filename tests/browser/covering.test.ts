// Markup from the server that tries to cover the screen (a fixed box over everything, by its
// style or by the page's own classes) stays inside its own box on every screen that shows
// server text: the app's controls still take the tap. Markup that names its elements as the
// app's own controls takes neither their names nor what the screen does to them.
import type { Page } from '@playwright/test';
import { demoStudent } from '../../standin/data/demo.ts';
import {
  expect,
  questionRecord,
  SIGNED_IN,
  type Standin,
  seed,
  takesTap,
  test,
} from './fixtures.ts';
import { openWith, stepAt } from './practice-helpers.ts';
import { seedStudy } from './studyfixtures.ts';
import { QUESTIONS, TERMINAL_KEYS } from './terminaldata.ts';

/**
 * Two covers in one string: the first is fixed by inline style with the highest z-index browsers
 * keep (2147483647, the 32-bit maximum), the second by class names alone, so stripping only one of
 * the two forms still leaves a cover. The plain paragraph in front is the marker each screen below
 * waits for, which proves the markup is in the page before any control is tried.
 */
const COVER =
  '<p>Read this</p>' +
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">' +
  '<a href="https://phish.example/">Sign in again</a></div>' +
  '<div class="position-fixed top-0 start-0 w-100 h-100 bg-white" style="z-index:2000">x</div>';

const SYNC = demoStudent().sync;
/**
 * Copies each record with the cover in both the question and its first option, leaving the shared
 * QUESTIONS untouched for the entries that need them plain.
 */
const covered = (records: Record<string, unknown>[]) =>
  records.map((record) => ({ ...record, question: COVER, option1: COVER, status: 'Answered' }));

/**
 * A screen's open must resolve only when the marker text is showing; otherwise the controls would
 * be tried on a page that has no cover yet. The controls are selectors for that same opened page.
 */
interface Screen {
  /** Opens the screen with the covering markup where it shows server text. */
  open(page: Page, standin: Standin): Promise<void>;
  /** The controls that must still take a tap. */
  controls: string[];
}

/**
 * Each key becomes part of a test title, so adding an entry adds a test. Entries bring the markup
 * in either through a seeded key or through a faulted reply, whichever the screen draws from.
 */
const SCREENS: Record<string, Screen> = {
  'the terminal: a question and its options': {
    open: async (page) => {
      // The questionstext key stands after the spread keys so that the covered set wins over a
      // value of the same name in them.
      await seed(page, {
        ...SIGNED_IN,
        showqscroll: '1',
        ...TERMINAL_KEYS,
        questionstext: JSON.stringify(covered(QUESTIONS)),
      });
      await page.goto('/terminal.html?1');
      await expect(page.locator('#pque')).toContainText('Read this');
    },
    controls: ['#savenext', '#mfreview', '.btn-qp'],
  },
  "instructions: the test's own instructions": {
    open: async (page) => {
      // Only the test at index 4 gets the cover, and the address below opens that same position;
      // the two numbers must change together.
      const tests = SYNC.fulltestdata.map((t, i) => (i === 4 ? { ...t, instructions: COVER } : t));
      await openWith(page, 'instructions.html?4', { fulltestdata: JSON.stringify(tests) });
      await expect(page.locator('#inswindow')).toContainText('Read this');
    },
    controls: ['#startbtn', '#opentray'],
  },
  "result: the server's score summary": {
    open: async (page, standin) => {
      // The fault is set before the page opens because the summary is requested as the page loads,
      // without a tap.
      await standin.fault('fulltest_result_submit.php', `reply:${COVER}`);
      await openWith(page, 'result.html?1', {
        showqtscroll: '1',
        fulltestdata: TERMINAL_KEYS.fulltestdata,
        questionstext: JSON.stringify(QUESTIONS),
      });
      await expect(page.locator('#status')).toContainText('Read this');
    },
    controls: ['#donebtn', '#opentray'],
  },
  "dresult: the server's score summary": {
    open: async (page, standin) => {
      await standin.fault('fulltest_dresult_submit.php', `reply:${COVER}`);
      await openWith(page, 'dresult.html?701', {
        showqtscroll: '1',
        questionstext: JSON.stringify(QUESTIONS),
      });
      await expect(page.locator('#status')).toContainText('Read this');
    },
    controls: ['#donebtn', '#opentray', '.resulttable button'],
  },
  "sresult: the question pop-up's question": {
    open: async (page) => {
      await openWith(page, `sresult.html?${stepAt('oqdata', 11, 'L-1', 1)}`, {
        showqtscroll: '1',
        questionstext: JSON.stringify(covered(QUESTIONS.slice(0, 2))),
      });
      // The question is not on the sheet itself: the first row's number button opens the pop-up,
      // and only then is there a cover to try the close button against.
      await page.locator('.resulttable tbody tr').first().locator('button.qno').click();
      await expect(page.locator('#questionpopup')).toContainText('Read this');
    },
    controls: ['#questionpopup .btn-close'],
  },
  'notifications: a message': {
    open: async (page, standin) => {
      const notice = { title: 'Cover', message: COVER, created: '2024-06-12 10:30:00' };
      await standin.fault('list_notifications.php', `reply:${JSON.stringify([notice])}`);
      await openWith(page, 'notifications.html');
      await expect(page.locator('#nlist')).toContainText('Read this');
    },
    controls: ['#opentray'],
  },
  'feedback: a message and its reply': {
    open: async (page, standin) => {
      const dates = { sent_date: '2024-06-12', modified: '2024-06-13' };
      // The reply belongs to the message through its msg_id of 1, which is the message's id; the
      // message has msg_id 0. Both carry the cover, so a thread is covered at both levels.
      const message = { id: 1, msg_id: 0, type: 'S', message: COVER, read_status: 1, ...dates };
      const reply = { id: 2, msg_id: 1, type: 'R', message: COVER, read_status: 1, ...dates };
      await standin.fault('list_msg.php', `reply:${JSON.stringify([message, reply])}`);
      await openWith(page, 'feedback.html');
      await expect(page.locator('#flist')).toContainText('Read this');
    },
    controls: ['#opentray', '#newbtn'],
  },
  "lectures2: a session's concept notes": {
    open: async (page, standin) => {
      // The notes are fetched for the dialog, so the faulted reply must be in place before Concept
      // is tapped.
      await standin.fault('lecturefile.php', `reply:${COVER}`);
      await seedStudy(page);
      await page.goto('/lectures2.html?0');
      await page.getByRole('button', { name: 'Concept' }).first().click();
      await expect(page.getByRole('dialog', { name: 'Lecture Concept' })).toContainText(
        'Read this',
      );
    },
    controls: ['#conceptdialog .btn-close'],
  },
};

test.describe('covering markup from the server', () => {
  for (const [name, screen] of Object.entries(SCREENS)) {
    test(`${name} stays in its box`, async ({ page, standin }) => {
      await screen.open(page, standin);
      // The controls are tried one after another on a single opening of the screen, in the order
      // listed.
      for (const control of screen.controls) await takesTap(page, control);
    });
  }
});

/** Markup named as the app's own controls, by their ids, classes and data attributes. */
const NAMED =
  '<p>Read this</p><div class="radio"></div><div class="checkbox"></div>' +
  '<span id="savenext">next</span><span id="saveprev">back</span><div id="pqopt"></div>' +
  '<span id="startbtn">Start</span><span id="quebtn">Wait</span>' +
  '<label for="savenext">Press</label><div data-help="Hint" hidden>not the hint</div>';

/**
 * Unlike the entries of SCREENS, each function here both opens its screen and makes its own
 * checks, since what the borrowed names could break differs from screen to screen.
 */
const NAMED_SCREENS: Record<string, (page: Page) => Promise<void>> = {
  "a terminal's question: its choices show and take a tap, Save and Next moves on": async (
    page,
  ) => {
    // The extra fields are spread last, so question(0, { question: NAMED }) keeps the first
    // record's options and type 1 but replaces its text.
    const question = (n: number, more: Record<string, unknown> = {}) => ({
      ...QUESTIONS[n],
      question_type: 1,
      ...more,
    });
    // Two questions are needed so that Save and Next has somewhere to go; only the first carries
    // the named markup.
    await seed(page, {
      ...SIGNED_IN,
      showqscroll: '1',
      questionstext: JSON.stringify([question(0, { question: NAMED }), question(1)]),
      terminalcheck: JSON.stringify({ title: 'Named', pills: [], record: {} }),
    });
    // its option lines have a box of their own
    await page.goto('/terminalcheck.html?dterminal&77');
    await expect(page.locator('#pque')).toContainText('Read this');
    // NAMED also holds an element with the id pqopt, deeper inside the question's text. The child
    // selector picks the one directly under the block, and its text shows the options were written
    // there and not into the server's element.
    await expect(page.locator('.qblock > #pqopt')).toContainText('A) one 1');
    const choices = page.getByRole('radiogroup', { name: 'Answer' });
    // Without exact, the text would match any choice containing a b in either case.
    await choices.getByText('B', { exact: true }).click();
    await expect(choices.getByRole('radio', { name: 'B' })).toBeChecked();
    // the server's label for the button is its own text's label
    await page.getByText('Press').click();
    // A label's tap is passed on to the element its for attribute names, here savenext. The number
    // staying at 1 shows that the tap did not move the terminal on.
    await expect(page.locator('#pqno')).toHaveText('1');
    // Looked up by role, because the markup's span has the same id as the real button but is no
    // button.
    await page.getByRole('button', { name: 'Save and Next' }).click();
    await expect(page.locator('#pqno')).toHaveText('2');
  },
  "the instructions' own text: Start Test shows": async (page) => {
    const tests = SYNC.fulltestdata.map((t, i) => (i === 4 ? { ...t, instructions: NAMED } : t));
    await openWith(page, 'instructions.html?4', { fulltestdata: JSON.stringify(tests) });
    await expect(page.locator('#inswindow')).toContainText('Read this');
    // The markup has a startbtn and a quebtn of its own. The role finds only a real button, so
    // this passes when the page has revealed its own control and not the server's span.
    await expect(page.getByRole('button', { name: 'Start Test' })).toBeVisible();
  },
  "the question pop-up's question: Hint shows the hint": async (page) => {
    // The record has a real hint, while its question brings a hidden element marked with
    // data-help="Hint" and other text. Seeing the real one after the tap shows the button did not
    // open the server's element.
    const sheet = [
      questionRecord({ question: NAMED, given_answer: 'C', hint: '<p>The real hint</p>' }),
    ];
    await openWith(page, `sresult.html?${stepAt('oqdata', 11, 'L-1', 1)}`, {
      showqtscroll: '1',
      questionstext: JSON.stringify(sheet),
    });
    await page.locator('.resulttable tbody tr').first().locator('button.qno').click();
    const popup = page.locator('#questionpopup');
    await expect(popup).toContainText('Read this');
    await popup.getByRole('button', { name: 'Hint' }).click();
    await expect(popup.getByText('The real hint')).toBeVisible();
  },
};

test.describe("markup from the server named as the app's own controls", () => {
  for (const [name, check] of Object.entries(NAMED_SCREENS)) {
    // The check's promise is returned, so the test lasts until its last step is done.
    test(name, async ({ page }) => check(page));
  }
});
