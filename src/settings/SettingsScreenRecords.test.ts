/*
 * Follows option presses from the device to the account platform and back, against peer servers
 * started for the tests. A press stores its value at once and requests a send; optionsSent waits
 * until the sends have ended, and only then are the received maps complete enough to compare. The
 * groups cover single presses, the order and failure of sends, and unusual option maps that arrive
 * with a login.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs this before the static imports below are evaluated, so the peers are already up
 * when the app's modules load. The helper is imported dynamically because a static import would
 * not be ready yet.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { call } from '../../peers/testing';
import { signIn } from '../accounts/signInRecords';
import { libraryPreferences } from '../library/libraryRecords';
import { librarySettingsFrom } from '../library/libraryPreferences';
import { applyPreferences, defaultLook } from '../reader/readerLook';
import { OPTIONS_DEFAULTS } from '../services/accounts/userOptions';
import { UserPreferenceService } from '../services/settings/userPreferenceService';
import { signedInForEachTest } from '../testing/signedInUser';
import { createOptionsSender } from './SettingsScreenOptionsSend';
import { optionsSent, pressOption, settingsCards } from './SettingsScreenRecords';

const learner = demoAccounts.secondLearner;
const core = signedInForEachTest(peers, learner);
const preferences = new UserPreferenceService();

/**
 * The maps in the order they arrived at the account peer. The exact counts in the tests need this
 * log to start empty for each of them.
 */
const sentMaps = () => peers.control.received('account', '/api/options').map((r) => (r.body as { options: Record<string, string> }).options);
const storedValue = (key: string) => preferences.getUserPreference(key)?.preferenceValue;

/** The options the account platform hands back at the next login. */
async function serverOptions(): Promise<unknown> {
  // Asks the peer directly, so the device's own store plays no part in the answer.
  const res = await call(`${peers.urls.account}/api/login/productcapability`, 'POST', { userid: learner.userid, password: learner.password, owner: '', productType: 'Tavilent Book' });
  return ((await res.json()) as { settings: { options: unknown }[] }).settings[0]?.options;
}

const shownTitle = (card: keyof ReturnType<typeof settingsCards>, title: string) => {
  // Reads the cards anew on each call, so the result reflects what is stored now. A title that no
  // row has makes the next line throw.
  const row = settingsCards()[card].find((r) => r.title === title)!;
  return row.option[row.selectedOption];
};

describe('a press on an option', () => {
  it('stores the value on the device and sends every key in its stored form, the changed one too', async () => {
    // Stored without a press, to show that a send also carries values that were not pressed.
    preferences.setUserPreference('reader.left-panel', 'true');
    expect(pressOption('reader.font-size', 'X-Small')).toBe(true);
    expect(pressOption('library.layout', 'Grid')).toBe(true);
    await optionsSent();
    expect([storedValue('reader.font-size'), storedValue('library.layout')]).toEqual(['10', 'grid']);
    const last = sentMaps().at(-1)!;
    // The defaults form the base and the three stored values replace theirs, in stored form:
    // "X-Small" goes out as "10" and "Grid" as "grid".
    expect(last).toEqual({ ...Object.fromEntries(OPTIONS_DEFAULTS), 'reader.left-panel': 'true', 'reader.font-size': '10', 'library.layout': 'grid' });
    expect(await serverOptions()).toEqual(last);
    expect([shownTitle('reader', 'Font size'), shownTitle('library', 'Layout'), shownTitle('reader', 'Left pane')]).toEqual(['X-Small', 'Grid', 'Hidden']);
  });

  it('on the option already selected stores and sends again', async () => {
    pressOption('data.bookcontent-download', 'None');
    // Without this wait both presses could share one send, and the list below would hold a single
    // entry.
    await optionsSent();
    pressOption('data.bookcontent-download', 'None');
    await optionsSent();
    expect(sentMaps().map((m) => m['data.bookcontent-download'])).toEqual(['None', 'None']);
  });

  it('that no row offers stores and sends nothing', async () => {
    // "10" is the stored form of "X-Small" and not a title, so it is refused just like a key
    // without a row.
    expect(pressOption('reader.font-size', '10')).toBe(false);
    expect(pressOption('system.busy-interrupt', 'true')).toBe(false);
    await optionsSent();
    expect([core.db.objects('UserPreference').length, sentMaps()]).toEqual([0, []]);
  });

  it('is what the library and the reader read when they next open', async () => {
    pressOption('library.layout', 'Grid');
    pressOption('library.sort-toggle', 'Descending');
    pressOption('reader.font-size', 'Large');
    pressOption('reader.left-top-panel', 'Off');
    pressOption('reader.font-theme', 'Theme 3');
    await optionsSent();
    // "Descending" must come back as sortAscending false.
    expect(librarySettingsFrom(libraryPreferences())).toMatchObject({ layout: 'grid', sortAscending: false });
    const stored = new Map(preferences.getUserPreferences().map((p) => [p.preferenceName, p.preferenceValue]));
    // The stored values are laid over the default look: "Large" becomes the font size 25, and
    // "Off" for the top panel means a bar that is not hidden.
    expect(applyPreferences(defaultLook('android'), stored)).toMatchObject({ fontSize: 25, topBarHidden: false, theme: 'Theme 3' });
  });
});

describe('the options sends', () => {
  it('never let an older map reach the server after a newer one: presses during a send go out once, with the newest map', async () => {
    // Holds the first request for 300 ms, so that the three later presses fall inside the running
    // send.
    peers.control.delayNext('account', '/api/options', 1, 300);
    pressOption('reader.font-size', 'Small');
    // Pressing before the first map has arrived could let that send start with the newer values.
    await vi.waitFor(() => expect(sentMaps()).toHaveLength(1));
    pressOption('reader.font-size', 'Medium');
    pressOption('library.layout', 'Grid');
    pressOption('reader.font-size', 'X-Large');
    await optionsSent();
    const sent = sentMaps();
    // Four presses make two sends. The first has "15" for Small and the layout still at "list";
    // the second skips Medium and carries "30" for X-Large together with "grid".
    expect(sent.map((m) => [m['reader.font-size'], m['library.layout']])).toEqual([['15', 'list'], ['30', 'grid']]);
    expect(await serverOptions()).toEqual(sent[1]);
  });

  it.each<[string, () => void]>([
    ['is refused', () => peers.control.failNext('account', '/api/options', 1, 500, { success: false })],
    ['cannot reach the server', () => peers.control.dropNext('account', '/api/options', 1)],
    ['answers with no JSON', () => peers.control.failNext('account', '/api/options', 1, 502, 'Bad gateway')],
  ])('keep the device value when a send %s, and the next send carries it', async (_case, fail) => {
    // The fault has to be set up before the press, and it applies to one request only, so the
    // second send gets through.
    fail();
    pressOption('reader.font-family', 'Times New Roman');
    await optionsSent();
    expect(storedValue('reader.font-family')).toBe('Times New Roman');
    pressOption('library.group-by', 'Course');
    await optionsSent();
    // The second press changes another key, yet the font family arrives with it, because a send
    // carries the whole map.
    expect(await serverOptions()).toMatchObject({ 'reader.font-family': 'Times New Roman', 'library.group-by': 'course' });
  });

  it.each([
    ['hangs', () => peers.control.hangNext('account', '/api/options', 1)],
    ['answers after its time limit', () => peers.control.delayNext('account', '/api/options', 1, 600)],
  ])('cancel a send that %s, so the next one goes out and no older map lands after it', async (_case, slowDown) => {
    // A limit of 150 ms replaces the default of 20 seconds, so the hanging case ends quickly and
    // the answer delayed by 600 ms comes too late.
    const sender = createOptionsSender(150);
    slowDown();
    // The sender is driven directly here, so the value must be stored first; a request for a key
    // with nothing stored sends nothing.
    preferences.setUserPreference('reader.font-theme', 'Theme 4');
    sender.request('reader.font-theme');
    await sender.idle();
    preferences.setUserPreference('library.sort-by', 'rating');
    sender.request('library.sort-by');
    await sender.idle();
    // Waiting 700 ms outlasts the delayed answer. If the cancelled map still took effect, it would
    // have replaced the newer one by now and the last check would fail.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(sentMaps()).toHaveLength(2);
    expect(await serverOptions()).toMatchObject({ 'reader.font-theme': 'Theme 4', 'library.sort-by': 'rating' });
  });
});

describe('an options map from the server', () => {
  // The helper for failures is used with status 200 to give a successful login with chosen
  // settings and no products.
  const loginWith = (settings: unknown) =>
    peers.control.failNext('account', '/api/login/productcapability', 1, 200, { success: true, user: { firstName: 'Sipho', surname: 'Dlamini' }, products: [], settings });
  // The word "none" in lower case marks a row whose selected index points at no option, unlike the
  // real option "None".
  const shownContent = () => settingsCards().contentManagement.map((row) => row.option[row.selectedOption] ?? 'none');

  // The last two cases show what the rows fall back to without a usable map. In the first case
  // only the download value is usable, so only the last row differs from that.
  it.each<[string, unknown, string[]]>([
    ['with unknown keys and values of the wrong kind', [{ options: { 'reader.zoom': 'max', 'data.bookcontent': 7, 'data.login-refresh': null, 'data.bookcontent-download': 'None' } }],
      ['Wifi only', 'No, only refresh new books', 'Book content only', 'None']],
    ['with values no option has', [{ options: { 'data.bookcontent': 'Everything', 'data.bookcontent-download': 'images only' } }],
      ['Wifi only', 'No, only refresh new books', 'Book content only', 'Images only']],
    ['that is no map', [{ options: 'all' }], ['Wifi only', 'No, only refresh new books', 'Book content only', 'Images only']],
    ['that is missing', [], ['Wifi only', 'No, only refresh new books', 'Book content only', 'Images only']],
  ])('%s leaves the settings readable and the next press sends a whole map', async (_case, settings, shown) => {
    // The answer must be prepared before signIn, which makes the login request that receives it.
    loginWith(settings);
    expect(await signIn(learner.userid, learner.password)).toEqual({ kind: 'library' });
    expect(shownContent()).toEqual(shown);
    pressOption('data.bookcontent', 'Book and Quiz content');
    await optionsSent();
    const sent = sentMaps().at(-1)!;
    expect(sent['data.bookcontent']).toBe('Book and Quiz content');
    // arrayContaining accepts further keys, so the unknown key from the server needs the separate
    // check that follows.
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(OPTIONS_DEFAULTS.map(([key]) => key)));
    expect(Object.keys(sent)).not.toContain('reader.zoom');
  });
});
