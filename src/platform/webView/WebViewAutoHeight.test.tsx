/*
 * Checks the height arithmetic, the delayed showing and the required closing body tag of the
 * auto-height view. Window width comes from a mocked module and page heights from dispatched
 * messages, as jsdom does no layout.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_VIEW_CHANNEL } from './webViewMessages';
import { WebViewAutoHeight } from './WebViewAutoHeight';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads is hoisted too; each row
 * then changes the width on it.
 */
const window_ = vi.hoisted(() => ({ width: 1024 }));
vi.mock('../windowSize', () => ({ startWindowSize: () => ({ width: window_.width, height: 800 }) }));

const PAGE = '<html><body><p>x</p></body></html>';

function reportHeight(frame: HTMLIFrameElement, height: number) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data: { channel: WEB_VIEW_CHANNEL, kind: 'height', height }, source: frame.contentWindow })));
}

afterEach(() => vi.useRealTimers());

describe('the auto-height web view', () => {
  // Padding is added before the least height applies: 40 + 30 = 70 up to width 700, 40 + 20 = 60
  // above it, and 0 + 20 = 20 loses to a least height of 45.
  it.each([
    [700, 40, 20, 70],
    [701, 40, 20, 60],
    [1024, 0, 20, 20],
    [1024, 0, 45, 45],
  ])('on a window %i wide, a page %i high with a least height of %i is %i high', (width, reported, minHeight, expected) => {
    window_.width = width;
    const { container } = render(<WebViewAutoHeight html={PAGE} minHeight={minHeight} title="Formula" />);
    const frame = container.querySelector('iframe')!;
    reportHeight(frame, reported);
    expect(frame.style.height).toBe(`${expected}px`);
  });

  it('stays hidden until it is placed, then shows at once', () => {
    // Must come before render, or the effect would start its 10 ms timer on the real clock.
    vi.useFakeTimers();
    const { container } = render(<WebViewAutoHeight html={PAGE} minHeight={20} title="Formula" />);
    const wrapper = container.firstElementChild as HTMLElement;
    expect(wrapper.style.opacity).toBe('0');
    act(() => void vi.advanceTimersByTime(10));
    expect(wrapper.style.opacity).toBe('1');
  });

  it('takes a closing body tag written with blanks, and refuses a page without one', () => {
    expect(() => render(<WebViewAutoHeight html="<body><p>x</p></   body>" minHeight={20} title="Formula" />)).not.toThrow();
    // React logs errors thrown while rendering; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<WebViewAutoHeight html="<p>x</p>" minHeight={20} title="Formula" />)).toThrow('Cannot find </body> from: <p>x</p>');
  });
});
