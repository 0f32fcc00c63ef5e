import type { PlatformName } from '../platform/platformName';

// The reader's theme, font and panes, from the stored preferences and the pickers.

export const THEMES = {
  'theme 1': { color: 'rgb(36,36,36)', background: 'rgb(255,255,255)' },
  'theme 2': { color: 'rgb(95,62,36)', background: 'rgb(249,243,233)' },
  'theme 3': { color: 'rgb(245,245,245)', background: 'rgb(109,109,111)' },
  'theme 4': { color: 'rgb(190,190,190)', background: 'rgb(23,23,23)' },
} as const;

export const THEME_NAMES = ['Theme 1', 'Theme 2', 'Theme 3', 'Theme 4'] as const;

export const FONT_SIZES = [10, 15, 20, 25, 30] as const;

export interface ReaderLook {
  readonly theme: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  /** The family as picked and stored. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly leftPanelCollapsed: boolean;
  readonly topBarHidden: boolean;
}

export { fontFamiliesOffered } from '../services/settings/fontFamilies';

export function defaultLook(platform: PlatformName): ReaderLook {
  return {
    theme: 'Theme 1', ...themeColours('Theme 1'), fontFamily: platform === 'ios' ? 'IowanOldStyle-Roman' : 'serif',
    fontSize: 20, leftPanelCollapsed: true, topBarHidden: true,
  };
}

/** A name of none of the four themes reads with the first theme's colours. */
export function themeColours(name: string): { textColor: string; backgroundColor: string } {
  const theme = THEMES[name.toLowerCase() as keyof typeof THEMES] ?? THEMES['theme 1'];
  return { textColor: theme.color, backgroundColor: theme.background };
}

/** The family as the page draws it: platform names become the web's families. */
export function cssFontFamily(name: string, platform: PlatformName): string {
  const mapped = name === 'Normal' && platform === 'ios' ? 'ArialMT' : name;
  switch (mapped) {
    case 'Normal':
      return 'system-ui, -apple-system, Roboto, "Segoe UI", Arial, sans-serif';
    case 'ArialMT':
      return 'Arial, Helvetica, sans-serif';
    case 'IowanOldStyle-Roman':
      return '"Iowan Old Style", Georgia, serif';
    case 'Times New Roman':
      return '"Times New Roman", Times, serif';
    case 'serif':
      return 'serif';
    default:
      return `"${mapped.replace(/["\\]/g, '')}", serif`;
  }
}

/** The stored preferences over the defaults; an empty or unreadable value keeps the default. */
export function applyPreferences(base: ReaderLook, preferences: ReadonlyMap<string, string>): ReaderLook {
  let look = base;
  const value = (key: string) => preferences.get(key) ?? '';
  const theme = value('reader.font-theme');
  if (theme) look = { ...look, theme, ...themeColours(theme) };
  const family = value('reader.font-family');
  if (family) look = { ...look, fontFamily: family };
  const size = Number.parseInt(value('reader.font-size'), 10);
  if (Number.isFinite(size)) look = { ...look, fontSize: Math.min(30, Math.max(10, size)) };
  const pane = value('reader.left-panel');
  if (pane === 'true' || pane === 'false') look = { ...look, leftPanelCollapsed: pane === 'true' };
  const top = value('reader.left-top-panel');
  if (top === 'true' || top === 'false') look = { ...look, topBarHidden: top === 'true' };
  return look;
}

/** One step smaller or larger, never past 10 or 30; null when there is no step. */
export function nextFontSize(size: number, direction: 'smaller' | 'larger'): number | null {
  if (direction === 'smaller') return size <= 10 ? null : size - 5;
  return size >= 30 ? null : size + 5;
}

/** Bare text is a paragraph; text that holds a paragraph, span or bold tag is kept as it is. */
export function wrappedText(text: string | null | undefined): string {
  const value = text ?? '';
  if (value === '') return '';
  const lower = value.toLowerCase();
  return lower.includes('<p') || lower.includes('<span') || lower.includes('<bold') ? value : `<p>${value}</p>`;
}

/** rgb(r,g,b) as rgba(r,g,b,a), the alpha kept within 0.1 and 0.8. */
export function withAlpha(colour: string, alpha: number): string {
  const match = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/.exec(colour);
  const a = Math.min(0.8, Math.max(0.1, alpha));
  return match ? `rgba(${match[1]},${match[2]},${match[3]},${a})` : colour;
}
