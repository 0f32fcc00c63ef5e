/*
 * Steps a fake clock through a press of the submit button: the submit after 10 ms, the growing
 * circle after 2000 ms and the look for a message every 50 ms. A small parent component owns the
 * message and hands its setter out through `showMessage`, so that a test can play a failed
 * sign-in. Presses come from clicks as well as from the `loginReturn` event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app/appEvents';
import { SubmitButton } from './SubmitButton';

let showMessage: (message: string) => void;
const onSubmit = vi.fn();

function Screen({ enabled = true }: { enabled?: boolean }) {
  const [message, setMessage] = useState('');
  showMessage = setMessage;
  // as the screens do: a submit clears the message first
  return <SubmitButton enabled={enabled} errorMessage={message} onSubmit={() => (setMessage(''), onSubmit())} />;
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const button = () => screen.getByRole('button');
const isIdle = () => button().textContent === 'GO!';
const grown = () => document.querySelector('[data-grown]')?.getAttribute('data-grown');

beforeEach(() => {
  vi.useFakeTimers();
  onSubmit.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('SubmitButton', () => {
  it('while not enabled is faded and ignores presses and the return key', () => {
    render(<Screen enabled={false} />);
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button());
    act(() => AppEvents.emit('loginReturn', true));
    advance(100);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(isIdle()).toBe(true);
  });

  it.each([
    ['a press', () => fireEvent.click(button())],
    ['the return key', () => AppEvents.emit('loginReturn', true)],
  ])('on %s shows the loading picture and submits once, 10 ms later, however often it is pressed', (_case, press) => {
    render(<Screen />);
    act(press);
    expect(screen.getByAltText('Signing in')).toBeInTheDocument();
    expect(button().style.width).toBe('44px');
    // One short of the delay. The click and the return key that follow must neither submit at once
    // nor start a second timer, so the tenth millisecond brings exactly one call.
    advance(9);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(button());
    act(() => AppEvents.emit('loginReturn', true));
    advance(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('grows its circle two seconds after the press while nothing has answered', () => {
    render(<Screen />);
    fireEvent.click(button());
    advance(1999);
    expect(grown()).toBe('false');
    advance(1);
    expect(grown()).toBe('true');
  });

  it('is "GO!" again within 50 ms of a message, with the circle back, and a new press submits again', () => {
    render(<Screen />);
    fireEvent.click(button());
    // Past the growth at 2000 ms, so the message has both the small button and the grown circle to
    // undo. The next look for a message comes at 2150 ms, inside the 50 ms allowed below.
    advance(2100);
    act(() => showMessage('Sorry'));
    advance(50);
    expect(isIdle()).toBe(true);
    expect(grown()).toBe('false');
    expect(button().style.width).not.toBe('44px');
    fireEvent.click(button());
    advance(10);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('stops its timers and its return-key listener when it goes away', () => {
    const { unmount } = render(<Screen />);
    fireEvent.click(button());
    unmount();
    // The press was still waiting out its 10 ms at the unmount; had its timer survived, this would
    // have let it submit.
    advance(100);
    act(() => AppEvents.emit('loginReturn', true));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
