// The documents folder's files are also displayable addresses: the service worker
// answers `<app base>documents/<name>` from the origin-private folder `documents`.

export const DOCUMENTS_FOLDER = 'documents';

/** What the service worker answers a stored file with; any other kind goes as bytes. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml',
  bmp: 'image/bmp', tif: 'image/tiff', tiff: 'image/tiff', heic: 'image/heic', heif: 'image/heif', avif: 'image/avif', ico: 'image/x-icon',
  mp4: 'video/mp4', m4v: 'video/x-m4v', webm: 'video/webm', ogv: 'video/ogg', mov: 'video/quicktime', '3gp': 'video/3gpp', mkv: 'video/x-matroska',
  mp3: 'audio/mpeg', wav: 'audio/wav', ogg: 'audio/ogg', oga: 'audio/ogg', m4a: 'audio/mp4', aac: 'audio/aac', flac: 'audio/flac', opus: 'audio/opus',
  pdf: 'application/pdf',
};

/** The extension the app gives a file answered with this content type: the usual one where it differs from the subtype. */
const EXTENSIONS_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg', 'image/svg+xml': 'svg', 'image/tiff': 'tif', 'image/x-icon': 'ico', 'video/quicktime': 'mov', 'video/x-m4v': 'm4v',
  'video/3gpp': '3gp', 'video/x-matroska': 'mkv', 'video/ogg': 'ogv', 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/x-wav': 'wav',
};

/**
 * A file name the app itself makes: a media ruid of letters, digits and "-", a dot, and
 * an extension of 1 to 8 lower-case letters and digits. Nothing in it can name a folder.
 */
export function isDocumentFileName(name: string): boolean {
  return /^[A-Za-z0-9-]{1,128}\.[a-z0-9]{1,8}$/.test(name);
}

/**
 * Stored files are answered only to the app's own views: pictures (`<img>`, where an
 * SVG's script never runs), sound, video and the app's fetches (PDF pages). Opened as a
 * page or put in a frame, object or embed, a book's file could run as the app.
 */
export function isServedToView(request: Pick<Request, 'mode' | 'destination'>): boolean {
  return request.mode !== 'navigate' && (['', 'image', 'audio', 'video'] as readonly string[]).includes(request.destination);
}

export function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** The extension for an answer's content type, or the empty text when it gives none. */
export function extensionOfContentType(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return EXTENSIONS_BY_TYPE[type] ?? type.split('/')[1] ?? '';
}
