import { changePassword, type PasswordChange, type PasswordChangeOutcome } from './passwordChangeRecords';
import { signIn, signOutOnDevice, type SignInOutcome } from './signInRecords';

/** The record logic of the sign-in and password screens, as the core serves it. */
export interface AccountsCore {
  signIn(username: string, password: string): Promise<SignInOutcome>;
  signOutOnDevice(): void;
  changePassword(change: PasswordChange): Promise<PasswordChangeOutcome>;
}

export function createAccountsCore(): AccountsCore {
  return { signIn, signOutOnDevice, changePassword };
}
