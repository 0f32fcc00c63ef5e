export type PlatformName = 'android' | 'ios' | 'web';

/** iPads that ask for desktop pages say "Macintosh" but have a touch screen. */
export function platformNameOf(userAgent: string, touchPoints = 0): PlatformName {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && touchPoints > 1) return 'ios';
  return 'web';
}

export const platformName: PlatformName =
  typeof navigator === 'undefined' ? 'web' : platformNameOf(navigator.userAgent, navigator.maxTouchPoints);
