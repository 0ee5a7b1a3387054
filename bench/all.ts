// Every screen benchmark, one list per subsystem's module.
import { FULL_TEST_BENCHES } from './fulltests.ts';
import { KELMAR_BENCHES } from './kelmar.ts';
import { PRACTICE_BENCHES } from './practice.ts';
import type { ScreenBench } from './screens.ts';
import { SHEET_BENCHES } from './sheets.ts';
import { SHELL_BENCHES } from './shell.ts';
import { SOLVANE_BENCHES } from './solvane.ts';
import { STORY_BENCHES } from './stories.ts';
import { STUDY_BENCHES } from './study.ts';
import { TERMINAL_BENCHES } from './terminal.ts';
import { VIEW_BENCHES } from './views.ts';

/**
 * Joins the lists into one flat array, which the runner filters by name and then works through in
 * order, so the order of the spreads is also the order of the printed report. A list left out here
 * is not measured.
 */
export const SCREEN_BENCHES: readonly ScreenBench[] = [
  ...SHELL_BENCHES,
  ...TERMINAL_BENCHES,
  ...FULL_TEST_BENCHES,
  ...VIEW_BENCHES,
  ...STUDY_BENCHES,
  ...STORY_BENCHES,
  ...SOLVANE_BENCHES,
  ...SHEET_BENCHES,
  ...PRACTICE_BENCHES,
  ...KELMAR_BENCHES,
];
