/*
 * Runs quizTheme on small sets of reader preferences and compares the whole style it returns, so a
 * change to a fallback colour, size or font shows up here. translucent is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { quizTheme, translucent } from './quizTheme';

const prefs = (entries: Record<string, string>) => Object.entries(entries).map(([preferenceName, preferenceValue]) => ({ preferenceName, preferenceValue }));

describe('quiz text style from the reader preferences', () => {
  // Expected values stand in the order text colour, background, size, font. 'THEME 3' matches
  // because the lookup lowercases it, while 'big' parses to NaN and falls back to 20.
  it.each([
    ['no preferences', {}, 'android', ['rgb(36,36,36)', 'rgb(255,255,255)', 20, 'serif']],
    ['theme 3 by any case, size 24', { 'reader.font-theme': 'THEME 3', 'reader.font-size': '24' }, 'web', ['rgb(245,245,245)', 'rgb(109,109,111)', 24, 'serif']],
    ['an unknown theme reads as theme 1', { 'reader.font-theme': 'Sepia' }, 'web', ['rgb(36,36,36)', 'rgb(255,255,255)', 20, 'serif']],
    ['Normal on iOS', { 'reader.font-family': 'Normal' }, 'ios', ['rgb(36,36,36)', 'rgb(255,255,255)', 20, 'ArialMT']],
    ['a size that is no number', { 'reader.font-size': 'big', 'reader.font-family': 'Times New Roman' }, 'ios', ['rgb(36,36,36)', 'rgb(255,255,255)', 20, 'Times New Roman']],
  ] as const)('%s', (_case, entries, platform, [textColor, textBackgroundColor, textFontSize, textFontFamily]) => {
    expect(quizTheme(prefs(entries), platform)).toEqual({ textColor, textBackgroundColor, textFontSize, textFontFamily });
  });

  // The text between the brackets, 205,205,205, is kept and the alpha appended.
  it('makes the frames half transparent', () => expect(translucent('rgb(205,205,205)', 0.5)).toBe('rgba(205,205,205,0.5)'));
});
