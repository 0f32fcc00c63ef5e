import type { CSSProperties } from 'react';

/** What page text is drawn with: size S, family F and colour C. */
export interface TextLook {
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly color: string;
}

const HEADINGS: Readonly<Record<string, readonly [factor: number, margin: number]>> = {
  h1: [2, 0.67], h2: [1.5, 0.83], h3: [1.17, 1], h4: [1, 1.33], h5: [0.83, 1.67], h6: [0.67, 2.33],
};

export function headingStyle({ fontSize, fontFamily, color }: TextLook, factor: number, margin: number): CSSProperties {
  const size = fontSize * factor;
  return { fontSize: size, marginTop: size * margin, marginBottom: size * margin, fontWeight: 'bold', fontFamily, color };
}

/** The one style of each tag; a tag without one (div, li, ...) takes only what it inherits. */
export function tagStyle(tag: string, look: TextLook): CSSProperties {
  const { fontSize, fontFamily, color } = look;
  const text = { fontSize, fontFamily, color };
  const heading = HEADINGS[tag];
  if (heading) return headingStyle(look, heading[0], heading[1]);
  switch (tag) {
    case 'p':
      return { ...text, paddingTop: 14, paddingBottom: 14, margin: 0 };
    case 'span':
      return text;
    case 'strong':
    case 'b':
      return { ...text, fontWeight: 'bold', paddingTop: 14, paddingBottom: 14 };
    case 'em':
    case 'i':
      return { ...text, fontStyle: 'italic' };
    case 'u':
    case 'a':
      return { textDecorationLine: 'underline', color: tag === 'a' ? color : undefined };
    case 'ul':
    case 'ol':
      return { paddingLeft: 40, marginTop: 0, marginBottom: fontSize };
    case 'hr':
      return { height: 1, border: 0, backgroundColor: color, marginTop: fontSize / 2, marginBottom: fontSize / 2 };
    case 'table':
      return { borderCollapse: 'collapse', marginBottom: fontSize, maxWidth: '100%' };
    case 'th':
    case 'td':
      return { ...text, border: `1px solid ${color}`, padding: '4px 8px', textAlign: 'left', fontWeight: tag === 'th' ? 'bold' : undefined };
    default:
      return {};
  }
}

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'ui-serif', 'ui-sans-serif', 'ui-monospace', '-apple-system']);

/**
 * A font stack as CSS, fit for a style sheet or a style attribute: each family named, in
 * single quotes unless it is a generic one, and nothing that could end the rule.
 */
export function cssFontStack(stack: string): string {
  const families = stack
    .split(',')
    .map((family) => family.trim().replace(/^(["'])(.*)\1$/, '$2').replace(/["'<>;{}\\]/g, '').trim())
    .filter((family) => family !== '');
  if (families.length === 0) return 'serif';
  return families.map((family) => (GENERIC_FAMILIES.has(family.toLowerCase()) ? family : `'${family}'`)).join(', ');
}

const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity']);

function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

/**
 * The tag styles as a style sheet under `scope`, for pages drawn in a frame: the same look
 * as the page's own text. Colours and the font stack are made safe for the sheet here.
 */
export function tagStyleSheet(scope: string, tags: readonly string[], look: TextLook): string {
  const safe: TextLook = { fontSize: Number(look.fontSize) || 20, fontFamily: cssFontStack(look.fontFamily), color: look.color.replace(/["'<>;{}\\]/g, '') };
  return tags
    .map((tag) => [tag, declarations(tagStyle(tag, safe))] as const)
    .filter(([, rules]) => rules !== '')
    .map(([tag, rules]) => `${scope} ${tag}{${rules}}`)
    .join('');
}
