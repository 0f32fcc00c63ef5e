// Placeholder icons of the media options, drawn in the tint they are given.

interface IconProps {
  readonly size: number;
  readonly color: string;
  /**
   * Left out means fully opaque.
   */
  readonly opacity?: number;
}

/**
 * Shared frame of the icons: shapes are drawn on a 24 by 24 grid and scaled to `size`. Outlines
 * take the given colour and stay unfilled unless a shape sets its own fill. Hidden from screen
 * readers, so the meaning must come from text or a label nearby.
 */
const svg = (props: IconProps, body: React.ReactNode) => (
  <svg width={props.size} height={props.size} viewBox="0 0 24 24" fill="none" stroke={props.color}
    strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" opacity={props.opacity ?? 1} aria-hidden="true">
    {body}
  </svg>
);

/**
 * The page outline with a folded corner, shared by the picture and video file icons.
 */
const sheet = <path d="M6 2h8l5 5v15H6z M14 2v5h5" />;

export const PictureFileIcon = (props: IconProps) => svg(props, <>{sheet}<circle cx="10" cy="11" r="1.5" /><path d="M7.5 19l3.5-4 2.5 2.5 1.5-1.5 2.5 3" /></>);
export const VideoFileIcon = (props: IconProps) => svg(props, <>{sheet}<path d="M10 12v6l5-3z" /></>);
export const CloudDownloadIcon = (props: IconProps) => svg(props, <><path d="M7 17a4 4 0 010-8 5 5 0 019.6 1.5A3.5 3.5 0 0117 17" /><path d="M12 12v8m-3-3l3 3 3-3" /></>);
/**
 * The triangle is filled with the colour, and the mark on it is always white, so a pale colour
 * would hide it.
 */
export const WarningIcon = (props: IconProps) => svg({ ...props }, <><path d="M12 3l10 18H2z" fill={props.color} stroke="none" /><path d="M12 10v5m0 3v.5" stroke="#fff" strokeWidth="2" /></>);
/**
 * Only the inner triangle is filled; the ring stays open and lets the video show through.
 */
export const PlayCircleIcon = (props: IconProps) => svg(props, <><circle cx="12" cy="12" r="10" /><path d="M10 8v8l6-4z" fill={props.color} /></>);
export const PointingHandIcon = (props: IconProps) => svg(props, <path d="M9 11V4.5a1.5 1.5 0 013 0V10m0-1a1.5 1.5 0 013 0v1.5m0-1a1.5 1.5 0 013 0V12m0-1a1.5 1.5 0 013 0v4a6 6 0 01-6 6h-1.5a6 6 0 01-4.6-2.2L5 15.5a1.5 1.5 0 012.3-1.9L9 15.5" />);
