import { StyledHtml } from '../platform/html/StyledHtml';
import type { TextLook } from '../platform/html/tagStyles';
import { MathJaxView } from '../platform/mathjax/MathJaxView';
import { holdsMaths } from '../platform/mathjax/mathJaxPage';

/** Page text: through MathJax in its frame when it holds a back-quote, else styled by tag. */
export function PageText({ html, look, backgroundColor }: { readonly html: string; readonly look: TextLook; readonly backgroundColor: string }) {
  if (html === '') return null;
  if (holdsMaths(html)) {
    return <MathJaxView text={html} look={{ ...look, backgroundColor }} minHeight={look.fontSize * 2} title="Page text with formulas" />;
  }
  return <StyledHtml html={html} look={look} />;
}
