// The messages between the app and a web-view frame (see frameBridge.js).

export const WEB_VIEW_CHANNEL = 'quelmora-webview';

export type FrameMessage =
  | { readonly kind: 'ready' }
  | { readonly kind: 'height'; readonly height: number }
  | { readonly kind: 'link'; readonly href: string }
  | { readonly kind: 'message'; readonly message: unknown };

/** A frame's message of a known kind and shape, or null: a frame is outside input. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== WEB_VIEW_CHANNEL) return null;
  switch (message.kind) {
    case 'ready':
      return { kind: 'ready' };
    case 'height':
      return typeof message.height === 'number' && Number.isFinite(message.height) && message.height >= 0
        ? { kind: 'height', height: message.height }
        : null;
    case 'link':
      return typeof message.href === 'string' ? { kind: 'link', href: message.href } : null;
    case 'message':
      return { kind: 'message', message: message.message };
    default:
      return null;
  }
}

export function dataMessage(data: unknown): { channel: string; kind: 'data'; data: unknown } {
  return { channel: WEB_VIEW_CHANNEL, kind: 'data', data };
}
