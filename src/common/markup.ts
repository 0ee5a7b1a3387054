// Markup that comes from the server (messages, question texts, fragments) reaches the screen
// only through here: sanitised, so that no script or handler in it can run, and nothing in it
// can restyle the page or put a form on it. Formatting, lists, tables, links and pictures stay.
// It is drawn inside a box of its own (`.servertext`, contained): whatever its styles or classes
// say, nothing of it is placed or painted outside that box, over the app's own controls.
import DOMPurify from 'dompurify';
import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/**
 * Tags never kept (a removed form's plain text may stay). Event attributes (`on...`) never
 * stay either: the purifier keeps only the attributes it knows, and none of them is a handler.
 */
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'object',
  'embed',
];

// one instance of our own, configured once: the settings are not read again on every call
const purifier = DOMPurify();
// without a document (unit tests in Node) there is nothing to configure
if (purifier.isSupported) purifier.setConfig({ FORBID_TAGS: FORBIDDEN_TAGS });

export function sanitise(markup: string | null | undefined): string {
  return purifier.sanitize(String(markup ?? ''));
}

/** The class of the box that holds server markup. */
export const SERVER_TEXT = 'servertext';

/**
 * A lit-html part for server markup, in its own box: a block, or (`inline`) a box that sits in
 * a line of text, as an option's text beside its letter.
 */
export function serverMarkup(
  markup: string | null | undefined,
  { inline = false }: { inline?: boolean } = {},
): TemplateResult {
  return inline
    ? html`<span class="${SERVER_TEXT} inline">${unsafeHTML(sanitise(markup))}</span>`
    : html`<div class=${SERVER_TEXT}>${unsafeHTML(sanitise(markup))}</div>`;
}
