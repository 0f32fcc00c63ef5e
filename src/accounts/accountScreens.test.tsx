/*
 * Runs the sign-in and password screens against a fake core, a mock navigator and a fake clock,
 * and checks what they send and where they lead. `renderWithCore` makes a new fake core for each
 * render and leaves it in `core`, so a test scripts the core's answer after rendering: before
 * that, `core` is unset or still the previous test's. Then it types by placeholder and presses
 * GO!.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreContext } from '../app/coreContext';
import { fakeCore } from '../app/fakeCore';
import type { Navigator } from '../app/route';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignInScreen } from './SignInScreen';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be hoisted as well,
 * or it would not exist yet when the loader is replaced. It is async because the screen chains
 * `.catch` on the result.
 */
const libraryCode = vi.hoisted(() => ({ load: vi.fn(async () => ({})) }));
vi.mock('../library/libraryScreenLoader', () => ({ libraryScreenLoader: { preload: libraryCode.load } }));

const navigator = { resetTo: vi.fn(), push: vi.fn(), pop: vi.fn() } satisfies Navigator;
let core: ReturnType<typeof fakeCore>['core'];

function renderWithCore(screenElement: ReactElement) {
  const fake = fakeCore();
  core = fake.core;
  render(<CoreContext.Provider value={fake.client}>{screenElement}</CoreContext.Provider>);
}

const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/** Presses GO! and lets the button's 10 ms and the screen's 10 ms pass, and the core answer. */
async function pressGo() {
  fireEvent.click(screen.getByRole('button', { name: 'GO!' }));
  // The async advance also runs promise callbacks, which a plain one would leave waiting, so the
  // code after the screen's pause and the core's answer both run inside `act`.
  await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The navigator is shared by the whole file, and some tests expect no `resetTo` at all, so
  // earlier calls must go.
  navigator.resetTo.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('SignInScreen', () => {
  it.each([
    ['library', { kind: 'library' }, { name: 'library', title: 'Quelmora Library', passProps: { Onlogin: true } }],
    [
      'password change',
      { kind: 'passwordChange', userid: 'expired.user', token: 'tok-1' },
      { name: 'resetpw', title: 'Reset Password', passProps: { username: 'expired.user', password: 'Expired#1', token: 'tok-1', signin: true, expired: true } },
    ],
  ])('replaces the stack at once with the %s after a sign-in', async (_case, outcome, route) => {
    renderWithCore(<SignInScreen route={{ name: 'signin', title: 'Log In' }} navigator={navigator} />);
    core.accounts.signIn.mockResolvedValueOnce(outcome as never);
    // The spaces show the trimming: the core gets 'expired.user', and the field is rewritten to
    // the same text.
    type('Username', ' expired.user ');
    type('Password', 'Expired#1');
    await pressGo();
    expect(core.accounts.signIn).toHaveBeenCalledWith('expired.user', 'Expired#1');
    expect(screen.getByPlaceholderText('Username')).toHaveValue('expired.user');
    expect(navigator.resetTo).toHaveBeenCalledWith(route, 'atOnce');
  });

  it("loads the library's code as soon as the learner types, before GO!", () => {
    // Earlier tests typed too and so called the shared mock already. Clearing drops those calls
    // but keeps the async implementation.
    libraryCode.load.mockClear();
    renderWithCore(<SignInScreen route={{ name: 'signin', title: 'Log In' }} navigator={navigator} />);
    expect(libraryCode.load).not.toHaveBeenCalled();
    type('Username', 'l');
    expect(libraryCode.load).toHaveBeenCalled();
  });

  // The answers are functions because the table is built before any test runs, when `core` has no
  // value yet.
  it.each([
    ['a refused sign-in', () => core.accounts.signIn.mockResolvedValueOnce({ kind: 'refused', message: 'Sorry, refused' }), 'Sorry, refused'],
    ['a core that cannot be reached', () => core.accounts.signIn.mockRejectedValueOnce(new Error('worker gone')), 'Oops, you appear to not be online. Please check your internet connection'],
  ])('shows the message of %s and stays', async (_case, answer, message) => {
    // The rejected sign-in is logged with `console.warn`; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithCore(<SignInScreen route={{ name: 'signin', title: 'Log In' }} navigator={navigator} />);
    answer();
    type('Username', 'learner.one');
    type('Password', 'wrong');
    await pressGo();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});

describe('ResetPasswordScreen', () => {
  const props = { route: { name: 'resetpw' as const, title: 'Reset Password' }, navigator, username: 'expired.user', password: 'Expired#1', token: 'tok-1', signin: true };

  it('changes the password with what it was handed and opens the library at once, without Onlogin', async () => {
    renderWithCore(<ResetPasswordScreen {...props} />);
    type('New password', 'Renewed#2');
    type('Confirm new password', 'Renewed#2');
    await pressGo();
    expect(core.accounts.changePassword).toHaveBeenCalledWith({ token: 'tok-1', username: 'expired.user', currentPassword: 'Expired#1', newPassword: 'Renewed#2' });
    expect(navigator.resetTo).toHaveBeenCalledWith({ name: 'library', title: 'Quelmora Library' }, 'atOnce');
  });

  it('stays with the message of a refused change, and GO! is back for another try', async () => {
    renderWithCore(<ResetPasswordScreen {...props} />);
    core.accounts.changePassword.mockResolvedValueOnce({ kind: 'refused', message: 'Sorry, but your password could not be changed. Please try again.' } as never);
    type('New password', 'Renewed#2');
    type('Confirm new password', 'Renewed#2');
    await pressGo();
    // `pressGo` stops at 20 ms, before the button first looks for a message at 50 ms. These 50 ms
    // more reach 70 ms, and "GO!" is back.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(screen.getByRole('alert')).toHaveTextContent('Sorry, but your password could not be changed. Please try again.');
    expect(screen.getByRole('button', { name: 'GO!' })).toBeInTheDocument();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});
