import { describe, expect, it } from 'vitest';
import { DRAWING_FOLDER, FILE_FOLDER, objectPath, uniqueId, uploadKind } from './uploadNames';

describe('upload ids', () => {
  it('are seven groups of lower-case hex digits of 8 and six times 4, 38 characters', () => {
    const id = uniqueId();
    expect(id).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){6}$/);
    expect(id).toHaveLength(38);
  });

  it('come from the random bytes in order, and differ from one upload to the next', () => {
    const counting = (bytes: Uint8Array) => bytes.map((_, i) => i);
    expect(uniqueId(counting)).toBe('00010203-0405-0607-0809-0a0b-0c0d-0e0f');
    expect(new Set(Array.from({ length: 200 }, () => uniqueId())).size).toBe(200);
  });
});

describe('extension and type of an upload', () => {
  it.each([
    ['image/png', 'photo.png', 'png', 'image/png'],
    ['image/jpeg', 'IMG_0001.JPG', 'jpeg', 'image/jpeg'],
    ['application/pdf', 'worksheet', 'pdf', 'application/pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'essay.docx', 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['', 'Scan 3.PDF', 'pdf', 'application/pdf'],
    ['', 'notes.xlsx', 'xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['', 'data.weird', 'weird', 'application/octet-stream'],
    ['', 'no extension', 'bin', 'application/octet-stream'],
    ['application/x-thing+json', 'a.b/../c', 'bin', 'application/x-thing+json'],
    ['text/plain; charset=utf-8', 'a.txt', 'txt', 'text/plain; charset=utf-8'],
  ])('a file of type %j named %j uploads as .%s of %s', (type, name, extension, contentType) => {
    expect(uploadKind(type, name)).toEqual({ extension, contentType });
  });

  it('puts drawings and files in their folders, refusing extensions that could leave them', () => {
    expect(objectPath(DRAWING_FOLDER, 'abc', 'png')).toBe('quelmora/draw/abc.png');
    expect(objectPath(FILE_FOLDER, 'abc', 'pdf')).toBe('quelmora/abc.pdf');
    expect(() => objectPath(FILE_FOLDER, 'abc', 'png/../x')).toThrow();
  });
});
