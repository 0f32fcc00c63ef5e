import { useEffect, useState } from 'react';
import { WebViewAutoHeight } from '../webView/WebViewAutoHeight';
import { mathJaxPage, type MathJaxLook } from './mathJaxPage';

export interface MathJaxViewProps {
  readonly text: string;
  readonly look: MathJaxLook;
  readonly minHeight?: number;
  readonly title?: string;
  /** Drawn only: the control around it is named by the text (see `WebView`). */
  readonly decorative?: boolean;
}

/** A text with AsciiMath between back-quotes, typeset, in a sandboxed frame as high as its content. */
export function MathJaxView({ text, look, minHeight = 20, title = 'Formula', decorative = false }: MathJaxViewProps) {
  const [page, setPage] = useState<string | null>(null);
  const { backgroundColor, color, fontSize, fontFamily } = look;
  useEffect(() => {
    let live = true;
    mathJaxPage(text, { backgroundColor, color, fontSize, fontFamily }).then(
      (built) => live && setPage(built),
      (error: unknown) => console.warn('The formula page was not built:', error),
    );
    return () => {
      live = false;
    };
  }, [text, backgroundColor, color, fontSize, fontFamily]);
  if (page === null) return <div style={{ minHeight }} aria-busy="true" />;
  return <WebViewAutoHeight html={page} minHeight={minHeight} title={title} decorative={decorative} style={{ backgroundColor }} />;
}
