// Requests to the institute's server. A reply is delivered whole as text; an HTTP error
// status or a network error is a failure. Nothing identifies the caller but the fields.
import { isLeaving } from './navigation.ts';

export type Fields = Record<string, string | number | null | undefined>;

export class RequestFailed extends Error {}

/** URL-encoded form body; an absent value is sent as an empty field, never as "null". */
export function encodeForm(fields: Fields): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    body.append(name, value === null || value === undefined ? '' : String(value));
  }
  return body.toString();
}

async function send(url: string, init: RequestInit): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, cache: 'no-store' });
  } catch (error) {
    throw new RequestFailed(error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw new RequestFailed(`HTTP ${response.status}`);
  try {
    return await response.text();
  } catch (error) {
    throw new RequestFailed(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Posts a form and calls `onReply` with the reply text, or `onFailure` when the request
 * fails. Neither runs once the screen has started to leave.
 */
function deliver(
  request: Promise<string>,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
): void {
  request.then(
    (text) => {
      if (!isLeaving()) onReply(text);
    },
    (error: Error) => {
      if (!isLeaving()) onFailure?.(error);
    },
  );
}

export function formPost(
  url: string,
  fields: Fields,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
): void {
  const init: RequestInit = {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: encodeForm(fields),
  };
  deliver(send(url, init), onReply, onFailure);
}

/** A multipart post of a form with a picked file (the photo upload). */
export function multipartPost(
  url: string,
  form: HTMLFormElement | FormData,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
): void {
  const body = form instanceof FormData ? form : new FormData(form);
  deliver(send(url, { method: 'POST', body }), onReply, onFailure);
}

/** A plain GET whose reply is text (a fragment of markup). */
export function getText(
  url: string,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
): void {
  deliver(send(url, { method: 'GET' }), onReply, onFailure);
}
