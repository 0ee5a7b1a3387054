// The Kelmar level terminal: one level of a Kelmar topic against a clock the student never
// sees, opened by its loader with the level's position in `kmoqdata`; the palette tells how the
// earlier attempt went, and the answered set goes to `kmresult` with the same query.
import { readPosition, textOf } from '../common/numbers.ts';
import {
  type KelmarLevelEntry,
  type KelmarTopicRecord,
  parsePositional,
  parseRecords,
  type SubjectRecord,
  sameId,
} from '../store/formats.ts';
import { getItem } from '../store/keys.ts';
import { pillNames, TERMINALS } from './configs.ts';
import { startTerminal, type TerminalSetup } from './view.ts';

/** A level whose topic is no Kelmar topic has an empty title and no pills. */
function readLevel(query: string): TerminalSetup | undefined {
  const at = readPosition(query);
  const entry =
    at === undefined ? undefined : parsePositional<KelmarLevelEntry>(getItem('kmoqdata'))?.[at];
  if (!entry) return undefined;
  const topics = parseRecords<KelmarTopicRecord>(getItem('kmtopicdata')) ?? [];
  const topic = topics.findLast((t) => sameId(t.id, entry.topic_id));
  if (!topic) return { title: '', pills: [] };
  const subjects = parseRecords<SubjectRecord>(getItem('fullsubjectdata')) ?? [];
  return { title: textOf(topic.topic) ?? '', pills: pillNames(subjects, topic.subject_id) };
}

startTerminal({ config: TERMINALS.kmterminal, read: readLevel });
