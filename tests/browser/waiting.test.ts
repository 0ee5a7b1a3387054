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
  keyValue,
  type LoggedRequest,
  posted,
  SIGNED_IN,
  type Standin,
  test,
} from './fixtures.ts';
import { dismissAlert, offline, seedRows } from './fulltest-helpers.ts';
import { issued, levelAt, openWith, PRACTICE_KEYS, stepAt } from './practice-helpers.ts';

const SYNC = demoStudent().sync;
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
  script: string;
  fields: Record<string, string>;
}

const slim = (records: QuestionRecord[], drop: readonly string[]) =>
  records.map((record) =>
    Object.fromEntries(Object.entries(record).filter(([field]) => !drop.includes(field))),
  );
const PRACTICE_SLIM = ['question', 'option1', 'option2', 'option3', 'option4'];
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

const OBJECTIVE_STEP = { testidx: '11', level: 'L-1', step: '1' };
const KELMAR_LEVEL = { testidx: '701', level: 'Foundation' };

/** Opens a result screen on its own page, without network, and leaves it by Done. */
async function offlinePage(context: BrowserContext, screens: string[]): Promise<Page> {
  const page = await context.newPage();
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
  if (kind === 'objective step' || kind === 'Kelmar level') {
    const objective = kind === 'objective step';
    const set = answered(
      objective
        ? await issued(request, 'stepo_questions.php', OBJECTIVE_STEP)
        : await issued(request, 'km_questions.php', KELMAR_LEVEL),
    );
    const page = await offlinePage(context, ['studyplan2', 'challengesteps', 'kmexams']);
    const screen = objective ? `sresult.html?${stepAt('oqdata', 11, 'L-1', 1)}` : 'kmresult.html?0';
    await openWith(page, screen, { ...KEYS, questionstext: JSON.stringify(set) });
    await page.locator('#donebtn').click();
    await dismissAlert(page, 'No network connection');
    await page.waitForURL(/\/(studyplan2|kmexams)\.html/);
    await page.close();
    return {
      script: objective ? 'final_result_submit.php' : 'km_final_result_submit.php',
      fields: { txtdata: JSON.stringify(slim(set, PRACTICE_SLIM)), testid: 'practice' },
    };
  }
  if (kind === 'dynamic test') {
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

const waiting = async (page: Page): Promise<unknown[]> =>
  JSON.parse((await keyValue(page, 'waitingsheets')) ?? '[]');

const startTest = (page: Page) => expect(page.locator('#startbtn')).toBeVisible();

/** The roads a student may take next, each ending where the sheet has gone (or not). */
const ROADS: Record<string, (page: Page, standin: Standin) => Promise<void>> = {
  sotestins: async (page) => {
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
    await openWith(page, `kmins.html?${levelAt(701, 'Mains')}`, KEYS);
    await startTest(page);
  },
  instructions: async (page) => {
    await openWith(page, 'instructions.html?4', KEYS);
    await startTest(page);
  },
  dtestins: async (page) => {
    await openWith(page, 'dtestins.html?703', KEYS);
    await startTest(page);
  },
  'Sync Data': async (page) => {
    await openWith(page, 'dashboard.html', KEYS);
    await page.locator('#opentray').click();
    // the row is the drawer's last, below the fold of the phone: its own tap, not a scroll
    await page.locator('#refreshbtn').dispatchEvent('click');
    await page.waitForURL(/\/index\.html/);
    await page.waitForURL(/\/dashboard\.html/);
  },
  'sign-out, then sign-in and a loader': async (page, standin) => {
    await standin.fault('create_session.php', 'reply:0', 1);
    await openWith(page, 'dashboard.html', KEYS);
    await page.waitForURL(/\/login\.html/);
    // signed out: the sheet still waits, nothing was sent
    expect(await keyValue(page, 'qzouserid')).toBe('');
    expect(await waiting(page)).toHaveLength(1);
    await openWith(page, `sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`, {
      ...KEYS,
      ...SIGNED_IN,
    });
    await startTest(page);
  },
};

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
        const from = (await standin.requests()).length;
        await take(page, standin);
        const sent = since(await standin.requests(), from, expected.script);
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
      await standin.fault(submit, 'lost', 1);
      await openWith(page, `${screen}.html?${query}`, {
        ...KEYS,
        questionstext: JSON.stringify(set),
      });
      await page.locator('#donebtn').click();
      await expect.poll(async () => (await posted(standin, submit)).length).toBe(1);
      await backButton(page);
      await page.waitForURL(/\/dashboard\.html/);
      await openWith(page, `${loader}.html?${query}`, KEYS);
      await startTest(page);
      // the loader asked the server first and found the sheet there
      expect(await posted(standin, submit)).toHaveLength(1);
      expect(await waiting(page)).toEqual([]);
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
    await openWith(page, 'dashboard.html', KEYS);
    await page.goto(`/sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`);
    await expect
      .poll(async () => (await posted(standin, 'final_result_submit.php')).length)
      .toBe(1);
    await page.goBack();
    await page.waitForURL(/\/dashboard\.html/);
    await page.goto(`/sotestins.html?${stepAt('oqdata', 11, 'L-2', 1)}`);
    await startTest(page);
    expect(await posted(standin, 'final_result_submit.php')).toHaveLength(1);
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
  const from = (await standin.requests()).length;
  await openWith(page, 'instructions.html?3', KEYS);
  await startTest(page);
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
  await page.waitForURL(/\/tests\.html\?refresh$/);
  expect(await posted(standin, 'fulltest_result_submit.php')).toEqual([expected]);
  expect(await waiting(page)).toEqual([]);
  await expect(dialog(page)).toHaveCount(0);
});
