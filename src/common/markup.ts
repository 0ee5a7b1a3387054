// Markup that comes from the server (messages, question texts, fragments) reaches the screen
// only through here: sanitised, so that no script or handler in it can run.
import DOMPurify from 'dompurify';
import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

export function sanitise(markup: string | null | undefined): string {
  return DOMPurify.sanitize(String(markup ?? ''));
}

/** A lit-html part for server markup. */
export function serverMarkup(markup: string | null | undefined): TemplateResult {
  return html`${unsafeHTML(sanitise(markup))}`;
}
