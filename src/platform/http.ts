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

/**
 * How long a request may go without a sign of life (the reply's start, then each piece of its
 * body) before it counts as failed. A slow phone network still delivers within it; a server
 * that has stopped answering does not hold the student for ever.
 */
export const REQUEST_SILENCE_MS = 30_000;
/** A picked photo goes up in one piece, with no sign of life until the reply starts. */
export const UPLOAD_SILENCE_MS = 120_000;

/** Reads the body piece by piece, each piece restarting the silence timer. */
async function readBody(response: Response, alive: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    alive();
    text += decoder.decode(value, { stream: true });
  }
}

async function send(url: string, init: RequestInit, silence = REQUEST_SILENCE_MS): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), silence);
  };
  alive();
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, cache: 'no-store', signal: controller.signal });
    } catch (error) {
      throw new RequestFailed(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new RequestFailed(`HTTP ${response.status}`);
    alive();
    try {
      return await readBody(response, alive);
    } catch (error) {
      throw new RequestFailed(error instanceof Error ? error.message : String(error));
    }
  } finally {
    clearTimeout(timer);
  }
}

export interface DeliveryOptions {
  /**
   * Deliver the reply even when the screen has started to leave: for a handler that only
   * records what the server said (an answer sheet taken), never one that draws or navigates.
   */
  readonly evenWhenLeaving?: boolean;
}

/**
 * Calls `onReply` with the reply text, or `onFailure` when the request fails (a network or
 * HTTP error, or silence beyond the limit). Neither runs once the screen has started to leave,
 * unless the options say so.
 */
function deliver(
  request: Promise<string>,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
  options: DeliveryOptions = {},
): void {
  const live = () => options.evenWhenLeaving === true || !isLeaving();
  request.then(
    (text) => {
      if (live()) onReply(text);
    },
    (error: Error) => {
      if (live()) onFailure?.(error);
    },
  );
}

export function formPost(
  url: string,
  fields: Fields,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
  options?: DeliveryOptions,
): void {
  const init: RequestInit = {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: encodeForm(fields),
  };
  deliver(send(url, init), onReply, onFailure, options);
}

/** A multipart post of a form with a picked file (the photo upload). */
export function multipartPost(
  url: string,
  form: HTMLFormElement | FormData,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
): void {
  const body = form instanceof FormData ? form : new FormData(form);
  deliver(send(url, { method: 'POST', body }, UPLOAD_SILENCE_MS), onReply, onFailure);
}

/** A plain GET whose reply is text (a fragment of markup). */
export function getText(
  url: string,
  onReply: (text: string) => void,
  onFailure?: (error: Error) => void,
): void {
  deliver(send(url, { method: 'GET' }), onReply, onFailure);
}
