// The objective-step terminal: one step of a topic's practice against a clock the student
// never sees, opened by its loader with the step's position in `oqdata`; the palette tells how
// the earlier attempt went, and the answered set goes to `sresult` with the same query.
import { getItem, OQDATA, TOPICDATA } from '../store/keys.ts';
import { practiceSetup, TERMINALS } from './configs.ts';
import { startTerminal, storedSubjects } from './view.ts';

startTerminal({
  config: TERMINALS.soterminal,
  read: (query) =>
    practiceSetup(
      query,
      {
        entries: getItem(OQDATA),
        topics: getItem(TOPICDATA),
        subjects: storedSubjects(TERMINALS.soterminal),
      },
      'none',
    ),
});
