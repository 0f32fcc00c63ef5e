/*
 * Looks up a preview kind in a small table and draws from its row a page with a folded corner and
 * a coloured band that carries the short label.
 */
import type { PreviewKind } from './filePreview';
import styles from './uploads.module.css';

/**
 * Partial lets a kind go without a row, so the compiler insists on the undefined check in FileIcon
 * before a row is used.
 */
const LOOKS: Partial<Record<PreviewKind, { colour: string; label: string; name: string }>> = {
  presentation: { colour: '#d32f2f', label: 'PPT', name: 'Presentation file' },
  spreadsheet: { colour: '#2e7d32', label: 'XLS', name: 'Spreadsheet file' },
  document: { colour: '#1565c0', label: 'DOC', name: 'Word-processing file' },
  pdf: { colour: '#d32f2f', label: 'PDF', name: 'PDF file' },
};

/** A file icon 50 high in the colour of its kind; nothing for kinds without one. */
export function FileIcon({ kind }: { readonly kind: PreviewKind }) {
  const look = LOOKS[kind];
  if (!look) return null;
  // The viewBox equals the width and height, so one drawing unit is one CSS pixel; screen readers
  // get the longer name.
  return (
    <svg className={styles.fileIcon} viewBox="0 0 40 50" width={40} height={50} role="img" aria-label={look.name}>
      <path d="M2 2h24l12 12v34H2z" fill="#ffffff" stroke={look.colour} strokeWidth={3} strokeLinejoin="round" />
      <path d="M26 2v12h12" fill="none" stroke={look.colour} strokeWidth={3} strokeLinejoin="round" />
      <rect x={4} y={28} width={32} height={14} rx={2} fill={look.colour} />
      <text x={20} y={39} textAnchor="middle" fontSize={10} fontWeight={700} fontFamily="sans-serif" fill="#ffffff">{look.label}</text>
    </svg>
  );
}
