/*
 * Checks the sign-in form inside a small parent that holds the two texts, since the form itself
 * keeps neither. The clock is faked so that the submit button's 10 ms delay can be stepped
 * through, and the shared `onSubmit` mock is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInForm } from './SignInForm';

const onSubmit = vi.fn();

function Form() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  return <SignInForm username={username} password={password} onChangeUsername={setUsername} onChangePassword={setPassword} errorMessage="" onSubmit={onSubmit} />;
}

const field = (name: string) => screen.getByPlaceholderText(name);
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const go = () => screen.getByRole('button', { name: 'GO!' });

beforeEach(() => {
  vi.useFakeTimers();
  onSubmit.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('SignInForm', () => {
  it.each([
    ['', '', true],
    ['learner', '', true],
    ['', 'secret', true],
    ['learner', 'secret', false],
  ])('user name %j and password %j: GO! disabled %s', (username, password, disabled) => {
    render(<Form />);
    type('Username', username);
    type('Password', password);
    expect(go()).toHaveAttribute('aria-disabled', String(disabled));
  });

  it('moves from the user name to the password with "next", and "go" signs in only when the form is complete', () => {
    render(<Form />);
    type('Password', 'secret');
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    // With the password alone the form is incomplete, so Enter emits nothing; 50 ms is well past
    // the 10 ms after which a submit would have run.
    act(() => void vi.advanceTimersByTime(50));
    expect(onSubmit).not.toHaveBeenCalled();

    type('Username', 'learner');
    fireEvent.keyDown(field('Username'), { key: 'Enter' });
    expect(field('Password')).toHaveFocus();
    // Enter goes from the field through `loginReturn` to the submit button, which calls `onSubmit`
    // 10 ms later.
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    act(() => void vi.advanceTimersByTime(10));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('shows the password with the eye button and hides it again', () => {
    render(<Form />);
    const eye = screen.getByRole('button', { name: 'Show password' });
    fireEvent.click(eye);
    expect(field('Password')).toHaveAttribute('type', 'text');
    // The button's name follows its state, so it has to be found again under the new one.
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password')).toHaveAttribute('type', 'password');
  });
});
