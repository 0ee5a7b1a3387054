/*
 * Pins down which kind each reply text is sorted into, including white space around a value and
 * JSON that parses but is no user record, such as a list holding one.
 */
import { describe, expect, it } from 'vitest';
import { loginReply } from './loginreply.ts';

describe('sign-in reply', () => {
  it.each([
    ['{"id":101,"contact":"9876543210"}', 'user'],
    [' {"id":"7"}\n', 'user'],
    ['1', 'elsewhere'],
    ['1\n', 'elsewhere'],
    ['0', 'unregistered'],
    ['', 'unregistered'],
    ['  ', 'unregistered'],
    ['{}', 'unreadable'],
    ['{"id":""}', 'unreadable'],
    ['null', 'unreadable'],
    ['2', 'unreadable'],
    ['[]', 'unreadable'],
    ['[{"id":1}]', 'unreadable'],
    ['<html><body>Fatal error</body></html>', 'unreadable'],
  ])('%j is %s', (reply, kind) => {
    expect(loginReply(reply)).toBe(kind);
  });
});
