// Layouts follow the window as it was when the app started, as on the phone platforms:
// turning or resizing the window later does not re-flow the screens.

export const COMPACT_BELOW_WIDTH = 480;

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let startSize: WindowSize | null = null;

export function startWindowSize(): WindowSize {
  startSize ??= { width: window.innerWidth, height: window.innerHeight };
  return startSize;
}

/** Below 480 wide the screens take their compact form. */
export function isCompactWindow(): boolean {
  return startWindowSize().width < COMPACT_BELOW_WIDTH;
}
