/*
 * Stores uploaded measure values and the schools confirmed per device, and answers reads and syncs
 * from them. Every route passes through withAccount, so a handler runs only with an authenticated
 * account. The body helpers report bad input by throwing BadRequest, while refusals that depend on
 * the account or on stored data are sent directly. Device set-up runs in the order config,
 * confirm, sync, and sync relies on what confirm stored.
 */
import type { ServerResponse } from 'node:http';
import type { Account, AccountDirectory } from './accountDirectory';
import type { SchoolDirectory } from './fixtures/schools';
import { BadRequest, jsonBody, router, sendError, sendJson, type PeerRequest, type PeerService } from './http';
import { MeasureStore } from './measureStore';

/**
 * One non-text entry rejects the whole list. An empty list passes, since every is true for it.
 */
function textList(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new BadRequest(`${name} must be a list of texts`);
  return value;
}

/**
 * Checks only that there is a list; the entries stay unknown and are passed on to the measure
 * store as they are.
 */
function progressList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new BadRequest('progresses must be a list');
  return value;
}

function deviceId(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new BadRequest('deviceid is required');
  return value;
}

/** The assessment server: progress uploads, measure reads and the teacher's device set-up. */
export function assessmentServer(directory: AccountDirectory, schools: SchoolDirectory): PeerService {
  const measures = new MeasureStore();
  // confirmed schools by account and device
  const devices = new Map<string, string[]>();
  // The line break keeps the two parts apart: without it, user "ab" with device "c" and user "a"
  // with device "bc" would share the key "abc".
  const deviceKey = (account: Account, device: string) => `${account.fixture.userid}\n${device}`;

  // Turns a handler that expects an account into a plain route handler. When there is no account,
  // authenticate has already answered, so nothing more may be sent.
  const withAccount = (run: (account: Account, req: PeerRequest, res: ServerResponse) => void) => (req: PeerRequest, res: ServerResponse) => {
    const account = directory.authenticate(req, res);
    if (account) run(account, req, res);
  };

  const ownResults = withAccount((account, req, res) => {
    const document = jsonBody(req);
    // The "user:" and "learner:" prefixes divide one store into two key spaces, so a userid equal
    // to a learner's ruid could not mix their results.
    measures.addProgresses(`user:${account.fixture.userid}`, progressList(document.progresses));
    sendJson(res, 200, { success: true });
  });

  const learnerResults = withAccount((_account, req, res) => {
    const document = jsonBody(req);
    const learner = document.learner as { ruid?: unknown } | undefined;
    // The optional chaining covers a missing or null learner. The check comes before the store is
    // touched, so a refused upload leaves nothing behind.
    if (typeof learner?.ruid !== 'string') return sendError(res, 400, 'learner.ruid is required');
    measures.addProgresses(`learner:${learner.ruid}`, progressList(document.progresses));
    sendJson(res, 200, { success: true });
  });

  const readMeasures = withAccount((account, req, res) => {
    const asked = textList(jsonBody(req).measures, 'measures');
    // Reads only the "user:" key of the account, so results uploaded for a learner do not appear
    // here.
    sendJson(res, 200, { progresses: measures.latest(`user:${account.fixture.userid}`, asked) });
  });

  const deviceConfig = withAccount((account, req, res) => {
    // Called only for its exception on a missing deviceid; the value is not used, because config
    // stores nothing.
    deviceId(jsonBody(req).deviceid);
    const own = account.fixture.schools ?? [];
    if (own.length === 0) return sendError(res, 403, 'The account has no schools to configure');
    sendJson(res, 200, { success: true, schools: schools.schools.filter((s) => own.includes(s.ruid)) });
  });

  const deviceConfirm = withAccount((account, req, res) => {
    const body = jsonBody(req);
    const device = deviceId(body.deviceid);
    const chosen = textList(body.schools, 'schools');
    // Programmes may be left out, but must be a list of texts when present. They are not stored.
    if (body.programmes !== undefined) textList(body.programmes, 'programmes');
    const own = account.fixture.schools ?? [];
    // One school outside the account's own refuses the whole request, and an earlier confirmation
    // stays as it was. An empty choice passes and is stored.
    if (!chosen.every((s) => own.includes(s))) return sendError(res, 400, 'A school is not configurable by this account');
    devices.set(deviceKey(account, device), chosen);
    sendJson(res, 200, { success: true });
  });

  const sync = withAccount((account, req, res) => {
    const header = jsonBody(req).syncheader as Record<string, unknown> | undefined;
    // A missing syncheader gives an undefined id, which deviceId rejects with BadRequest. The key
    // is built as in deviceConfirm, so another account on the same device has to confirm for
    // itself.
    const confirmed = devices.get(deviceKey(account, deviceId(header?.deviceid)));
    // Tests for a missing entry only: an empty confirmed list is truthy and leads to a sync with
    // empty lists.
    if (!confirmed) return sendError(res, 409, 'The device is not confirmed');
    // Narrows step by step from confirmed schools to classes, from classes to memberships, and
    // from memberships to learners, so each membership sent refers to a class in the same answer.
    const classes = schools.classes.filter((c) => confirmed.includes(c.belongsSchool));
    const classIds = new Set(classes.map((c) => c.ruid));
    const learnerclassyear = schools.learnerclassyear.filter((m) => classIds.has(m.hasClass));
    // The set merges repeated memberships, so a learner in two chosen classes is sent once.
    const learnerIds = new Set(learnerclassyear.map((m) => m.hasLearner));
    sendJson(res, 200, {
      schools: schools.schools.filter((s) => confirmed.includes(s.ruid)),
      classes,
      learnerclassyear,
      learners: schools.learners.filter((l) => learnerIds.has(l.ruid)),
    });
  });

  return {
    handle: router({
      '/1/lmv/add': { POST: ownResults },
      '/api/lm/add': { POST: learnerResults },
      '/api/lmv': { POST: readMeasures },
      '/api/device/config': { POST: deviceConfig },
      '/api/device/confirm': { POST: deviceConfirm },
      '/api/sync': { POST: sync },
    }),
    // Clears only what this service holds; accounts and sessions belong to the directory and are
    // reset there.
    reset() {
      measures.clear();
      devices.clear();
    },
  };
}
