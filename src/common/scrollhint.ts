// The one-time hint that a question or a table scrolls: a picture over a dark layer, shown
// once per installation on whichever screen of its kind opens first. The terminals share one
// flag, the result screens and the review another (with a picture of their own).
import { isolate } from '../platform/dialogs.ts';
import { HINT_PICTURES, type HintKind } from '../rules/scrollhint.ts';
import { getItem, SHOWQSCROLL, SHOWQTSCROLL, setItem } from '../store/keys.ts';

const FLAGS = { question: SHOWQSCROLL, table: SHOWQTSCROLL } as const;

/**
 * Shows the hint unless its kind's flag holds a value other than "". The flag is stored before
 * the hint shows, so a screen left at once never shows it again. A tap anywhere hides it; it is
 * one button, which has the focus while it shows, and the page behind it takes nothing
 * meanwhile.
 */
export function showScrollHint(kind: HintKind): void {
  const flag = FLAGS[kind];
  const look = HINT_PICTURES[kind];
  const seen = getItem(flag);
  if (seen !== null && seen !== '') return;
  setItem(flag, '1');
  const overlay = document.createElement('button');
  overlay.type = 'button';
  overlay.id = 'scrollhint';
  // styled here, so that every screen that shows it needs nothing of its own
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2100;display:flex;align-items:center;' +
    'justify-content:center;width:100%;padding:0;border:0;background:rgba(0,0,0,.6)';
  const image = document.createElement('img');
  image.src = look.src;
  image.alt = look.alt;
  image.style.cssText = look.size;
  overlay.append(image);
  document.body.append(overlay);
  const release = isolate(overlay);
  overlay.addEventListener('click', () => {
    overlay.remove();
    release();
  });
  overlay.focus();
}
