export interface PasswordMatch {
  readonly pwMessage: 'password match' | 'password does not match';
  readonly pwcolor: 'green' | 'red';
  /** The message is hidden (0) while the confirmation is empty, else as high as it needs (30). */
  readonly pwMessageVisible: 0 | 30;
  readonly enableButton: boolean;
}

export function passwordMatchOf(password: string, confirmpassword: string): PasswordMatch {
  const same = password === confirmpassword;
  return {
    pwMessage: same ? 'password match' : 'password does not match',
    pwcolor: same ? 'green' : 'red',
    pwMessageVisible: confirmpassword === '' ? 0 : 30,
    enableButton: password !== '' && same,
  };
}
