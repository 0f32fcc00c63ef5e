/*
 * Checks on fake timers that the content stays at opacity 0 until its delay has passed, with a
 * missing or NaN delay counting as zero.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeInView } from './FadeInView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const opacity = () => screen.getByText('content').parentElement!.style.opacity;

describe('FadeInView', () => {
  it.each([[80, 79], [0, 0], [Number.NaN, 0], [undefined, 0]])('with delay %s starts its fade after %i ms', (delay, invisibleUntil) => {
    render(<FadeInView delay={delay}><span>content</span></FadeInView>);
    expect(opacity()).toBe('0');
    act(() => vi.advanceTimersByTime(invisibleUntil));
    // Advancing by 0 ms can already fire a 0 ms timer, so only the 80 ms row is checked here.
    if (invisibleUntil > 0) expect(opacity()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(opacity()).toBe('1');
    expect(screen.getByText('content').parentElement!.style.transition).toBe('opacity 200ms ease-in-out');
  });
});
