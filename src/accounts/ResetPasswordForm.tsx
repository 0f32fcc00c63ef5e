/*
 * Renders the two password fields, the match message and the GO! button. The parent owns both
 * texts and gets each change through callbacks; on every render `passwordMatchOf` derives the
 * message and the enabled state from them, so neither can go stale. Enter moves from the first
 * field to the second, and from there emits an event instead of calling `onSubmit`.
 */
import { useRef, useState } from 'react';
import { AppEvents } from '../app/appEvents';
import passwordIcon from '../img/signin/password.svg';
import { FormFooter } from './FormFooter';
import { IconTextInput } from './IconTextInput';
import { PasswordEyeButton } from './PasswordEyeButton';
import { passwordMatchOf } from './passwordMatch';
import { SubmitButton } from './SubmitButton';
import styles from './forms.module.css';

interface ResetPasswordFormProps {
  readonly password: string;
  readonly confirmpassword: string;
  readonly onChangePassword: (text: string) => void;
  readonly onChangeConfirmation: (text: string) => void;
  readonly errorMessage: string;
  readonly onSubmit: () => void;
}

export function ResetPasswordForm({ password, confirmpassword, onChangePassword, onChangeConfirmation, errorMessage, onSubmit }: ResetPasswordFormProps) {
  // Affects only the first field; the confirmation stays hidden whatever the eye button shows.
  const [showPass, setShowPass] = useState(false);
  const confirmation = useRef<HTMLInputElement>(null);
  // `pwMessageVisible` is a number with two uses: above 0 it shows the message, and it is also the
  // message's height.
  const { pwMessage, pwcolor, pwMessageVisible, enableButton } = passwordMatchOf(password, confirmpassword);
  return (
    <form className={styles.form} data-testid="resetpw-form" onSubmit={(event) => event.preventDefault()}>
      <IconTextInput
        icon={passwordIcon}
        placeholder="New password"
        type={showPass ? 'text' : 'password'}
        value={password}
        onChangeText={onChangePassword}
        enterKeyHint="next"
        onReturnKey={() => confirmation.current?.focus()}
        trailing={<PasswordEyeButton shown={showPass} onToggle={() => setShowPass(!showPass)} />}
      />
      <IconTextInput
        ref={confirmation}
        icon={passwordIcon}
        placeholder="Confirm new password"
        type="password"
        value={confirmpassword}
        onChangeText={onChangeConfirmation}
        enterKeyHint="go"
        onReturnKey={() => {
          // The return key works apart from the button, so it needs the same condition to keep
          // unequal passwords from being submitted.
          if (enableButton) AppEvents.emit('loginReturn', true);
        }}
      />
      {pwMessageVisible > 0 && (
        <p className={styles.matchMessage} style={{ color: pwcolor, height: pwMessageVisible }} data-testid="password-match">
          {pwMessage}
        </p>
      )}
      <SubmitButton enabled={enableButton} onSubmit={onSubmit} errorMessage={errorMessage} />
      <FormFooter />
    </form>
  );
}
