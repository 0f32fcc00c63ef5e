// The small icons of the teacher set-up and the statistics screens, drawn inline so that
// they take the text colour and cost no request.
const SHAPES = {
  play: <path d="M7 4.5v15l12-7.5z" fill="currentColor" />,
  repeat: <><path d="M4 11V9.5A3.5 3.5 0 0 1 7.5 6H19m-3-3 3 3-3 3" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" /><path d="M20 13v1.5a3.5 3.5 0 0 1-3.5 3.5H5m3 3-3-3 3-3" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" /></>,
  ban: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2.4" /><path d="M6 6l12 12" stroke="currentColor" strokeWidth="2.4" /></>,
  unlock: <><rect x="4.5" y="10.5" width="15" height="10" rx="2" fill="currentColor" /><path d="M8 10.5V7a4 4 0 0 1 7.7-1.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" /></>,
  school: <><path d="M12 3 2 8.5 12 14l10-5.5z" fill="currentColor" /><path d="M6 11v5c0 1.7 2.7 3.5 6 3.5s6-1.8 6-3.5v-5" fill="none" stroke="currentColor" strokeWidth="2" /><path d="M21 9v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" /></>,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />,
  search: <><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" /><path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" /></>,
} as const;

/**
 * The names are the keys of SHAPES, so a shape added there can be asked for here at once, and a
 * name without a shape does not compile.
 */
export type SetupIconName = keyof typeof SHAPES;

/**
 * The shapes are drawn on a fixed 24 by 24 grid and `size` only scales it: at the default 20, a
 * stroke of 2.4 units comes out 2 pixels wide.
 */
export function SetupIcon({ name, size = 20 }: { name: SetupIconName; size?: number }) {
  // The icon is hidden from screen readers and kept out of the tab order, so the control around it
  // has to carry its meaning in text. `data-icon` leaves the name in the DOM, where the drawn
  // paths alone would not tell which icon it is.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon={name}>
      {SHAPES[name]}
    </svg>
  );
}
