/*
 * Checks the full-test scripts over HTTP: which question set a student gets, how a submitted sheet
 * is marked and recorded, and that the pictures in the questions are served. The submission test
 * follows one test from pending to completed and back, comparing the catalogue entry and the
 * question set before the sheet, after it and after a reset. The other tests expect 504 to be
 * pending for student 101, so no recorded attempt may carry over.
 */
import { describe, expect, it } from 'vitest';
import type { FullTestRecord, QuestionRecord } from '../src/store/formats.ts';
import { demoData } from './data/demo.ts';

import { useStandin } from './testing.ts';

const { standin, base } = useStandin();

const text = async (script: string, fields: Record<string, string>) =>
  (
    await fetch(`${base()}/json/${script}`, { method: 'POST', body: new URLSearchParams(fields) })
  ).text();
/**
 * Parsing fails on the empty reply that a refused request gets, so the refusal cases read the text
 * directly.
 */
const questions = async (txtuserid: string, testidx: string) =>
  JSON.parse(await text('live_questions.php', { txtuserid, testidx })) as QuestionRecord[];
const tests = async (txtuserid: string) =>
  JSON.parse(await text('list_full_test.php', { txtuserid })) as FullTestRecord[];

describe('the full-test scripts', () => {
  it('send every demo test a set of exactly its number of questions, of all three types', async () => {
    for (const student of demoData().students) {
      for (const test of student.sync.fulltestdata) {
        const set = await questions(String(student.user.id), String(test.id));
        expect(set).toHaveLength(Number(test.no_of_question));
        // The type may come as text or as number, so it is converted before the kinds are
        // compared.
        expect(new Set(set.map((r) => Number(r.question_type)))).toEqual(new Set([1, 2, 3]));
      }
    }
  });

  it("send a fresh set without answers and a completed one with the student's answers", async () => {
    const open = await questions('103', '501');
    expect(open.every((r) => r.status === 'Not Visited' && r.given_answer === '')).toBe(true);
    // `cause` comes in only when answers are laid over a set; an open test is sent as the plain
    // set.
    expect(open[0]).not.toHaveProperty('cause');
    const done = await questions('101', '501');
    expect(done[0]).toMatchObject({ given_answer: 'C', status: 'Answered', attempt: 1 });
    // The answers are laid over the same stored set, so the order and wording of the questions
    // must not differ between students.
    expect(done.map((r) => r.question)).toEqual(open.map((r) => r.question));
  });

  it.each([
    ['an unknown student', '999', '501'],
    ['no student', '', '501'],
    ['an unknown test', '101', '999'],
    ['no test', '101', ''],
  ])('answer "" for %s', async (_case, txtuserid, testidx) => {
    expect(await text('live_questions.php', { txtuserid, testidx })).toBe('');
  });

  it('record a submitted sheet: the test is listed completed and comes back answered', async () => {
    // The first answer is the key (+4), the second is a saved "A" that has to be wrong (−1), and
    // the rest are not saved and count 0, which makes the 3 marks expected below. The second
    // question's key must therefore not be "A". `color` is an extra field the script does not
    // copy.
    const sheet = (await questions('101', '504')).map((r, i) => ({
      ...r,
      status: i < 2 ? 'Answered' : 'Not Answered',
      given_answer: i === 0 ? r.answer : i === 1 ? 'A' : '',
      timetaken: 12.5,
      color: 'success',
    }));
    const before = (await tests('101')).find((t) => t.id === '504');
    const reply = await text('fulltest_result_submit.php', {
      txtdata: JSON.stringify(sheet),
      fid: String(before?.fid),
      tid: '504',
      sid: '101',
    });
    expect(reply).toContain('<b>3</b>');
    const after = (await tests('101')).find((t) => t.id === '504');
    expect(after).toMatchObject({ examstatus: 'completed', review_status: 1, tmarks: '3' });
    // Each accepted sheet gets a new `fid`, unlike a dynamic test, which keeps its first one.
    expect(after?.fid).not.toBe(before?.fid);
    const back = await questions('101', '504');
    expect(back.map((r) => [r.status, r.given_answer, r.attempt])).toEqual(
      sheet.map((r) => [r.status, r.given_answer, 1]),
    );
    // Question texts come from the server's own set, matched to the sheet by position; only the
    // answer fields are taken from the student.
    expect(back[0]?.question).toBe(sheet[0]?.question);
    // another student's list and sets are their own
    expect((await tests('104')).find((t) => t.id === '504')?.examstatus).toBe('pending');
    // The attempt is stored under the student object, so renewing the students drops the sheet
    // along with the changed catalogue entry.
    standin.reset();
    expect((await tests('101')).find((t) => t.id === '504')?.examstatus).toBe('pending');
    expect((await questions('101', '504'))[0]?.given_answer).toBe('');
  });

  it.each([
    ['no JSON', { txtdata: 'garbage', tid: '504', sid: '101' }],
    ['no array', { txtdata: '{}', tid: '504', sid: '101' }],
    ['an unknown test', { txtdata: '[]', tid: '999', sid: '101' }],
    ['an unknown student', { txtdata: '[]', tid: '504', sid: '999' }],
  ])('refuse %s with "0" and record nothing', async (_case, fields) => {
    // The script returns before it touches the test, so neither the sheet nor the completed status
    // is stored.
    expect(await text('fulltest_result_submit.php', { fid: '', ...fields })).toBe('0');
    expect((await tests('101')).find((t) => t.id === '504')?.examstatus).toBe('pending');
  });

  it('serve the pictures the questions show', async () => {
    const set = await questions('101', '504');
    // Joining all the questions finds the first picture without assuming which question shows it.
    const src = /src="([^"]+)"/.exec(set.map((r) => r.question).join(''))?.[1];
    const picture = await fetch(`${base()}${src}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(`${base()}/quzoadmin/questions/none.svg`)).status).toBe(404);
  });
});
