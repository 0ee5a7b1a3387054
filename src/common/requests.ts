// Talking to the institute's server: every script is a form post to the JSON root whose reply
// comes back whole as text. A failed request calls no handler unless the caller gives one.
import {
  type DeliveryOptions,
  type Fields,
  formPost,
  getText,
  multipartPost,
} from '../platform/http.ts';
import { jsonurl } from '../settings.ts';
import { ownElement } from './dom.ts';
import { componentOf } from './encoding.ts';

export type { Fields } from '../platform/http.ts';

export function post(
  script: string,
  fields: Fields,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
  options?: DeliveryOptions,
): void {
  formPost(jsonurl + script, fields, onReply, onFailure, options);
}

export function postMultipart(
  script: string,
  form: HTMLFormElement | FormData,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
): void {
  multipartPost(jsonurl + script, form, onReply, onFailure);
}

/**
 * The address of a GET of a script: its query keys in the given order, each value
 * URL-encoded, so that a value holding "&" or "=" adds no key (and one that cannot be encoded
 * is left out, its key sent empty).
 */
export function queryAddress(script: string, query: ReadonlyArray<readonly [string, string]>) {
  const pairs = query.map(
    ([key, value]) => `${componentOf(key) ?? ''}=${componentOf(value) ?? ''}`,
  );
  return `${jsonurl}${script}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

/** A GET of a script with a query (the one script that is not a form post). */
export function getScript(
  script: string,
  query: ReadonlyArray<readonly [string, string]>,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
): void {
  getText(queryAddress(script, query), onReply, onFailure);
}

function overlay(): HTMLElement {
  let element = ownElement('.loading');
  if (!element) {
    element = document.createElement('div');
    element.className = 'loading';
    element.hidden = true;
    element.innerHTML = '<div class="ring" role="progressbar" aria-label="Loading"></div>';
    document.body.append(element);
  }
  return element;
}

/** The busy overlay: shown just before a request, hidden by the reply that ends the work. */
export function showBusy(): void {
  overlay().hidden = false;
}

export function hideBusy(): void {
  overlay().hidden = true;
}
