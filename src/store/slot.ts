// The hand-over slot `questionstext`: the one key through which a loader gives a question set
// to a terminal and the terminal the answered set to its result screen. It holds text; the slot
// says nothing of which test the set belongs to, and the last writer wins. Answer sheets that
// wait for the server wait elsewhere (waiting.ts).
import { getItem, QUESTIONSTEXT, removeItem, setItem } from './keys.ts';

/** The slot's text; null when the slot is absent. */
export function readSlot(): string | null {
  return getItem(QUESTIONSTEXT);
}

/** Present whatever it holds, the empty text included. */
export function slotPresent(): boolean {
  return readSlot() !== null;
}

/** Writes the slot; false when the device refused the write (store full or missing). */
export function writeSlot(text: string): boolean {
  try {
    setItem(QUESTIONSTEXT, text);
    return true;
  } catch {
    return false;
  }
}

export function removeSlot(): void {
  removeItem(QUESTIONSTEXT);
}
