import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { openUrl } from '../openUrl';
import { isOpenableLink } from '../html/sanitizeHtml';
import { dataMessage, readFrameMessage } from './webViewMessages';
import { withFrameBridge } from './webViewPage';

/**
 * The app's one web view: a frame sandboxed with `allow-scripts` only, so its page runs
 * in an opaque origin and reaches nothing of the app's.
 *
 * - `html`: the page as HTML text. The bridge script is added to it, so the page can call
 *   `QuelmoraBridge.onData(listener)`, `QuelmoraBridge.post(message)` and
 *   `QuelmoraBridge.reportHeight()`. Other scripts must be files served by the app
 *   (`<script src="resources/...">`); inline scripts are refused by the app's policy.
 *   Pages given as text are the ones that work offline.
 * - `src`: a page served by the app, e.g. "resources/support.html"; it loads the bridge
 *   itself (`<script src="resources/frameBridge.js">`). A sandboxed page is never served by
 *   the service worker, so such a page needs the network.
 * - `data`: posted to the page once it says it is ready, and again whenever it changes.
 * - `onMessage`: what the page posts; messages are taken only from this frame's window.
 * - `autoHeight`: the view is as high as the page's content and `heightAdded` (at least `minHeight`).
 * - `decorative`: the frame takes no focus and is hidden from screen readers, for a page
 *   that only draws what the control around it names.
 * Links in the page open outside the app, http(s) and mailto addresses only.
 */
export interface WebViewProps {
  readonly html?: string;
  readonly src?: string;
  readonly data?: unknown;
  readonly onMessage?: (message: unknown) => void;
  readonly autoHeight?: boolean;
  readonly minHeight?: number;
  readonly heightAdded?: number;
  readonly title: string;
  readonly decorative?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function WebView({ html, src, data, onMessage, autoHeight = false, minHeight = 0, heightAdded = 0, title, decorative = false, className, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [ready, setReady] = useState(false);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;
  const page = useMemo(() => (html === undefined ? undefined : withFrameBridge(html)), [html]);

  useEffect(() => {
    setReady(false);
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readFrameMessage(event.data);
      if (!message) return;
      if (message.kind === 'ready') setReady(true);
      else if (message.kind === 'height') setContentHeight(message.height);
      else if (message.kind === 'link') {
        if (isOpenableLink(message.href)) openUrl(message.href);
      } else onMessageRef.current?.(message.message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [page, src]);

  useEffect(() => {
    if (ready && data !== undefined) frame.current?.contentWindow?.postMessage(dataMessage(data), '*');
  }, [ready, data]);

  const height = autoHeight ? Math.max((contentHeight ?? 0) + heightAdded, minHeight) : undefined;
  return (
    <iframe
      ref={frame}
      title={title}
      {...(decorative ? { tabIndex: -1, 'aria-hidden': true } : {})}
      sandbox="allow-scripts"
      srcDoc={page}
      src={page === undefined ? src : undefined}
      className={className}
      style={{ border: 0, display: 'block', width: '100%', ...(height === undefined ? { minHeight } : { height }), ...style }}
    />
  );
}
