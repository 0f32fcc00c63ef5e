import { beforeEach } from 'vitest';
import { createSecretBox, generateSecretKey, type SecretBox } from '../platform/secretBox';
import { database, openInMemoryDatabase } from '../store/database';
import type { AppDatabase } from '../store/appDatabase';
import { sealSecret, useSecretBox } from '../services/accounts/secrets';
import { login } from '../../peers/testing';
import { expectNoSecretsInConsole } from './consoleSecrets';
import type { Peers } from '../../peers/index';
import type { DemoAccount } from '../../peers/fixtures/accounts';

/** A fresh in-memory database and a secret box with a new key, both made current. */
export async function openTestCore(): Promise<{ db: AppDatabase; secretBox: SecretBox }> {
  const secretBox = createSecretBox(await generateSecretKey());
  useSecretBox(secretBox);
  return { db: await openInMemoryDatabase(), secretBox };
}

export interface StoredUser {
  ruid: string;
  token: string;
  password: string;
}

/** Logs the account in at the stand-in and stores it as a device user, signed in or not. */
export async function storeUser(peers: Peers, account: Pick<DemoAccount, 'userid' | 'password' | 'firstName' | 'surname'>, signedIn = true): Promise<StoredUser> {
  const token = await login(peers, account);
  const [sealedToken, sealedPassword] = await Promise.all([sealSecret(token), sealSecret(account.password)]);
  const db = database();
  db.write(() =>
    db.upsert('User', {
      userid: account.userid,
      ruid: account.userid,
      firstName: account.firstName,
      surname: account.surname,
      password: sealedPassword,
      token: sealedToken,
      currentUser: signedIn ? 'true' : '',
    }),
  );
  return { ruid: account.userid, token, password: account.password };
}

export interface SignedInCore {
  readonly db: AppDatabase;
  readonly secretBox: SecretBox;
  readonly user: StoredUser;
}

/**
 * Each test of the file starts on a fresh core with the account signed in, and fails
 * when the account's token or password reaches the console.
 */
export function signedInForEachTest(peers: Peers, account: Pick<DemoAccount, 'userid' | 'password' | 'firstName' | 'surname'>): SignedInCore {
  let current: SignedInCore | null = null;
  expectNoSecretsInConsole(() => [current?.user.token, current?.user.password]);
  beforeEach(async () => {
    const core = await openTestCore();
    current = { ...core, user: await storeUser(peers, account) };
  });
  const now = () => {
    if (!current) throw new Error('The core is made before each test');
    return current;
  };
  return {
    get db() {
      return now().db;
    },
    get secretBox() {
      return now().secretBox;
    },
    get user() {
      return now().user;
    },
  };
}
