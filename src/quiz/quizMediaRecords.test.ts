/*
 * Checks that a download keeps the extension in its name, and that names without a usable one fall
 * back by media kind.
 */
import { expect, it } from 'vitest';
import { downloadExtension } from './quizMediaRecords';

it.each([
  ['clip.mp4', 'picture', 'mp4'],
  ['a.b.png', 'picture', 'png'],
  ['noDot', 'picture', 'jpg'],
  [null, 'picture', 'jpg'],
  ['trailing.', 'picture', 'jpg'],
  ['noDot', 'unreadablePicture', 'png'],
  ['noDot', 'clip', null],
  ['tone.mp3', 'clip', 'mp3'],
] as const)('a download of %s as a %s is saved with the extension %s', (name, kind, extension) => {
  expect(downloadExtension(name, kind)).toBe(extension);
});
