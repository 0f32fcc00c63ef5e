/*
 * Checks the device identity against an in-memory database and stubbed browser globals. One test
 * follows the stored id through repeated calls, the other feeds user agent texts through the
 * parsing functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openInMemoryDatabase } from '../../store/database';
import type { AppDatabase } from '../../store/appDatabase';
import { APP_DEVICE_INFO } from './deviceInfo';

let db: AppDatabase;
beforeEach(async () => {
  db = await openInMemoryDatabase();
});
// Without this a stubbed `navigator` would stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe('APP_DEVICE_INFO', () => {
  it('makes the device id once and keeps it, also when asked inside a write', () => {
    // Asking inside a write takes the branch that saves directly instead of opening a write of its
    // own.
    const first = db.write(() => APP_DEVICE_INFO.getDeviceId());
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(APP_DEVICE_INFO.getDeviceId()).toBe(first);
    expect(APP_DEVICE_INFO.getUniqueID()).toBe(first);
    expect(db.objects('settings')).toHaveLength(1);
  });

  // The first row counts as a tablet because its Android text lacks "Mobile". The iPad text
  // contains "Mobile" and is still a tablet, since its name alone decides.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-T220) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'Android', '13', 'SM-T220', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Android', '14', 'Pixel 7', false],
    ['Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1', 'iOS', '17.2', 'iPad', true],
  ])('reads the platform from the user agent: %s', (userAgent, system, version, name, tablet) => {
    vi.stubGlobal('navigator', { userAgent });
    expect(APP_DEVICE_INFO.getSystemName()).toBe(system);
    expect(APP_DEVICE_INFO.getSystemVersion()).toBe(version);
    expect(APP_DEVICE_INFO.getDeviceName()).toBe(name);
    expect(APP_DEVICE_INFO.getIsTablet()).toBe(tablet);
    // This literal has to change together with `APP_VERSION`.
    expect(APP_DEVICE_INFO.getReadableVersion()).toBe('1.4.28');
  });
});
