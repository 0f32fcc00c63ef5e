/*
 * Runs the teacher's device set-up against test peers that play the assessment server, from
 * fetching the schools through picking and confirming to the learner sync. Each test starts with
 * the teacher signed in. Most follow the order the code needs: `getSchoolsConfig` makes the rows,
 * `onSelectedItemsChange` marks them, `confirmSchools` sends the marked ones and downloads. The
 * peers' control can replace, delay or hang the next answer and hands back the requests received,
 * so both the stored records and the traffic are checked.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs ahead of the static imports, so the peers are up before the modules under test
 * load. That is also why the helper is imported dynamically inside it.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { schoolDirectory, teacherSchools } from '../../peers/fixtures/schools';
import { getDeviceId } from '../services/accounts/deviceInfo';
import { getChosenSchools, getClassLearners, getSchoolClasses } from '../services/accounts/teacherSchools';
import { equals } from '../store/conditions';
import { signedInForEachTest, storeUser } from '../testing/signedInUser';
import { confirmSchools, getSchoolsConfig, onSelectedItemsChange, schoolPicker, SETUP_TIME_LIMIT_MS } from './teacherSetupRecords';

const core = signedInForEachTest(peers, demoAccounts.teacher);
const [HILLVIEW, RIVERSIDE] = teacherSchools as [string, string];
/**
 * Counts all rows of a type, whoever they belong to and whether or not they are marked deleted.
 */
const count = (type: 'Class' | 'Learners' | 'LearnerClassYear' | 'Schools' | 'UserSchools') => core.db.objects(type).length;

describe('the teacher sets up the device', () => {
  it('fetches the schools, stores a pick, confirms it and downloads its classes and learners', async () => {
    expect(await getSchoolsConfig()).toEqual({ accepted: true, message: '', error: '' });
    expect(schoolPicker()).toEqual({
      schools: [{ id: HILLVIEW, name: 'Hillview Primary' }, { id: RIVERSIDE, name: 'Riverside Primary' }],
      selectedSchools: [],
    });
    // This only stores the pick on the device; no request goes out until `confirmSchools`.
    onSelectedItemsChange([RIVERSIDE]);
    expect(schoolPicker().selectedSchools).toEqual([RIVERSIDE]);

    // One call covers two requests, the confirmation and then the sync, and the 4 is the length of
    // the learner list in the sync answer.
    expect(await confirmSchools()).toEqual({ message: 'currently 4 learners configured', error: '' });
    const [config, confirm] = [peers.control.received('assessment', '/api/device/config')[0]!, peers.control.received('assessment', '/api/device/confirm')[0]!];
    // The per-install id, with the teacher's token.
    expect(config.body).toEqual({ deviceid: getDeviceId() });
    expect(config.headers['x-parse-session-token']).toBe(core.user.token);
    // Just the ticked school is sent, though the picker lists two.
    expect(confirm.body).toEqual({ deviceid: getDeviceId(), schools: [RIVERSIDE], programmes: [] });
    expect(peers.control.received('assessment', '/api/sync')[0]!.body).toEqual({
      syncheader: { servertimesync: '', deviceid: getDeviceId(), schemaversion: '4.0', devicename: expect.any(String), devicebuildversion: '1.4.28' },
    });

    // Numbers and flags are stored as their text.
    const riverside = getSchoolClasses(RIVERSIDE);
    // The grade arrives as a number and the flags as booleans; `textForm` turned them into these
    // texts.
    expect(riverside.map((c) => [c.name, c.grade, c.isOperational, c.isdeleted])).toEqual([['Grade 4B', '4', 'true', 'false'], ['Grade 5B', '5', 'true', 'false']]);
    expect(core.db.objects('LearnerClassYear').first()!.academicyear).toBe('2025');
    expect(getChosenSchools()).toEqual([{ ruid: RIVERSIDE, name: 'Riverside Primary' }]);
    // Learners carry no class of their own: the membership rows stored by the same sync tie them
    // to it.
    expect(getClassLearners(riverside[0]!.ruid).map((l) => `${l.firstname} ${l.surname}`)).toEqual(['Esther Nkosi', 'Farid Patel']);
  });

  // Row keys make the repeat harmless: `UserSchools` is keyed by school plus user, so a second
  // fetch meets the same rows, and since `selected` is not among the written fields, the old value
  // stays.
  it('lists each school once after a second fetch, keeping the earlier choice and a chosen learner', async () => {
    await getSchoolsConfig();
    onSelectedItemsChange([HILLVIEW]);
    await confirmSchools();
    const learner = core.db.objects('Learners').first()!;
    // Marks the learner as chosen on the device; sync entries have no `selected`, so the next
    // download must not clear it.
    core.db.write(() => core.db.assign(learner, 'selected', 'true'));

    await getSchoolsConfig();
    expect(schoolPicker().selectedSchools).toEqual([HILLVIEW]);
    // Two schools for one teacher, hence two rows in each type even after two fetches.
    expect([count('Schools'), count('UserSchools')]).toEqual([2, 2]);
    await confirmSchools();
    expect(core.db.objectForKey('Learners', learner.ruid)!.selected).toBe('true');
  });

  it('keeps another teacher\'s choice apart', async () => {
    await getSchoolsConfig();
    onSelectedItemsChange([HILLVIEW]);
    // A user whose name the teacher's name contains shares nothing with it.
    core.db.write(() => core.db.upsert('UserSchools', { schoolid: `${RIVERSIDE}teacher`, school: RIVERSIDE, user: 'teacher', selected: 'true' }));
    // Unticking everything sets the teacher's own rows to "false". The row of user `teacher` must
    // be missed by the filter, which would fail if it matched on part of a name.
    onSelectedItemsChange([]);
    expect(schoolPicker().schools.map((s) => s.id)).toEqual([HILLVIEW, RIVERSIDE]);
    expect(core.db.objectForKey('UserSchools', `${RIVERSIDE}teacher`)!.selected).toBe('true');
  });

  it('leaves out of the lists the learners and classes the server marks deleted', async () => {
    // The schools have to be fetched first, since a pick can only mark rows that exist.
    await getSchoolsConfig();
    // The last learner of the fixtures is marked deleted; the teacher's schools do not hold it.
    peers.control.failNext('assessment', '/api/sync', 1, 200, {
      schools: [],
      classes: [{ ...schoolDirectory.classes[0], isdeleted: 1 }, schoolDirectory.classes[1]],
      learnerclassyear: schoolDirectory.learnerclassyear.slice(0, 4).map((m, i) => ({ ...m, hasClass: schoolDirectory.classes[1]!.ruid, isdeleted: i === 0 })),
      learners: schoolDirectory.learners.slice(0, 4).map((l, i) => ({ ...l, isdeleted: i === 1 ? 'true' : 0 })),
    });
    onSelectedItemsChange([HILLVIEW]);
    // The message counts the entries received, so the learner marked deleted is still among the 4.
    expect((await confirmSchools()).message).toBe('currently 4 learners configured');
    // The first class came with `isdeleted` 1, a number, and is left out just like one marked
    // true.
    expect(getSchoolClasses(HILLVIEW).map((c) => c.name)).toEqual(['Grade 5A']);
    // Four learners came: one drops out because its membership is deleted, another because it is
    // marked deleted itself, and two remain.
    expect(getClassLearners(schoolDirectory.classes[1]!.ruid).map((l) => l.firstname)).toEqual(['Carmen', 'Daniel']);
  });
});

describe('another user signed in while a request runs', () => {
  /** Hands the device to the learner once the request has reached the server. */
  async function switchUsersDuring(path: string, request: () => Promise<unknown>) {
    // The 300 ms hold the answer back long enough for the change of user below to be finished
    // first.
    peers.control.delayNext('assessment', path, 1, 300);
    // Deliberately not awaited, because the users have to change while the request is still open.
    const outcome = request();
    // Once the server has the request, the asking teacher and the token have already been read, so
    // the switch can affect only the handling of the answer.
    await vi.waitFor(() => expect(peers.control.received('assessment', path).length).toBeGreaterThan(0));
    core.db.write(() => core.db.assign(core.db.objectForKey('User', core.user.ruid)!, 'currentUser', ''));
    await storeUser(peers, demoAccounts.learner);
    return outcome;
  }
  const SIGNED_OUT = 'Error: signed out before the answer came';

  // The expected lines differ by step: a failed confirmation has no `message`, so the line on
  // screen keeps its text, while the other two clear it.
  it.each([
    ['fetching the schools', '/api/device/config', async () => (await switchUsersDuring('/api/device/config', getSchoolsConfig)) as object, { accepted: false, message: '', error: SIGNED_OUT }],
    ['confirming the choice', '/api/device/confirm', async () => {
      // These steps run before the delay is set up, so they finish under the teacher and just the
      // last request meets the switch.
      await getSchoolsConfig();
      onSelectedItemsChange([HILLVIEW]);
      return (await switchUsersDuring('/api/device/confirm', confirmSchools)) as object;
    }, { error: SIGNED_OUT }],
    ['fetching the learners', '/api/sync', async () => {
      await getSchoolsConfig();
      onSelectedItemsChange([HILLVIEW]);
      return (await switchUsersDuring('/api/sync', confirmSchools)) as object;
    }, { message: '', error: SIGNED_OUT }],
  ])('while %s keeps the answer from the next user', async (_case, path, run, lines) => {
    expect(await run()).toEqual(lines);
    // sent with the teacher's token, and nothing of the answer is stored
    expect(peers.control.received('assessment', path)[0]!.headers['x-parse-session-token']).toBe(core.user.token);
    // Neither the late answer nor the switch may give the learner any school rows.
    expect(core.db.objects('UserSchools').filtered(equals('user', demoAccounts.learner.userid)).length).toBe(0);
    expect([count('Class'), count('Learners')]).toEqual([0, 0]);
    // A confirmation dropped this way must stop the chain, so a sync request is seen only in the
    // case that interrupts the sync itself.
    expect(peers.control.received('assessment', '/api/sync').length).toBe(path === '/api/sync' ? 1 : 0);
  });
});

describe('answers the set-up cannot use', () => {
  // All of these come with status 200, so the refusal rests on the content alone. In the last case
  // the first school is valid, yet it isn't stored either, because the whole list is read before
  // the write begins.
  it.each([
    { what: 'not accepted', body: { success: false, schools: [] }, error: 'something went wrong!' },
    { what: 'empty', body: '', error: 'Error: the server answer is not JSON' },
    { what: 'not JSON', body: '<html>busy</html>', error: 'Error: the server answer is not JSON' },
    { what: 'without schools', body: { success: true }, error: 'Error: the answer has no schools list' },
    { what: 'a school without ruid', body: { success: true, schools: [{ ruid: 'SCH-ok', name: 'Ok' }, { name: 'No key' }] }, error: 'Error: schools[1] has no ruid' },
  ])('a configuration answer $what stores nothing', async ({ body, error }) => {
    peers.control.failNext('assessment', '/api/device/config', 1, 200, body);
    expect(await getSchoolsConfig()).toEqual({ accepted: false, message: '', error });
    expect([count('Schools'), count('UserSchools')]).toEqual([0, 0]);
  });

  it('an accepted answer with no schools opens an empty picker', async () => {
    // The 1 stands in place of true: any truthy `success` accepts, and an empty list is a valid
    // result, not a failure.
    peers.control.failNext('assessment', '/api/device/config', 1, 200, { success: 1, schools: [] });
    expect((await getSchoolsConfig()).accepted).toBe(true);
    expect(schoolPicker()).toEqual({ schools: [], selectedSchools: [] });
  });

  it('an account without schools, and a refused confirmation, say so', async () => {
    await storeUser(peers, demoAccounts.learner);
    // Clears the teacher's mark so that the learner is the one user signed in; the requests below
    // are then made for an account without schools.
    core.db.write(() => core.db.assign(core.db.objectForKey('User', 'teacher.one')!, 'currentUser', ''));
    expect((await getSchoolsConfig()).error).toBe('something went wrong!');
    peers.control.failNext('assessment', '/api/device/confirm', 1, 200, { success: false });
    expect(await confirmSchools()).toEqual({ error: 'Schools and programmes not confirmed' });
    // A refused confirmation ends the step before any learners are asked for.
    expect(peers.control.received('assessment', '/api/sync')).toHaveLength(0);
  });

  // The first body is read as a refusal, for want of the `schools` key, and gets the fixed text;
  // the others throw and name the fault. In the second, JSON drops the undefined grade, so the
  // field is really absent, and the valid first class is not stored either.
  it.each([
    { what: 'without schools, though it lists learners', body: { classes: [], learnerclassyear: [], learners: schoolDirectory.learners }, lines: { message: '', error: 'something went wrong' } },
    { what: 'with a class missing its grade', body: { schools: [], classes: [schoolDirectory.classes[0], { ...schoolDirectory.classes[1], grade: undefined }], learnerclassyear: [], learners: schoolDirectory.learners }, lines: { message: '', error: `Error: class ${schoolDirectory.classes[1]!.ruid} has no grade` } },
    { what: 'without a learner list', body: { schools: [], classes: schoolDirectory.classes, learnerclassyear: [] }, lines: { message: '', error: 'Error: the answer has no learners list' } },
  ])('a sync answer $what stores nothing of it', async ({ body, lines }) => {
    await getSchoolsConfig();
    peers.control.failNext('assessment', '/api/sync', 1, 200, body);
    expect(await confirmSchools()).toEqual(lines);
    expect([count('Class'), count('Learners')]).toEqual([0, 0]);
  });

  it('stores a sync of thousands of learners in one go', async () => {
    await getSchoolsConfig();
    // All 5000 are copies of one learner under their own `ruid`; the shared key would otherwise
    // fold them into a single row.
    const learners = Array.from({ length: 5000 }, (_, i) => ({ ...schoolDirectory.learners[0]!, ruid: `LRN-${i}` }));
    const learnerclassyear = learners.map((l) => ({ ...schoolDirectory.learnerclassyear[0]!, ruid: `LCY-${l.ruid}`, hasLearner: l.ruid }));
    peers.control.failNext('assessment', '/api/sync', 1, 200, { schools: [], classes: schoolDirectory.classes, learnerclassyear, learners });
    const changes: string[][] = [];
    // Listening starts after the schools are stored, so only the writes of `confirmSchools` are
    // counted.
    core.db.onChange((types) => changes.push([...types]));
    expect((await confirmSchools()).message).toBe('currently 5000 learners configured');
    expect(count('Learners')).toBe(5000);
    expect(getClassLearners(schoolDirectory.classes[0]!.ruid)).toHaveLength(5000);
    // Classes, memberships and learners go into one write, so listeners hear of the 5000 learners
    // once and not once per row.
    expect(changes).toHaveLength(1);
  });

  it('a request past its time limit fails with the time-out text', async () => {
    peers.control.hangNext('assessment', '/api/device/config', 1);
    // Only these two timer functions are faked, which leaves the rest of the clock and the network
    // traffic running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const outcome = getSchoolsConfig();
      // The request has to be out before time is moved, or the limit might not have been set yet.
      await vi.waitFor(() => expect(peers.control.received('assessment', '/api/device/config')).toHaveLength(1));
      // Passes the 25 seconds at once, so the time limit wins the race against an answer that
      // never comes.
      await vi.advanceTimersByTimeAsync(SETUP_TIME_LIMIT_MS);
      expect(await outcome).toEqual({ accepted: false, message: '', error: 'Error: request timeout' });
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
    expect(count('Schools')).toBe(0);
  });

  it('a server that cannot be reached shows the failure and keeps what was stored', async () => {
    await getSchoolsConfig();
    onSelectedItemsChange([HILLVIEW, RIVERSIDE]);
    await confirmSchools();
    peers.control.setReachable('assessment', false);
    // No `message` here, so the earlier count of learners stays on the screen beside the error.
    expect(await confirmSchools()).toEqual({ error: 'Error: The server could not be reached' });
    // The 8 learners are those of the first confirmation with both schools ticked; a failed
    // request removes nothing.
    expect(count('Learners')).toBe(8);
  });
});
