/*
 * Replaces a user's password through the core and goes on to the library when that succeeds. The
 * two typed texts live here and are handed to the form, whose submit sends the new one along with
 * the token, user name and current password from the props. A refusal or a thrown error turns into
 * one message, which both the bubble and the form receive.
 */
import { useState } from 'react';
import { useCore } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import { PASSWORD_CHANGE_OFFLINE } from './accountMessages';
import { ErrorBubble } from './ErrorBubble';
import { pause } from './pause';
import { ResetPasswordForm } from './ResetPasswordForm';
import { SignInLogo } from './SignInLogo';
import { Wallpaper } from './Wallpaper';

interface ResetPasswordScreenProps extends ScreenProps {
  readonly username: string;
  /** The current password. */
  readonly password: string;
  readonly token: string;
}

export function ResetPasswordScreen({ navigator, username, password: currentPassword, token }: ResetPasswordScreenProps) {
  const core = useCore();
  const [password, setPassword] = useState('');
  const [confirmpassword, setConfirmpassword] = useState('');
  const [errorMessage, setErrorMessage] = useState('');

  const onSubmit = async () => {
    setErrorMessage('');
    await pause(10);
    try {
      const outcome = await core.accounts.changePassword({ token, username, currentPassword, newPassword: password });
      if (outcome.kind === 'library') navigator.resetTo({ name: 'library', title: 'Quelmora Library' }, 'atOnce');
      else setErrorMessage(outcome.message);
    } catch (error) {
      console.warn('The password change did not run:', error instanceof Error ? error.message : String(error));
      // A refusal comes back as an outcome with its own message; a rejected call lands here and
      // gets the offline wording, whatever the error was.
      setErrorMessage(PASSWORD_CHANGE_OFFLINE);
    }
  };

  return (
    <Wallpaper>
      <SignInLogo />
      <ErrorBubble message={errorMessage} />
      <ResetPasswordForm
        password={password}
        confirmpassword={confirmpassword}
        onChangePassword={setPassword}
        onChangeConfirmation={setConfirmpassword}
        errorMessage={errorMessage}
        onSubmit={() => void onSubmit()}
      />
    </Wallpaper>
  );
}
