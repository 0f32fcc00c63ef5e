import { isUnreadableAnswer } from '../platform/http';
import type { LoginAnswer } from '../services/accounts/loginAnswer';
import { readLoginAnswer } from '../services/accounts/loginAnswer';
import { sealSecret } from '../services/accounts/secrets';
import { sessionTokenOf } from '../services/accounts/userLookups';
import { SignInService } from '../services/accounts/signInService';
import { PREFERENCE_VALUES } from '../services/settings/preferenceKeys';
import { submitState } from '../services/sync/bookStateMirror';
import { database } from '../store/database';
import { FRESH_SESSION, setPreferences, type PreferenceValues } from './accountPreferences';
import { browserIsOffline } from '../platform/connectivity';
import { RequestFailure } from '../platform/http';
import { SIGN_IN_OFFLINE, SIGN_IN_SERVER_UNREACHABLE, UNREADABLE_ANSWER, WRONG_CREDENTIALS, WRONG_STORED_PASSWORD } from './accountMessages';
import { restoreBookStates } from './bookStateRestore';
import { findUserById, passwordVerifierOf, signInOnDevice, signOutEveryone, storedPasswordIs } from './deviceUsers';

const signInService = new SignInService();

export type SignInOutcome =
  | { readonly kind: 'library' }
  /** The password expired: the change needs the new session token. */
  | { readonly kind: 'passwordChange'; readonly userid: string; readonly token: string }
  | { readonly kind: 'refused'; readonly message: string };

const CONTENT_PREFERENCES = ['data.login-refresh', 'data.bookcontent', 'data.bookcontent-download'] as const;

const CONTENT_DEFAULTS: PreferenceValues = {
  'data.login-refresh': 'No, only refresh new books',
  'data.bookcontent': 'Book content only',
  'data.bookcontent-download': 'Images only',
};

/** The account's own content options where it has them; the defaults when it has no options at all. */
function contentPreferencesOf(options: LoginAnswer['options']): PreferenceValues {
  if (!options) return CONTENT_DEFAULTS;
  return Object.fromEntries(
    CONTENT_PREFERENCES.flatMap((name) => {
      const value = options[name];
      // A value the app never writes would steer the downloads nowhere: the device keeps its own.
      return typeof value === 'string' && (PREFERENCE_VALUES[name] as readonly string[]).includes(value) ? [[name, value]] : [];
    }),
  );
}

async function storeSignedInUser(userid: string, password: string, answer: LoginAnswer): Promise<void> {
  const [sealedPassword, sealedToken, passwordVerifier] = await Promise.all([
    sealSecret(password),
    answer.sessionToken ? sealSecret(answer.sessionToken) : Promise.resolve(null),
    passwordVerifierOf(password),
  ]);
  const db = database();
  db.write(() => {
    const stored = db.objectForKey('User', userid);
    if (stored) db.delete(stored);
    db.insert('User', {
      userid,
      ruid: userid,
      password: sealedPassword,
      passwordVerifier,
      currentUser: 'true',
      token: sealedToken,
      firstName: answer.user.firstName,
      surname: answer.user.surname,
      passwordExpired: answer.expired,
      products: answer.products.map(({ product, capability, productName, productType }) => ({ product, capability, productName, productType })),
    });
  });
}

async function signInWithAnswer(userid: string, password: string, answer: LoginAnswer): Promise<SignInOutcome> {
  if (!answer.success) return { kind: 'refused', message: WRONG_CREDENTIALS };
  await storeSignedInUser(userid, password, answer);
  for (const bookRuid of restoreBookStates(userid, answer.products)) void submitState(bookRuid, { ruid: `${userid}_${bookRuid}` });
  setPreferences({ ...FRESH_SESSION, ...contentPreferencesOf(answer.options) });
  return answer.expired ? { kind: 'passwordChange', userid, token: answer.sessionToken ?? '' } : { kind: 'library' };
}

/** Why the account platform gave no answer, in the learner's words: their own network, the server, or an answer it cannot read. */
function unansweredMessage(failure: unknown): string {
  if (isUnreadableAnswer(failure)) return UNREADABLE_ANSWER;
  return failure instanceof RequestFailure && !browserIsOffline() ? SIGN_IN_SERVER_UNREACHABLE : SIGN_IN_OFFLINE;
}

/** Without the account platform, a user stored on the device signs in with the password stored for it. */
async function signInOffline(userid: string, password: string, failure: unknown): Promise<SignInOutcome> {
  const user = findUserById(userid);
  if (!user) return { kind: 'refused', message: unansweredMessage(failure) };
  if (!(await storedPasswordIs(user, password))) return { kind: 'refused', message: WRONG_STORED_PASSWORD };
  if (user.passwordExpired) {
    // Held at the password change, as online; only the account platform can lift it.
    const db = database();
    db.write(() => db.assign(user, 'currentUser', 'true'));
    return { kind: 'passwordChange', userid, token: (await sessionTokenOf(user)) ?? '' };
  }
  signInOnDevice(user);
  return { kind: 'library' };
}

/**
 * Signs in at the account platform and stores what the login brings; when the platform
 * gives no usable answer, or storing it fails, signs in on the device instead.
 */
export async function signIn(typedUsername: string, password: string): Promise<SignInOutcome> {
  const userid = typedUsername.trim();
  signOutEveryone();
  try {
    return await signInWithAnswer(userid, password, readLoginAnswer(await signInService.signin(userid, password)));
  } catch (error) {
    console.warn('Signing in on the device only:', error instanceof Error ? error.message : String(error));
    return signInOffline(userid, password, error);
  }
}

/** The arrival at the sign-in screen after a logout: the session ends on the device only. */
export function signOutOnDevice(): void {
  setPreferences({ 'system.completed-book-content-download': 'false', 'sync.quiz': '' });
  signOutEveryone();
}
