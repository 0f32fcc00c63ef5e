/*
 * Pins the refusal texts and the picker's accept list for one small set of limits.
 */
import { expect, it } from 'vitest';
import { acceptedKinds, uploadRefusal } from './uploadLimits';

const limits = { maxBytes: 1024 * 1024, kinds: ['image/*', 'application/pdf'] };

// The limit itself is still accepted and one byte more is refused; rounded for the message, both
// sizes read 1 MB.
it.each([
  ['a picture within the limit', 5000, 'image/png', null],
  ['a picture of exactly the limit', 1024 * 1024, 'image/jpeg', null],
  ['a PDF', 10, 'application/pdf', null],
  ['an empty file', 0, 'image/png', 'This file is empty. Choose another file.'],
  ['a file over the limit', 1024 * 1024 + 1, 'image/png', 'This file is too large to upload (1 MB; at most 1 MB).'],
  ['a kind outside the list', 10, 'application/zip', 'Files of this kind cannot be uploaded. Choose a picture or a document.'],
  ['a type with parameters', 10, 'application/pdf; x=y', null],
])('%s', (_case, size, type, refusal) => {
  expect(uploadRefusal(size, type, limits)).toBe(refusal);
});

it('offers the kinds to the file picker', () => {
  expect(acceptedKinds(limits)).toBe('image/*,application/pdf');
  // A file input's accept list has no wildcard for such a family, so extensions stand in for it.
  expect(acceptedKinds({ ...limits, kinds: ['application/vnd.openxmlformats-officedocument.*'] })).toBe('.docx,.xlsx,.pptx');
});
