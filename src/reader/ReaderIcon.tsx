// The reader's icons, drawn inline so that they take the theme's colour and cost no request.
const SHAPES = {
  'chevron-left': <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />,
  'chevron-right': <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />,
  'chevron-up': <path d="M5 15l7-7 7 7" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />,
  'chevron-down': <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />,
  'arrow-left': <><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" /><path d="M13.5 7.5L9 12l4.5 4.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" /></>,
  'arrow-right': <><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" /><path d="M10.5 7.5L15 12l-4.5 4.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" /></>,
  'long-arrow-right': <path d="M2 12h18m-4-4 4 4-4 4" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />,
  'paint-brush': <><path d="M20.5 3.5c-1.2-.7-6.8 4.7-9.2 7.6l1.8 1.8c2.9-2.4 8.1-8.2 7.4-9.4z" fill="currentColor" /><path d="M10.2 12.2l1.7 1.7c-.3 2.6-2.4 4.6-6.9 4.6 1.4-1.2 1.1-2.6 1.7-4.1.6-1.4 2-2.1 3.5-2.2z" fill="currentColor" /></>,
  font: <path d="M4 20L10.5 4h3L20 20h-3l-1.6-4.2H8.6L7 20zm5.6-6.8h4.8L12 6.9z" fill="currentColor" />,
  'graduation-cap': <><path d="M12 4L1.5 9 12 14l8.5-4V16h1.5V9.2z" fill="currentColor" /><path d="M5.5 12.3v3.9c0 1.5 2.9 3.3 6.5 3.3s6.5-1.8 6.5-3.3v-3.9L12 15.5z" fill="currentColor" /></>,
  repeat: <><path d="M4 11V9.5A3.5 3.5 0 0 1 7.5 6H18m-3-3 3 3-3 3" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" /><path d="M20 13v1.5a3.5 3.5 0 0 1-3.5 3.5H6m3 3-3-3 3-3" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" /></>,
  'file-picture-o': <><path d="M5 2.5h9.5L19 7v14.5H5z" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" /><path d="M7.5 18.5l3.2-4.2 2.3 2.8 1.6-1.9 2 3.3z" fill="currentColor" /><circle cx="9.5" cy="10" r="1.5" fill="currentColor" /></>,
  'file-video-o': <><path d="M5 2.5h9.5L19 7v14.5H5z" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" /><path d="M7.5 11h6v6h-6zm6 2.2L17 11v6l-3.5-2.2z" fill="currentColor" /></>,
  'file-pdf-o': <><path d="M5 2.5h9.5L19 7v14.5H5z" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" /><text x="12" y="17.5" textAnchor="middle" fontSize="5.6" fontWeight="bold" fill="currentColor" fontFamily="Arial, sans-serif">PDF</text></>,
  'play-circle': <><circle cx="12" cy="12" r="10.5" fill="currentColor" /><path d="M9.8 7.5v9l7-4.5z" fill="#fff" /></>,
  ban: <><circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="2.4" /><path d="M6.5 6.5l11 11" stroke="currentColor" strokeWidth="2.4" /></>,
  play: <path d="M7 4.5v15l12.5-7.5z" fill="currentColor" />,
  pause: <path d="M6 4.5h4.5v15H6zm7.5 0H18v15h-4.5z" fill="currentColor" />,
  download: <path d="M12 3v11m-4.5-4.5L12 14l4.5-4.5M4 17v3.5h16V17" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />,
  check: <path d="M4.5 12.5l5 5 10-11" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />,
  times: <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />,
  'file-o': <path d="M6 2.5h8l4.5 4.5v14.5H6z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />,
  'exclamation-triangle': <><path d="M12 2.5L1.5 21h21z" fill="currentColor" /><path d="M12 9v6" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" /><circle cx="12" cy="18" r="1.4" fill="#fff" /></>,
  'cloud-download': <><path d="M7 18.5H6a4.5 4.5 0 0 1-.5-9A6.5 6.5 0 0 1 18 8.6a4.5 4.5 0 0 1 0 9.9h-1" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" /><path d="M12 11v10m-3.5-3.5L12 21l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></>,
} as const;

/**
 * Derived from the keys of SHAPES, so a new drawing can be used by name as soon as it is added
 * there. Renaming or removing a key turns each typed use of the old name into a compile error,
 * which is how callers such as the "exclamation-triangle" in the start dialog are found.
 */
export type ReaderIconName = keyof typeof SHAPES;

/**
 * The drawings are laid out on a 24 by 24 grid, and size scales that grid evenly in both
 * directions. At size 18 the factor is 18 / 24 = 0.75, so the check mark's stroke of 3 comes out
 * 2.25 pixels wide. Parts drawn with currentColor follow color when it is given and otherwise the
 * text colour around the icon. The white details of "play-circle" and "exclamation-triangle" are
 * fixed and do not change with it, so those two need a background shape that contrasts with white.
 */
export function ReaderIcon({ name, size = 22, color, className }: { name: ReaderIconName; size?: number; color?: string; className?: string }) {
  // aria-hidden keeps the drawing away from assistive technology, including the letters inside the
  // PDF icon. A control that shows an icon therefore needs a name of its own, as the rules button
  // in the start dialog has through its text. The colour is set as an inline style, which takes
  // precedence over a normal colour rule from className. Without a colour no style is set, so such
  // a rule or the inherited colour applies.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={className} style={color ? { color } : undefined}>
      {SHAPES[name]}
    </svg>
  );
}
