import { readFileSync } from 'node:fs';

// Colour contrast as the accessibility rules count it, for tests of the app's own colours.

/** The red, green and blue of "#rrggbb", "#rgb" or "rgb(r,g,b)", from 0 to 255. */
function channels(colour: string): number[] {
  const rgb = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/.exec(colour);
  if (rgb) return rgb.slice(1, 4).map(Number);
  const hex = colour.length === 4 ? [...colour.slice(1)].map((c) => c + c).join('') : colour.slice(1);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast of two colours, from 1 to 21. */
export function contrast(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The value a stylesheet's own rule for exactly that selector gives the property. */
export function declared(cssFile: URL, selector: string, property: string): string {
  const css = readFileSync(cssFile, 'utf8');
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const rule = new RegExp(`(?:^|\\})\\s*${escaped}\\s*\\{([^}]*)\\}`).exec(css);
  const value = rule && new RegExp(`(?:^|;|\\s)${property}\\s*:\\s*([^;]+);`).exec(rule[1]!);
  if (!value) throw new Error(`${selector} sets no ${property} in ${cssFile.pathname}`);
  return value[1]!.trim();
}
