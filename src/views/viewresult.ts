// The full-test score sheet: the marks of a completed full test by subject, computed on the
// device, and once the review has been sent the detailed table with each question.
import { SCORE_SCREENS, startScoreSheet } from './scoresheet.ts';

function showFullTestScore(): void {
  startScoreSheet(SCORE_SCREENS.viewresult);
}

showFullTestScore();
