// The scroll hint of the result screens and the review: the terminals' one-time hint with the
// result screens' flag and a picture of a table swiped left and right, at 90 % of the width.
import picture from '../images/scrollqtable.png';
import { RESULT_SCROLL_FLAG, showScrollHint } from '../terminal/scrollhint.ts';

/** Shows the hint when `showqtscroll` is missing or empty, and sets it at once. */
export function showResultScrollHint(): void {
  showScrollHint(RESULT_SCROLL_FLAG, {
    src: picture,
    alt: 'Swipe the table left and right',
    size: 'width:90%;height:auto',
  });
}
