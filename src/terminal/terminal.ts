// The full-test terminal: a test of the series against its `duration`, opened by the
// instructions screen with the test's position in `fulltestdata`; the answered set goes to
// `result` with the same query.
import { readPosition, textOf } from '../common/numbers.ts';
import { type FullTestRecord, parseRecords, type SubjectRecord } from '../store/formats.ts';
import { getItem } from '../store/keys.ts';
import { pillNames, TERMINALS } from './configs.ts';
import { startTerminal, type TerminalSetup } from './view.ts';

function readTest(query: string): TerminalSetup | undefined {
  const at = readPosition(query);
  const test =
    at === undefined ? undefined : parseRecords<FullTestRecord>(getItem('fulltestdata'))?.[at];
  if (!test) return undefined;
  const subjects = parseRecords<SubjectRecord>(getItem('fullsubjectdata')) ?? [];
  return {
    title: textOf(test.exam_title) ?? '',
    pills: pillNames(subjects, test.subject),
    record: test,
  };
}

startTerminal({ config: TERMINALS.terminal, read: readTest });
