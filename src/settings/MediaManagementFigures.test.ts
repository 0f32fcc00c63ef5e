/*
 * Pins down how byte counts are worded and how media are counted into groups and totals. Both
 * functions are pure, so the tests need no setup.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, mediaFigures } from './MediaManagementFigures';

describe('formatBytes', () => {
  // The rows sit on both sides of each unit's limit. The unit is chosen before rounding:
  // 1073741823 is one byte short of a GB, so it is divided by 1048576 and rounds up to "1024.000
  // MB".
  it.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1.000 KB'],
    [1536, '1.500 KB'],
    [1048575, '1023.999 KB'],
    [1048576, '1.000 MB'],
    [3567211, '3.402 MB'],
    [1073741823, '1024.000 MB'],
    [1073741824, '1.000 GB'],
    [5 * 1073741824, '5.000 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('the media figures', () => {
  it('count by the first kind the type names, stored ones apart, and leave other types out of every total', () => {
    const figures = mediaFigures([
      { mimeType: 'image/png', sizeBytes: 100, stored: true },
      { mimeType: 'image/jpeg', sizeBytes: 50, stored: false },
      { mimeType: 'video/mp4', sizeBytes: 1000, stored: true },
      { mimeType: 'audio/wav', sizeBytes: 10, stored: false },
      // "image" is tested first, so this counts as a picture
      { mimeType: 'video/x-image-sequence', sizeBytes: 7, stored: false },
      { mimeType: 'application/pdf', sizeBytes: 5000, stored: true },
      { mimeType: '', sizeBytes: 3, stored: true },
    ]);
    // Available pictures are 100 + 50 + 7 = 157 bytes, and with 1000 of video and 10 of audio the
    // total is 1167. The PDF's 5000 and the untyped 3 appear nowhere, although both are stored.
    expect(figures).toEqual({
      available: { images: { count: 3, bytes: 157 }, videos: { count: 1, bytes: 1000 }, audios: { count: 1, bytes: 10 }, total: { count: 5, bytes: 1167 } },
      stored: { images: { count: 1, bytes: 100 }, videos: { count: 1, bytes: 1000 }, audios: { count: 0, bytes: 0 }, total: { count: 2, bytes: 1100 } },
    });
  });

  it('are all zero without media', () => {
    const zero = { count: 0, bytes: 0 };
    const none = { images: zero, videos: zero, audios: zero, total: zero };
    expect(mediaFigures([])).toEqual({ available: none, stored: none });
  });
});
