// Markup that comes from the server (messages, question texts, fragments) reaches the screen
// only through here: sanitised, so that no script or handler in it can run, and nothing in it
// can restyle the page or put a form on it. Formatting, lists, tables, links and pictures stay.
// It is drawn inside a box of its own (`.servertext`, contained): whatever its styles or classes
// say, nothing of it is placed or painted outside that box, over the app's own controls. Its
// ids and names are prefixed, so that no lookup of the app's own elements can find it, and the
// references to them follow; its data attributes go, since the app's own say what a tap does.
import DOMPurify from 'dompurify';
import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { SERVER_TEXT } from './dom.ts';

export { SERVER_TEXT };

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

/** What the purifier puts before every id and name (`SANITIZE_NAMED_PROPS`). */
const NAMED = 'user-content-';

/** Attributes that name elements by their ids: in server markup, its own elements. */
const ID_REFERENCES = new Set([
  'for',
  'headers',
  'list',
  'aria-activedescendant',
  'aria-controls',
  'aria-describedby',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
  'aria-labelledby',
  'aria-owns',
]);

const named = (id: string) => (id.startsWith(NAMED) ? id : NAMED + id);

// one instance of our own, configured once: the settings are not read again on every call
const purifier = DOMPurify();
// without a document (unit tests in Node) there is nothing to configure
if (purifier.isSupported) {
  purifier.setConfig({
    FORBID_TAGS: FORBIDDEN_TAGS,
    SANITIZE_NAMED_PROPS: true,
    ALLOW_DATA_ATTR: false,
  });
  // a label for the app's own button would press it: references name the prefixed ids
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue;
    if (ID_REFERENCES.has(data.attrName)) {
      data.attrValue = value.split(/\s+/).filter(Boolean).map(named).join(' ');
    } else if ((data.attrName === 'href' || data.attrName === 'usemap') && value.startsWith('#')) {
      data.attrValue = value.length > 1 ? `#${named(value.slice(1))}` : value;
    }
  });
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
