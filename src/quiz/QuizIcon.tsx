// The quiz page's own icons, drawn as shapes so that every device shows them alike.

const SHAPES = {
  'light-bulb': (
    <>
      <path d="M12 2.5a6.5 6.5 0 0 0-3.9 11.7c.8.6 1.4 1.6 1.4 2.6v.7h5v-.7c0-1 .6-2 1.4-2.6A6.5 6.5 0 0 0 12 2.5z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      <path d="M9.5 20h5M10.5 22.5h3" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="7.5" r="4" fill="currentColor" />
      <path d="M4 21.5c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5z" fill="currentColor" />
    </>
  ),
  'fast-forward': <path d="M3 5.5v13l8.5-6.5zm9 0v13l8.5-6.5z" fill="currentColor" />,
  'arrow-up': <path d="M12 20V5m-6 6 6-6 6 6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />,
  redo: (
    <>
      <path d="M19 12a7 7 0 1 1-2.1-5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      <path d="M18.5 2.5v5h-5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  tick: <path d="M4.5 12.5l5 5 10-11" fill="none" stroke="currentColor" strokeWidth="2.8" strokeLinecap="round" strokeLinejoin="round" />,
  close: <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
} as const;

/**
 * Derived from the keys of the shape table, so a new shape is a valid name at once and a misspelt
 * name fails type checking.
 */
export type QuizIconName = keyof typeof SHAPES;

/**
 * The shapes are drawn on a grid of 24 by 24 and scaled to the size asked for: at size 18 a stroke
 * of 2 comes out 1.5 pixels wide. Their colour is currentColor, so an icon follows the text colour
 * around it.
 */
export function QuizIcon({ name, size = 22, className }: { name: QuizIconName; size?: number; className?: string }) {
  // Hidden from screen readers, so the caller has to give the meaning in a text or a label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={className}>
      {SHAPES[name]}
    </svg>
  );
}
