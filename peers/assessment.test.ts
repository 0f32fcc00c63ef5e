/*
 * Exercises the assessment service over HTTP in two areas: uploading and reading measure values,
 * and setting up a teacher's device. Sessions come from the account service through login, and the
 * same token is accepted here. The device tests depend on order, since a sync answers only after a
 * confirm for the same account and device. A reset before each test clears stored values,
 * confirmations and sessions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts, schoolDirectory, teacherSchools } from './fixtures';
import { startPeers, type Peers } from './index';
import { call, login } from './testing';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => peers.close());
beforeEach(() => peers.control.reset());

const post = (path: string, body: unknown, token: string) => call(`${peers.urls.assessment}${path}`, 'POST', body, token);
/**
 * Wraps progresses in a full upload envelope. The service reads only the progresses, while the
 * other fields matter for the check that the body was received unchanged.
 */
const document = (progresses: unknown[]) => ({ serverLastSync: '', deviceId: 'Pixel 7', apiKey: 'APIx', appVersion: '1.4.28', metadata: { app: { version: '1.4.28', submittedViaSync: false } }, progresses });
/**
 * Unwraps the answer to its list of progresses, so tests can compare against plain arrays.
 */
const measures = async (token: string, asked: string[]) =>
  (await (await post('/api/lmv', { measures: asked, apiKey: 'APIx', deviceId: 'browser-fingerprint-xxx' }, token)).json()).progresses;

describe('progress uploads and measure reads', () => {
  // Values are stored per account and measure, and a read returns the current one for each measure
  // asked. The raw uploads are checked separately through the control's record.
  it('keeps uploads as received and answers each measure latest value with its activity values', async () => {
    const token = await login(peers, demoAccounts.learner);
    const position = [{ bookmark: 4, maxPageRead: 6 }, { quizTaken: [] }, { diagnosticLog: [] }];
    const first = document([
      { completionDateTime: '20250302090503007', value: 'Shapes', measureRuid: 'MSRbook', activityValues: position },
      { completionDateTime: '20250302090503007', score: 1, value: 1, measureRuid: 'MSRretries' },
    ]);
    expect((await post('/1/lmv/add', first, token)).status).toBe(200);
    // a re-sent older attempt does not replace a newer value; a newer one does
    await post('/1/lmv/add', document([{ completionDateTime: '20250101000000000', value: 0, measureRuid: 'MSRretries' }]), token);
    // Has the same completion time as the first upload, 20250302090503007, so the expected value 2
    // shows that on a tie the later arrival wins.
    await post('/1/lmv/add', document([{ completionDateTime: '20250302090503007', value: 2, measureRuid: 'MSRretries' }]), token);

    // Index 0 is the first upload, although two more were sent to the same path since.
    expect(peers.control.received('assessment', '/1/lmv/add')[0]!.body).toEqual(first);
    // The answer follows the order asked, not the order uploaded, and leaves out MSRnever because
    // it has no value. A measure uploaded without activityValues is answered with an empty list.
    expect(await measures(token, ['MSRretries', 'MSRbook', 'MSRnever'])).toEqual([
      { measure: 'MSRretries', value: 2, activityValues: [] },
      { measure: 'MSRbook', value: 'Shapes', activityValues: position },
    ]);
    // the second learner and a fresh start see nothing
    expect(await measures(await login(peers, demoAccounts.secondLearner), ['MSRbook'])).toEqual([]);
    // A reset also ends the sessions, so the next line has to log in again instead of reusing the
    // token.
    peers.control.reset();
    expect(await measures(await login(peers, demoAccounts.learner), ['MSRbook'])).toEqual([]);
  });

  it('keeps results taken for a learner apart from the teacher own', async () => {
    const token = await login(peers, demoAccounts.teacher);
    const learner = schoolDirectory.learners[0]!;
    // This route files the value under the learner's ruid, whereas the read below looks under the
    // teacher's own userid and so finds nothing.
    const res = await post('/api/lm/add', { deviceId: 'Pixel 7', learner: { ruid: learner.ruid, firstName: learner.firstname, surname: learner.surname, gender: learner.gender }, progresses: [{ completionDateTime: '20250302090503007', value: 'A', measureRuid: 'MSRq' }] }, token);
    expect(res.status).toBe(200);
    expect(await measures(token, ['MSRq'])).toEqual([]);
  });

  // Each body fails a different check: progresses that are no list, an absent learner, and
  // measures that are numbers instead of texts.
  it.each([
    ['/1/lmv/add', { progresses: 'none' }],
    ['/api/lm/add', { progresses: [] }],
    ['/api/lmv', { measures: [1, 2] }],
  ])('answers 400 to a malformed body on %s', async (path, body) => {
    // A valid token is needed here, because authentication comes before the body checks and would
    // answer 401.
    expect((await post(path, body, await login(peers, demoAccounts.teacher))).status).toBe(400);
  });
});

describe('teacher device set-up', () => {
  const deviceid = 'Pixel 7';

  it('lists the teacher schools, then syncs the classes and learners of the confirmed ones', async () => {
    const token = await login(peers, demoAccounts.teacher);
    const config = await (await post('/api/device/config', { deviceid }, token)).json();
    expect(config).toEqual({ success: true, schools: schoolDirectory.schools.filter((s) => teacherSchools.includes(s.ruid)) });

    // Confirms one school only, so that a sync returning all of the teacher's schools would fail.
    // The fixture needs at least two schools for this teacher.
    const chosen = [teacherSchools[1]!];
    expect(await (await post('/api/device/confirm', { deviceid, schools: chosen, programmes: [] }, token)).json()).toEqual({ success: true });
    const sync = await (await post('/api/sync', { syncheader: { servertimesync: '', deviceid, schemaversion: '4.0', devicename: 'Phone', devicebuildversion: '1.4.28' } }, token)).json();
    expect(sync.schools.map((s: { ruid: string }) => s.ruid)).toEqual(chosen);
    // Guards the next check, since every is true for an empty list.
    expect(sync.classes.length).toBeGreaterThan(0);
    expect(sync.classes.every((c: { belongsSchool: string }) => c.belongsSchool === chosen[0])).toBe(true);
    const classIds = sync.classes.map((c: { ruid: string }) => c.ruid);
    expect(sync.learnerclassyear.every((m: { hasClass: string }) => classIds.includes(m.hasClass))).toBe(true);
    // Both lists are sorted because their order may differ. The service lists a learner once
    // however many classes they are in, so equality also requires that no fixture learner has two
    // memberships in the chosen school's classes.
    expect(sync.learners.map((l: { ruid: string }) => l.ruid).sort()).toEqual(sync.learnerclassyear.map((m: { hasLearner: string }) => m.hasLearner).sort());
  });

  it('refuses a sync before confirmation, a school of someone else and an account without schools', async () => {
    const token = await login(peers, demoAccounts.teacher);
    const unconfirmed = await post('/api/sync', { syncheader: { deviceid } }, token);
    // The deviceid is present and well formed, so the refusal is 409 for the missing confirmation
    // and not 400.
    expect(unconfirmed.status).toBe(409);
    expect(await unconfirmed.json()).not.toHaveProperty('schools');
    // The fixtures must contain at least one school that the teacher does not have; the non-null
    // assertion relies on it.
    const foreign = schoolDirectory.schools.find((s) => !teacherSchools.includes(s.ruid))!.ruid;
    expect(await (await post('/api/device/confirm', { deviceid, schools: [foreign], programmes: [] }, token)).json()).toMatchObject({ success: false });
    // The learner's token is valid, but the account has no schools, which the config route
    // refuses.
    expect(await (await post('/api/device/config', { deviceid }, await login(peers, demoAccounts.learner))).json()).toMatchObject({ success: false });
  });
});
