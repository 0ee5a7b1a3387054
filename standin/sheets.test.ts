/*
 * Runs the score sheet and review scripts over HTTP and feeds their records to the app's own
 * `buildScoreSheet`, so that the server's data and the client's scoring have to agree. Expected
 * values come from a local `demoStudent()`. A newly sent attempt is read back in steps: submit the
 * sheet, list the tests to learn its fid, then ask for the records by tid, fid and sid. Some tests
 * change the state of student 101, and later ones expect the demo state again.
 */
import { describe, expect, it } from 'vitest';
import type { FullTestRecord, QuestionRecord } from '../src/store/formats.ts';
import { type AnswerRecord, buildScoreSheet, subjectsShown } from '../src/views/scoring.ts';
import { demoStudent } from './data/demo.ts';

import { useStandin } from './testing.ts';

const { base } = useStandin();

const text = async (script: string, fields: Record<string, string>) =>
  (
    await fetch(`${base()}/json/${script}`, { method: 'POST', body: new URLSearchParams(fields) })
  ).text();
const answers = async (tid: string, fid: string, sid = '101', script = 'view_result_x.php') =>
  JSON.parse(await text(script, { tid, fid, sid })) as AnswerRecord[];
const tests = async (txtuserid = '101') =>
  JSON.parse(await text('list_full_test.php', { txtuserid })) as FullTestRecord[];

const demo = demoStudent();
const SUBJECTS = demo.sync.fullsubjectdata;

describe('the score sheet scripts', () => {
  it('send the answer records of every completed demo test, scored as its tmarks on both sheets', async () => {
    const completed = demo.sync.fulltestdata.filter((t) => t.examstatus === 'completed');
    // Ids and marks are texts on some tests and numbers on others, hence the String() and Number()
    // around them below.
    expect(completed.map((t) => [t.id, t.tmarks])).toEqual([
      ['501', '23'],
      [502, 14],
      ['503', '-2'],
    ]);
    for (const test of completed) {
      const records = await answers(String(test.id), String(test.fid));
      expect(records).toHaveLength(Number(test.no_of_question));
      // Names and order must match exactly: the question's text and options stay out of these
      // records, and a field without a value is sent as ''.
      expect(Object.keys(records[0] ?? {})).toEqual([
        'id',
        'question_id',
        'subject',
        'question_type',
        'answer',
        'given_answer',
        'status',
        'mark_full',
        'mark_partial',
        'mark_negative',
        'range1',
        'range2',
        'cause',
      ]);
      const shown = subjectsShown(test.subject, SUBJECTS);
      // Both sheets must add up to the listed tmarks, a negative total included: the text for test
      // 503 starts with "-2/".
      for (const sheet of ['viewresult', 'viewkvtresult'] as const) {
        const view = buildScoreSheet(sheet, records, shown, test.review_status);
        expect(view.score.text).toBe(`${test.tmarks}/${test.max_marks}`);
      }
    }
  });

  // Records are given out only when student, test, completed status and fid all fit. An empty fid
  // is refused even where the test's own fid is empty.
  it.each([
    ['an unknown student', '501', '3401', '999'],
    ['another attempt', '501', '3400', '101'],
    ['no attempt id', '501', '', '101'],
    ['a test not completed', '504', '', '101'],
    ['an unknown test', '999', '3401', '101'],
    ['a student who has not taken it', '501', '3401', '103'],
  ])('send [] for %s', async (_case, tid, fid, sid) => {
    expect(await text('view_result_x.php', { tid, fid, sid })).toBe('[]');
  });

  it('send the records of an attempt sent from the result screen', async () => {
    const set = JSON.parse(
      await text('live_questions.php', { txtuserid: '101', testidx: '504' }),
    ) as QuestionRecord[];
    const sheet = set.map((r, i) => ({
      ...r,
      status: 'Answered',
      given_answer: i === 0 ? r.answer : 'A',
    }));
    await text('fulltest_result_submit.php', {
      txtdata: JSON.stringify(sheet),
      fid: '',
      tid: '504',
      sid: '101',
    });
    // The sheet went out with an empty fid, so the attempt's fid has to be read from the list
    // before its records can be asked for.
    const test = (await tests()).find((t) => t.id === '504');
    const records = await answers('504', String(test?.fid));
    expect(records.map((r) => [r.given_answer, r.status])).toEqual(
      sheet.map((r) => [r.given_answer, 'Answered']),
    );
    // Ids alternate between numbers and digit texts (fid 3401 gives 340101, then '340102'). They
    // are compared as text because a Set would count 7 and '7' as two values.
    expect(new Set(records.map((r) => String(r.id))).size).toBe(records.length);
  });

  it('send the completed demo dynamic test, and a dynamic attempt sent from the result screen', async () => {
    const records = await answers('702', '4102', '101', 'view_dresult_x.php');
    expect(records.map((r) => [r.subject, r.given_answer, r.status])).toEqual([
      ['Chemistry', 'B', 'Answered'],
      ['Chemistry', 'A', 'Answered'],
      ['Chemistry', '18.02', 'Answered'],
      ['Chemistry', 'C', 'Answered'],
      ['Chemistry', 'B', 'Not Answered'],
    ]);
    const view = buildScoreSheet('viewdresult', records, subjectsShown('2', SUBJECTS));
    expect([view.total.obtainedMarks, view.score.text]).toEqual(['8.5', '8.5/20']);
    const set = JSON.parse(
      await text('dyn_questions.php', { txtuserid: '101', testidx: '701' }),
    ) as QuestionRecord[];
    const sheet = set.map((r, i) => ({
      ...r,
      status: 'Answered',
      given_answer: i ? 'A' : r.answer,
    }));
    await text('fulltest_dresult_submit.php', {
      txtdata: JSON.stringify(sheet),
      tid: '701',
      sid: '101',
    });
    const list = JSON.parse(
      await text('list_dynamic_tests.php', { txtuserid: '101' }),
    ) as FullTestRecord[];
    const fid = String(list.find((t) => String(t.id) === '701')?.fid);
    const sent = await answers('701', fid, '101', 'view_dresult_x.php');
    expect(sent.map((r) => r.given_answer)).toEqual(sheet.map((r) => r.given_answer));
    // The marks are not taken over from the submitted sheet as they stand: the result of `marksOf`
    // is spread over each record when the attempt is read back.
    expect(sent[0]).toMatchObject({ mark_full: '4', mark_negative: '1' });
    // The last case is a valid attempt of a full test, which the dynamic script does not find.
    for (const [tid, fid, sid] of [
      ['702', '4102', '102'],
      ['702', '1', '101'],
      ['703', '', '101'],
      ['501', '3401', '101'],
    ]) {
      expect(await text('view_dresult_x.php', { tid, fid, sid } as Record<string, string>)).toBe(
        '[]',
      );
    }
  });

  it('show a question with the answer by question id and answer id, and "" for any other', async () => {
    const [first] = await answers('502', '3402');
    const dynamic = await answers('702', '4102', '101', 'view_dresult_x.php');
    const page = await text('view_question.php', {
      qid: String(first?.question_id),
      txtamid: String(first?.id),
    });
    expect(page).toContain('<div class="question"><p>A block of mass m');
    expect(page).toContain('<p>Your answer: <b>B</b></p>');
    // The record at position 2 is the numeric question, whose key is shown as a range because its
    // two ends differ. Its answer id is 4102 * 100 + 2 + 1 = 410203.
    const numeric = dynamic[2];
    expect(
      await text('view_question.php', {
        qid: String(numeric?.question_id),
        txtamid: String(numeric?.id),
      }),
    ).toContain('<p>Your answer: <b>18.02</b></p><p>Correct answer: <b>17.9 to 18.1</b></p>');
    // Both ids must belong to the same record, so one right id is not enough; empty ids return
    // before the search starts.
    for (const fields of [
      { qid: String(first?.question_id), txtamid: '1' },
      { qid: '1', txtamid: String(first?.id) },
      { qid: '', txtamid: '' },
    ]) {
      expect(await text('view_question.php', fields)).toBe('');
    }
  });
});

describe('the review script', () => {
  // The defaults name a review that is open; `fields` is spread last so that a case can replace
  // tid or sid.
  const review = (fields: Record<string, string>) =>
    text('fulltest_review_submit.php', { tid: '501', sid: '101', noresult: 'yes', ...fields });

  it('keeps the causes of an open review and closes it', async () => {
    // One cause is cleared and one is set. The cleared one matters: the server falls back to the
    // record's own cause with `??`, so a kept '' must come back as '' and not as the earlier
    // cause.
    const sent = (await answers('501', '3401')).map((r, i) => ({
      ...r,
      cause: i === 1 ? '' : i === 5 ? 'Guess Work' : r.cause,
    }));
    expect(await review({ txtdata: JSON.stringify(sent) })).toBe('1');
    // The closed status is the number 2, while an open one is the text '1'. This change is also
    // why the second send below gets '0'.
    expect((await tests()).find((t) => t.id === '501')?.review_status).toBe(2);
    const kept = await answers('501', '3401');
    expect(kept.map((r) => r.cause)).toEqual(sent.map((r) => r.cause));
    expect(await review({ txtdata: JSON.stringify(sent) })).toBe('0');
    // another student's review stays open
    expect((await tests('104')).find((t) => t.id === '501')?.review_status).toBe('1');
  });

  // The last three cases are turned down by the checks on student, test and status, before txtdata
  // is parsed.
  it.each([
    ['no JSON', { txtdata: 'garbage' }],
    ['no array', { txtdata: '{}' }],
    ['a reviewed test', { txtdata: '[]', tid: '502' }],
    ['a test not completed', { txtdata: '[]', tid: '504' }],
    ['an unknown student', { txtdata: '[]', sid: '999' }],
  ])('refuses %s with "0"', async (_case, fields) => {
    expect(await review(fields)).toBe('0');
    // Needs fresh demo state for the case, since the test above leaves 501 closed.
    expect((await tests()).find((t) => t.id === '501')?.review_status).toBe('1');
  });
});
