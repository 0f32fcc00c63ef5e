// The small icons of the drawer and the sync windows, drawn inline so that they take the
// colour of their text and cost no request.
const SHAPES = {
  check: <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />,
  cross: <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />,
  power: <><path d="M12 3v8" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" /><path d="M7 6.3a7.5 7.5 0 1 0 10 0" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" /></>,
  sync: <><path d="M4.5 12a7.5 7.5 0 0 1 12.8-5.3L19.5 9" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" /><path d="M19.5 4v5h-5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" /><path d="M19.5 12a7.5 7.5 0 0 1-12.8 5.3L4.5 15" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" /><path d="M4.5 20v-5h5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" /></>,
  library: <><rect x="3" y="4" width="7.5" height="16" rx="1" fill="none" stroke="currentColor" strokeWidth="2" /><rect x="13.5" y="4" width="7.5" height="16" rx="1" fill="none" stroke="currentColor" strokeWidth="2" /><path d="M5.5 8h2.5M16 8h2.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" /></>,
  chart: <path d="M4 20V12m5.3 8V6m5.4 14v-9M20 20V3.5M2.5 21h19" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
  cog: <><circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="2.2" /><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" /></>,
  about: <><circle cx="12" cy="12" r="9.5" fill="currentColor" /><path d="M12 11v6" stroke="#053b72" strokeWidth="2.4" strokeLinecap="round" /><circle cx="12" cy="7.5" r="1.5" fill="#053b72" /></>,
  support: <><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" /><circle cx="12" cy="12" r="4" fill="none" stroke="currentColor" strokeWidth="2" /><path d="M5.6 5.6l3.6 3.6M14.8 14.8l3.6 3.6M18.4 5.6l-3.6 3.6M9.2 14.8l-3.6 3.6" stroke="currentColor" strokeWidth="2" /></>,
} as const;

/**
 * Taken from the keys of SHAPES, so adding a shape there is enough to make its name valid, and a
 * misspelt name fails the type check.
 */
export type AppIconName = keyof typeof SHAPES;

/** With a label the icon is an image of its own; without one it decorates the text beside it. */
export function AppIcon({ name, label, size = 18, className }: { name: AppIconName; label?: string; size?: number; className?: string }) {
  // Shapes are drawn on a 24 by 24 grid whatever the size: at the default 18 one unit is 0.75
  // pixels, so the check mark's stroke of 3 shows as 2.25. A new shape must fit that grid. React
  // leaves out attributes that are undefined, so a labelled icon carries role and aria-label
  // without aria-hidden, while an unlabelled one is hidden from screen readers, which then read
  // just the text beside it. Parts drawn in currentColor follow the surrounding text; the inner
  // mark of the about icon has a fixed colour and does not.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name}
    >
      {SHAPES[name]}
    </svg>
  );
}
