// How long a test lasts where its own duration does not say: a dynamic test always, any test
// whose stated limit is unusable.

/** Minutes a question. */
export const MINUTES_A_QUESTION = 2;
