// The dynamic-test score sheet: the marks of a test the student composed, computed on the
// device, and the detailed table with each question.
import { SCORE_SCREENS, startScoreSheet } from './scoresheet.ts';

function showDynamicTestScore(): void {
  startScoreSheet(SCORE_SCREENS.viewdresult);
}

showDynamicTestScore();
