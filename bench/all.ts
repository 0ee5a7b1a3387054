// Every screen benchmark, one list per subsystem's module.
import type { ScreenBench } from './screens.ts';
import { TERMINAL_BENCHES } from './terminal.ts';

export const SCREEN_BENCHES: readonly ScreenBench[] = [...TERMINAL_BENCHES];
