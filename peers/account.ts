/*
 * Maps four HTTP routes to reads and writes on a shared AccountDirectory. Login needs no token and
 * opens a session; the other routes first resolve the account through authenticate, which has
 * already sent the 401 when it returns nothing, so they simply stop. State and options are written
 * onto the Account object itself and reach the client in its next login answer. Nothing is kept in
 * this module, so resetting the directory is enough to forget it all.
 */
import type { ServerResponse } from 'node:http';
import type { Account, AccountDirectory } from './accountDirectory';
import { jsonBody, router, sendError, sendJson, type PeerRequest, type PeerService } from './http';

/**
 * Missing, non-text and empty values all become undefined, so callers need just one falsy check.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * Without a product type all products are listed; otherwise the type must match exactly. An empty
 * productType counts as none, because login passes it through text first.
 */
function loginAnswer(account: Account, productType: string | undefined) {
  const { fixture } = account;
  return {
    success: true,
    user: { firstName: fixture.firstName, surname: fixture.surname },
    products: fixture.products
      .filter((p) => productType === undefined || p.productType === productType)
      .map((p) => ({
        product: p.product,
        capability: p.capability,
        productName: p.productName,
        productType: p.productType,
        settings: { state: account.states.get(p.product) ?? null },
      })),
    settings: account.options ? [{ options: account.options }] : [],
    expired: account.expired,
  };
}

/** The account platform: login, password change, per-book state and user options. */
export function accountPlatform(directory: AccountDirectory): PeerService {
  function login(req: PeerRequest, res: ServerResponse): void {
    const body = jsonBody(req);
    const userid = text(body.userid);
    const password = text(body.password);
    if (!userid || !password) return sendError(res, 400, 'userid and password are required');
    const account = directory.verify(userid, password);
    if (!account) return sendError(res, 401, 'Invalid username or password');
    const token = directory.openSession(account);
    // Each login adds a session and leaves earlier ones valid, so one account can be signed in
    // several times.
    sendJson(res, 200, loginAnswer(account, text(body.productType)), { 'X-Parse-Session-Token': token });
  }

  function changePassword(req: PeerRequest, res: ServerResponse): void {
    const account = directory.authenticate(req, res);
    if (!account) return;
    const body = jsonBody(req);
    const newPassword = text(body.new);
    if (body.userid !== account.fixture.userid) return sendError(res, 403, 'The session does not belong to this user');
    // The old password only has to be a string here; an empty one goes on to verify. An empty new
    // password has become undefined and is refused.
    if (!newPassword || typeof body.old !== 'string') return sendError(res, 400, 'new and old passwords are required');
    if (!directory.verify(account.fixture.userid, body.old)) return sendError(res, 401, 'The current password is incorrect');
    directory.setPassword(account, newPassword);
    // a changed password ends every earlier session
    directory.closeSessions(account);
    // The new session must be opened after closeSessions, which deletes by userid and would
    // otherwise remove this token as well.
    sendJson(res, 200, { success: true }, { 'X-Parse-Session-Token': directory.openSession(account) });
  }

  function putState(req: PeerRequest, res: ServerResponse): void {
    const account = directory.authenticate(req, res);
    if (!account) return;
    const product = req.url.searchParams.get('product');
    if (!product) return sendError(res, 400, 'product is required');
    // Runs before the write, so states gains no entry for a product that the login answer could
    // not list.
    if (!directory.holds(account, product)) return sendError(res, 403, 'The account does not hold this product');
    // Replaces the whole document without merging: a field left out of this body is gone
    // afterwards.
    account.states.set(product, jsonBody(req));
    sendJson(res, 200, { success: true });
  }

  function putOptions(req: PeerRequest, res: ServerResponse): void {
    const account = directory.authenticate(req, res);
    if (!account) return;
    const { options } = jsonBody(req);
    // typeof yields 'object' for null and for arrays too, so both need their own test.
    if (typeof options !== 'object' || options === null || Array.isArray(options)) return sendError(res, 400, 'options must be an object');
    // Replaces earlier options as a whole. An empty object is truthy, so the next login answers
    // one settings entry with empty options, not an empty list.
    account.options = options as Record<string, unknown>;
    sendJson(res, 200, { success: true });
  }

  return {
    handle: router({
      '/api/login/productcapability': { POST: login },
      '/api/user/cpw2': { POST: changePassword },
      '/api/state': { PUT: putState },
      '/api/options': { PUT: putOptions },
    }),
  };
}
