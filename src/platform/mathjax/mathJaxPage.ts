import { ALLOWED_TAGS, sanitizedFragment } from '../html/sanitizeHtml';
import { cssFontStack, tagStyleSheet } from '../html/tagStyles';
import { loadMathJax, type MathJaxApi } from './mathJaxLoader';

/** The colours and font a MathJax page is drawn with (B, C, F and N). */
export interface MathJaxLook {
  readonly backgroundColor: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontFamily: string;
}

/** A text is shown through MathJax when it holds a back-quote anywhere. */
export function holdsMaths(text: string | null | undefined): boolean {
  return (text ?? '').includes('`');
}

/** The pieces of a text between back-quotes are AsciiMath; an unpaired back-quote stays text. */
export function splitAtBackQuotes(text: string): { readonly maths: boolean; readonly text: string }[] {
  const parts = text.split('`');
  const pieces: { maths: boolean; text: string }[] = [];
  parts.forEach((part, i) => {
    const isMaths = i % 2 === 1 && i < parts.length - 1;
    if (isMaths) pieces.push({ maths: true, text: part });
    else if (i % 2 === 1) pieces.push({ maths: false, text: `\`${part}` });
    else if (part !== '') pieces.push({ maths: false, text: part });
  });
  return pieces;
}

// Values go into a style attribute: nothing that could end the attribute or the rule.
const cssValue = (value: string) => value.replace(/["'<>;{}\\]/g, '');

async function typesetInto(fragment: DocumentFragment, mathJax: MathJaxApi | null): Promise<void> {
  const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  const textNodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.textContent ?? '').includes('`')) textNodes.push(node as Text);
  }
  for (const node of textNodes) {
    const pieces = splitAtBackQuotes(node.textContent ?? '');
    if (!mathJax || !pieces.some((piece) => piece.maths)) continue;
    const replacement = document.createDocumentFragment();
    for (const piece of pieces) {
      if (!piece.maths) replacement.append(piece.text);
      else replacement.append(document.importNode(await mathJax.asciimath2svgPromise(piece.text, { display: false }), true));
    }
    node.replaceWith(replacement);
  }
}

function serialize(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/**
 * The page of a text with AsciiMath between back-quotes, typeset as SVG, in the given
 * colours and font; it is shown in a `WebView` (see `MathJaxView`). The text is sanitised
 * first; without MathJax (it could not load) the text shows as it is, back-quotes and all.
 */
export async function mathJaxPage(text: string, look: MathJaxLook): Promise<string> {
  const mathJax = await loadMathJax().catch((error: unknown) => {
    console.warn('MathJax is not available:', error instanceof Error ? error.message : String(error));
    return null;
  });
  const fragment = sanitizedFragment(text);
  await typesetInto(fragment, mathJax);
  const styles = mathJax ? mathJax.svgStylesheet().textContent ?? '' : '';
  const background = cssValue(look.backgroundColor);
  const fontSize = Number(look.fontSize) || 20;
  const divStyle = `background-color:${background};color:${cssValue(look.color)};font-size:${fontSize}px;font-family:${cssFontStack(look.fontFamily)};`;
  const tags = tagStyleSheet('#myDiv', ALLOWED_TAGS, { fontSize, fontFamily: look.fontFamily, color: look.color });
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>html,body{margin:0;padding:0;background:${background};}#myDiv{overflow-wrap:anywhere;}${tags}${styles}</style>` +
    `</head><body><div id="myDiv" style="${divStyle}">${serialize(fragment)}</div></body></html>`
  );
}
