// The documents folder's files are also displayable addresses: the service worker
// answers `<app base>documents/<name>` from the origin-private folder `documents`.

export const DOCUMENTS_FOLDER = 'documents';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml',
  mp4: 'video/mp4', webm: 'video/webm', ogv: 'video/ogg', mov: 'video/quicktime',
  mp3: 'audio/mpeg', wav: 'audio/wav', ogg: 'audio/ogg', m4a: 'audio/mp4', aac: 'audio/aac',
  pdf: 'application/pdf',
};

/** A file name the app itself makes: a media ruid of letters, digits and "-", a dot, a known extension. */
export function isDocumentFileName(name: string): boolean {
  const match = /^[A-Za-z0-9-]{1,128}\.([a-z0-9]{1,5})$/.exec(name);
  return match !== null && match[1]! in CONTENT_TYPES;
}

export function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

export function knownExtension(ext: string): boolean {
  return ext in CONTENT_TYPES;
}
