// The focus in the terminal's dialogs and panel: Tab goes round inside a dialog, and on closing
// the focus goes back only to a control that can take it.

const FOCUSABLE =
  'button, [href], input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/** The controls of `element` that Tab reaches, in order. */
function tabStops(element: HTMLElement): HTMLElement[] {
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
