// A subjective step: its questions, then the subjective step viewer.
import { startLoader } from './loader.ts';
import { LOADERS } from './loaders.ts';

startLoader(LOADERS.sstestins);
