import type { PlatformName } from '../../platform/platformName';
import { FONT_FAMILIES } from './preferenceKeys';

/** The families the settings and the reader both offer: the iOS names on iOS, the Android names everywhere else. */
export function fontFamiliesOffered(platform: PlatformName): readonly string[] {
  return platform === 'ios' ? FONT_FAMILIES.elsewhere : FONT_FAMILIES.android;
}

// Each family is stored under the platform's own name; a person reads these.
const READABLE_NAMES: Readonly<Record<string, string>> = {
  Normal: 'Sans serif',
  serif: 'Serif',
  ArialMT: 'Arial',
  'IowanOldStyle-Roman': 'Iowan Old Style',
};

export function fontFamilyName(stored: string): string {
  return READABLE_NAMES[stored] ?? stored;
}
