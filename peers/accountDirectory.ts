import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { DemoAccount } from './fixtures/accounts';
import { sendError, type PeerRequest } from './http';

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface Account {
  fixture: DemoAccount;
  password: PasswordHash;
  expired: boolean;
  /** Per-book state documents by product ruid. */
  states: Map<string, unknown>;
  options: Record<string, unknown> | undefined;
}

function hashPassword(password: string, salt = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32) };
}

// Hashing is slow on purpose; fixtures are hashed once per process, not on every reset.
const fixtureHashes = new WeakMap<DemoAccount, PasswordHash>();

function fixtureHash(account: DemoAccount): PasswordHash {
  let hash = fixtureHashes.get(account);
  if (!hash) {
    hash = hashPassword(account.password);
    fixtureHashes.set(account, hash);
  }
  return hash;
}

/** The account platform's users and their sessions, shared by every stand-in that checks a token. */
export class AccountDirectory {
  private accounts = new Map<string, Account>();
  private sessions = new Map<string, string>();

  constructor(private readonly fixtures: DemoAccount[]) {
    this.reset();
  }

  reset(): void {
    this.sessions.clear();
    this.accounts = new Map(
      this.fixtures.map((fixture) => [
        fixture.userid,
        {
          fixture,
          password: fixtureHash(fixture),
          expired: fixture.expired ?? false,
          states: new Map(fixture.products.flatMap((p) => (p.state ? [[p.product, p.state] as const] : []))),
          options: fixture.options,
        },
      ]),
    );
  }

  /** The account when the password is right. */
  verify(userid: string, password: string): Account | undefined {
    const account = this.accounts.get(userid);
    if (!account) return undefined;
    const given = scryptSync(password, account.password.salt, 32);
    return timingSafeEqual(given, account.password.hash) ? account : undefined;
  }

  setPassword(account: Account, password: string): void {
    account.password = hashPassword(password);
    account.expired = false;
  }

  /** A new session token for the account. */
  openSession(account: Account): string {
    const token = `r:${randomBytes(16).toString('hex')}`;
    this.sessions.set(token, account.fixture.userid);
    return token;
  }

  closeSessions(account: Account): void {
    for (const [token, userid] of this.sessions) if (userid === account.fixture.userid) this.sessions.delete(token);
  }

  /** The account of the request's session token; answers 401 itself when there is none. */
  authenticate(req: PeerRequest, res: ServerResponse): Account | undefined {
    const header = req.headers['x-parse-session-token'];
    const userid = typeof header === 'string' ? this.sessions.get(header) : undefined;
    const account = userid === undefined ? undefined : this.accounts.get(userid);
    if (!account) sendError(res, 401, 'Invalid session token');
    return account;
  }

  holds(account: Account, product: string): boolean {
    return account.fixture.products.some((p) => p.product === product);
  }
}
