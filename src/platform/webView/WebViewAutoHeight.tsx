import { useEffect, useState, type CSSProperties } from 'react';
import { startWindowSize } from '../windowSize';
import { WebView } from './WebView';

/** Room under a page's own height, so its last line is never cut: more on narrow windows. */
function autoHeightPadding(windowWidth: number): number {
  return windowWidth <= 700 ? 30 : 20;
}

export interface WebViewAutoHeightProps {
  /** A whole page; it must hold its closing body tag. */
  readonly html: string;
  readonly minHeight: number;
  readonly title: string;
  readonly decorative?: boolean;
  readonly style?: CSSProperties;
}

/**
 * A page as high as its content, hidden until it is placed so it never shows at a height
 * it has not measured yet.
 */
export function WebViewAutoHeight({ html, minHeight, title, decorative, style }: WebViewAutoHeightProps) {
  if (!/<\/\s*body>/.test(html)) throw new Error(`Cannot find </body> from: ${html}`);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 10);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ opacity: shown ? 1 : 0 }}>
      <WebView html={html} autoHeight heightAdded={autoHeightPadding(startWindowSize().width)} minHeight={minHeight} title={title} decorative={decorative} style={style} />
    </div>
  );
}
