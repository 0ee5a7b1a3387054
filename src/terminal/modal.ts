// What every dialog and pop-up of the terminals, the result screens and the score sheets does
// while it is open: nothing behind it takes a tap, a key or a screen reader's attention (the
// rest of the page is inert), Tab goes round inside it, and on closing the focus goes back to
// the control that opened it.

const NEVER_HELD = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

/**
 * Makes everything of the page outside `element` inert, leaving alone what already was; the
 * function returned gives it all back. Elements added to the page later (an alert over the
 * dialog) are not held.
 */
export function holdPageBehind(element: HTMLElement): () => void {
  const held: Element[] = [];
  let node: Element = element;
  while (node !== document.body && node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || NEVER_HELD.has(sibling.tagName) || sibling.hasAttribute('inert')) {
        continue;
      }
      sibling.setAttribute('inert', '');
      held.push(sibling);
    }
    node = node.parentElement;
  }
  return () => {
    for (const sibling of held) sibling.removeAttribute('inert');
  };
}

const FOCUSABLE =
  'button, [href], input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/** The controls of `element` that Tab reaches, in order. */
export function tabStops(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) =>
      !e.hasAttribute('disabled') &&
      !e.closest('[hidden], [inert]') &&
      e.getClientRects().length > 0,
  );
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
export function keepTabInside(element: HTMLElement): void {
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    const stops = tabStops(element);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (event.shiftKey && (at === first || !element.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !element.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  });
}

/** Can the control take the focus back: still on the page, shown and not held. */
export function canTakeFocus(control: Element | null): control is HTMLElement {
  return (
    control instanceof HTMLElement &&
    control !== document.body &&
    control.isConnected &&
    !control.closest('[inert], [hidden]') &&
    control.getClientRects().length > 0 &&
    getComputedStyle(control).visibility !== 'hidden'
  );
}
