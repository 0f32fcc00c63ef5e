import { forwardRef, type InputHTMLAttributes, type ReactNode } from 'react';
import { formWidth } from './formLayout';
import styles from './forms.module.css';

interface IconTextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'> {
  readonly icon: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's return key ("next" or "go"). */
  readonly onReturnKey: () => void;
  /** Shown inside the field at its right, such as the eye button of a password. */
  readonly trailing?: ReactNode;
}

/** A one-line field with its picture at the left; typed text is never capitalised, corrected or completed. */
export const IconTextInput = forwardRef<HTMLInputElement, IconTextInputProps>(function IconTextInput(
  { icon, onChangeText, onReturnKey, trailing, ...input },
  ref,
) {
  return (
    <label className={styles.field} style={{ width: formWidth() }}>
      <img className={styles.fieldIcon} src={icon} alt="" />
      <input
        ref={ref}
        className={styles.input}
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        aria-label={input.placeholder}
        {...input}
        onChange={(event) => onChangeText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onReturnKey();
        }}
      />
      {trailing}
    </label>
  );
});
