// What the study screens do around their cards: the header's heading and the stored lists
// they read at every opening.
import { setText } from '../common/dom.ts';
import { parsePositional } from '../store/formats.ts';
import { getItem } from '../store/keys.ts';

/** Replaces the header's heading (the module's name until the screen knows better). */
export function setHeading(text: string): void {
  setText(document.querySelector('.appbar-title'), text);
}

/** A synced list with its positions kept; none when the key is missing or holds no list. */
export function storedList<T extends object>(key: string): T[] | undefined {
  return parsePositional<T>(getItem(key));
}
