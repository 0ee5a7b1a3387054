/*
 * Checks the form encoder once against the exact body text and once by parsing the body back,
 * which leaves the choice of escapes open.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './http.ts';

describe('form encoding', () => {
  it('sends absent values as empty fields and keeps every field in order', () => {
    // Spaces become "+", and null and undefined both leave `name=`.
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
