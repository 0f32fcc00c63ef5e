import type { DemoAccount } from './fixtures/accounts';
import type { Peers } from './index';

/** A JSON request to a stand-in, with the session token when one is given. */
export function call(url: string, method: string, body?: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers['X-Parse-Session-Token'] = token;
  return fetch(url, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}

/** Logs a demo account in and gives its session token. */
export async function login(peers: Peers, account: Pick<DemoAccount, 'userid' | 'password'>): Promise<string> {
  const res = await call(`${peers.urls.account}/api/login/productcapability`, 'POST', {
    userid: account.userid,
    password: account.password,
    owner: '',
    productType: 'Tavilent Book',
  });
  const token = res.headers.get('x-parse-session-token');
  if (res.status !== 200 || !token) throw new Error(`login of ${account.userid} failed with ${res.status}`);
  return token;
}
