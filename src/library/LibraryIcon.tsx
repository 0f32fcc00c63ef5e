// The library's small icons, drawn inline so that they take the text colour and cost no request.
const SHAPES = {
  heart: <path d="M12 21s-7.5-4.6-9.5-9.2C1 8.3 3.2 4.5 7 4.5c2.1 0 3.6 1.2 5 3 1.4-1.8 2.9-3 5-3 3.8 0 6 3.8 4.5 7.3C19.5 16.4 12 21 12 21z" fill="currentColor" />,
  'heart-o': <path d="M12 19.6s-6.4-4-8.2-8C2.6 8.9 4.3 6 7.1 6c1.9 0 3.2 1.3 4.9 3.4C13.7 7.3 15 6 16.9 6c2.8 0 4.5 2.9 3.3 5.6-1.8 4-8.2 8-8.2 8z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />,
  info: <><circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" /><path d="M12 10.5v6.5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" /><circle cx="12" cy="7.2" r="1.5" fill="currentColor" /></>,
  refresh: <><path d="M19.5 12a7.5 7.5 0 1 1-2.3-5.4" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" /><path d="M18.5 3v4.5H14" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" /></>,
  'file-text': <><path d="M6 2.5h8l4.5 4.5v14.5H6z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" /><path d="M9 11h6.5M9 14.5h6.5M9 18h4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" /></>,
  'circle-o': <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2.2" />,
  adjust: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2.2" /><path d="M12 3.5a8.5 8.5 0 0 1 0 17z" fill="currentColor" /></>,
  circle: <circle cx="12" cy="12" r="9.5" fill="currentColor" />,
  'cloud-download': <><path d="M7 18.5H6a4.5 4.5 0 0 1-.5-9A6.5 6.5 0 0 1 18 8.6a4.5 4.5 0 0 1 0 9.9h-1" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" /><path d="M12 11v10m-3.5-3.5L12 21l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></>,
  'exclamation-triangle': <><path d="M12 2.5L1.5 21h21z" fill="currentColor" /><path d="M12 9v6" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" /><circle cx="12" cy="18" r="1.4" fill="#fff" /></>,
  'minus-square': <><rect x="3" y="3" width="18" height="18" rx="3" fill="currentColor" /><path d="M7.5 12h9" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" /></>,
  'plus-square': <><rect x="3" y="3" width="18" height="18" rx="3" fill="currentColor" /><path d="M7.5 12h9M12 7.5v9" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" /></>,
  exchange: <path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />,
  'arrow-up': <path d="M12 20V5m-6 6 6-6 6 6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />,
  'arrow-down': <path d="M12 4v15m-6-6 6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />,
  th: <path d="M3.5 3.5h7v7h-7zm10 0h7v7h-7zm-10 10h7v7h-7zm10 0h7v7h-7z" fill="currentColor" />,
  list: <path d="M3 5h3v3H3zm5.5.5H21v2H8.5zM3 10.5h3v3H3zm5.5.5H21v2H8.5zM3 16h3v3H3zm5.5.5H21v2H8.5z" fill="currentColor" />,
  close: <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
  book: <><path d="M12 6.5C9.5 5 6 4.6 3 5.2v13.3c3-.6 6.5-.2 9 1.3 2.5-1.5 6-1.9 9-1.3V5.2c-3-.6-6.5-.2-9 1.3z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" /><path d="M12 6.5v13.3" stroke="currentColor" strokeWidth="2" /></>,
  star: <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" fill="currentColor" />,
  'star-o': <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />,
  'angle-right': <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />,
  search: <><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" /><path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" /></>,
} as const;

/**
 * Taken from the keys of SHAPES, so the table is the one place to edit: a new entry is at once a
 * valid name, and removing or renaming one turns the remaining uses of the old name into type
 * errors.
 */
export type IconName = keyof typeof SHAPES;

/**
 * Looks the drawing up by name and puts it into one shared svg frame. Shapes are drawn on a 24 by
 * 24 grid and scaled to `size`, line widths included: at the default 22 a stroke of 2.4 comes out
 * 2.2 pixels wide, and at 20, as in the search strip, 2 pixels. A new shape must therefore keep
 * its coordinates between 0 and 24, or the frame cuts it off. Parts drawn in currentColor follow
 * the text colour around the icon, but the marks inside the triangle and the two squares are fixed
 * white and need a text colour that contrasts with white.
 */
export function LibraryIcon({ name, size = 22, className }: { name: IconName; size?: number; className?: string }) {
  // The icon is decoration to assistive technology: aria-hidden removes it from the accessibility
  // tree and focusable="false" keeps it out of the tab order. A button that holds nothing but an
  // icon must carry its own name, as the search strip's close button does with aria-label. The
  // data-icon attribute leaves the chosen name in the DOM, where the drawing alone would not tell
  // which icon is shown.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon={name}>
      {SHAPES[name]}
    </svg>
  );
}
