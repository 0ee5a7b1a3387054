// The stand-in served for its own tests: started before a file's tests, back to the demo data
// before each of them, stopped after them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type Listening, listen } from './listen.ts';
import { createStandin, type StandinOptions } from './server.ts';

export function useStandin(options: StandinOptions = {}) {
  const standin = createStandin({ log: () => {}, ...options });
  let served: Listening | undefined;
  beforeAll(async () => {
    served = await listen(standin);
  });
  afterAll(() => served?.close());
  beforeEach(() => standin.reset());
  const base = () => served?.base ?? '';
  return {
    standin,
    /** The stand-in's address, once it is served. */
    base,
  };
}
