import { describe, expect, it } from 'vitest';
import type { DynamicTestRecord, QuestionRecord } from '../src/store/formats.ts';
import { demoStudent } from './data/demo.ts';
import { dynamicAttempt, dynamicTests } from './dynamic.ts';

import { useStandin } from './testing.ts';

const { standin, base } = useStandin();

const text = async (script: string, fields: Record<string, string>) =>
  (
    await fetch(`${base()}/json/${script}`, { method: 'POST', body: new URLSearchParams(fields) })
  ).text();
const list = async (txtuserid = '101') =>
  JSON.parse(await text('list_dynamic_tests.php', { txtuserid })) as DynamicTestRecord[];
/**
 * A string goes out as it is, so a case can send broken JSON; other values are encoded first. The
 * script makes no use of `table`.
 */
const build = (details: unknown, txtuserid = '101') =>
  text('submit_bdtest.php', {
    details: typeof details === 'string' ? details : JSON.stringify(details),
    table: 'dynamic_test',
    txtuserid,
  });
/**
 * An undefined topic or step leaves its key out, while an empty array is truthy and is sent as [].
 * The script reads both as nothing chosen and replies "0".
 */
const choice = (topic: string[] | undefined, step: string[] | undefined, count: string) => ({
  exam_title: 'My test',
  subject_id: '1',
  ...(topic ? { topic } : {}),
  ...(step ? { step } : {}),
  level: '1',
  no_of_question: count,
});

describe('the dynamic-test scripts', () => {
  it("list the student's own tests, open and completed, one not 2 minutes a question", async () => {
    const tests = await list();
    expect(tests.map((t) => [String(t.id), t.examstatus])).toEqual([
      ['701', 'pending'],
      ['702', 'completed'],
      ['703', 'pending'],
    ]);
    // A built test gets 2 minutes a question, so only the demo data can hold a duration that does
    // not follow from the count.
    expect(tests.some((t) => Number(t.duration) !== 2 * Number(t.no_of_question))).toBe(true);
    expect((await list('102')).map((t) => t.id)).toEqual(['711']);
    expect(await list('999')).toEqual([]);
  });

  // step 1 holds 14 questions of Kinematics (11) over three levels and 13 of Laws of Motion (12)
  it.each<[string, ReturnType<typeof choice> | string, string]>([
    ['enough in the chosen topics and steps, any level', choice(['11'], ['1', '2'], '20'), 'id'],
    ['just enough', choice(['11', '12'], ['1'], '27'), 'id'],
    ['one short', choice(['11', '12'], ['1'], '28'), '0'],
    ['no topic', choice(undefined, ['1'], '10'), '0'],
    ['no step', choice(['11'], undefined, '10'), '0'],
    ['empty topics', choice([], ['1'], '10'), '0'],
    ['details that are no JSON', '{"exam_title":', '0'],
  ])('build a test: %s', async (_case, details, reply) => {
    // The script adds up the question counts of the entries that match topic and step, whatever
    // their level. Topics 11 and 12 hold 14 + 13 = 27 in step 1, so 27 passes, as only a sum below
    // the count is refused, and 28 gets "0". The first case asks for 20 of topic 11, more than the
    // 14 of step 1, so step 2 has to count too.
    const answer = await build(details);
    if (reply === '0') {
      expect(answer).toBe('0');
      expect(await list()).toHaveLength(3);
      return;
    }
    // The pattern demands the line break after the id, which is why the id is trimmed before it is
    // compared.
    expect(answer).toMatch(/^\d+\n$/);
    const made = (await list()).at(-1);
    const count = typeof details === 'string' ? '' : details.no_of_question;
    // The count comes back as text and the duration is derived from it: 27 questions give "54".
    // `fid` stays empty until a sheet is submitted.
    expect(made).toEqual({
      id: answer.trim(),
      fid: '',
      exam_title: 'My test',
      no_of_question: count,
      duration: String(2 * Number(count)),
      examstatus: 'pending',
      subject: '1',
    });
  });

  it('send a built test that many fresh questions of all three types, and "" to another student', async () => {
    const id = (await build(choice(['11'], ['1', '2'], '10'))).trim();
    const set = JSON.parse(await text('dyn_questions.php', { txtuserid: '101', testidx: id }));
    expect(set).toHaveLength(10);
    expect(new Set(set.map((r: QuestionRecord) => Number(r.question_type)))).toEqual(
      new Set([1, 2, 3]),
    );
    // The test stores the subject's id, "1"; the script looks up its name for the questions.
    expect(
      set.every(
        (r: QuestionRecord) =>
          r.status === 'Not Visited' && r.given_answer === '' && r.subject === 'Physics',
      ),
    ).toBe(true);
    const markup = set.map((r: QuestionRecord) => r.question).join('');
    expect(markup).toContain('<sup>2</sup>');
    expect(markup).toContain('<img src="/quzoadmin/questions/incline.svg"');
    // The script searches only the asking student's list, so another student's id and an unknown
    // id get the same empty reply.
    expect(await text('dyn_questions.php', { txtuserid: '102', testidx: id })).toBe('');
    expect(await text('dyn_questions.php', { txtuserid: '101', testidx: '999' })).toBe('');
  });

  it("delete only the student's own test", async () => {
    expect(await text('deletedtest.php', { sid: '101', tid: '711' })).toBe('0');
    expect(await list('102')).toHaveLength(1);
    expect(await text('deletedtest.php', { sid: '101', tid: '701' })).toBe('1');
    expect((await list()).map((t) => String(t.id))).toEqual(['702', '703']);
  });

  it('take a whole sheet with a summary, then the causes with "1"; the test is completed', async () => {
    const set = JSON.parse(await text('dyn_questions.php', { txtuserid: '101', testidx: '701' }));
    // Only the first question is answered, with its own key; the others keep an empty answer and
    // count as not attempted, hence one right.
    const answered = set.map((r: QuestionRecord, i: number) =>
      i === 0 ? { ...r, given_answer: r.answer, status: 'Answered' } : r,
    );
    const summary = await text('fulltest_dresult_submit.php', {
      txtdata: JSON.stringify(answered),
      tid: '701',
      sid: '101',
    });
    expect(summary).toContain('<h4>Kinematics Practice</h4>');
    expect(summary).toContain('Right: <b>1</b>');
    const done = (await list()).find((t) => t.id === '701');
    expect(done).toMatchObject({ examstatus: 'completed' });
    expect(done?.fid).not.toBe('');
    // The second sheet carries causes but no question texts, and it replaces the first one as a
    // whole.
    const slim = answered.map(({ question: _q, ...r }: QuestionRecord) => ({
      ...r,
      cause: 'Guess Work',
    }));
    const fields = { txtdata: JSON.stringify(slim), tid: '701', sid: '101', noresult: 'yes' };
    expect(await text('fulltest_dresult_submit.php', fields)).toBe('1');
    // `fid` is assigned when a test first becomes completed, so sending the causes afterwards must
    // not change it.
    expect((await list()).find((t) => t.id === '701')?.fid).toBe(done?.fid);
  });

  it('keep the causes of the sheet last taken', () => {
    const student = demoStudent();
    // The context is made by hand so that the test holds the same student object the script stores
    // the sheet under.
    const area = dynamicTests({
      students: () => [student],
      studentById: (id) => (id === '101' ? student : undefined),
      log: () => {},
    });
    const submit = area.scripts?.['fulltest_dresult_submit.php'];
    const sheet = [{ id: 1, given_answer: 'A', cause: 'Guess Work', remark: '' }];
    expect(
      submit?.({ txtdata: JSON.stringify(sheet), tid: '701', sid: '101', noresult: 'yes' }, []),
    ).toBe('1');
    expect(dynamicAttempt(student, '701')).toEqual(sheet);
    expect(dynamicAttempt(student, '703')).toBeUndefined();
  });

  it.each([
    ['no JSON list', { txtdata: '{"a":1}', tid: '701', sid: '101' }],
    ['no JSON', { txtdata: 'oops', tid: '701', sid: '101', noresult: 'yes' }],
    ["another student's test", { txtdata: '[]', tid: '711', sid: '101', noresult: 'yes' }],
    ['an unknown test', { txtdata: '[]', tid: '999', sid: '101' }],
  ])('refuse a sheet with "0": %s', async (_case, fields) => {
    // The script checks student, test and sheet together before it stores anything, so a refusal
    // leaves 701 pending.
    expect(await text('fulltest_dresult_submit.php', fields)).toBe('0');
    expect((await list()).find((t) => t.id === '701')?.examstatus).toBe('pending');
  });

  it('go back to the demo tests on reset', async () => {
    await build(choice(['11'], ['1'], '10'));
    await text('deletedtest.php', { sid: '101', tid: '701' });
    standin.reset();
    expect((await list()).map((t) => String(t.id))).toEqual(['701', '702', '703']);
    // The first build took 800 as well. Without the counter's reset this one would get 801.
    expect((await build(choice(['11'], ['1'], '10'))).trim()).toBe('800');
  });
});
