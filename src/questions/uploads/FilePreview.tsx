/*
 * Maps a file's name extension to a preview kind, then renders that kind: the picture itself, or a
 * small SVG page in the kind's colour. The kind is the only link between the two steps, and the
 * address matters for pictures alone.
 */
import styles from './uploads.module.css';

export type PreviewKind = 'picture' | 'pdf' | 'document' | 'spreadsheet' | 'presentation' | 'none';

const KINDS: Readonly<Record<string, PreviewKind>> = {
  jpeg: 'picture', jpg: 'picture', png: 'picture', gif: 'picture',
  pdf: 'pdf', doc: 'document', docx: 'document',
  xls: 'spreadsheet', xlsb: 'spreadsheet', xlsm: 'spreadsheet', xlsx: 'spreadsheet', csv: 'spreadsheet',
  pot: 'presentation', potm: 'presentation', potx: 'presentation', ppa: 'presentation', pps: 'presentation', ppt: 'presentation', pptx: 'presentation',
};

/**
 * Expects the extension in lower case and without its dot: "docx" gives "document", while "DOCX"
 * and "odt" give "none".
 */
export function filePreviewKind(extension: string): PreviewKind {
  return KINDS[extension] ?? 'none';
}

/**
 * Exclude leaves out the two kinds that FilePreview returns early for; a new kind added to the
 * union without a row here fails to compile.
 */
const ICONS: Record<Exclude<PreviewKind, 'picture' | 'none'>, { color: string; label: string }> = {
  pdf: { color: '#d32f2f', label: 'PDF' },
  document: { color: '#1565c0', label: 'DOC' },
  spreadsheet: { color: '#2e7d32', label: 'XLS' },
  presentation: { color: '#d84315', label: 'PPT' },
};

/** A chosen picture itself, 100 by 100; a document as the icon of its kind. */
export function FilePreview({ kind, address }: { kind: PreviewKind; address: string }) {
  if (kind === 'none') return null;
  if (kind === 'picture') return <img className={styles.picturePreview} src={address} alt="Chosen picture" />;
  // The two returns above narrow the kind to the keys of ICONS, so this lookup needs no fallback.
  const { color, label } = ICONS[kind];
  return (
    <svg width="50" height="50" viewBox="0 0 24 24" role="img" aria-label={`${label} file`} data-preview={kind}>
      <path d="M5 1.5h9.5L20 7v15.5H5z" fill="#fff" stroke={color} strokeWidth="1.4" />
      <path d="M14.5 1.5V7H20" fill="none" stroke={color} strokeWidth="1.4" />
      <text x="12.5" y="17" textAnchor="middle" fontSize="6" fontWeight="700" fill={color} fontFamily="sans-serif">{label}</text>
    </svg>
  );
}
