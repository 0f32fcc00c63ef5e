/*
 * Follows a chosen file from its name and browser type to a stored object's path, and back from a
 * stored address to its bucket. The type and extension are settled first, then joined with a
 * random id under a fixed folder, and the size and type are held against the deployment's limits.
 * Most tables mix accepted values with near misses, because these helpers answer bad input with
 * null, false or a message instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { extensionFitsType, fileKindOf } from './fileKind';
import { isAddressInBucket, objectPath, type UploadKind } from './uploadFolders';
import { uniqueId, UNIQUE_ID } from './uniqueId';
import { uploadLimitsFrom, uploadProblem } from './uploadLimits';

describe('the type and extension a chosen file is stored under', () => {
  // A specific browser type outranks the name: `photo.jpg` sent as image/jpeg is stored as `jpeg`,
  // but keeps `jpg` when the type is missing or the generic application/octet-stream. Types come
  // back in lower case and without parameters.
  it.each([
    ['photo.jpg', 'image/jpeg', { type: 'image/jpeg', extension: 'jpeg' }],
    ['scan.png', 'image/png', { type: 'image/png', extension: 'png' }],
    ['sheet.PDF', 'application/pdf', { type: 'application/pdf', extension: 'pdf' }],
    ['essay.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', extension: 'docx' }],
    ['marks.xlsm', 'application/vnd.ms-excel.sheet.macroEnabled.12', { type: 'application/vnd.ms-excel.sheet.macroenabled.12', extension: 'xlsm' }],
    ['notes.txt', 'text/plain;charset=utf-8', { type: 'text/plain', extension: 'txt' }],
    ['clip.mp4', 'video/mp4', { type: 'video/mp4', extension: 'mp4' }],
    // no type from the browser: the name tells both
    ['IMG_0001.HEIC', '', { type: 'image/heic', extension: 'heic' }],
    ['old.jpg', '', { type: 'image/jpeg', extension: 'jpg' }],
    ['slides.pps', '', { type: 'application/vnd.ms-powerpoint', extension: 'pps' }],
    ['data.xyz', '', { type: 'application/octet-stream', extension: 'xyz' }],
    ['photo.jpg', 'application/octet-stream', { type: 'image/jpeg', extension: 'jpg' }],
    // a type whose part after "/" is no extension takes the name's, or "bin"
    ['model.step', 'application/x-step+zip', { type: 'application/x-step+zip', extension: 'step' }],
    ['model', 'application/x-step+zip', { type: 'application/x-step+zip', extension: 'bin' }],
  ])('%j of type %j', (name, type, kind) => {
    expect(fileKindOf(name, type)).toEqual(kind);
  });

  // Null needs both sources to fail: a blank or generic type, and a name without a usable
  // extension. A leading dot starts no extension, and a space or slash inside one spoils it.
  it.each([['README', ''], ['scan', 'application/octet-stream'], ['.hidden', ''], ['archive.tar gz', ''], ['evil.p/ng', ' ']])('%j with type %j tells no kind', (name, type) => {
    expect(fileKindOf(name, type)).toBeNull();
  });
});

describe('object names', () => {
  it('are seven groups of 8, 4, 4, 4, 4, 4 and 4 lower-case hex digits, zeros kept, 38 characters', () => {
    // Stands in for the random source: it fills the array it is given and returns that same array,
    // since `uniqueId` reads the returned value.
    const fixed = (values: number[]) => (bytes: Uint16Array) => (bytes.set(values), bytes);
    // 0xabc shows the padding: 0x10000 + 0xabc is "10abc" in hex, and dropping the first digit
    // leaves "0abc". The first two values join without a hyphen to make the group of eight.
    expect(uniqueId(fixed([0, 0xffff, 1, 0xabc, 0x1000, 0xbeef, 0x00f0, 0xcafe]))).toBe('0000ffff-0001-0abc-1000-beef-00f0-cafe');
    const ids = Array.from({ length: 200 }, () => uniqueId());
    // 32 digits and six hyphens make the 38 characters.
    expect(ids.every((id) => UNIQUE_ID.test(id) && id.length === 38)).toBe(true);
    // Each id holds 8 × 16 = 128 random bits, so a chance repeat among 200 is not a realistic
    // cause of failure.
    expect(new Set(ids).size).toBe(200);
  });

  it('lie in the folder of their kind, and no id or extension can reach another name', () => {
    const id = '0a1b2c3d-0000-1111-2222-3333-4444-5555';
    expect(objectPath('drawing', id, 'png')).toBe(`quelmora/draw/${id}.png`);
    expect(objectPath('file', id, 'pdf')).toBe(`quelmora/${id}.pdf`);
    // Both patterns are anchored at each end, so a valid id followed by `/x` fails as a whole.
    // Upper case fails too, which leaves one spelling for each id.
    for (const [badId, extension] of [[id, '../x'], [id, 'p/ng'], [id, ''], ['../../etc', 'png'], [`${id}/x`, 'png'], [id.toUpperCase(), 'png']]) {
      expect(objectPath('file', badId!, extension!)).toBeNull();
    }
    // Inherited names such as `constructor` would yield a value from a plain property lookup; the
    // own-property check stops them. `draw` is part of a folder's path but not a kind. The cast is
    // needed because the type already excludes these strings.
    for (const kind of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'draw', '']) expect(objectPath(kind as UploadKind, id, 'png')).toBeNull();
  });

  // Several extensions may fit one type, as `jpg` and `jpeg` do. A type that implies no extension
  // accepts `step` or `bin`, yet not `png`, which belongs to another type.
  it.each([
    ['png', 'image/png', true], ['jpeg', 'image/jpeg', true], ['jpg', 'image/jpeg', true], ['txt', 'text/plain', true],
    ['xlsm', 'application/vnd.ms-excel.sheet.macroenabled.12', true], ['step', 'application/x-step+zip', true], ['bin', 'application/x-step+zip', true],
    ['html', 'image/png', false], ['svg', 'image/png', false], ['pdf', 'image/jpeg', false], ['html', 'text/plain', false],
    ['xlsx', 'application/vnd.ms-excel.sheet.macroenabled.12', false], ['png', 'application/x-step+zip', false],
  ])('extension %j with type %j fits: %s', (extension, type, fits) => {
    expect(extensionFitsType(extension, type)).toBe(fits);
  });

  // An object's own slashes are written %2F, so its name stays one path segment. In the address
  // with dot segments, URL parsing removes `o/a` and leaves
  // `/v0/b/school.appspot.com/b/another.appspot.com/o/x`, which no longer has `/o/` right after
  // the bucket. The bucket must match whole, so an added `.evil` fails.
  it.each([
    ['https://firebasestorage.googleapis.com/v0/b/school.appspot.com/o/quelmora%2Fa.pdf?alt=media&token=t', true],
    ['http://127.0.0.1:8704/v0/b/school.appspot.com/o/quelmora%2Fdraw%2Fa.png?alt=media', true],
    ['gs://school.appspot.com/quelmora/a.pdf', true],
    ['gs://another.appspot.com/quelmora/a.pdf', false],
    ['https://firebasestorage.googleapis.com/v0/b/another.appspot.com/o/quelmora%2Fa.pdf?alt=media', false],
    ['https://firebasestorage.googleapis.com/v0/b/school.appspot.com.evil/o/x', false],
    ['https://firebasestorage.googleapis.com/v0/b/school.appspot.com/o/a/../../b/another.appspot.com/o/x', false],
    ['javascript:alert(1)', false], ['quelmora/a.pdf', false], ['', false],
  ])('the address %j is of the bucket: %s', (address, inBucket) => {
    expect(isAddressInBucket(address, 'school.appspot.com')).toBe(inBucket);
  });
});

describe('upload limits of a deployment', () => {
  const limits = uploadLimitsFrom('1048576', '');

  // The size is judged before the type. 1048577 bytes is 1.000001 MB, shown as 1 MB, hence the
  // same figure twice. `application/vnd.ms-excel/../x` begins like the allowed family
  // `application/vnd.ms-*`, but its second slash fails the content type pattern before any family
  // is tried.
  it.each([
    [1, 'image/png', null],
    [1048576, 'application/pdf', null],
    [2, 'application/vnd.openxmlformats-officedocument.presentationml.presentation', null],
    [0, 'image/png', 'This file is empty (0 bytes). Choose another file.'],
    [1048577, 'image/png', 'This file is 1 MB; files up to 1 MB can be uploaded. Choose a smaller file.'],
    [5 * 1048576, 'image/png', 'This file is 5 MB; files up to 1 MB can be uploaded. Choose a smaller file.'],
    [10, 'application/octet-stream', 'Files of this kind cannot be uploaded here. Choose a picture or a document.'],
    [10, 'application/x-msdownload', 'Files of this kind cannot be uploaded here. Choose a picture or a document.'],
    [10, 'image/svg+xml', 'Files of this kind cannot be uploaded here. Choose a picture or a document.'],
    [10, 'image/png/../../../x', 'Files of this kind cannot be uploaded here. Choose a picture or a document.'],
    [10, 'application/vnd.ms-excel/../x', 'Files of this kind cannot be uploaded here. Choose a picture or a document.'],
    [10, 'application/pdf; x=1', 'Files of this kind cannot be uploaded here. Choose a picture or a document.'],
    [10, 'image/x-anything', 'Files of this kind cannot be uploaded here. Choose a picture or a document.'],
    [10, 'application/vnd.ms-excel', null],
  ])('%i bytes of %j', (size, type, problem) => {
    expect(uploadProblem(size, type, limits)).toBe(problem);
  });

  it('reads the settings, falling back to 20 MB of pictures and documents', () => {
    expect(uploadLimitsFrom('', '')).toMatchObject({ maxBytes: 20 * 1024 * 1024 });
    // -3 is a safe integer but not positive, so the default size applies.
    expect(uploadLimitsFrom('-3', ' ').maxBytes).toBe(20 * 1024 * 1024);
    const onlyPdf = uploadLimitsFrom('500', 'application/pdf, image/*');
    expect(onlyPdf).toEqual({ maxBytes: 500, kinds: ['application/pdf', 'image/*'] });
    expect(uploadProblem(10, 'text/plain', onlyPdf)).not.toBeNull();
    expect(uploadProblem(10, 'image/heic', onlyPdf)).toBeNull();
    // a family never takes SVG; a deployment that wants it names it
    expect(uploadProblem(10, 'image/svg+xml', onlyPdf)).not.toBeNull();
    // Only the branch for entries ending in `*` leaves SVG out; an exact entry is compared by
    // plain equality.
    expect(uploadProblem(10, 'image/svg+xml', uploadLimitsFrom('500', 'image/svg+xml'))).toBeNull();
  });
});
