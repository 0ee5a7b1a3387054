/*
 * Pins what a practice loader derives from its query before any request is made: the title lines
 * and the request fields. Lists are passed as JSON text, the form `readTarget` takes them in, and
 * the configurations come from `LOADERS`. The step loaders and the Kelmar loader take their topic
 * id from different places, so both kinds are covered.
 */
import { describe, expect, it } from 'vitest';
import { sessionNumber } from '../rules/levels.ts';
import { LOADERS, type LoaderName, readTarget, titleLines } from './loaders.ts';

/**
 * Id 11 appears twice, once as a number and once as text, so a lookup shows both that the forms
 * match and which duplicate wins.
 */
const TOPICS = JSON.stringify([
  { id: 11, topic: 'Kinematics <b>1</b>' },
  { id: '12', topic: 'Laws of Motion' },
  { id: '11', topic: 'Kinematics again' },
]);

describe('the title line', () => {
  it.each<[unknown, string]>([
    ['L-12', '12'],
    ['L-1', '1'],
    ['L-12345', '1234'],
    ['0', ''],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('level %j gives the session label %j', (level, label) => {
    // The label is characters 3 to 6, so 'L-12345' is cut to '1234', and a code as short as '0'
    // leaves nothing. Values that are not text give an empty label too.
    expect(sessionNumber(level)).toBe(label);
  });

  it.each<[LoaderName, Record<string, unknown>, string]>([
    ['sotestins', { level: 'L-12', step: 3 }, 'Session 12 - Step 3'],
    ['sootestins', { level: '0', step: '2' }, 'Session  - Step 2'],
    ['sstestins', { level: '', step: 1 }, 'Session  - Step 1'],
    ['kmins', { level: 'Mains', step: 4 }, 'Mains'],
    ['kmins', { level: null }, ''],
  ])('%s of %j: %j under the name', (name, entry, second) => {
    const title = titleLines(LOADERS[name], entry, { id: 1, topic: 'Optics <i>x</i>' });
    expect(title).toEqual({ name: 'Optics <i>x</i>', second });
  });
});

describe('what a loader reads for its query', () => {
  // The null keeps position 0 occupied without a record, and topic 99 is absent from TOPICS.
  const oqdata = JSON.stringify([
    null,
    { topic_id: '11', level: 'L-2', step: 4, qno: 5 },
    { topic_id: 99, level: 'L-1', step: 1, qno: 2 },
  ]);
  const kmoqdata = JSON.stringify([{ topic_id: 701, level: null, qno: 5 }]);

  it('a step: the last topic of its id, the fields in order with the step', () => {
    const target = readTarget(LOADERS.sotestins, '1', oqdata, TOPICS);
    expect(target?.title).toEqual({ name: 'Kinematics again', second: 'Session 2 - Step 4' });
    // Compared as entries because `toEqual` on objects ignores key order, and the sending order
    // matters here.
    expect(Object.entries(target?.fields ?? {})).toEqual([
      ['testidx', '11'],
      ['level', 'L-2'],
      ['step', '4'],
    ]);
  });

  it('a topic that is not in the list: no title line, and the step loaders send no topic id', () => {
    const target = readTarget(LOADERS.sootestins, '2', oqdata, TOPICS);
    expect(target?.title).toEqual({ name: '', second: '' });
    // `testidx` comes from the topic found, so it is empty here, while level and step still come
    // from the entry.
    expect(target?.fields).toEqual({ testidx: '', level: 'L-1', step: '1' });
  });

  it('a Kelmar level: the entry’s own topic id, an empty level, no step', () => {
    const target = readTarget(LOADERS.kmins, '0', kmoqdata, '[]');
    // With no topics at all the id still goes out, since this loader reads `topic_id` from the
    // entry itself.
    expect(target?.fields).toEqual({ testidx: '701', level: '' });
  });

  it.each([
    ['empty', ''],
    ['not digits', ' 1'],
    ['a sign', '-1'],
    ['a point', '1.0'],
    ['past the end', '3'],
    ['no record there', '0'],
  ])('a query %s is no position', (_, query) => {
    expect(readTarget(LOADERS.sotestins, query, oqdata, TOPICS)).toBeUndefined();
  });

  it('no list: nothing', () => {
    expect(readTarget(LOADERS.sstestins, '0', null, TOPICS)).toBeUndefined();
    expect(readTarget(LOADERS.sstestins, '0', 'Error', TOPICS)).toBeUndefined();
  });
});
