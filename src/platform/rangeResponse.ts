/**
 * Every answer with a stored file's bytes: a book's file never runs as the app, even
 * opened as a page (sandboxed to an origin of its own, with nothing to load), and a
 * file of a kind without a known type stays bytes (nosniff).
 */
export const STORED_FILE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/** An answer of the stored files' address that carries no file. */
export function storedFileRefusal(status: number, text: string): Response {
  return new Response(text, { status, headers: { ...STORED_FILE_HEADERS, 'Content-Type': 'text/plain' } });
}

/** Answers a GET for a stored file, honouring a single byte range (media elements seek with them). */
export function rangeResponse(file: Blob, contentType: string, range: string | null): Response {
  const size = file.size;
  const base = { ...STORED_FILE_HEADERS, 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  if (!range) return new Response(file, { status: 200, headers: { ...base, 'Content-Length': String(size) } });
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : size - 1;
  if (match && match[1] === '' && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  if (!match || Number.isNaN(start) || start >= size || start > end) {
    return new Response(null, { status: 416, headers: { ...base, 'Content-Range': `bytes */${size}` } });
  }
  end = Math.min(end, size - 1);
  return new Response(file.slice(start, end + 1), {
    status: 206,
    headers: { ...base, 'Content-Length': String(end - start + 1), 'Content-Range': `bytes ${start}-${end}/${size}` },
  });
}
