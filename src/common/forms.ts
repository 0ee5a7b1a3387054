// Forms checked by the browser's own constraint validation and turned into one JSON object:
// the fields' names in the form's order, every value a text, and a checkbox group (a name
// ending in "[]") an array in the order shown, absent when nothing of it is ticked.

export type FormObject = Record<string, string | string[]>;

const GROUP = '[]';

const asText = (value: FormDataEntryValue): string =>
  typeof value === 'string' ? value : value.name;

/**
 * The object of a form's entries, in their order: `name[]` collects its values in an array
 * under `name`; a plain name given twice becomes an array too.
 */
export function serialiseEntries(entries: Iterable<[string, FormDataEntryValue]>): FormObject {
  const object: FormObject = {};
  for (const [field, value] of entries) {
    const group = field.endsWith(GROUP);
    const name = group ? field.slice(0, -GROUP.length) : field;
    const text = asText(value);
    const held = Object.hasOwn(object, name) ? object[name] : undefined;
    if (Array.isArray(held)) held.push(text);
    else if (held !== undefined) object[name] = [held, text];
    else object[name] = group ? [text] : text;
  }
  return object;
}

/** The form's successful controls (ticked boxes only, no disabled fields) as one object. */
export function serialiseForm(form: HTMLFormElement): FormObject {
  return serialiseEntries(new FormData(form));
}

/** The browser's own message for a required field left empty. */
function requiredMessage(): string {
  const probe = document.createElement('input');
  probe.required = true;
  return probe.validationMessage;
}

const isText = (field: Element): field is HTMLInputElement | HTMLTextAreaElement =>
  (field instanceof HTMLInputElement && ['text', 'search', 'email', 'tel'].includes(field.type)) ||
  field instanceof HTMLTextAreaElement;

/** A required text of blanks is as empty as no text: it gets the required-field message. */
function markBlank(field: HTMLInputElement | HTMLTextAreaElement): void {
  const blank = field.required && field.value !== '' && field.value.trim() === '';
  field.setCustomValidity(blank ? requiredMessage() : '');
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const isField = (element: Element): element is Field =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLSelectElement ||
  element instanceof HTMLTextAreaElement;

/** The mark of an invalid field, kept up to date once set. */
const INVALID = 'is-invalid';

/**
 * Marks a field invalid or not: the red border, and for a screen reader `aria-invalid` with
 * the browser's own message in a line under the field that the field names as its description.
 */
function mark(field: Field, invalid: boolean): void {
  field.classList.toggle(INVALID, invalid);
  const id = `${field.id || field.name}-message`;
  let message = document.getElementById(id);
  if (invalid) {
    if (!message) {
      message = document.createElement('div');
      message.id = id;
      message.className = 'invalid-feedback';
      field.after(message);
    }
    message.textContent = field.validationMessage;
    field.setAttribute('aria-invalid', 'true');
    field.setAttribute('aria-describedby', id);
  } else {
    message?.remove();
    field.removeAttribute('aria-invalid');
    field.removeAttribute('aria-describedby');
  }
}

/**
 * Takes the form's validation over: the browser no longer blocks its submit event (the screen
 * decides), and a marked field is checked again as it is changed.
 */
export function attachValidator(form: HTMLFormElement): void {
  form.noValidate = true;
  form.addEventListener('input', (event) => {
    const field = event.target;
    if (!(field instanceof Element) || !isField(field)) return;
    if (isText(field)) markBlank(field);
    if (field.classList.contains(INVALID)) mark(field, !field.validity.valid);
  });
}

/**
 * Validates the form by its fields' constraints: the invalid fields are marked, the first with
 * the browser's own message. Says whether the form is valid.
 */
export function validateForm(form: HTMLFormElement): boolean {
  for (const field of Array.from(form.elements)) {
    if (!isField(field)) continue;
    if (isText(field)) markBlank(field);
    mark(field, field.willValidate && !field.validity.valid);
  }
  return form.reportValidity();
}
