// Small helpers every screen uses on its own page: find an element, write text, read a field,
// bind a control. Text is always written as text, never as markup.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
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
