/*
 * Draws the user name and password fields with the submit button, and leads the return key through
 * them. Both texts belong to the parent, which hears of edits through the change callbacks; the
 * form keeps just whether the password is shown. Enter in the user name moves the focus on, and
 * Enter in the password presses the submit button through an app event.
 */
import { useRef, useState } from 'react';
import { AppEvents } from '../app/appEvents';
import passwordIcon from '../img/signin/password.svg';
import usernameIcon from '../img/signin/username.svg';
import { FormFooter } from './FormFooter';
import { IconTextInput } from './IconTextInput';
import { PasswordEyeButton } from './PasswordEyeButton';
import { SubmitButton } from './SubmitButton';
import styles from './forms.module.css';

interface SignInFormProps {
  readonly username: string;
  readonly password: string;
  readonly onChangeUsername: (text: string) => void;
  readonly onChangePassword: (text: string) => void;
  readonly errorMessage: string;
  readonly onSubmit: () => void;
}

export function SignInForm({ username, password, onChangeUsername, onChangePassword, errorMessage, onSubmit }: SignInFormProps) {
  const [showPass, setShowPass] = useState(false);
  const passwordField = useRef<HTMLInputElement>(null);
  const enableButton = username !== '' && password !== '';
  return (
    <form className={styles.form} data-testid="signin-form" onSubmit={(event) => event.preventDefault()}>
      <IconTextInput
        icon={usernameIcon}
        placeholder="Username"
        value={username}
        onChangeText={onChangeUsername}
        enterKeyHint="next"
        onReturnKey={() => passwordField.current?.focus()}
      />
      <IconTextInput
        ref={passwordField}
        icon={passwordIcon}
        placeholder="Password"
        type={showPass ? 'text' : 'password'}
        value={password}
        onChangeText={onChangePassword}
        enterKeyHint="go"
        onReturnKey={() => {
          // Emitting instead of calling `onSubmit` puts this key under the button's own rules: one
          // press at a time, the loading picture and the 10 ms delay.
          if (enableButton) AppEvents.emit('loginReturn', true);
        }}
        trailing={<PasswordEyeButton shown={showPass} onToggle={() => setShowPass(!showPass)} />}
      />
      <SubmitButton enabled={enableButton} onSubmit={onSubmit} errorMessage={errorMessage} />
      <FormFooter />
    </form>
  );
}
