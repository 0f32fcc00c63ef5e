/*
 * Signs a user in and resets the navigation to what comes next: the library, or the password
 * screen when the account must change its password first. The screen owns both texts and the
 * message, and the form and the bubble get them as props. A refusal or a thrown error keeps the
 * user here with a message.
 */
import { useEffect, useState } from 'react';
import { useCore } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import { libraryScreenLoader } from '../library/libraryScreenLoader';
import { SIGN_IN_OFFLINE } from './accountMessages';
import { ErrorBubble } from './ErrorBubble';
import { pause } from './pause';
import { SignInForm } from './SignInForm';
import { SignInLogo } from './SignInLogo';
import { Wallpaper } from './Wallpaper';

interface SignInScreenProps extends ScreenProps {
  /** Arriving after a logout: the previous user is signed out on the device first. */
  readonly logout?: boolean;
}

export function SignInScreen({ navigator, logout }: SignInScreenProps) {
  const core = useCore();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState('');

  useEffect(() => {
    if (!logout) return undefined;
    const timer = setTimeout(() => void core.accounts.signOutOnDevice(), 10);
    return () => clearTimeout(timer);
  }, []);

  // The library comes next: its code loads while the learner types, not after the tap.
  const typed = (change: (text: string) => void) => (text: string) => {
    // Runs at every edit. A failed preload is swallowed so that it cannot surface as an unhandled
    // rejection, and the typed text goes through either way.
    libraryScreenLoader.preload().catch(() => undefined);
    change(text);
  };

  const onSubmit = async () => {
    // The submit button looks for a non-empty message every 50 ms to end its press, so one left
    // from the last try would bring "GO!" back while this try still runs.
    setErrorMessage('');
    const userid = username.trim();
    // Typing ' ann ' leaves 'ann' in the field too, so it shows the name that is sent.
    setUsername(userid);
    await pause(10);
    try {
      const outcome = await core.accounts.signIn(userid, password);
      if (outcome.kind === 'library') {
        navigator.resetTo({ name: 'library', title: 'Quelmora Library', passProps: { Onlogin: true } }, 'atOnce');
      } else if (outcome.kind === 'passwordChange') {
        // `expired` holds the user at the password screen until the change succeeds
        const passProps = { username: outcome.userid, password, token: outcome.token, signin: true, expired: true };
        navigator.resetTo({ name: 'resetpw', title: 'Reset Password', passProps }, 'atOnce');
      } else {
        setErrorMessage(outcome.message);
      }
    } catch (error) {
      console.warn('The sign-in did not run:', error instanceof Error ? error.message : String(error));
      setErrorMessage(SIGN_IN_OFFLINE);
    }
  };

  return (
    <Wallpaper>
      <SignInLogo />
      <ErrorBubble message={errorMessage} />
      <SignInForm
        username={username}
        password={password}
        onChangeUsername={typed(setUsername)}
        onChangePassword={typed(setPassword)}
        errorMessage={errorMessage}
        onSubmit={() => void onSubmit()}
      />
    </Wallpaper>
  );
}
