/*
 * Checks that only a bare file name with an extension passes: inner dots are fine, while a path
 * separator, a space, a leading dot or a missing extension rules it out.
 */
import { describe, expect, it } from 'vitest';
import { isPhotoName } from './photoname.ts';

describe('upload reply as a photo name', () => {
  it.each([
    ['u101-1.png', true],
    ['IMG_2041.JPG', true],
    ['photo.v2.jpeg', true],
    ['', false],
    ['Invalid file', false],
    ['0', false],
    ['1', false],
    ['../../etc/passwd.png', false],
    ['images/u1.png', false],
    ['a\\b.png', false],
    ['.png', false],
    ['<b>Error</b>.png x', false],
    ['Warning: move_uploaded_file() failed', false],
  ])('%j is a photo name: %s', (reply, ok) => {
    expect(isPhotoName(reply)).toBe(ok);
  });
});
