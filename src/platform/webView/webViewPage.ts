import bridgeSource from './frameBridge.js?raw';

/** The bridge as the inline script the Content-Security-Policy allows by its hash. */
export const FRAME_BRIDGE_SCRIPT = `<script>${bridgeSource}</script>`;

/**
 * A frame's page keeps the app's policy (its text is the app's), and may reach no host at
 * all: what it needs comes as data over the bridge. A policy counts only in the head.
 */
export const FRAME_POLICY = `<meta http-equiv="Content-Security-Policy" content="connect-src 'none'">`;

function withPolicy(html: string): string {
  const opening = /<head(?:\s[^>]*)?>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  if (!opening) return FRAME_POLICY + html;
  const at = opening.index + opening[0].length;
  return html.slice(0, at) + FRAME_POLICY + html.slice(at);
}

/**
 * The page a frame shows: the HTML given, with its policy in the head and the bridge before
 * its closing body tag (or at its end). Only the bridge runs offline: other scripts must be
 * files served by the app.
 */
export function withFrameBridge(html: string): string {
  const page = withPolicy(html);
  const closing = /<\/\s*body\s*>/i.exec(page);
  if (!closing) return page + FRAME_BRIDGE_SCRIPT;
  return page.slice(0, closing.index) + FRAME_BRIDGE_SCRIPT + page.slice(closing.index);
}
