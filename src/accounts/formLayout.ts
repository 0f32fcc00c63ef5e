import { isCompactWindow, startWindowSize } from '../platform/windowSize';

/** Fields and the button are as wide as the window less 40, at most 350. */
export function formWidth(): number {
  return Math.min(startWindowSize().width - 40, 350);
}

export function logoSize(): { width: number; height: number } {
  return isCompactWindow() ? { width: 350, height: 132 } : { width: 500, height: 189 };
}
