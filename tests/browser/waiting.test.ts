// Answer sheets that did not reach the server wait on the device, each with its own address:
// every kind of sheet, left by an offline Done (or a result screen opened without network),
// reaches its own endpoint once with its own answers, whichever road comes next; a reply lost
// on the way back never makes a second attempt; a set that no Done followed is never sent; a
// result that never arrived is resumed with its answers.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import type { QuestionRecord } from '../../src/store/formats.ts';
import { demoStudent } from '../../standin/data/demo.ts';
import {
  backButton,
  dialog,
  emptyScreens,
  expect,
  gate,
  keyValue,
  type LoggedRequest,
  posted,
  SIGNED_IN,
  type Standin,
  seed,
  seedRecords,
  staysOpen,
  takesTap,
  test,
  watchPosts,
} from './fixtures.ts';
import { dismissAlert, offline, seedRows } from './fulltest-helpers.ts';
import {
  DEMO_RESULTS,
  issued,
  levelAt,
  openWith,
  PRACTICE_KEYS,
  stepAt,
} from './practice-helpers.ts';

const SYNC = demoStudent().sync;
/**
 * Values are stored as JSON text, the form the screens find in the device's storage. The dynamic
 * test is given by hand with id 701, the id that dresult.html is opened with below.
 */
const KEYS = {
  ...PRACTICE_KEYS,
  fulltestdata: JSON.stringify(SYNC.fulltestdata),
  dynamictestdata: JSON.stringify([
    { id: '701', fid: '', exam_title: 'Dyn', no_of_question: '10', duration: '20' },
  ]),
};

type Kind = 'objective step' | 'Kelmar level' | 'dynamic test' | 'full test';

/** What a kind's sheet must post once: its script and fields. */
interface Expected {
  /**
   * The record is compared whole with a logged request, so the fields must be complete: an extra
   * or missing field in a post fails the test just as a wrong value does.
   */
  script: string;
  fields: Record<string, string>;
}

/**
 * Drops the named fields and keeps the others in their order. The order matters because txtdata is
 * compared as JSON text, where the same fields in another order make a different string.
 */
const slim = (records: QuestionRecord[], drop: readonly string[]) =>
  records.map((record) =>
    Object.fromEntries(Object.entries(record).filter(([field]) => !drop.includes(field))),
  );
const PRACTICE_SLIM = ['question', 'option1', 'option2', 'option3', 'option4'];
/**
 * A dynamic test's sheet is expected without its instructions as well. A full test's sheet is not
 * slimmed at all: its txtdata holds the whole records.
 */
const FULL_SLIM = [...PRACTICE_SLIM, 'instructions'];

/** A set answered: every other question right, the rest left; each with time spent on it. */
const answered = (set: QuestionRecord[]): QuestionRecord[] =>
  set.map((record, i) => ({
    ...record,
    status: i % 2 === 0 ? 'Answered' : 'Not Answered',
    given_answer: i % 2 === 0 ? (record.answer ?? '') : '',
    timetaken: 7 + i,
    color: i % 2 === 0 ? 'success' : 'danger',
  }));

/**
 * The same step that stepAt('oqdata', 11, 'L-1', 1) names in a screen's address. The two must stay
 * in agreement, or the sheet would be left for one step and the attempts counted on another.
 */
const OBJECTIVE_STEP = { testidx: '11', level: 'L-1', step: '1' };
const KELMAR_LEVEL = { testidx: '701', level: 'Foundation' };

/** Opens a result screen on its own page, without network, and leaves it by Done. */
async function offlinePage(context: BrowserContext, screens: string[]): Promise<Page> {
  // A second page of the same context shares its localStorage with the test's own page, so the
  // sheet left here is still there after this page closes, while the test's page has its network.
  const page = await context.newPage();
  // The network goes before the first navigation, so that nothing the result screen does on
  // opening can reach the server.
  await offline(page);
  await emptyScreens(page, screens);
  return page;
}

/** Leaves a sheet of the kind waiting on the device, as a student without network would. */
async function leaveSheet(
  context: BrowserContext,
  request: APIRequestContext,
  kind: Kind,
): Promise<Expected> {
  // Both practice kinds leave a sheet in the same way. Only the source of the questions, the
  // result screen, the landing page and the receiving script differ.
  if (kind === 'objective step' || kind === 'Kelmar level') {
    const objective = kind === 'objective step';
    // The questions come through the API request context, not through the page, so they can be
    // fetched although the page will be offline.
    const set = answered(
      objective
        ? await issued(request, 'stepo_questions.php', OBJECTIVE_STEP)
        : await issued(request, 'km_questions.php', KELMAR_LEVEL),
    );
    const page = await offlinePage(context, ['studyplan2', 'challengesteps', 'kmexams']);
    const screen = objective ? `sresult.html?${stepAt('oqdata', 11, 'L-1', 1)}` : 'kmresult.html?0';
    // Storing the answered set under questionstext takes the place of sitting through the test:
    // the result screen finds it as if the last question had just been left.
    await openWith(page, screen, { ...KEYS, questionstext: JSON.stringify(set) });
    await page.locator('#donebtn').click();
    await dismissAlert(page, 'No network connection');
    // Closing waits until Done has moved to the next screen. Closing earlier could cut the page
    // off before the sheet was kept.
    await page.waitForURL(/\/(studyplan2|kmexams)\.html/);
    await page.close();
    return {
      script: objective ? 'final_result_submit.php' : 'km_final_result_submit.php',
      fields: { txtdata: JSON.stringify(slim(set, PRACTICE_SLIM)), testid: 'practice' },
    };
  }
  if (kind === 'dynamic test') {
    // The id 701 appears three times for this kind: in the request for questions, in the address
    // of dresult.html and in the tid expected of the post.
    const set = answered(await issued(request, 'dyn_questions.php', { testidx: '701' }));
    const page = await offlinePage(context, ['dashboard']);
    await openWith(page, 'dresult.html?701', { ...KEYS, questionstext: JSON.stringify(set) });
    // a cause named for the first question not answered
    await page
      .locator('.resulttable tbody tr')
      .nth(1)
      .locator('select')
      .first()
      .selectOption('Guess Work');
    await page.locator('#donebtn').click();
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/dashboard\.html/);
    await page.close();
    // Row 1 of the table is record 1 of the set, counted from zero: answered() leaves odd
    // positions unanswered, so this is the first one with a cause to name. The expected sheet must
    // carry the same cause, which shows that a choice made on the screen reaches the server.
    const withCause = set.map((record, i) =>
      i === 1 ? { ...record, cause: 'Guess Work' } : record,
    );
    return {
      script: 'fulltest_dresult_submit.php',
      fields: {
        txtdata: JSON.stringify(slim(withCause, FULL_SLIM)),
        tid: '701',
        sid: '101',
        noresult: 'yes',
      },
    };
  }
  // This kind needs no Done: opening the result screen is itself the attempt to send, so the
  // network alert appears and the dashboard follows without a tap.
  const set = answered(await issued(request, 'live_questions.php', { testidx: '504' }));
  const page = await offlinePage(context, ['dashboard']);
  await openWith(page, 'result.html?3', { ...KEYS, questionstext: JSON.stringify(set) });
  await dismissAlert(page, 'No network connection');
  await page.waitForURL(/\/dashboard\.html/);
  await page.close();
  return {
    script: 'fulltest_result_submit.php',
    fields: { txtdata: JSON.stringify(set), fid: '', tid: '504', sid: '101' },
  };
}

/**
 * A key that was never written counts as an empty list, so a device with no sheets and one whose
 * sheets have all gone give the same result.
 */
const waiting = async (page: Page): Promise<unknown[]> =>
  JSON.parse((await keyValue(page, 'waitingsheets')) ?? '[]');

/**
 * The start button is the sign that a loader has finished. The tests read the request log straight
 * after it without polling, so a road must not end before this point.
 */
const startTest = (page: Page) => expect(page.locator('#startbtn')).toBeVisible();

/** The roads a student may take next, each ending where the sheet has gone (or not). */
const ROADS: Record<string, (page: Page, standin: Standin) => Promise<void>> = {
  sotestins: async (page) => {
    // The loader opens L-2 while the objective sheet belongs to L-1, so the sheet has to go out
    // from a screen that was asked for something else.
    await openWith(page, `sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`, KEYS);
    await startTest(page);
  },
  sootestins: async (page) => {
    await openWith(page, `sootestins.html?${stepAt('oqdata', 11, 'L-1', 2)}`, KEYS);
    await startTest(page);
  },
  sstestins: async (page) => {
    await openWith(page, `sstestins.html?${stepAt('sqdata', 11, 'L-1', 2)}`, KEYS);
    await startTest(page);
  },
  kmins: async (page) => {
    // Mains, where the Kelmar sheet belongs to Foundation: again a different set from the one that
    // waits.
    await openWith(page, `kmins.html?${levelAt(701, 'Mains')}`, KEYS);
    await startTest(page);
  },
  instructions: async (page) => {
    // Opened with 4, not the 3 of the waiting full test. With 3 the screen would move on to the
    // catalogue after sending, and the wait for the start button would fail.
    await openWith(page, 'instructions.html?4', KEYS);
    await startTest(page);
  },
  dtestins: async (page) => {
    await openWith(page, 'dtestins.html?703', KEYS);
    await startTest(page);
  },
  'Sync Data': async (page) => {
    // a synced device: the dashboard finds its results record and has nothing to say
    await seedRecords(page, { topicresdata: DEMO_RESULTS });
    await openWith(page, 'dashboard.html', KEYS);
    await page.locator('#opentray').click();
    // the row is the drawer's last, below the fold of the phone: its own tap, not a scroll
    await page.locator('#refreshbtn').dispatchEvent('click');
    // Both addresses are awaited in turn. The page is on the dashboard already, so waiting for the
    // dashboard alone would succeed at once, before the sync had begun.
    await page.waitForURL(/\/index\.html/);
    await page.waitForURL(/\/dashboard\.html/);
  },
  'sign-out, then sign-in and a loader': async (page, standin) => {
    // The fault is set before the dashboard opens, because the dashboard's session call must meet
    // it. It holds for one call, so the later sign-in gets an ordinary answer.
    await standin.fault('create_session.php', 'reply:0', 1);
    await openWith(page, 'dashboard.html', KEYS);
    await page.waitForURL(/\/login\.html/);
    // signed out: the sheet still waits, nothing was sent
    expect(await keyValue(page, 'qzouserid')).toBe('');
    expect(await waiting(page)).toHaveLength(1);
    // Signing out emptied qzouserid, so the signed-in keys are seeded again. The waiting sheet is
    // not among the seeded keys: it has to have outlived the sign-out by itself.
    await openWith(page, `sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`, {
      ...KEYS,
      ...SIGNED_IN,
    });
    await startTest(page);
  },
};

/**
 * Each kind is crossed with each road below: 4 kinds by 8 roads give 32 tests.
 */
const KINDS: Kind[] = ['objective step', 'Kelmar level', 'dynamic test', 'full test'];

/** The posts of the log from position `from` on that went to `script`. */
const since = (log: LoggedRequest[], from: number, script: string) =>
  log.slice(from).filter((r) => r.script === script);

test.describe('a waiting answer sheet', () => {
  for (const kind of KINDS) {
    for (const [road, take] of Object.entries(ROADS)) {
      test(`${kind}, then ${road}: its own endpoint, once, with its own answers`, async ({
        page,
        context,
        request,
        standin,
      }) => {
        const expected = await leaveSheet(context, request, kind);
        // The position is taken after the sheet was left, so that what follows it in the log comes
        // from the road and not from the preparation.
        const from = (await standin.requests()).length;
        await take(page, standin);
        const sent = since(await standin.requests(), from, expected.script);
        // A list of exactly one: no post, a second post, or one post with another set's answers
        // all fail here.
        expect(sent).toEqual([expected]);
        expect(await waiting(page)).toEqual([]);
      });
    }
  }
});

const STEP_QUERY = stepAt('oqdata', 11, 'L-1', 1);

/** The attempts the stand-in holds of the objective step, as the answered endpoint says. */
async function attemptsHeld(request: APIRequestContext): Promise<number> {
  const set = await issued(request, 'stepodia_questions.php', OBJECTIVE_STEP);
  // The attempt is read from the records, and the highest one counts: attempts 1, 1 and 2 give 2.
  // Tests compare it with a value taken beforehand, so they do not depend on how many attempts the
  // demo data starts with.
  return Math.max(...set.map((record) => Number(record.attempt)));
}

test.describe('a reply lost on the way back', () => {
  for (const [screen, submit, loader, query, fetch, fields] of [
    [
      'sresult',
      'final_result_submit.php',
      'sootestins',
      STEP_QUERY,
      'stepo_questions.php',
      OBJECTIVE_STEP,
    ],
    ['kmresult', 'km_final_result_submit.php', 'kmins', '0', 'km_questions.php', KELMAR_LEVEL],
  ] as const) {
    test(`${screen}: Done, Back before the reply, then the loader: the server holds one attempt`, async ({
      page,
      request,
      standin,
    }) => {
      const set = answered(await issued(request, fetch, fields));
      const before = await attemptsHeld(request);
      // The server takes the sheet but its reply does not come back, so the device cannot know
      // from the post alone whether the sheet arrived.
      await standin.fault(submit, 'lost', 1);
      await openWith(page, `${screen}.html?${query}`, {
        ...KEYS,
        questionstext: JSON.stringify(set),
      });
      await page.locator('#donebtn').click();
      // Back must wait until the post is in the server's log. Pressed sooner, it could cancel the
      // request on its way out, and the test would be about a sheet that never arrived.
      await expect.poll(async () => (await posted(standin, submit)).length).toBe(1);
      await backButton(page);
      await page.waitForURL(/\/dashboard\.html/);
      await openWith(page, `${loader}.html?${query}`, KEYS);
      await startTest(page);
      // the loader asked the server first and found the sheet there
      expect(await posted(standin, submit)).toHaveLength(1);
      expect(await waiting(page)).toEqual([]);
      // attemptsHeld reads the objective step, so its number says nothing about a Kelmar level.
      // For that screen the single post is the evidence.
      if (screen === 'sresult') expect(await attemptsHeld(request)).toBe(before + 1);
    });
  }

  test('a loader sending a waiting sheet, Back, a loader again: sent once', async ({
    page,
    context,
    request,
    standin,
  }) => {
    const before = await attemptsHeld(request);
    await leaveSheet(context, request, 'objective step');
    await standin.fault('final_result_submit.php', 'lost', 1);
    // The dashboard is opened first to give the history an entry for goBack to return to.
    await openWith(page, 'dashboard.html', KEYS);
    await page.goto(`/sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`);
    // The start button cannot be awaited here, since the loader is still held by the missing
    // reply. The logged post shows that the sheet has left.
    await expect
      .poll(async () => (await posted(standin, 'final_result_submit.php')).length)
      .toBe(1);
    await page.goBack();
    await page.waitForURL(/\/dashboard\.html/);
    await page.goto(`/sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`);
    await startTest(page);
    expect(await posted(standin, 'final_result_submit.php')).toHaveLength(1);
    // The count before was taken ahead of leaving the sheet, so one more attempt means the sheet
    // was recorded, and recorded once.
    expect(await attemptsHeld(request)).toBe(before + 1);
    expect(await waiting(page)).toEqual([]);
  });
});

test.describe('a set that no Done followed', () => {
  test('opened with sootestins and left by Back: nothing posted, the attempt unchanged', async ({
    page,
    request,
    standin,
  }) => {
    const before = await attemptsHeld(request);
    await openWith(page, 'dashboard.html', KEYS);
    await page.goto(`/sootestins.html?${STEP_QUERY}`);
    await startTest(page);
    await page.goBack();
    await page.waitForURL(/\/dashboard\.html/);
    await page.goto(`/sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`);
    await startTest(page);
    // The second loader is where a leftover set would be sent if it were mistaken for a finished
    // sheet, so the log is read only after that loader is done.
    expect(await posted(standin, 'final_result_submit.php')).toEqual([]);
    expect(await attemptsHeld(request)).toBe(before);
  });

  test('a step started and left half-way by the side menu: nothing posted', async ({
    page,
    standin,
  }) => {
    await openWith(page, `sotestins.html?${STEP_QUERY}`, KEYS);
    await startTest(page);
    await page.locator('#startbtn').click();
    await page.waitForURL(/\/soterminal\.html/);
    // One answer is given before leaving, so the stored set is no longer untouched: even a partly
    // answered set must not go out without Done.
    await page.locator('#anssingle label, #anssingle input').first().click();
    await page.goto('/dashboard.html');
    await page.goto(`/sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`);
    await startTest(page);
    expect(await posted(standin, 'final_result_submit.php')).toEqual([]);
  });
});

test('a full test whose result never arrived resumes with its answers, whatever its length', async ({
  page,
  request,
  standin,
}) => {
  // test 504 lists 5 questions; the copy finished here holds 4, answered
  const set = answered(await issued(request, 'live_questions.php', { testidx: '504' })).slice(0, 4);
  await seedRows(page, [['504', JSON.stringify(set), 'submit']]);
  // Taken after the set was issued, because that request went to live_questions.php too and would
  // otherwise spoil the last check.
  const from = (await standin.requests()).length;
  await openWith(page, 'instructions.html?3', KEYS);
  await startTest(page);
  // The device's copy has 4 records and the server's has 5, so equality here proves that the
  // answers were resumed and not fetched afresh.
  expect(JSON.parse((await keyValue(page, 'questionstext')) ?? '[]')).toEqual(set);
  expect(since(await standin.requests(), from, 'live_questions.php')).toEqual([]);
});

test('a full test whose own waiting sheet goes out at its instructions opens the catalogue', async ({
  page,
  context,
  request,
  standin,
}) => {
  const expected = await leaveSheet(context, request, 'full test');
  await emptyScreens(page, ['tests']);
  await openWith(page, 'instructions.html?3', KEYS);
  // This time the address names the very test whose sheet waits. Once the sheet is delivered,
  // there is no start button to wait for: the screen leaves for the catalogue.
  await page.waitForURL(/\/tests\.html\?refresh$/);
  expect(await posted(standin, 'fulltest_result_submit.php')).toEqual([expected]);
  expect(await waiting(page)).toEqual([]);
  await expect(dialog(page)).toHaveCount(0);
});

/**
 * Replies from which the device cannot tell whether the sheet arrived. The empty list is the
 * subtle one: it is valid JSON, yet it must not be read as proof that the server lacks the sheet,
 * or the sheet would be sent a second time.
 */
const FAULTS = [
  ['a page', 'reply:<html>oops</html>'],
  ['an empty reply', 'empty'],
  ['an empty list', 'reply:[]'],
] as const;

/**
 * Another step than the one in STEP_QUERY, so that questions asked for the sheet's own step can
 * only belong to the check.
 */
const OTHER_STEP = `sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`;

interface Kept {
  kind: string;
  /**
   * True once a post of the sheet has gone out, even if no reply came; false after an offline
   * Done. A marked sheet makes the next loader ask the server before it sends anything.
   */
  sent: boolean;
}

test.describe('a check whose answer says nothing: the sheet waits, marked, and goes once', () => {
  for (const [name, fault] of FAULTS) {
    test(`a full test's result, its reply lost, then the list answers ${name}`, async ({
      page,
      context,
      request,
      standin,
    }) => {
      const set = answered(await issued(request, 'live_questions.php', { testidx: '504' }));
      await standin.fault('fulltest_result_submit.php', 'lost', 1);
      const first = await context.newPage();
      await emptyScreens(first, ['dashboard', 'tests']);
      await openWith(first, 'result.html?3', { ...KEYS, questionstext: JSON.stringify(set) });
      await expect
        .poll(async () => (await posted(standin, 'fulltest_result_submit.php')).length)
        .toBe(1);
      // The first page closes only after its post was logged, and the next fault is set after
      // that, so the faulty list meets the check made by the second page.
      await first.close();

      await standin.fault('list_full_test.php', fault, 1);
      await openWith(page, 'instructions.html?4', KEYS);
      await startTest(page);
      expect(await posted(standin, 'fulltest_result_submit.php')).toHaveLength(1);
      // The sheet is neither sent again nor dropped: after a reply that says nothing, it stays in
      // the list with its mark.
      expect(((await waiting(page)) as Kept[]).map((s) => [s.kind, s.sent])).toEqual([
        ['fulltest', true],
      ]);
      // the list read: the server has it, nothing goes again
      await openWith(page, 'instructions.html?4', KEYS);
      await startTest(page);
      expect(await waiting(page)).toEqual([]);
      expect(await posted(standin, 'fulltest_result_submit.php')).toHaveLength(1);
    });

    test(`a step's sheet, its reply lost, then the step answers ${name}`, async ({
      page,
      context,
      request,
      standin,
    }) => {
      const set = answered(await issued(request, 'stepo_questions.php', OBJECTIVE_STEP));
      const before = await attemptsHeld(request);
      await standin.fault('final_result_submit.php', 'lost', 1);
      const first = await context.newPage();
      await emptyScreens(first, ['studyplan2', 'challengesteps']);
      await openWith(first, `sresult.html?${STEP_QUERY}`, {
        ...KEYS,
        questionstext: JSON.stringify(set),
      });
      await first.locator('#donebtn').click();
      await expect
        .poll(async () => (await posted(standin, 'final_result_submit.php')).length)
        .toBe(1);
      await first.close();

      await standin.fault('stepodia_questions.php', fault, 1);
      // Watching starts before the page opens, so that the check's reply cannot slip by unseen.
      const posts = await watchPosts(page);
      await openWith(page, OTHER_STEP, KEYS);
      // The test waits for the check's reply to be handled, not for the start button, because the
      // state of the waiting list right after that reply is what it reads next.
      await posts.handled('stepodia_questions.php');
      expect(await posted(standin, 'final_result_submit.php')).toHaveLength(1);
      expect(((await waiting(page)) as Kept[]).map((s) => [s.kind, s.sent])).toEqual([
        ['practice', true],
      ]);
      // the step read: the server has it, nothing goes again
      await openWith(page, OTHER_STEP, KEYS);
      await startTest(page);
      expect(await waiting(page)).toEqual([]);
      expect(await posted(standin, 'final_result_submit.php')).toHaveLength(1);
      expect(await attemptsHeld(request)).toBe(before + 1);
    });
  }
});

/** Whether any page of the app holds, or waits for, the sender of the waiting sheets. */
const senderBusy = (page: Page) =>
  page.evaluate(async () => {
    // The query covers the locks of the whole origin, so asking in one tab also shows what the
    // other tab holds or waits for.
    const { held = [], pending = [] } = await navigator.locks.query();
    return {
      held: held.some((lock) => lock.name === 'app:sheet-sender'),
      pending: pending.some((lock) => lock.name === 'app:sheet-sender'),
    };
  });

test.describe('two tabs', () => {
  test('at a loader at once with one waiting sheet: one post', async ({
    context,
    request,
    standin,
  }) => {
    const before = await attemptsHeld(request);
    await leaveSheet(context, request, 'objective step');
    // the first post is held on its way until the other tab has come to send as well
    const { held, release } = gate();
    // Counts posts from both tabs, since the route belongs to the context and not to one page.
    let seen = 0;
    await context.route('**/json/final_result_submit.php', async (route) => {
      seen += 1;
      // Only the first post is held. A second one would pass straight through and be counted, so a
      // double send cannot hide behind the gate.
      if (seen === 1) await held;
      await route.continue();
    });
    const [a, b] = [await context.newPage(), await context.newPage()];
    await Promise.all([openWith(a, OTHER_STEP, KEYS), openWith(b, OTHER_STEP, KEYS)]);
    await expect.poll(() => seen).toBe(1);
    // A pending lock means that the other tab has come to send and is queued behind the first.
    // Releasing before this would let the tabs run one after the other, and the overlap would go
    // untested.
    await expect.poll(async () => (await senderBusy(a)).pending).toBe(true);
    release();
    // Both tabs must be finished before the counts are read, otherwise a late second post could
    // arrive after the checks.
    await expect.poll(() => senderBusy(a)).toEqual({ held: false, pending: false });
    expect(seen).toBe(1);
    expect(await posted(standin, 'final_result_submit.php')).toHaveLength(1);
    expect(await attemptsHeld(request)).toBe(before + 1);
    expect(await waiting(a)).toEqual([]);
  });

  test("Done in a tab whose sheet another tab's loader has delivered: one post", async ({
    context,
    request,
    standin,
  }) => {
    const before = await attemptsHeld(request);
    const set = answered(await issued(request, 'stepo_questions.php', OBJECTIVE_STEP));
    const a = await context.newPage();
    await emptyScreens(a, ['studyplan2', 'challengesteps']);
    await openWith(a, `sresult.html?${STEP_QUERY}`, {
      ...KEYS,
      questionstext: JSON.stringify(set),
    });
    const rows = a.locator('.resulttable tbody tr');
    await expect(rows).toHaveCount(set.length);
    // The sheet is on the device as soon as the result screen shows, before Done is tapped, which
    // is why another tab can deliver it.
    expect(await waiting(a)).toHaveLength(1);
    const b = await context.newPage();
    await openWith(b, OTHER_STEP, KEYS);
    // The first tab sees the list become empty through the storage the two tabs share.
    await expect.poll(() => waiting(a)).toEqual([]);
    expect(await posted(standin, 'final_result_submit.php')).toHaveLength(1);
    // a cause named in the first tab after that, then Done
    await rows.nth(1).locator('select').first().selectOption('Guess Work');
    // Naming a cause on a delivered sheet must not put it back in the list, or Done would send it
    // as a new attempt.
    expect(await waiting(a)).toEqual([]);
    await a.locator('#donebtn').click();
    await a.waitForURL(/\/studyplan2\.html/);
    expect(await posted(standin, 'final_result_submit.php')).toHaveLength(1);
    expect(await attemptsHeld(request)).toBe(before + 1);
    expect(await waiting(a)).toEqual([]);
  });
});

/** Fills the device's store up to `short` characters below what it takes. */
const fillStore = (page: Page, short: number) =>
  page.evaluate((left) => {
    // An older filler would count as used space and make the measured room too small.
    localStorage.removeItem('filler');
    let low = 0;
    let high = 32 * 1024 * 1024;
    // A binary search for the longest filler that fits. low is a length known to fit and high the
    // longest still possible; a write over the quota throws and leaves the previous value in
    // place.
    while (low < high) {
      // Rounded up so that the search always ends: with low 4 and high 5, the middle is 5 and one
      // bound moves, while rounding down would give 4 again and again.
      const mid = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(mid));
        low = mid;
      } catch {
        high = mid - 1;
      }
    }
    // Leaves the wanted gap: if 1000 characters fit and 400 are to stay free, the filler is 600
    // long. The lower limit of 0 is needed because repeat throws on a negative count.
    localStorage.setItem('filler', 'x'.repeat(Math.max(0, low - left)));
  }, short);

test.describe('a Done that cannot keep or send', () => {
  test('a store too full for the sheet at an offline Done: the student is told, the screen stays', async ({
    page,
    request,
    standin,
  }) => {
    const set = answered(await issued(request, 'stepo_questions.php', OBJECTIVE_STEP));
    await offline(page);
    await emptyScreens(page, ['studyplan2', 'challengesteps']);
    // Seeding and opening are separate steps here, because the store has to be filled between
    // them: filled earlier, it would have no room for the seeded keys.
    await seed(page, { ...PRACTICE_KEYS, ...KEYS, questionstext: JSON.stringify(set) });
    await fillStore(page, 400);
    await page.goto(`/sresult.html?${STEP_QUERY}`);
    await expect(page.locator('.resulttable tbody tr')).toHaveCount(set.length);
    await page.locator('#donebtn').click();
    await dismissAlert(
      page,
      'Your answers could not be saved on this device. Free some space and try again.',
    );
    await staysOpen(page);
    // The failed write leaves no part of a sheet behind, and the list can still be read.
    expect(await waiting(page)).toEqual([]);
    // room again: Done keeps the sheet and leaves as an offline Done does
    await page.evaluate(() => localStorage.removeItem('filler'));
    await page.locator('#donebtn').click();
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/studyplan2\.html/);
    // Not marked as sent, since no post was tried: this sheet can go out later without asking the
    // server first.
    expect(((await waiting(page)) as Kept[]).map((s) => [s.kind, s.sent])).toEqual([
      ['practice', false],
    ]);
    expect(await posted(standin, 'final_result_submit.php')).toEqual([]);
  });

  test('a Done whose post hangs: after the limit the menu takes a tap and the student is told', async ({
    page,
    request,
    standin,
  }) => {
    const set = answered(await issued(request, 'stepo_questions.php', OBJECTIVE_STEP));
    // The clock is installed before the page opens, so that the time limit set by the page runs on
    // the controlled clock.
    await page.clock.install();
    await standin.fault('final_result_submit.php', 'hang', 1);
    await openWith(page, `sresult.html?${STEP_QUERY}`, {
      ...KEYS,
      questionstext: JSON.stringify(set),
    });
    await expect(page.locator('.resulttable tbody tr')).toHaveCount(set.length);
    await page.locator('#donebtn').click();
    await expect
      .poll(async () => (await posted(standin, 'final_result_submit.php')).length)
      .toBe(1);
    // Moves the page's time on by 30 seconds at once and fires the timers due within it. The post
    // must be in the log first, or its limit might not have started to run.
    await page.clock.runFor(30_000);
    await dismissAlert(page, 'Something went wrong!!');
    await takesTap(page, '#opentray');
    await staysOpen(page);
    // The post left the device and its outcome is unknown, so the sheet is kept and marked, unlike
    // the sheet of an offline Done.
    expect(((await waiting(page)) as Kept[]).map((s) => [s.kind, s.sent])).toEqual([
      ['practice', true],
    ]);
  });
});
