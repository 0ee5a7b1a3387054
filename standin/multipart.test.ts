/*
 * Checks the multipart reader without a server, first for the boundary it takes from a content
 * type and then for how it splits hand-built bodies. The bodies spell out their line breaks and
 * delimiters, since those are what is under test. Well-formed bodies must give back exact names
 * and bytes, and malformed ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from './multipart.ts';

function body(...chunks: (string | Buffer)[]): Buffer {
  return Buffer.concat(
    chunks.map((chunk) => (typeof chunk === 'string' ? Buffer.from(chunk, 'latin1') : chunk)),
  );
}

describe('boundaryOf', () => {
  // Quotes allow a space or ";" inside the boundary, while an unquoted one ends at ";". A boundary
  // on another content type does not count.
  it.each([
    ['multipart/form-data; boundary=----abc123', '----abc123'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;boundary=xyz; charset=utf-8', 'xyz'],
    ['multipart/form-data', undefined],
    ['application/x-www-form-urlencoded; boundary=xyz', undefined],
    [undefined, undefined],
  ])('%j gives %j', (contentType, expected) => {
    expect(boundaryOf(contentType)).toBe(expected);
  });
});

describe('parseMultipart', () => {
  it('keeps file bytes exact, even bytes that look like line breaks and delimiters', () => {
    const b = 'XyZ';
    // The data ends in its own line break, which must survive: only the last one before the
    // delimiter is cut off.
    const bytes = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]),
      // A boundary inside the data is no delimiter unless a line break precedes it.
      Buffer.from(`\r\n--${b.slice(0, 2)}\r\n\r\nA--${b}\n--${b}`, 'latin1'),
      Buffer.from([0x0d, 0x0a]),
    ]);
    const parts = parseMultipart(
      body(
        `--${b}\r\nContent-Disposition: form-data; name="userid"\r\n\r\n101\r\n`,
        `--${b}\r\nContent-Disposition: form-data; name="txtimg1"; filename="me.png"\r\n`,
        'Content-Type: image/png\r\n\r\n',
        bytes,
        `\r\n--${b}--\r\n`,
      ),
      b,
    );
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['userid', undefined, undefined],
      ['txtimg1', 'me.png', 'image/png'],
    ]);
    expect(parts[0]?.data.toString()).toBe('101');
    expect(parts[1]?.data.equals(bytes)).toBe(true);
  });

  it('reads an empty file part as a file with no bytes', () => {
    const parts = parseMultipart(
      body(
        '--b\r\nContent-Disposition: form-data; name="txtimg1"; filename=""\r\n',
        'Content-Type: application/octet-stream\r\n\r\n\r\n--b--\r\n',
      ),
      'b',
    );
    // The delimiter follows the blank line directly, so the data slice starts and ends at the same
    // offset. The empty filename is kept, which tells a file part from a text field.
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: 'txtimg1', filename: '' });
    expect(parts[0]?.data.length).toBe(0);
  });

  // Each case reaches a different throw in the reader.
  it.each([
    ['no boundary at all', 'hello'],
    ['a body cut inside a part', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nhal'],
    ['a part without headers end', '--b\r\nContent-Disposition: form-data; name="a"'],
    ['a part without a name', '--b\r\nContent-Type: text/plain\r\n\r\nx\r\n--b--'],
  ])('throws on %s', (_, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow();
  });
});
