/*
 * Checks the form encoding and the silence limit of the request code. The encoding cases need no
 * setup; the silence cases replace the global fetch with one the test answers by hand and run on
 * fake timers, so half a minute of waiting passes at once. In each, the stub must be installed
 * before the post is made, since posting calls fetch straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeForm, formPost, REQUEST_SILENCE_MS, RequestFailed } from './http.ts';

describe('form encoding', () => {
  it('sends absent values as empty fields and keeps every field in order', () => {
    expect(encodeForm({ mobile: '98765 43210', dvid: null, version: '1.3.6', x: undefined })).toBe(
      'mobile=98765+43210&dvid=&version=1.3.6&x=',
    );
  });

  it('encodes text that would otherwise change the form', () => {
    const body = encodeForm({ question: 'a&b=c\n"quoted" 100%', n: 7 });
    expect(new URLSearchParams(body).get('question')).toBe('a&b=c\n"quoted" 100%');
    expect(new URLSearchParams(body).get('n')).toBe('7');
  });
});

describe('a request that goes silent', () => {
  const encoder = new TextEncoder();

  /** A fetch whose reply the test writes piece by piece; it fails when aborted, as fetch does. */
  function stubFetch() {
    // Both are set late: the resolver when fetch is called, the controller when the reply starts.
    // Calling start before posting would do nothing.
    let pieces: ReadableStreamDefaultController<Uint8Array> | undefined;
    let answer: ((response: Response) => void) | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      const signal = init.signal as AbortSignal;
      return new Promise<Response>((resolve, reject) => {
        const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        signal.addEventListener('abort', () => {
          aborted();
          // Once the reply has started, the rejection above has no effect, so the body stream must
          // fail too or the pending read would hang.
          pieces?.error(new DOMException('The operation was aborted.', 'AbortError'));
        });
        answer = resolve;
      });
    });
    return {
      start() {
        const body = new ReadableStream<Uint8Array>({ start: (c) => (pieces = c) });
        answer?.(new Response(body, { status: 200 }));
      },
      piece: (text: string) => pieces?.enqueue(encoder.encode(text)),
      end: () => pieces?.close(),
    };
  }

  function posted() {
    const outcome: { reply?: string; failed?: Error } = {};
    formPost(
      'https://server.example/json/x.php',
      { a: '1' },
      (reply) => (outcome.reply = reply),
      (error) => (outcome.failed = error),
    );
    return outcome;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails once the server has said nothing for the whole limit, and not before', async () => {
    stubFetch();
    const outcome = posted();
    await vi.advanceTimersByTimeAsync(REQUEST_SILENCE_MS - 1);
    // An empty object means neither callback has run at 29,999 ms; the next millisecond reaches
    // the 30,000 limit.
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.failed).toBeInstanceOf(RequestFailed);
    expect(outcome.reply).toBeUndefined();
  });

  it('delivers a slow reply whole while every piece comes within the limit', async () => {
    const server = stubFetch();
    const outcome = posted();
    await vi.advanceTimersByTimeAsync(REQUEST_SILENCE_MS - 10);
    server.start();
    for (const piece of ['[{"id":', '1}', ']']) {
      // Four waits of 29,990 ms add up to 119,960, far over the limit, so this passes only if the
      // reply's start and each piece restart the timer.
      await vi.advanceTimersByTimeAsync(REQUEST_SILENCE_MS - 10);
      server.piece(piece);
    }
    server.end();
    // Moves no time, but lets the pending promises settle so the reply arrives.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ reply: '[{"id":1}]' });
  });

  it('fails when the reply stops half-way', async () => {
    const server = stubFetch();
    const outcome = posted();
    server.start();
    server.piece('[{"id":');
    await vi.advanceTimersByTimeAsync(REQUEST_SILENCE_MS);
    expect(outcome.failed).toBeInstanceOf(RequestFailed);
    expect(outcome.reply).toBeUndefined();
  });
});
