/*
 * Checks how user options are merged and sent, using peer servers that run for the tests and a
 * real store. Each test begins with a fresh core and one stored learner, and console output is
 * collected in `logged` instead of being printed. The tests then either inspect the map that was
 * built or read back what the account peer received. Since the send functions report most failures
 * only through the console, the collected lines are also how a failed save is recognised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs ahead of the static imports, so the peers are started before those modules are
 * evaluated. That order matters because `AppConfig` computes its addresses once, while it is being
 * imported.
 */
const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import type { AppDatabase } from '../../store/appDatabase';
import { openTestCore, storeUser, type StoredUser } from '../../testing/signedInUser';
import { buildOptionsMap, OPTIONS_DEFAULTS, saveUserSettings, settingsToSave } from './userOptions';
import { setUserPreference } from '../settings/userPreferences';

let db: AppDatabase;
let learner: StoredUser;
let logged: string[];

beforeEach(async () => {
  ({ db } = await openTestCore());
  learner = await storeUser(peers, demoAccounts.learner);
  logged = [];
  for (const method of ['log', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});

// Runs after each test, so the failure cases too must keep the session token out of the log.
afterEach(() => {
  vi.restoreAllMocks();
  expect(logged.join('\n')).not.toContain(learner.token);
});

const log = () => logged.join('\n');

const sentOptions = () => peers.control.received('account', '/api/options');

describe('the options map', () => {
  it('starts from the twelve defaults in their order', () => {
    const options = buildOptionsMap([], 'library.layout', 'list');
    // Comparing entries as an array also checks their order, which comparing two objects with
    // `toEqual` would not.
    expect(Object.entries(options)).toEqual([
      ['library.layout', 'list'],
      ['library.layoutshelf', 'all'],
      ['library.group-by', 'all'],
      ['library.sort-by', 'all'],
      ['library.sort-toggle', 'Ascending'],
      ['library.downloaded-books', 'Include non-downloaded'],
      ['reader.left-panel', 'true'],
      ['reader.left-top-panel', 'false'],
      ['reader.font-theme', 'theme1'],
      ['data.login-refresh', 'No, only refresh new books'],
      ['data.bookcontent', 'Book content only'],
      ['data.bookcontent-download', 'Images only'],
    ]);
  });

  it('takes stored values over the defaults, adds other keys after them, and the change last', () => {
    const stored = [
      { preferenceName: 'sync.quiz', preferenceValue: '' },
      { preferenceName: 'library.sort-by', preferenceValue: 'rating' },
      { preferenceName: 'library.layout', preferenceValue: 'list' },
    ];
    // The change wins over the stored 'list', yet the key keeps its first place, because assigning
    // to an existing key does not move it.
    const options = buildOptionsMap(stored, 'library.layout', 'grid');
    expect(Object.keys(options)).toEqual([...OPTIONS_DEFAULTS.map(([key]) => key), 'sync.quiz']);
    expect(options).toMatchObject({ 'library.sort-by': 'rating', 'library.layout': 'grid', 'sync.quiz': '' });
  });
});

describe('settingsToSave', () => {
  it('puts the whole map to the account platform exactly', async () => {
    // One stored preference is needed for anything to be sent. This key is not among the defaults,
    // so the body ends up with thirteen options.
    setUserPreference('reader.font-size', '20');
    await settingsToSave('library.layout', 'grid');
    const sent = sentOptions();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/api/options?productType=Tavilent%20Book' });
    expect(sent[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-parse-session-token': learner.token,
      'non-browser-request': 'true',
    });
    expect(sent[0]!.body).toEqual({
      options: { ...Object.fromEntries(OPTIONS_DEFAULTS), 'library.layout': 'grid', 'reader.font-size': '20' },
    });
    expect(log()).toContain('settings saved');
  });

  it('sends nothing for a user without a stored preference', async () => {
    // No preference was stored, so the function returns before it builds a map or looks up a user.
    await settingsToSave('library.layout', 'grid');
    expect(sentOptions()).toHaveLength(0);
  });

  // Each row holds a title, the fault to arm on the peer and the text the log must then contain.
  it.each<[string, () => void, string]>([
    ['an error answer', () => peers.control.failNext('account', '/api/options', 1, 500, { success: false }), 'settings not saved'],
    ['an answer that is not JSON', () => peers.control.failNext('account', '/api/options', 1, 502, 'Bad gateway'), 'not JSON'],
    ['a dropped connection', () => peers.control.dropNext('account', '/api/options', 1), 'could not be reached'],
  ])('logs %s as not saved and keeps the stored preferences', async (_case, fail, logged) => {
    // The `logged` parameter hides the outer array here, but `log()` still reads the outer one.
    setUserPreference('library.layout', 'grid');
    fail();
    await settingsToSave('library.layout', 'grid');
    expect(log()).toContain('settings not saved');
    expect(log()).toContain(logged);
    expect(db.objects('UserPreference')).toHaveLength(1);
  });
});

it('saveUserSettings hands back the answer, and sends nothing without a signed-in user', async () => {
  expect(await saveUserSettings({ 'library.layout': 'grid' })).toEqual({ success: true });
  // Clearing `currentUser` signs the learner out, so the second save finds nobody and the request
  // count stays at one.
  db.write(() => db.upsert('User', { ruid: learner.ruid, currentUser: '' }));
  expect(await saveUserSettings({ 'library.layout': 'list' })).toBeUndefined();
  expect(sentOptions()).toHaveLength(1);
});
