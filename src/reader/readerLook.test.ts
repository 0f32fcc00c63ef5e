/*
 * Checks how stored preference strings become the look of a reader page, and how fonts, text and
 * colours are turned into what the web can draw. The functions are pure, so the cases pass
 * literals and need no store or setup. Most preference cases start from the Android defaults, lay
 * a small map over them and compare only the fields concerned.
 */
import { describe, expect, it } from 'vitest';
import { applyPreferences, cssFontFamily, defaultLook, nextFontSize, withAlpha, wrappedText } from './readerLook';

const prefs = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('reader look', () => {
  it('reads with the defaults when nothing is stored or a value is empty', () => {
    const base = defaultLook('android');
    expect(base).toMatchObject({ theme: 'Theme 1', fontFamily: 'serif', fontSize: 20, leftPanelCollapsed: true, topBarHidden: true });
    // An empty theme is skipped as falsy, an empty size parses to NaN, and an empty pane value is
    // neither 'true' nor 'false', so the base comes back unchanged.
    expect(applyPreferences(base, prefs({ 'reader.font-theme': '', 'reader.font-size': '', 'reader.left-panel': '' }))).toEqual(base);
    expect(defaultLook('ios').fontFamily).toBe('IowanOldStyle-Roman');
  });

  // Colours are looked up by the lower-cased name, but the name is kept as stored, even when it
  // matches no theme.
  it.each([
    ['Theme 3', { theme: 'Theme 3', textColor: 'rgb(245,245,245)', backgroundColor: 'rgb(109,109,111)' }],
    ['THEME 2', { theme: 'THEME 2', textColor: 'rgb(95,62,36)', backgroundColor: 'rgb(249,243,233)' }],
    ['Sepia', { theme: 'Sepia', textColor: 'rgb(36,36,36)', backgroundColor: 'rgb(255,255,255)' }],
  ])('theme %s', (name, expected) => {
    expect(applyPreferences(defaultLook('android'), prefs({ 'reader.font-theme': name }))).toMatchObject(expected);
  });

  // Sizes are clamped to 10 to 30, so 7 becomes 10 and 99 becomes 30; 'big' parses to NaN and
  // keeps the default 20.
  it.each([['25', 25], ['10', 10], ['7', 10], ['99', 30], ['big', 20]])('font size %s reads as %s', (stored, size) => {
    expect(applyPreferences(defaultLook('android'), prefs({ 'reader.font-size': stored })).fontSize).toBe(size);
  });

  // Both defaults are true, so only the 'false' row shows a stored value changing them; 'yes' and
  // the empty string are ignored.
  it.each([
    ['false', 'false', false, false], ['true', 'true', true, true], ['yes', '', true, true],
  ])('pane %s and top bar %s', (pane, top, collapsed, hidden) => {
    expect(applyPreferences(defaultLook('android'), prefs({ 'reader.left-panel': pane, 'reader.left-top-panel': top }))).toMatchObject({ leftPanelCollapsed: collapsed, topBarHidden: hidden });
  });

  it.each([[10, 'smaller', null], [15, 'smaller', 10], [30, 'larger', null], [25, 'larger', 30]] as const)('from %s a %s step gives %s', (size, direction, next) => {
    expect(nextFontSize(size, direction)).toBe(next);
  });

  it('maps the platform families onto the web', () => {
    expect(cssFontFamily('serif', 'android')).toBe('serif');
    expect(cssFontFamily('Normal', 'ios')).toContain('Arial');
    expect(cssFontFamily('Normal', 'android')).toContain('sans-serif');
    // The double quote is removed before the name is put in quotes, since it would end the CSS
    // string early; the semicolon stays as part of the name.
    expect(cssFontFamily('Comic"; x', 'web')).toBe('"Comic; x", serif');
  });

  it.each([
    ['plain words', 'Plain words', '<p>Plain words</p>'],
    ['an upper-case P tag', '<P>Kept</P>', '<P>Kept</P>'],
    ['only a b tag', '<b>Bold</b>', '<p><b>Bold</b></p>'],
    ['a span', '<span>s</span>', '<span>s</span>'],
    ['nothing', null, ''],
  ])('text with %s', (_name, text, expected) => {
    expect(wrappedText(text)).toBe(expected);
  });

  it('makes half-transparent theme colours', () => {
    expect(withAlpha('rgb(36,36,36)', 0.5)).toBe('rgba(36,36,36,0.5)');
    // Spaces in the input are accepted but not written out, and 0.95 is cut to the upper limit of
    // 0.8.
    expect(withAlpha('rgb(1, 2, 3)', 0.95)).toBe('rgba(1,2,3,0.8)');
  });
});
