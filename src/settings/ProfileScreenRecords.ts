import { openSecret } from '../services/accounts/secrets';
import { sessionTokenOf } from '../services/accounts/userLookups';
import { SettingsService } from '../services/settings/settingsService';

const settingsService = new SettingsService();

/** What the profile shows of the signed-in user; no secret among it. */
export interface ProfileDetails {
  readonly userid: string;
  readonly firstName: string;
  readonly surname: string;
  readonly dateOfBirth: string;
  readonly email: string;
  readonly cellNumber: string;
  readonly studentNumber: string;
}

/** What the password screen is handed: the stored password is sent as the old one. */
export interface PasswordChangeHandOver {
  readonly username: string;
  readonly password: string;
  readonly token: string;
}

export function profileDetails(): ProfileDetails | null {
  const user = settingsService.getCurrentUser();
  if (!user) return null;
  return {
    userid: user.userid,
    firstName: user.firstName ?? '',
    surname: user.surname ?? '',
    dateOfBirth: user.dateOfBirth ?? '',
    email: user.email ?? '',
    cellNumber: user.cellNumber ?? '',
    studentNumber: user.studentNumber ?? '',
  };
}

/** The signed-in user's stored credentials, opened only for the press that hands them over. */
export async function passwordChangeHandOver(): Promise<PasswordChangeHandOver | null> {
  const user = settingsService.getCurrentUser();
  if (!user?.password) return null;
  const [password, token] = await Promise.all([openSecret(user.password), sessionTokenOf(user)]);
  return { username: user.userid, password, token: token ?? '' };
}
