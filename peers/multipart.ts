/*
 * Splits a multipart body into its parts by searching the raw bytes for the boundary, giving each
 * part's headers and its untouched data.
 */
import { BadRequest } from './http';

export interface MultipartPart {
  headers: Record<string, string>;
  data: Buffer;
}

/** The parts of a multipart body, read as bytes so binary parts stay intact. */
export function multipartParts(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) throw new BadRequest('multipart boundary is missing');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    // Two dashes right after a delimiter mark the closing one, the only regular way out of the
    // loop.
    if (body.subarray(start, start + 2).toString('latin1') === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const part = body.subarray(start + 2, next - 2); // without the CRLF after the delimiter and before the next
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw new BadRequest('multipart part without headers');
    const headers = Object.fromEntries(
      part.subarray(0, split).toString('utf8').split('\r\n').map((line) => {
        const colon = line.indexOf(':');
        // Names are lower-cased for lookup: `Content-Type: text/plain` gives the key
        // `content-type`.
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    // Skips the four bytes of the blank line that ends the headers.
    parts.push({ headers, data: part.subarray(split + 4) });
    at = next;
  }
  // Also reached when the body holds no delimiter at all.
  throw new BadRequest('multipart body is not closed');
}
