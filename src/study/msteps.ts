// The step list of one session of a Vintra topic.
import { openStepList } from './steplist.ts';

openStepList('msteps');
