// Which preview a file gets, by its extension, and what a stored answer's address tells of its file.

export type PreviewKind = 'presentation' | 'spreadsheet' | 'document' | 'pdf' | 'picture' | 'none';

const PREVIEWS: readonly [PreviewKind, readonly string[]][] = [
  ['presentation', ['pot', 'potm', 'potx', 'ppa', 'pps', 'ppsx', 'ppt', 'pptx', 'odp']],
  ['spreadsheet', ['xls', 'xlsb', 'xlsm', 'xlsx', 'csv', 'ods']],
  ['document', ['doc', 'docx', 'odt', 'txt']],
  ['pdf', ['pdf']],
  ['picture', ['jpeg', 'jpg', 'png', 'gif', 'webp']],
];

export function previewKindOf(extension: string): PreviewKind {
  return PREVIEWS.find(([, extensions]) => extensions.includes(extension))?.[0] ?? 'none';
}

/** The object name ("id.pdf") and its extension from a download address, or null for another address. */
export function storedFileOf(address: string): { name: string; extension: string } | null {
  let path: string;
  try {
    const url = new URL(address);
    const marker = url.pathname.indexOf('/o/');
    if (marker < 0) return null;
    path = decodeURIComponent(url.pathname.slice(marker + 3));
  } catch {
    return null;
  }
  const name = path.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { name, extension: name.slice(dot + 1).toLowerCase() } : null;
}
