/*
 * Checks, table by table, which extension is read from a media name and which one the reader's
 * views and the quiz start dialog ask for.
 */
import { describe, expect, it } from 'vitest';
import { nameExtension, quizMediaExtension, viewExtension } from './mediaExtension';

describe('media extensions', () => {
  it.each([
    ['diagram.png', 'png'], ['a.b.c', 'c'], ['photo.JPEG', 'jpeg'], ['clip', null], ['trailing.', null], ['', null], [null, null],
  ])('%s gives %s', (name, ext) => {
    expect(nameExtension(name)).toBe(ext);
  });

  // For audio the name's extension only decides whether "mp3" is asked for: "clip.wav" gives
  // "mp3", "clip" gives null.
  it.each([
    ['image', { name: 'photo.jpeg' }, 'jpeg'], ['image', null, 'jpg'], ['image', { name: 'nodot' }, 'jpg'],
    ['audio', { name: 'clip.wav' }, 'mp3'], ['audio', { name: 'clip' }, null], ['video', { name: 'v.mp4' }, null], ['pdf', { name: 'w.pdf' }, null],
  ] as const)('a %s view of %j asks for %s', (kind, media, ext) => {
    expect(viewExtension(kind, media)).toBe(ext);
  });

  it('fetches an unreadable recorded picture again as png when its name has no extension', () => {
    expect(viewExtension('image', { name: 'x' }, true)).toBe('png');
  });

  // The type decides here, so "a.wav" still gives "mp3"; only an image takes its extension from
  // the name, after the last dot.
  it.each([
    [{ mimeType: 'audio/wav', name: 'a.wav' }, 'mp3'], [{ mimeType: 'video/mp4' }, 'mp4'], [{ mimeType: 'image/png', name: 'my.diagram.png' }, 'png'],
    [{ mimeType: 'application/pdf' }, 'pdf'], [{ mimeType: 'text/plain' }, null],
  ])('the start dialog asks for %j as %s', (media, ext) => {
    expect(quizMediaExtension(media)).toBe(ext);
  });
});
