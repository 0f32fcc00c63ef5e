// The content type and name extension an uploaded file is stored under.

/** Types whose extension is not the part after "/" (or whose part after "/" would be no extension). */
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpeg',
  'image/svg+xml': 'svg',
  'text/plain': 'txt',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.ms-excel.sheet.binary.macroenabled.12': 'xlsb',
  'application/vnd.ms-excel.sheet.macroenabled.12': 'xlsm',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.openxmlformats-officedocument.presentationml.slideshow': 'ppsx',
  'application/vnd.openxmlformats-officedocument.presentationml.template': 'potx',
  'application/vnd.ms-powerpoint.template.macroenabled.12': 'potm',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/vnd.oasis.opendocument.spreadsheet': 'ods',
  'application/vnd.oasis.opendocument.presentation': 'odp',
};

/** Types of the name extensions a browser may leave without a type. */
const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(EXTENSION_OF_TYPE).map(([type, extension]) => [extension, type])),
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  csv: 'text/csv',
  pps: 'application/vnd.ms-powerpoint',
  pot: 'application/vnd.ms-powerpoint',
  ppa: 'application/vnd.ms-powerpoint',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

const PLAIN_EXTENSION = /^[a-z0-9]{1,16}$/;
const UNKNOWN_TYPE = 'application/octet-stream';

export interface FileKind {
  /** The content type the object is stored with. */
  readonly type: string;
  /** The object name's extension, which also picks the preview. */
  readonly extension: string;
}

function nameExtension(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return PLAIN_EXTENSION.test(extension) ? extension : null;
}

/**
 * From the type the browser gives, else from the file's name; null when neither tells.
 * A type's extension is the part after "/" when that is a plain extension ("jpeg", "pdf").
 */
export function fileKindOf(name: string, browserType: string): FileKind | null {
  const type = browserType.trim().toLowerCase().split(';')[0]!.trim();
  const fromName = nameExtension(name);
  // The generic type says only that the browser does not know the kind.
  if (type.includes('/') && type !== UNKNOWN_TYPE) {
    const subtype = type.slice(type.indexOf('/') + 1);
    const extension = EXTENSION_OF_TYPE[type] ?? (PLAIN_EXTENSION.test(subtype) ? subtype : (fromName ?? 'bin'));
    return { type, extension };
  }
  if (fromName === null) return null;
  return { type: TYPE_OF_EXTENSION[fromName] ?? UNKNOWN_TYPE, extension: fromName };
}

/**
 * Whether an object of this type may be named with this extension: one of the type's own,
 * or, for a type the app knows no extension of, one that no known type claims. So no
 * `.html` object is ever stored as a picture.
 */
export function extensionFitsType(extension: string, type: string): boolean {
  const subtype = type.slice(type.indexOf('/') + 1);
  const own = new Set([
    ...(Object.hasOwn(EXTENSION_OF_TYPE, type) ? [EXTENSION_OF_TYPE[type]!] : []),
    ...(PLAIN_EXTENSION.test(subtype) ? [subtype] : []),
    ...Object.keys(TYPE_OF_EXTENSION).filter((known) => TYPE_OF_EXTENSION[known] === type),
  ]);
  if (own.size > 0) return own.has(extension);
  return !Object.hasOwn(TYPE_OF_EXTENSION, extension) && !Object.values(EXTENSION_OF_TYPE).includes(extension);
}

const WHOLE_TOP_TYPE = /^[a-z]+\/\*$/;

/**
 * The picker's `accept` list for the allowed kinds. Pickers know "image/*" but match a
 * wildcard subtype ("application/vnd.ms-*") to nothing, and phones go by name extensions:
 * so each kind is listed with the extensions of the known types it covers, and a wildcard
 * subtype by those types themselves.
 */
export function pickerAccept(kinds: readonly string[]): string {
  const known = Object.entries(TYPE_OF_EXTENSION);
  const entries = kinds.flatMap((kind) => {
    if (WHOLE_TOP_TYPE.test(kind)) return [kind];
    const covered = known.filter(([, type]) => (kind.endsWith('*') ? type.startsWith(kind.slice(0, -1)) : type === kind));
    const types = kind.endsWith('*') ? covered.map(([, type]) => type) : [kind];
    return [...types, ...covered.map(([extension]) => `.${extension}`)];
  });
  return [...new Set(entries)].join(',');
}
