import bridgeSource from './frameBridge.js?raw';

/** The bridge as the inline script the Content-Security-Policy allows by its hash. */
export const FRAME_BRIDGE_SCRIPT = `<script>${bridgeSource}</script>`;

/**
 * The page a frame shows: the HTML given, with the bridge before its closing body tag (or
 * at its end). Only the bridge runs offline: other scripts must be files served by the app.
 */
export function withFrameBridge(html: string): string {
  const closing = /<\/\s*body\s*>/i.exec(html);
  if (!closing) return html + FRAME_BRIDGE_SCRIPT;
  return html.slice(0, closing.index) + FRAME_BRIDGE_SCRIPT + html.slice(closing.index);
}
