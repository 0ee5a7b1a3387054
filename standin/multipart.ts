// A small multipart/form-data reader for the photo upload. Works on Buffers throughout, so
// a picture's bytes come out exactly as sent, whatever they contain.

export interface Part {
  name: string;
  /** Present on file parts (possibly ""), absent on text fields. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The boundary of a multipart content type, or undefined when it has none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function parameter(header: string, key: string): string | undefined {
  // The leading separator keeps `name` from matching inside `filename`.
  const match = new RegExp(`;\\s*${key}=(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** Splits a multipart body into its parts; throws on a body that is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const opening = Buffer.from(`--${boundary}`);
  // Every delimiter after the first is preceded by the line break that ends the part before.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: Part[] = [];

  let at = body.indexOf(opening);
  if (at < 0) throw new Error('multipart body without its boundary');
  at += opening.length;

  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') {
      throw new Error('multipart delimiter not followed by a line break');
    }
    at += 2;

    const headerEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    if (headerEnd < 0) throw new Error('multipart part without the end of its headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1));
    }

    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next < 0) throw new Error('multipart body ends inside a part');

    const disposition = headers.get('content-disposition') ?? '';
    const name = parameter(disposition, 'name');
    if (name === undefined) throw new Error('multipart part without a name');
    const part: Part = { name, data: body.subarray(headerEnd + 4, next) };
    const filename = parameter(disposition, 'filename');
    if (filename !== undefined) part.filename = filename;
    const contentType = headers.get('content-type')?.trim();
    if (contentType) part.contentType = contentType;
    parts.push(part);

    at = next + delimiter.length;
  }
}
