// Every screen benchmark, one list per subsystem's module.
import { FULL_TEST_BENCHES } from './fulltests.ts';
import type { ScreenBench } from './screens.ts';

export const SCREEN_BENCHES: readonly ScreenBench[] = [...FULL_TEST_BENCHES];
