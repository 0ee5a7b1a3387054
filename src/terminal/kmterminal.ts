// The Kelmar level terminal: one level of a Kelmar topic against a clock the student never
// sees, opened by its loader with the level's position in `kmoqdata`; the palette tells how the
// earlier attempt went, and the answered set goes to `kmresult` with the same query. The
// pills come from the list of all subjects; a level whose topic is no Kelmar topic has an
// empty title and no pills.
import { getItem, KMOQDATA, KMTOPICDATA } from '../store/keys.ts';
import { practiceSetup, TERMINALS } from './configs.ts';
import { startTerminal, storedSubjects } from './view.ts';

startTerminal({
  config: TERMINALS.kmterminal,
  read: (query) =>
    practiceSetup(
      query,
      {
        entries: getItem(KMOQDATA),
        topics: getItem(KMTOPICDATA),
        subjects: storedSubjects(TERMINALS.kmterminal),
      },
      'none',
    ),
});
