// An objective step answered before: its questions come with the earlier answers, for the
// objective-step terminal.
import { startLoader } from './loader.ts';
import { LOADERS } from './loaders.ts';

startLoader(LOADERS.sootestins);
