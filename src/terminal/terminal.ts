// The full-test terminal: a test of the series against its `duration`, opened by the
// instructions screen with the test's position in `fulltestdata`; the answered set goes to
// `result` with the same query.

import { readPosition, textOf } from '../rules/numbers.ts';
import { parseRecords, type SubjectRecord } from '../store/formats.ts';
import { storedFullTest } from '../store/tests.ts';
import { pillNames, TERMINALS } from './configs.ts';
import { startTerminal, storedSubjects, type TerminalSetup } from './view.ts';

function readTest(query: string): TerminalSetup | undefined {
  // positions count every element of the list, as the catalogue's do
  const test = storedFullTest(readPosition(query));
  if (!test) return undefined;
  const subjects = parseRecords<SubjectRecord>(storedSubjects(TERMINALS.terminal)) ?? [];
  return {
    title: textOf(test.exam_title) ?? '',
    pills: pillNames(subjects, typeof test.subject === 'string' ? test.subject : undefined),
    record: test,
  };
}

startTerminal({ config: TERMINALS.terminal, read: readTest });
