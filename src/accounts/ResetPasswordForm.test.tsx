/*
 * Tests the reset form as a user meets it: typing, pressing Enter and reading what is shown.
 * `Form` supplies the state the controlled inputs need, and `onSubmit` is a mock shared by the
 * tests and reset before each. Timers are faked because submitting happens after a short delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResetPasswordForm } from './ResetPasswordForm';

const onSubmit = vi.fn();

/**
 * Without a parent that stores the typed text, the controlled fields would fall back to their old
 * values.
 */
function Form() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <ResetPasswordForm password={password} confirmpassword={confirmation} onChangePassword={setPassword} onChangeConfirmation={setConfirmation} errorMessage="" onSubmit={onSubmit} />
  );
}

const field = (name: string) => screen.getByPlaceholderText(name);
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

beforeEach(() => {
  vi.useFakeTimers();
  onSubmit.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('ResetPasswordForm', () => {
  // An empty confirmation shows no message, yet GO! stays disabled; only equal, filled passwords
  // enable it.
  it.each([
    ['', '', null, true],
    ['new', '', null, true],
    ['new', 'ne', ['password does not match', 'red'], true],
    ['new', 'new', ['password match', 'green'], false],
  ])('new %j and confirmation %j show %j, GO! disabled %s', (password, confirmation, message, disabled) => {
    render(<Form />);
    type('New password', password);
    type('Confirm new password', confirmation);
    const shown = screen.queryByTestId('password-match');
    // `queryByTestId` gives null when there is no message, and `&&` passes that null on to match
    // the table.
    expect(shown && [shown.textContent, shown.style.color]).toEqual(message);
    expect(screen.getByRole('button', { name: 'GO!' })).toHaveAttribute('aria-disabled', String(disabled));
  });

  it('"go" in the confirmation starts the change only when the two passwords match', () => {
    render(<Form />);
    type('New password', 'new');
    fireEvent.keyDown(field('New password'), { key: 'Enter' });
    expect(field('Confirm new password')).toHaveFocus();
    type('Confirm new password', 'nex');
    fireEvent.keyDown(field('Confirm new password'), { key: 'Enter' });
    // Waits longer than the 10 ms that suffice for the accepted submit below, so a late call would
    // be caught. `void` keeps the callback from returning a value to `act`.
    act(() => void vi.advanceTimersByTime(50));
    expect(onSubmit).not.toHaveBeenCalled();
    type('Confirm new password', 'new');
    fireEvent.keyDown(field('Confirm new password'), { key: 'Enter' });
    act(() => void vi.advanceTimersByTime(10));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(field('Confirm new password')).toHaveAttribute('type', 'password');
  });
});
