// The dynamic-test terminal: a test the student composed, 2 minutes a question of its record,
// opened by the dynamic-test instructions with the test's id; the answered set goes to
// `dresult` with the same query. Without a record for the id the test still runs, untitled,
// on 2 minutes a question of the set.

import { textOf } from '../rules/numbers.ts';
import { parseRecords, type SubjectRecord } from '../store/formats.ts';
import { storedDynamicTest } from '../store/tests.ts';
import { pillNames, TERMINALS } from './configs.ts';
import { startTerminal, storedSubjects, type TerminalSetup } from './view.ts';

function readTest(query: string): TerminalSetup {
  const test = storedDynamicTest(query);
  if (!test) return { title: '', pills: [] };
  const subjects = parseRecords<SubjectRecord>(storedSubjects(TERMINALS.dterminal)) ?? [];
  return {
    title: textOf(test.exam_title) ?? '',
    pills: pillNames(subjects, textOf(test.subject)),
    record: test,
  };
}

startTerminal({ config: TERMINALS.dterminal, read: readTest });
