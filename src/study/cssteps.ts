// The step list of a topic's challenge level.
import { openStepList } from './steplist.ts';

openStepList('cssteps');
