/*
 * Cuts byte ranges out of one ten-byte blob and checks status, body and headers, then that answers
 * with and without a file carry the same protective headers.
 */
import { describe, expect, it } from 'vitest';
import { rangeResponse, storedFileRefusal } from './rangeResponse';

const file = new Blob(['0123456789']);

describe('rangeResponse', () => {
  // Both ends of a range are inclusive. A suffix of 2 starts at 10 - 2 = 8, and an end of 99 is
  // cut to 9, so 5-99 has length 9 - 5 + 1 = 5.
  it.each([
    [null, 200, '0123456789', undefined],
    ['bytes=0-3', 206, '0123', 'bytes 0-3/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=5-99', 206, '56789', 'bytes 5-9/10'],
  ])('range %s', async (range, status, body, contentRange) => {
    const response = rangeResponse(file, 'video/webm', range);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    expect(response.headers.get('Content-Range') ?? undefined).toBe(contentRange);
    expect(response.headers.get('Content-Length')).toBe(String(body.length));
  });

  it.each([
    ['a whole file', rangeResponse(file, 'image/svg+xml', null)],
    ['a range', rangeResponse(file, 'video/webm', 'bytes=0-3')],
    ['an unsatisfiable range', rangeResponse(file, 'video/webm', 'bytes=10-')],
    ['a refusal', storedFileRefusal(404, 'Not found')],
  ])('%s is sandboxed with nothing to load, and never sniffed', (_case, response) => {
    expect(response.headers.get('Content-Security-Policy')).toBe("sandbox; default-src 'none'");
    expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  // Each is refused for its own reason: 10 is already past the last byte, 4 lies after 2, and the
  // items unit never matches the pattern.
  it.each(['bytes=10-', 'bytes=4-2', 'items=0-1'])('refuses the unsatisfiable range %s', (range) => {
    const response = rangeResponse(file, 'video/webm', range);
    expect(response.status).toBe(416);
    expect(response.headers.get('Content-Range')).toBe('bytes */10');
  });
});
