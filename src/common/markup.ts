// Markup that comes from the server (messages, question texts, fragments) reaches the screen
// only through here: sanitised, so that no script or handler in it can run, and nothing in it
// can restyle the page or put a form on it. Formatting, lists, tables, links and pictures stay.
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

/** Marks the server's pictures, so that one that fails to load can be taken out of the text. */
const PICTURE = 'data-server-picture';

// one instance of our own, configured once: the settings are not read again on every call
const purifier = DOMPurify();
// without a document (unit tests in Node) there is nothing to configure
if (purifier.isSupported) {
  purifier.setConfig({ FORBID_TAGS: FORBIDDEN_TAGS });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    // a picture the server gave no text is decoration to a screen reader, not a file name
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    node.setAttribute(PICTURE, '');
  });
  // a broken picture would show the broken-image icon in the middle of a sentence
  document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.hasAttribute(PICTURE)) target.hidden = true;
    },
    true,
  );
}

export function sanitise(markup: string | null | undefined): string {
  return purifier.sanitize(String(markup ?? ''));
}

/** A lit-html part for server markup. */
export function serverMarkup(markup: string | null | undefined): TemplateResult {
  return html`${unsafeHTML(sanitise(markup))}`;
}
