// The Quillet score sheet: the marks of a completed full test by subject, computed on the
// device, without a detailed table.
import { SCORE_SCREENS, startScoreSheet } from './scoresheet.ts';

function showQuilletScore(): void {
  startScoreSheet(SCORE_SCREENS.viewkvtresult);
}

showQuilletScore();
