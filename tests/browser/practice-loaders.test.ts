// The four practice loaders in the browser against the stand-in: the title line, an answer
// sheet that an earlier version left in the slot sent first (accepted: results refreshed, then
// the fetch; refused: dropped, the screen stops), a slot holding no sheet never sent, the
// fetch's replies, Start Test into the terminal, and `kmins`' own fields.
import type { Page } from '@playwright/test';
import {
  dialog,
  emptyScreens,
  expect,
  keyValue,
  type LoggedRequest,
  SIGNED_IN,
  type Standin,
  seedRecords,
  staysOpen,
  test,
} from './fixtures.ts';
import { dismissAlert } from './fulltest-helpers.ts';
import {
  DEMO_KM_RESULTS,
  DEMO_RESULTS,
  issued,
  levelAt,
  openWith,
  stepAt,
  storedRecord,
} from './practice-helpers.ts';

const USER = SIGNED_IN.qzouserid;
/** Kinematics, session 1, step 2: answered before. */
const STEP = stepAt('oqdata', 11, 'L-1', 2);
const STEP_FIELDS = { txtuserid: USER, testidx: '11', level: 'L-1', step: '2' };
const start = (page: Page) => page.locator('#startbtn');
const busy = (page: Page) => page.locator('#quebtn');

/** A set's slim copy, as a result screen's Done of an earlier version left it in the slot. */
const slimmed = (set: Array<Record<string, unknown>>) =>
  set.map(({ question: _q, option1: _1, option2: _2, option3: _3, option4: _4, ...rest }) => rest);

/** The posts the page sent, script and fields, in order. */
const log = async (standin: Standin) =>
  (await standin.requests()).map((r: LoggedRequest) => [r.script, r.fields]);

/**
 * Lays down the empty screens and the results records before it navigates, because the loader may
 * post and leave as soon as its page runs.
 */
async function openLoader(
  page: Page,
  address: string,
  keys: Record<string, string | null> = {},
): Promise<void> {
  // the screens the loaders open and go back to
  await emptyScreens(page, ['soterminal', 'ssterminal', 'kmterminal', 'msteps', 'dpplevel']);
  await seedRecords(page, { topicresdata: DEMO_RESULTS, kmtopicresdata: DEMO_KM_RESULTS });
  // A null key is filtered out by `openWith`, so the slot starts absent. A caller's own
  // `questionstext` wins because `keys` is spread after the default.
  await openWith(page, address, { questionstext: null, ...keys });
}

test.describe('the practice loaders', () => {
  // Each row gives the page, its header, its address and the second title line. Playwright's
  // `toHaveText` collapses whitespace for a string, so the two blanks in 'Session  - Step 1' also
  // match a single one.
  for (const [name, header, address, second] of [
    ['sotestins', 'Objective Questions', `sotestins.html?${STEP}`, 'Session 1 - Step 2'],
    [
      'sootestins',
      'Review',
      `sootestins.html?${stepAt('oqdata', 11, '0', 1)}`,
      'Session  - Step 1',
    ],
    [
      'sstestins',
      'Subjective Questions',
      `sstestins.html?${stepAt('sqdata', 12, 'L-3', 1)}`,
      'Session 3 - Step 1',
    ],
    ['kmins', 'Review', `kmins.html?${levelAt(701, 'Mains')}`, 'Mains'],
  ] as const) {
    test(`${name}: "${header}", the title line, then Start Test once the set is in the slot`, async ({
      page,
    }) => {
      await openLoader(page, address);
      await expect(page.locator('.appbar-title')).toHaveText(header);
      await expect(page.locator('#ttitle small')).toHaveText(second);
      await expect(start(page)).toBeVisible();
      await expect(start(page)).toHaveText('Start Test');
      await expect(busy(page)).toBeHidden();
      const slot = await keyValue(page, 'questionstext');
      // The fallback to '[]' turns an absent slot into a failed length check instead of a
      // TypeError on null.
      expect(JSON.parse(slot ?? '[]').length).toBeGreaterThan(0);
      // `sotestins` and `sootestins` both lead to `soterminal`; the other two loaders have a
      // terminal each.
      const terminal =
        name === 'sstestins' ? 'ssterminal' : name === 'kmins' ? 'kmterminal' : 'soterminal';
      await start(page).click();
      // The terminal must receive the loader's own query, since that position is how it finds the
      // same entry. The `$` rejects anything appended to it.
      await page.waitForURL(new RegExp(`/${terminal}\\.html\\?${address.split('?')[1]}$`));
    });
  }

  test('no slot: the fetch is the first post', async ({ page, standin }) => {
    await openLoader(page, `sotestins.html?${STEP}`);
    await expect(start(page)).toBeVisible();
    // The whole log is compared, so an extra submit or refresh before or after the fetch would
    // fail here too.
    expect(await log(standin)).toEqual([['stepo_questions.php', STEP_FIELDS]]);
  });

  test('an accepted pending sheet: refreshed results in the record, then the fetch', async ({
    page,
    standin,
    request,
  }) => {
    const sheet = await issued(request, 'stepo_questions.php', STEP_FIELDS);
    const answered = sheet.map((r) => ({ ...r, given_answer: r.answer, status: 'Answered' }));
    // The indent of 1 puts line breaks into the text. Parsing and serialising the sheet again
    // would lose them, so the exact match on `txtdata` shows the slot is sent as stored.
    const pending = JSON.stringify(slimmed(answered), null, 1);
    await standin.reset();
    await openLoader(page, `sootestins.html?${STEP}`, { questionstext: pending });
    await expect(start(page)).toBeVisible();
    // The order matters: the submit must be accepted before the results are refreshed, and the set
    // is fetched last so that it can already carry the new answers. `sootestins` fetches from its
    // own script, with the same fields as `sotestins`.
    expect(await log(standin)).toEqual([
      ['final_result_submit.php', { txtdata: pending, testid: 'practice' }],
      ['gettopicresult.php', { txtuserid: USER }],
      ['stepodia_questions.php', STEP_FIELDS],
    ]);
    // the record holds the server's rows with the new answers; the slot the fetched set
    const rows = JSON.parse(await storedRecord(page, 'topicresdata'));
    // Ids and steps are compared as text, so a row matches whether the server wrote 11 or "11".
    const step = rows.filter(
      (r: Record<string, unknown>) =>
        String(r.test_id) === '11' && r.level === 'L-1' && String(r.step) === '2',
    );
    expect(step.map((r: Record<string, unknown>) => r.given_answer)).toEqual(
      answered.map((r) => r.answer),
    );
    // The fetched set carries the answers just submitted, which it could not do if the fetch had
    // run ahead of the submit.
    const slot = JSON.parse((await keyValue(page, 'questionstext')) ?? '[]');
    expect(slot.map((r: Record<string, unknown>) => r.given_answer)).toEqual(
      answered.map((r) => r.answer),
    );
  });

  for (const [what, slot, reply] of [
    ['a refused sheet', '[{"id":1}]', undefined],
    ['a sheet answered by no number', '[{"id":2,"given_answer":"A"}]', 'reply:OK'],
  ] as const) {
    test(`${what}: sent as it is, dropped, and the screen stops without a word`, async ({
      page,
      standin,
    }) => {
      if (reply) await standin.fault('final_result_submit.php', reply);
      await openLoader(page, `sotestins.html?${STEP}`, { questionstext: slot });
      // The slot is cleared after the reply arrives, so this polls rather than reading once.
      await expect.poll(() => keyValue(page, 'questionstext')).toBeNull();
      await expect
        .poll(() => log(standin))
        .toEqual([['final_result_submit.php', { txtdata: slot, testid: 'practice' }]]);
      await expect(busy(page)).toContainText('Preparting Questions');
      await expect(start(page)).toBeHidden();
      await expect(dialog(page)).toHaveCount(0);
      await staysOpen(page);
      // The refused sheet must not move to the waiting queue either, or a later screen would send
      // it again.
      expect(await keyValue(page, 'waitingsheets')).toBe('[]');
    });
  }

  // The last row has the same id as the sheet '[{"id":1}]' that is sent above, but still holds its
  // question and an option. Those fields mark it as a working set and not a slim sheet.
  for (const [what, slot] of [
    ['the empty text', ''],
    ['an empty list', '[]'],
    ['an error page', '<h1>Fatal error</h1>'],
    ['a set a loader wrote, never answered', '[{"id":1,"question":"<p>Q</p>","option1":"a"}]'],
  ] as const) {
    test(`a slot holding ${what} is no answer sheet: never sent, the fetch replaces it`, async ({
      page,
      standin,
    }) => {
      await openLoader(page, `sotestins.html?${STEP}`, { questionstext: slot });
      await expect(start(page)).toBeVisible();
      expect(await log(standin)).toEqual([['stepo_questions.php', STEP_FIELDS]]);
      expect(await keyValue(page, 'questionstext')).not.toBe(slot);
    });
  }

  test('a refresh that is no list keeps the record and still fetches', async ({
    page,
    standin,
  }) => {
    // The reply 1 accepts the sheet, so the loader goes on to the refresh. That refresh then
    // returns plain text, which must not overwrite the results record.
    await standin.fault('final_result_submit.php', 'reply:1');
    await standin.fault('gettopicresult.php', 'reply:Database error');
    await openLoader(page, `sotestins.html?${STEP}`, { questionstext: '[{"id":3}]' });
    await expect(start(page)).toBeVisible();
    expect((await log(standin)).map(([script]) => script)).toEqual([
      'final_result_submit.php',
      'gettopicresult.php',
      'stepo_questions.php',
    ]);
    // Comparing the exact text shows the record was not even rewritten with equal rows.
    expect(await storedRecord(page, 'topicresdata')).toBe(DEMO_RESULTS);
  });

  // The replies fail at different depths: no text, a blank, text that is not JSON, JSON that is a
  // number, and a real list whose items are numbers and not records.
  for (const [what, fault] of [
    ['an empty reply', 'empty'],
    ['a reply of one blank', 'reply: '],
    ['an error page', 'reply:<h1>Fatal error</h1>'],
    ['a status', 'reply:0'],
    ['a list of no records', 'reply:[1,2]'],
  ] as const) {
    test(`${what} from the fetch: the alert, nothing in the slot, the screen stays busy`, async ({
      page,
      standin,
    }) => {
      await standin.fault('stepo_questions.php', fault);
      await openLoader(page, `sotestins.html?${STEP}`);
      await dismissAlert(page, 'Not able to load Questions from Server!!');
      expect(await keyValue(page, 'questionstext')).toBeNull();
      await expect(busy(page)).toBeVisible();
      await expect(start(page)).toBeHidden();
      await staysOpen(page);
    });
  }

  // The two loaders report to scripts whose names differ by one letter, error_questions.php and
  // errors_questions.php, so neither name can be shared between them.
  for (const [name, list, topic, level, step, report] of [
    ['sotestins', 'oqdata', 11, 'L-1', 6, 'error_questions.php'],
    ['sstestins', 'sqdata', 11, 'L-1', 5, 'errors_questions.php'],
  ] as const) {
    test(`${name}: an empty set is reported and the screen goes back, writing nothing`, async ({
      page,
      standin,
    }) => {
      // Opening `msteps.html?S0` first puts it in the history just before the loader, which gives
      // the return after OK a known page to land on.
      await openLoader(page, 'msteps.html?S0');
      await page.goto(`/${name}.html?${stepAt(list, topic, level, step)}`);
      await expect(dialog(page)).toContainText(
        'There is a data error on this screen. Please contact Center Coordinator.',
      );
      const fields = { txtuserid: USER, testidx: '11', level, step: String(step) };
      await expect.poll(() => log(standin)).toContainEqual([report, fields]);
      await staysOpen(page);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await page.waitForURL(/\/msteps\.html\?S0$/, { waitUntil: 'commit' });
      expect(await keyValue(page, 'questionstext')).toBeNull();
    });
  }

  test('kmins: its own scripts and record, no step anywhere', async ({
    page,
    standin,
    request,
  }) => {
    const at = levelAt(702, null);
    // The pending sheet belongs to the level Mains while the entry opened has a null level, so the
    // sheet is sent whatever the screen was opened for.
    const pending = JSON.stringify(
      slimmed(await issued(request, 'km_questions.php', { testidx: '702', level: 'Mains' })),
    );
    await standin.reset();
    await openLoader(page, `kmins.html?${at}`, { questionstext: pending });
    await expect(start(page)).toBeVisible();
    // A null level adds no second line: the whole title must equal the topic name.
    await expect(page.locator('#ttitle')).toHaveText('Complex Numbers');
    // The null level is posted as an empty text, and none of the three posts has a `step` field.
    expect(await log(standin)).toEqual([
      ['km_final_result_submit.php', { txtdata: pending, testid: 'practice' }],
      ['km_topic_result.php', { txtuserid: USER }],
      ['km_questions.php', { txtuserid: USER, testidx: '702', level: '' }],
    ]);
    // The refresh writes to `kmtopicresdata` alone, so the step results keep their exact text.
    expect(await storedRecord(page, 'topicresdata')).toBe(DEMO_RESULTS);
    expect(await storedRecord(page, 'kmtopicresdata')).not.toBe(DEMO_KM_RESULTS);
  });

  test('kmins: an empty level is reported without a step', async ({ page, standin }) => {
    await standin.fault('km_questions.php', 'reply:[]');
    await openLoader(page, 'dpplevel.html?0');
    await page.goto(`/kmins.html?${levelAt(701, 'Foundation')}`);
    await dismissAlert(page, 'There is a data error on this screen.');
    await page.waitForURL(/\/dpplevel\.html\?0$/, { waitUntil: 'commit' });
    expect(await log(standin)).toContainEqual([
      'error_questions.php',
      { txtuserid: USER, testidx: '701', level: 'Foundation' },
    ]);
  });

  // The query must be the plain digits of an existing position. `Number('')` is 0 and
  // `Number('1.0')` is 1, so a loose conversion would open entries 0 and 1 for two of these.
  for (const query of ['', 'x', '1.0', '999']) {
    test(`a query "${query}" names no entry: no post, no title, no Start`, async ({
      page,
      standin,
    }) => {
      // The slot holds a sheet that a valid query would send first, so an untouched slot shows
      // that the entry is checked before any sheet is handled.
      await openLoader(page, `sotestins.html?${query}`, { questionstext: '[{"id":1}]' });
      await expect(page.locator('.appbar-title')).toHaveText('Objective Questions');
      await expect(busy(page)).toBeVisible();
      await staysOpen(page);
      // Waiting for a menu row gives the page's scripts time to run; without it the empty log
      // below could pass merely because nothing had started yet.
      await page.waitForFunction(() => document.querySelector('#menu tr'));
      expect(await log(standin)).toEqual([]);
      expect(await keyValue(page, 'questionstext')).toBe('[{"id":1}]');
      await expect(page.locator('#ttitle')).toBeEmpty();
    });
  }
});
