import { describe, expect, it } from 'vitest';
import { rangeResponse } from './rangeResponse';

const file = new Blob(['0123456789']);

describe('rangeResponse', () => {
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

  it.each(['bytes=10-', 'bytes=4-2', 'items=0-1'])('refuses the unsatisfiable range %s', (range) => {
    const response = rangeResponse(file, 'video/webm', range);
    expect(response.status).toBe(416);
    expect(response.headers.get('Content-Range')).toBe('bytes */10');
  });
});
