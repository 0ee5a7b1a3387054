// A level of a Kelmar topic: its questions (with the earlier answers, when there are any),
// then the Kelmar level terminal.
import { startLoader } from './loader.ts';
import { LOADERS } from './loaders.ts';

startLoader(LOADERS.kmins);
