// An objective step answered for the first time: its questions, then the objective-step
// terminal.
import { startLoader } from './loader.ts';
import { LOADERS } from './loaders.ts';

startLoader(LOADERS.sotestins);
