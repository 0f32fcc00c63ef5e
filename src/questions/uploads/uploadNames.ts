// Names of uploaded answers in cloud storage: a fresh random id and an extension that only
// ever holds letters and digits, so no file name or type can choose another folder.

export const DRAWING_FOLDER = 'quelmora/draw';
export const FILE_FOLDER = 'quelmora';

const GROUPS = [8, 4, 4, 4, 4, 4, 4];

/** Seven groups of lower-case hex digits (8, then six of 4), from the platform's secure random source. */
export function uniqueId(randomBytes: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const digits = GROUPS.reduce((sum, n) => sum + n, 0);
  const hex = [...randomBytes(new Uint8Array(digits / 2))].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  let at = 0;
  return GROUPS.map((n) => hex.slice(at, (at += n))).join('-');
}

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic',
  pdf: 'application/pdf', txt: 'text/plain', csv: 'text/csv',
  doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(TYPE_OF_EXTENSION).filter(([ext]) => ext !== 'jpg').map(([ext, type]) => [type, ext]),
);

const PLAIN_EXTENSION = /^[a-z0-9]{1,10}$/;

function nameExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return PLAIN_EXTENSION.test(ext) ? ext : '';
}

export interface UploadKind {
  /** Letters and digits only; "bin" when neither the type nor the name tells. */
  readonly extension: string;
  readonly contentType: string;
}

/**
 * The extension is the part of the MIME type after its "/" when that is a plain word
 * ("jpeg", "pdf"), the usual one of a known long type, else the file name's own. A file
 * the browser gives no type takes it from its name's extension.
 */
export function uploadKind(type: string, fileName: string): UploadKind {
  const contentType = type.trim().toLowerCase() || TYPE_OF_EXTENSION[nameExtension(fileName)] || 'application/octet-stream';
  const baseType = contentType.split(';')[0]!.trim();
  const subtype = baseType.split('/')[1] ?? '';
  const extension = EXTENSION_OF_TYPE[baseType] ?? (PLAIN_EXTENSION.test(subtype) ? subtype : nameExtension(fileName) || 'bin');
  return { extension, contentType };
}

/** The object path of an upload: the folder, "/", the id, "." and the extension. */
export function objectPath(folder: typeof DRAWING_FOLDER | typeof FILE_FOLDER, id: string, extension: string): string {
  if (!PLAIN_EXTENSION.test(extension)) throw new Error(`Not an upload extension: ${extension}`);
  return `${folder}/${id}.${extension}`;
}
