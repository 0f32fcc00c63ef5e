import { describe, expect, it } from 'vitest';
import { createAdminGate, hashAdminPassword, parseStoredHash, waitAfterFailures } from './adminPassword';

// Few iterations keep the tests quick; the form is the deployment's.
const setting = await hashAdminPassword('admin7', 1000);

describe('the stored hash', () => {
  it.each([
    ['', null], ['admin7', null], ['pbkdf2-sha256:0:AAAA:AAAA', null], ['pbkdf2-sha1:1000:AAAA:AAAA', null],
    ['pbkdf2-sha256:1000:!!:AAAA', null], ['pbkdf2-sha256:1000::AAAA', null],
  ])('%j is not a usable setting', (text, parsed) => {
    expect(parseStoredHash(text)).toBe(parsed);
  });

  it('holds a fresh salt each time and never the password', async () => {
    expect(setting).toMatch(/^pbkdf2-sha256:1000:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(setting).not.toContain('admin7');
    expect(await hashAdminPassword('admin7', 1000)).not.toBe(setting);
  });
});

describe('the gate', () => {
  const noWait = async () => undefined;

  it.each([
    ['admin7', 'unlocked'], ['', 'wrong'], ['ADMIN7', 'wrong'], ['admin7 ', 'wrong'], ['admin', 'wrong'],
  ])('%j is %s', async (typed, answer) => {
    expect(await createAdminGate(setting, noWait).unlock(typed)).toBe(answer);
  });

  it('stays locked and says so when the deployment set no password', async () => {
    const gate = createAdminGate('', noWait);
    expect([gate.isSetUp(), await gate.unlock('')]).toEqual([false, 'notSetUp']);
  });

  it('waits longer after each wrong try past the first few, also for tries sent together', async () => {
    const waits: number[] = [];
    const gate = createAdminGate(setting, async (ms) => void waits.push(ms));
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((p) => gate.unlock(p)));
    expect(await gate.unlock('admin7')).toBe('unlocked');
    expect(await gate.unlock('x')).toBe('wrong');
    expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000, 0]);
    expect([10, 20].map(waitAfterFailures)).toEqual([30_000, 30_000]);
  });
});
