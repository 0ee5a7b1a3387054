// Small helpers every screen uses on its own page: find an element, write text, read a field,
// bind a control. Text is always written as text, never as markup.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The class of the box that holds server markup (see markup.ts). */
export const SERVER_TEXT = 'servertext';

const inServerText = (element: Element) => element.closest(`.${SERVER_TEXT}`) !== null;

/**
 * The app's own elements under `root` that match `selector`: never one in server markup,
 * whose classes are the server's to choose. (Its ids cannot be the app's: they are prefixed.)
 */
export function ownElements<T extends Element = HTMLElement>(
  selector: string,
  root: ParentNode = document,
): T[] {
  return Array.from(root.querySelectorAll<T>(selector)).filter((e) => !inServerText(e));
}

/** The first of `ownElements`; null when there is none. */
export function ownElement<T extends Element = HTMLElement>(
  selector: string,
  root: ParentNode = document,
): T | null {
  for (const element of root.querySelectorAll<T>(selector)) {
    if (!inServerText(element)) return element;
  }
  return null;
}

/** Writes a value as text; null and undefined write nothing visible. */
export function setText(target: string | Element | null, value: unknown): void {
  const element = typeof target === 'string' ? document.getElementById(target) : target;
  if (element) element.textContent = value === null || value === undefined ? '' : String(value);
}

/** The value of an input, select or text area; "" when the page has none by that id. */
export function fieldValue(id: string): string {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
    ? element.value
    : '';
}

export function onClick(id: string, handler: (event: MouseEvent) => void): void {
  document.getElementById(id)?.addEventListener('click', handler);
}

/** Calls `handler` on the form's submit, never letting the page reload. */
export function onSubmit(id: string, handler: (event: SubmitEvent) => void): void {
  document.getElementById(id)?.addEventListener('submit', (event) => {
    event.preventDefault();
    handler(event as SubmitEvent);
  });
}
