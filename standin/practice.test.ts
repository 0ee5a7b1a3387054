/*
 * Drives the practice scripts over HTTP and checks their replies against the demo student's own
 * data and the app's judging rule. Small helpers post a form, parse the reply and pick out one
 * step's result rows. The sheet tests fetch an issued set first, because a sheet has to carry the
 * ids of a real set, and then read the result rows back to see what the sheet changed.
 */
import { describe, expect, it } from 'vitest';
import { judge } from '../src/rules/judge.ts';
import type { QuestionRecord, ResultRow } from '../src/store/formats.ts';
import { demoStudent } from './data/demo.ts';

import { useStandin } from './testing.ts';

const { base } = useStandin();

const STUDENT = String(demoStudent().user.id);

/**
 * Returns the body whatever the status, so a test compares the bare text a script sends.
 */
const text = async (script: string, fields: Record<string, string>) =>
  (
    await fetch(`${base()}/json/${script}`, { method: 'POST', body: new URLSearchParams(fields) })
  ).text();
/**
 * A script that refuses with an empty body makes JSON.parse throw, so such a refusal fails the
 * test here.
 */
const set = async (script: string, fields: Record<string, string>) =>
  JSON.parse(await text(script, { txtuserid: STUDENT, ...fields })) as QuestionRecord[];
const rows = async () =>
  JSON.parse(await text('gettopicresult.php', { txtuserid: STUDENT })) as ResultRow[];
/**
 * Ids and steps may come as numbers or texts, hence String on both; the level is compared as it
 * is, so rows without one are left out.
 */
const stepRows = (all: ResultRow[], topic: string, level: string, step: string) =>
  all.filter((r) => String(r.test_id) === topic && r.level === level && String(r.step) === step);

describe('the practice question scripts', () => {
  it('send every offered step and level a set of its size; two steps are empty', async () => {
    const student = demoStudent();
    const kinds = [
      ['stepo_questions.php', student.sync.oqdata],
      ['steps_questions.php', student.sync.sqdata],
    ] as const;
    const empty: string[] = [];
    const types = new Set<number>();
    for (const [script, entries] of kinds) {
      // Entries with a count of 0 are not offered by the question scripts, which would answer them
      // with an empty body.
      for (const e of entries.filter((entry) => Number(entry.qno) > 0)) {
        const fields = { testidx: String(e.topic_id), level: e.level ?? '', step: String(e.step) };
        const got = await set(script, fields);
        if (got.length === 0)
          empty.push(`${script} ${fields.testidx} ${fields.level} ${fields.step}`);
        else expect(got).toHaveLength(Number(e.qno));
        if (script === 'stepo_questions.php')
          for (const r of got) types.add(Number(r.question_type));
      }
    }
    // Both sets are offered with a count above 0 yet answer an empty list; the order here is that
    // of the loops.
    expect(empty).toEqual(['stepo_questions.php 11 L-1 6', 'steps_questions.php 11 L-1 5']);
    expect(types).toEqual(new Set([1, 2, 3]));
    for (const e of student.sync.kmoqdata.filter((entry) => Number(entry.qno) > 0)) {
      const got = await set('km_questions.php', {
        testidx: String(e.topic_id),
        level: e.level ?? '',
      });
      expect(got).toHaveLength(Number(e.qno));
    }
  });

  it('send a fresh set to Start and the earlier answers, at their attempt, to Review', async () => {
    const fields = { testidx: '11', level: 'L-1', step: '2' };
    const fresh = await set('stepo_questions.php', fields);
    const earlier = await set('stepodia_questions.php', fields);
    expect(fresh.every((r) => r.given_answer === '' && r.status === 'Not Visited')).toBe(true);
    // Two attempts are held for this step, so the fresh set is the third and Review shows the
    // second.
    expect(fresh.map((r) => r.attempt)).toEqual(Array(5).fill(3));
    expect(earlier.map((r) => r.attempt)).toEqual(Array(5).fill(2));
    // the answers and keys of the step's result rows, so the marks agree with the step list
    const demo = stepRows(await rows(), '11', 'L-1', '2');
    expect(earlier.map((r) => judge(r, 'rangeOrKey'))).toEqual(
      demo.map((r) => judge(r, 'rangeOrKey')),
    );
    expect(earlier.map((r) => r.question)).toEqual(fresh.map((r) => r.question));
  });

  // An empty body, not an empty list: no entry with a count above 0 matches the fields.
  it.each([
    ['an unknown student', { txtuserid: '999', testidx: '11', level: 'L-1', step: '1' }],
    ['a step the student has not', { txtuserid: STUDENT, testidx: '11', level: 'L-9', step: '1' }],
    [
      'a step offered with no questions',
      { txtuserid: STUDENT, testidx: '11', level: 'L-2', step: '2' },
    ],
  ])('answer nothing for %s', async (_, fields) => {
    expect(await text('stepo_questions.php', fields)).toBe('');
  });
});

describe('the practice answer sheets', () => {
  // A step with no result rows at the start, so the first accepted sheet counts as attempt 1.
  const fields = { testidx: '31', level: 'L-2', step: '1' };

  it('accept a sheet of issued records: its answers become the step rows, once a new attempt', async () => {
    const issued = await set('stepo_questions.php', fields);
    const sheet = issued.map((r, i) => ({
      ...r,
      given_answer: i === 0 ? r.answer : '',
      status: 'Answered',
    }));
    expect(
      await text('final_result_submit.php', { txtdata: JSON.stringify(sheet), testid: 'practice' }),
    ).toBe('1');
    const step = stepRows(await rows(), '31', 'L-2', '1');
    expect(step).toHaveLength(5);
    // The four empty answers are judged unsolved although the sheet calls them "Answered": the
    // answer decides, not the status.
    expect(step.map((r) => judge(r, 'rangeOrKey'))).toEqual([
      'Correct',
      ...Array(4).fill('Unsolved'),
    ]);
    const again = await set('stepodia_questions.php', fields);
    expect(again[0]).toMatchObject({ given_answer: issued[0]?.answer, attempt: 1 });
    expect((await set('stepo_questions.php', fields))[0]?.attempt).toBe(2);
  });

  it.each<[string, (issued: QuestionRecord[]) => string, string]>([
    ['the wrong word', (s) => JSON.stringify(s), 'other'],
    ['an empty list', () => '[]', 'practice'],
    ['no JSON', () => 'Error 500', 'practice'],
    [
      'records it never issued',
      (s) => JSON.stringify(s.map((r) => ({ ...r, id: 42 }))),
      'practice',
    ],
    ['a Kelmar script for a step sheet', (s) => JSON.stringify(s), 'km'],
  ])('refuse %s', async (_, make, testid) => {
    const issued = await set('stepo_questions.php', fields);
    const script = testid === 'km' ? 'km_final_result_submit.php' : 'final_result_submit.php';
    const before = await rows();
    // "km" is only a marker that picks the other script; the word sent is then the right one, so
    // the refusal has to come from the records.
    expect(
      await text(script, { txtdata: make(issued), testid: testid === 'km' ? 'practice' : testid }),
    ).toBe('0');
    // A refusal must come before anything is written, so the rows are the same as before.
    expect(await rows()).toEqual(before);
  });

  it('accept a Kelmar sheet into the Kelmar rows', async () => {
    const level = await set('km_questions.php', { testidx: '702', level: 'Mains' });
    const sheet = JSON.stringify(level.map((r) => ({ ...r, given_answer: r.answer })));
    expect(await text('km_final_result_submit.php', { txtdata: sheet, testid: 'practice' })).toBe(
      '1',
    );
    const km = JSON.parse(await text('km_topic_result.php', { txtuserid: STUDENT })) as ResultRow[];
    // Six rows, one for each question: the sheet replaces the level's rows and does not add to
    // them.
    expect(km.filter((r) => String(r.test_id) === '702' && r.level === 'Mains')).toHaveLength(6);
  });
});
