// The objective-step terminal: one step of a topic's practice against a clock the student
// never sees, opened by its loader with the step's position in `oqdata`; the palette tells how
// the earlier attempt went, and the answered set goes to `sresult` with the same query.
import { getItem } from '../store/keys.ts';
import { practiceSetup, TERMINALS } from './configs.ts';
import { startTerminal } from './view.ts';

startTerminal({
  config: TERMINALS.soterminal,
  read: (query) =>
    practiceSetup(
      query,
      {
        entries: getItem('oqdata'),
        topics: getItem('topicdata'),
        subjects: getItem(TERMINALS.soterminal.subjects),
      },
      'none',
    ),
});
