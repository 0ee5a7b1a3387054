// Every screen a student reaches, with how to open it on realistic data: the demo student's
// synced lists and result records, and for the terminals and result screens a set the
// stand-in issues, loaded into the hand-over slot and answered in part. The accessibility
// and overflow tables both walk this list.
//
// Left out: the developer pages `smoke`, `terminalcheck` and `resultrows` (test build only;
// no student reaches them).
import type { APIRequestContext, Page } from '@playwright/test';
import type { QuestionRecord } from '../../src/store/formats.ts';
import { DEMO_NUMBER } from '../../standin/data/demo.ts';
import { DEMO_DYNAMIC_TESTS } from '../../standin/data/dynamic.ts';
import { TOPPERS } from '../../standin/data/stories.ts';
import { expect, SIGNED_IN, seed, seedRecords, syncScript } from './fixtures.ts';
import { issued, levelAt, stepAt } from './practice-helpers.ts';
import { DEMO_SYNC } from './studyfixtures.ts';

/**
 * One row of the table. openScreen turns it into a drawn page in a fixed order: keys is asked for
 * its values, storage is seeded, before runs, the address opens, ready is awaited, and act follows
 * if there is one.
 */
export interface Screen {
  /** The page's name; a screen shown in two states adds the state after a space. */
  name: string;
  /** The address opened, relative to the app's root. */
  address: string;
  /** What shows once the screen has drawn its data. */
  ready: string;
  /** Device set-up beyond the synced demo student (keys set, null: removed). */
  keys?: (request: APIRequestContext) => Promise<Record<string, string | null>>;
  /** Done on the page before the screen opens (routes, init scripts); `signedIn` false: none. */
  before?: (page: Page, request: APIRequestContext) => Promise<unknown>;
  /** For a state of the screen: what brings it about once the screen is ready. */
  act?: (page: Page) => Promise<unknown>;
  /**
   * Only an explicit false counts: a screen that leaves this out is opened as the signed-in demo
   * student, with synced lists and result records.
   */
  signedIn?: boolean;
}

/**
 * Makes record fields comparable whether they arrive as numbers or strings. A 0 becomes '0', which
 * is still truthy, so only null, undefined and '' count as empty further on.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A set answered as a student leaves it: right, wrong, marked, skipped, in turn. */
function answered(set: QuestionRecord[]): QuestionRecord[] {
  // The position in the set decides the outcome, in cycles of four: index 0 is right, 1 wrong, 2
  // right but marked for review, 3 blank and not answered, and index 4 is right again. A set needs
  // at least four questions to show all of them. The records are copied, so the set passed in
  // keeps its values.
  return set.map((r, i) => {
    const type = text(r.question_type);
    // Type '3' takes its right answer from range1 and falls back to answer when range1 is empty. A
    // range1 of 0 is kept, since it is the string '0' by now.
    const right = type === '3' ? text(r.range1) || text(r.answer) : text(r.answer);
    // The wrong answer must differ from the right one: 'A' gives 'B', while 'C' or 'AC' gives 'A'.
    // Type '3' gets a number instead of a letter.
    const wrong = type === '3' ? '99999' : right === 'A' ? 'B' : 'A';
    const turn = i % 4;
    return {
      ...r,
      given_answer: turn === 0 ? right : turn === 1 ? wrong : turn === 2 ? right : '',
      status: turn === 2 ? 'Mark for Review' : turn === 3 ? 'Not Answered' : 'Answered',
      timetaken: 12,
    };
  });
}

/**
 * Shaped as a keys result, so openScreen writes it over any synced value of questionstext. The
 * terminals get the set as issued; the result screens pass it through answered first.
 */
const slot = (set: QuestionRecord[]) => ({ questionstext: JSON.stringify(set) });

/** A script's reply to the demo student, as text. */
async function reply(request: APIRequestContext, script: string): Promise<string> {
  // The body is returned unparsed because it goes into storage as it came; post below parses its
  // reply, since the set may still have to be answered.
  const answer = await request.post(`/json/${script}`, {
    form: { txtuserid: SIGNED_IN.qzouserid },
  });
  expect(answer.ok()).toBe(true);
  return answer.text();
}

/**
 * The extra fields are spread last, so a txtuserid among them would replace the demo student's.
 * The cast is not a check: the records have whatever shape the script sent.
 */
async function post(request: APIRequestContext, script: string, fields: Record<string, string>) {
  const reply = await request.post(`/json/${script}`, {
    form: { txtuserid: SIGNED_IN.qzouserid, ...fields },
  });
  // A refused request stops the test here, before its body is parsed as questions.
  expect(reply.ok()).toBe(true);
  return JSON.parse(await reply.text()) as QuestionRecord[];
}

// Kinematics session 1 step 1 (objective) and its subjective step; Rotational Motion Foundation
const OBJECTIVE = { testidx: '11', level: 'L-1', step: '1' };
/**
 * The address carries what stepAt returns, while the question script is sent the ids in OBJECTIVE.
 * Both must name the same step (11, L-1, 1), or the page would open on one step with another's
 * questions in the slot.
 */
const OBJECTIVE_AT = stepAt('oqdata', 11, 'L-1', 1);
/**
 * The ids 12, L-3 and 1 are repeated in the ssterminal entry's request; change the two together.
 */
const SUBJECTIVE_AT = stepAt('sqdata', 12, 'L-3', 1);
const KELMAR = { testidx: '701', level: 'Foundation' };
/**
 * Pairs with KELMAR in the same way: the position goes in the address, the ids go to the script.
 */
const KELMAR_AT = levelAt(701, 'Foundation');
/** The demo's first open full test in `fulltestdata`, and its dynamic test 701. */
const OPEN_TEST = String(DEMO_SYNC.fulltestdata.findIndex((t) => t.examstatus === 'pending'));
/**
 * OPEN_TEST is a position in the list and is used in addresses; the script wants the test's own
 * id, looked up here. With no pending test, findIndex gives -1, the lookup is undefined and the id
 * becomes ''.
 */
const OPEN_TEST_ID = text(DEMO_SYNC.fulltestdata[Number(OPEN_TEST)]?.id);

/**
 * A function, not a constant, because it needs the running test's request. Each screen that calls
 * it posts for its own set.
 */
const fullSet = (request: APIRequestContext) =>
  post(request, 'live_questions.php', { testidx: OPEN_TEST_ID });
const dynamicSet = (request: APIRequestContext) =>
  post(request, 'dyn_questions.php', { testidx: '701' });

/**
 * The order is by area and carries no meaning for openScreen, which handles one entry at a time.
 * Entries may share an address when they show two states of one page, so the name is what tells
 * them apart.
 */
export const SCREENS: Screen[] = [
  // shell
  {
    name: 'engine',
    address: 'engine.html',
    ready: '.splash img',
    signedIn: false,
    // no registration id comes: the splash stays
    before: (page) =>
      page.addInitScript(() => {
        // Init scripts run ahead of the page's own, so the setting is in place when the page first
        // looks for it. Setting it in act would come after the load.
        globalThis.__platformStandin = { push: 'never' };
      }),
  },
  { name: 'onboarding', address: 'onboarding.html', ready: '#slides h2', signedIn: false },
  { name: 'login', address: 'login.html', ready: '#mobile', signedIn: false },
  {
    name: 'verify',
    address: 'verify.html',
    ready: '#txtotp',
    signedIn: false,
    // This screen is not signed in, so user-details is the one key it is seeded with. The local
    // reply is the raw response and hides the helper of that name.
    keys: async (request) => {
      const reply = await request.post('/json/submit_login3.php', {
        form: { mobile: DEMO_NUMBER, dvid: '' },
      });
      return { 'user-details': await reply.text() };
    },
  },
  {
    name: 'index',
    address: 'index.html',
    ready: '#status:not(:empty)',
    // Null takes topicdata out of the seeded values; the other synced keys stay.
    keys: async () => ({ topicdata: null }),
    // the sync waits on its first reply: the start page stays with its status line
    before: async (_page, request) => {
      // The fault is set on the script that serves the same key that was removed above, and before
      // the page opens, so that the page's request meets it.
      const hang = { script: syncScript('topicdata'), kind: 'hang' };
      expect((await request.post('/standin/fault', { data: hang })).ok()).toBe(true);
    },
  },
  { name: 'welcome', address: 'welcome.html', ready: '#gohome' },
  {
    name: 'welcome password',
    address: 'welcome.html',
    ready: '#gohome',
    act: async (page) => {
      await page.locator('#changepass').click();
      await expect(page.locator('#passModal')).toBeVisible();
    },
  },
  { name: 'dashboard', address: 'dashboard.html', ready: '#srank:not(:empty)' },
  {
    name: 'dashboard drawer',
    address: 'dashboard.html',
    ready: '#menu tr',
    // The rows under ready only have to be attached, which can be true while the drawer is shut;
    // the open class is what shows that the click took effect.
    act: async (page) => {
      await page.locator('#opentray').click();
      await expect(page.locator('#menutray')).toHaveClass(/open/);
    },
  },
  { name: 'profile', address: 'profile.html', ready: '#ph:not(:empty)' },
  { name: 'photoupdate', address: 'photoupdate.html', ready: '#previewbox' },
  { name: 'notifications', address: 'notifications.html', ready: '#nlist article' },
  { name: 'feedback', address: 'feedback.html', ready: '#flist article' },
  { name: 'sendfeedback', address: 'sendfeedback.html', ready: '#ftype option' },
  // catalogue
  { name: 'tests', address: 'tests.html', ready: '#tlist article' },
  { name: 'instructions', address: `instructions.html?${OPEN_TEST}`, ready: '#startbtn' },
  { name: 'dtests', address: 'dtests.html?refresh', ready: '#dlist article' },
  { name: 'dtestins', address: 'dtestins.html?701', ready: '#startbtn' },
  { name: 'createtest', address: 'createtest.html', ready: '#stepbox input' },
  { name: 'kmexams', address: 'kmexams.html', ready: '#examlist article' },
  { name: 'kmins', address: `kmins.html?${KELMAR_AT}`, ready: '#startbtn' },
  { name: 'sotestins', address: `sotestins.html?${OBJECTIVE_AT}`, ready: '#startbtn' },
  { name: 'sootestins', address: `sootestins.html?${OBJECTIVE_AT}`, ready: '#startbtn' },
  { name: 'sstestins', address: `sstestins.html?${SUBJECTIVE_AT}`, ready: '#startbtn' },
  // terminals
  {
    name: 'terminal',
    address: `terminal.html?${OPEN_TEST}`,
    ready: '#qpallete .palette',
    keys: async (request) => slot(await fullSet(request)),
  },
  {
    name: 'terminal panel',
    address: `terminal.html?${OPEN_TEST}`,
    ready: '#qpallete .palette',
    keys: async (request) => slot(await fullSet(request)),
    // A ratio of 1 asks for the whole panel inside the viewport, so a panel still sliding in does
    // not pass.
    act: async (page) => {
      await page.locator('.btn-qp').click();
      await expect(page.locator('.qspannel')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'terminal submit',
    address: `terminal.html?${OPEN_TEST}`,
    ready: '#qpallete .palette',
    keys: async (request) => slot(await fullSet(request)),
    // Stops at the confirm box without answering it, so the test is not handed in.
    act: async (page) => {
      await page.locator('.btn-qp').click();
      await page.locator('#submittest').click();
      await expect(page.locator('#confirmbox')).toBeVisible();
    },
  },
  {
    name: 'soterminal',
    address: `soterminal.html?${OBJECTIVE_AT}`,
    ready: '#qpallete .palette',
    keys: async (request) => slot(await issued(request, 'stepo_questions.php', OBJECTIVE)),
  },
  {
    name: 'ssterminal',
    address: `ssterminal.html?${SUBJECTIVE_AT}`,
    ready: '#pque p',
    keys: async (request) =>
      slot(
        await issued(request, 'steps_questions.php', { testidx: '12', level: 'L-3', step: '1' }),
      ),
  },
  {
    name: 'kmterminal',
    address: `kmterminal.html?${KELMAR_AT}`,
    ready: '#qpallete .palette',
    keys: async (request) => slot(await issued(request, 'km_questions.php', KELMAR)),
  },
  {
    name: 'dterminal',
    address: 'dterminal.html?701',
    ready: '#qpallete .palette',
    keys: async (request) => slot(await dynamicSet(request)),
  },
  // results
  {
    name: 'result',
    address: `result.html?${OPEN_TEST}`,
    ready: '#counters [data-verdict]',
    // The same kind of set as the terminal screen's, but answered, so that right, wrong and
    // skipped rows all have something to show.
    keys: async (request) => slot(answered(await fullSet(request))),
  },
  {
    name: 'sresult',
    address: `sresult.html?${OBJECTIVE_AT}`,
    ready: '.resulttable tbody tr',
    keys: async (request) =>
      slot(answered(await issued(request, 'stepo_questions.php', OBJECTIVE))),
  },
  {
    name: 'sresult question',
    address: `sresult.html?${OBJECTIVE_AT}`,
    ready: '.resulttable tbody tr',
    keys: async (request) =>
      slot(answered(await issued(request, 'stepo_questions.php', OBJECTIVE))),
    act: async (page) => {
      // the first question is answered right and has its hint, solution and video
      await page.locator('.resulttable .qno').first().click();
      const popup = page.locator('#questionpopup');
      await expect(popup).toBeVisible();
      const help = popup.locator('.popupbuttons button');
      // The count is awaited first because all() does not wait: it takes the buttons present at
      // that moment, and could return too few or none.
      await expect(help).toHaveCount(3);
      for (const button of await help.all()) await button.click();
    },
  },
  {
    name: 'kmresult',
    address: `kmresult.html?${KELMAR_AT}`,
    ready: '.resulttable tbody tr',
    keys: async (request) => slot(answered(await issued(request, 'km_questions.php', KELMAR))),
  },
  {
    name: 'dresult',
    address: 'dresult.html?701',
    ready: '.resulttable tbody tr',
    keys: async (request) => slot(answered(await dynamicSet(request))),
  },
  // views
  { name: 'treview', address: 'treview.html?0', ready: '#reviewtable tbody tr' },
  { name: 'viewresult', address: 'viewresult.html?1', ready: '#detailed tr[data-verdict]' },
  {
    name: 'viewresult question',
    address: 'viewresult.html?1',
    ready: '#detailed tr[data-verdict]',
    act: async (page) => {
      await page.locator('#detailed .qno').first().click();
      await expect(page.locator('#questionpopup')).toBeVisible();
    },
  },
  { name: 'viewkvtresult', address: 'viewkvtresult.html?1', ready: '#summary table' },
  {
    name: 'viewdresult',
    address: 'viewdresult.html?1',
    ready: '#detailed tr[data-verdict]',
    // The entry is an object and stored values are strings, hence the JSON. It replaces a synced
    // dynamictestdata, if there is one.
    keys: async () => ({ dynamictestdata: JSON.stringify(DEMO_DYNAMIC_TESTS['101']) }),
  },
  { name: 'testsanalysis', address: 'testsanalysis.html', ready: '#tlist article' },
  { name: 'analysis', address: 'analysis.html', ready: '#solving tbody tr' },
  { name: 'analysis2', address: 'analysis2.html?1', ready: '#solving tbody tr' },
  { name: 'analysis3', address: 'analysis3.html?11', ready: '#solving tbody tr' },
  { name: 'kmanalysis', address: 'kmanalysis.html', ready: '#solving tbody tr' },
  // study
  { name: 'studyplan2', address: 'studyplan2.html', ready: '#cardlist a' },
  { name: 'lectures2', address: 'lectures2.html?0', ready: '#sessions section' },
  {
    name: 'lectures2 concept',
    address: 'lectures2.html?0',
    ready: '#sessions section',
    act: async (page) => {
      await page.getByRole('button', { name: 'Concept' }).first().click();
      // Passes as soon as the text is anything but the loading line, so the state is read with the
      // reply in place.
      await expect(page.locator('#conceptbody')).not.toHaveText('Loading...');
    },
  },
  { name: 'msteps', address: 'msteps.html?0', ready: '#steplist article' },
  {
    name: 'msteps step choice',
    address: 'msteps.html?0',
    ready: '#steplist article button',
    act: async (page) => {
      await page.locator('#steplist article button').first().click();
      await expect(page.locator('#stepchoice')).toBeVisible();
    },
  },
  { name: 'challengesteps', address: 'challengesteps.html', ready: '#cardlist a' },
  { name: 'cssteps', address: 'cssteps.html?11', ready: '#steplist article' },
  {
    name: 'kelmartopics',
    address: 'kelmartopics.html?0-1',
    ready: '#cardlist a',
    keys: async (request) => ({ kmexamdata: await reply(request, 'km_list_exam.php') }),
  },
  { name: 'dpplevel', address: 'dpplevel.html?0', ready: '#levellist .level-card' },
  {
    name: 'player',
    address: 'player.html?url=/media/lectures/kinematics-l1-graphs.webm',
    ready: 'video',
  },
  { name: 'videosc', address: 'videosc.html', ready: '#categorylist > *' },
  {
    name: 'storievideos',
    address: `storievideos.html?${TOPPERS}`,
    ready: '#videolist > *',
    keys: async (request) => ({ discoverstories: await reply(request, 'list_stories.php') }),
  },
  {
    name: 'videods',
    address: 'videods.html?1',
    ready: '#storytitle:not(:empty)',
    keys: async (request) => ({ discoverstories: await reply(request, 'list_stories.php') }),
  },
  { name: 'downloads', address: 'downloads.html', ready: '#filelist a' },
];

/** The synced demo student's keys, both result records, and whatever the screen adds. */
export async function openScreen(
  page: Page,
  request: APIRequestContext,
  screen: Screen,
): Promise<void> {
  // Runs before the page is touched, so a set that cannot be fetched fails the test before any
  // seeding.
  const extra = screen.keys ? await screen.keys(request) : {};
  const values: Record<string, string> = {};
  if (screen.signedIn !== false) {
    Object.assign(values, SIGNED_IN, { showqscroll: '1', showqtscroll: '1' });
    for (const [key, value] of Object.entries(DEMO_SYNC)) {
      // These two are left out of the plain keys because seedRecords writes them further down.
      if (key === 'topicresdata' || key === 'kmtopicresdata') continue;
      // Strings are stored as they are; running them through JSON.stringify would wrap them in
      // another pair of quotes.
      values[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  // Applied last, so a screen's own value wins over the synced one and null removes it. For index,
  // topicdata is dropped here after the loop above may have added it.
  for (const [key, value] of Object.entries(extra)) {
    if (value === null) delete values[key];
    else values[key] = value;
  }
  await seed(page, values);
  if (screen.signedIn !== false) {
    await seedRecords(
      page,
      { topicresdata: DEMO_SYNC.topicresdata, kmtopicresdata: DEMO_SYNC.kmtopicresdata },
      { only: true },
    );
    // the check page lets go of the database before the screen takes it
    await page.goto('/standin/outbox');
  }
  // Comes after the visit to the outbox page, so for a signed-in screen the routes, init scripts
  // and faults first meet the load of the screen itself.
  await screen.before?.(page, request);
  await page.goto(`/${screen.address}`);
  // Many of the ready selectors match several rows, and an assertion on more than one element
  // would fail, hence first(). Attached is enough: the element may be hidden, like the rows of a
  // closed drawer.
  await expect(page.locator(screen.ready).first()).toBeAttached();
  if (!screen.act) return;
  // The wait after this counts CSS transitions only. A looping keyframe animation, such as a
  // spinner, is not counted and so cannot keep the number above 0.
  await screen.act(page);
  // a dialog is read once it has faded in, not halfway through
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a instanceof CSSTransition).length,
      ),
    )
    .toBe(0);
}
