/*
 * Renders the web view in jsdom and plays the frame's side by dispatching message events on the
 * window. The view trusts an event by its source window, so each test passes the frame's own
 * contentWindow, or another source where the message must be dropped.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebView } from './WebView';
import { WEB_VIEW_CHANNEL } from './webViewMessages';

/**
 * Wrapped in act so that state changes and the effects they cause are done before the next
 * assertion.
 */
function fromFrame(source: MessageEventSource | null, fields: Record<string, unknown>) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { channel: WEB_VIEW_CHANNEL, ...fields }, source }));
  });
}

describe('WebView', () => {
  it('is sandboxed to scripts only and carries the bridge', () => {
    const { container } = render(<WebView html="<body><p>x</p></body>" title="Page" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('QuelmoraBridge');
  });

  it('takes heights and messages from its own frame only', () => {
    const onMessage = vi.fn();
    const { container } = render(<WebView html="<p>x</p>" title="Page" autoHeight minHeight={30} onMessage={onMessage} />);
    const frame = container.querySelector('iframe')!;
    expect(frame.style.height).toBe('30px');
    // Right channel and shape but the wrong source: the height stays at the least height of 30.
    fromFrame(window, { kind: 'height', height: 400 });
    fromFrame(null, { kind: 'message', message: 'stranger' });
    expect(frame.style.height).toBe('30px');
    fromFrame(frame.contentWindow, { kind: 'height', height: 120 });
    fromFrame(frame.contentWindow, { kind: 'message', message: { answer: 'x' } });
    expect(frame.style.height).toBe('120px');
    expect(onMessage).toHaveBeenCalledExactlyOnceWith({ answer: 'x' });
  });

  it('posts its data once the frame is ready, and again when it changes', () => {
    const { container, rerender } = render(<WebView html="<p>x</p>" title="Page" data={{ n: 1 }} />);
    const frame = container.querySelector('iframe')!;
    // The spy must be in place before ready is sent, because the data is posted as soon as that
    // state change is flushed.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage');
    expect(post).not.toHaveBeenCalled();
    fromFrame(frame.contentWindow, { kind: 'ready' });
    expect(post).toHaveBeenLastCalledWith({ channel: WEB_VIEW_CHANNEL, kind: 'data', data: { n: 1 } }, '*');
    // The html is unchanged, so the listener effect does not run again and ready stays true; the
    // new data alone causes the second post. The target is '*' because a frame sandboxed without
    // allow-same-origin has an opaque origin that no target string can name.
    rerender(<WebView html="<p>x</p>" title="Page" data={{ n: 2 }} />);
    expect(post).toHaveBeenLastCalledWith({ channel: WEB_VIEW_CHANNEL, kind: 'data', data: { n: 2 } }, '*');
  });

  it('opens only web and mail links the page asks for', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = render(<WebView html="<p>x</p>" title="Page" />);
    const frame = container.querySelector('iframe')!;
    fromFrame(frame.contentWindow, { kind: 'link', href: 'javascript:alert(1)' });
    fromFrame(frame.contentWindow, { kind: 'link', href: 'https://example.org/' });
    // The exact count also proves that the javascript link opened nothing.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/', '_blank', 'noopener');
  });
});
