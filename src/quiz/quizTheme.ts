// The quiz page's text style from the reader preferences.

import type { AnswerTheme } from '../questions/answerView';
import type { PlatformName } from '../platform/platformName';

const THEMES: Readonly<Record<string, readonly [text: string, background: string]>> = {
  'theme 1': ['rgb(36,36,36)', 'rgb(255,255,255)'],
  'theme 2': ['rgb(95,62,36)', 'rgb(249,243,233)'],
  'theme 3': ['rgb(245,245,245)', 'rgb(109,109,111)'],
  'theme 4': ['rgb(190,190,190)', 'rgb(23,23,23)'],
};

export interface PreferenceValue {
  readonly preferenceName: string;
  readonly preferenceValue: string;
}

/** The value of the last preference of that name, or the empty text. */
function valueOf(preferences: readonly PreferenceValue[], name: string): string {
  return preferences.filter((p) => p.preferenceName === name).at(-1)?.preferenceValue ?? '';
}

function fontFamily(value: string, platform: PlatformName): string | null {
  if (value === '') return null;
  if (value === 'Normal') return platform === 'ios' ? 'ArialMT' : 'Normal';
  return value;
}

export function quizTheme(preferences: readonly PreferenceValue[], platform: PlatformName): AnswerTheme {
  const theme = valueOf(preferences, 'reader.font-theme');
  const [textColor, textBackgroundColor] = theme === '' ? THEMES['theme 1']! : (THEMES[theme.toLowerCase()] ?? THEMES['theme 1']!);
  const size = Number.parseInt(valueOf(preferences, 'reader.font-size'), 10);
  return {
    textColor,
    textBackgroundColor,
    textFontSize: Number.isFinite(size) && size > 0 ? size : 20,
    textFontFamily: fontFamily(valueOf(preferences, 'reader.font-family'), platform) ?? (platform === 'ios' ? 'IowanOldStyle-Roman' : 'serif'),
  };
}

/** "rgb(r,g,b)" at the given alpha; other colour texts are kept as they are. */
export function translucent(rgb: string, alpha: number): string {
  return rgb.startsWith('rgb(') ? `rgba(${rgb.slice(4, -1)},${alpha})` : rgb;
}
