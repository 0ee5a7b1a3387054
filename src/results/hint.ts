// The scroll hint of the result screens and the review: a picture of a table swiped left and
// right over a dark layer, shown once per installation on whichever of them opens first.

import { getItem, setItem } from '../store/keys.ts';

/** Built into the app as an asset of its own. */
const picture = new URL('../images/scrollqtable.png', import.meta.url).href;

export const SCROLL_HINT_FLAG = 'showqtscroll';

/** Shows the hint when the flag is missing or empty, and sets the flag at once. */
export function showScrollHint(flag: string = SCROLL_HINT_FLAG): void {
  const seen = getItem(flag);
  if (seen !== null && seen !== '') return;
  try {
    setItem(flag, '1');
  } catch {
    // a full store shows the hint again next time
  }
  const layer = document.createElement('div');
  layer.className = 'scrollhint';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', 'Swipe the table left and right');
  const image = document.createElement('img');
  image.src = picture;
  image.alt = 'Swipe the table left and right';
  layer.append(image);
  layer.addEventListener('click', () => layer.remove());
  document.body.append(layer);
}
