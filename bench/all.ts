// Every screen benchmark, one list per subsystem's module.
import type { ScreenBench } from './screens.ts';

export const SCREEN_BENCHES: readonly ScreenBench[] = [];
