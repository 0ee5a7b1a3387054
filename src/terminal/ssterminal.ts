// The subjective step viewer: the questions of one subjective step paged through against a
// countdown, opened by its loader with the step's position in `sqdata`. It takes no answers and
// sends nothing; its end removes the slot and goes back by the practice return rule.
import { getItem, SQDATA, TOPICDATA } from '../store/keys.ts';
import { practiceSetup, TERMINALS } from './configs.ts';
import { startTerminal, storedSubjects } from './view.ts';

startTerminal({
  config: TERMINALS.ssterminal,
  read: (query) =>
    practiceSetup(
      query,
      {
        entries: getItem(SQDATA),
        topics: getItem(TOPICDATA),
        subjects: storedSubjects(TERMINALS.ssterminal),
      },
      'first',
    ),
});
