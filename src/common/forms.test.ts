/*
 * Checks how form entries become the object that is sent, feeding `serialiseEntries` plain name
 * and value pairs so that no form element is needed.
 */
import { describe, expect, it } from 'vitest';
import { serialiseEntries } from './forms.ts';

type Entries = Array<[string, string]>;

/** The builder's form as FormData gives it: only ticked boxes are entries. */
const builder = (topics: string[], steps: string[]): Entries => [
  ['exam_title', '  My test '],
  ['subject_id', '1'],
  ...topics.map((t): [string, string] => ['topic[]', t]),
  ...steps.map((s): [string, string] => ['step[]', s]),
  ['level', '1'],
  ['no_of_question', '30'],
];

describe('the form serialiser', () => {
  // The JSON text is compared rather than the object, since `toEqual` would ignore the order of
  // keys. A "[]" name gives an array even for one box, while a plain name becomes an array only at
  // its second value. In the last case "a" first holds "x", then turns into ["x","z"] in its old
  // place, so it still comes before "b".
  it.each<[string, Entries, string]>([
    [
      'topics and steps ticked',
      builder(['12', '11'], ['1', '3']),
      '{"exam_title":"  My test ","subject_id":"1","topic":["12","11"],"step":["1","3"],"level":"1","no_of_question":"30"}',
    ],
    [
      'one box of each',
      builder(['11'], ['6']),
      '{"exam_title":"  My test ","subject_id":"1","topic":["11"],"step":["6"],"level":"1","no_of_question":"30"}',
    ],
    [
      'nothing ticked: neither key',
      builder([], []),
      '{"exam_title":"  My test ","subject_id":"1","level":"1","no_of_question":"30"}',
    ],
    [
      'steps only',
      builder([], ['2']),
      '{"exam_title":"  My test ","subject_id":"1","step":["2"],"level":"1","no_of_question":"30"}',
    ],
    ['Select chosen', [['subject_id', '']], '{"subject_id":""}'],
    [
      'a plain name twice',
      [
        ['a', 'x'],
        ['b', 'y'],
        ['a', 'z'],
      ],
      '{"a":["x","z"],"b":"y"}',
    ],
  ])('%s', (_case, entries, json) => {
    // the text the server receives: keys in the form's order, every value a text
    expect(JSON.stringify(serialiseEntries(entries))).toBe(json);
  });

  it('sends a file field by its name, as text', () => {
    // The content "x" must not show up in the result: only the file's name is taken.
    const file = new File(['x'], 'photo.png');
    expect(serialiseEntries([['photo', file]])).toEqual({ photo: 'photo.png' });
  });
});
