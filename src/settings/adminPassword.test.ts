/*
 * Checks the hash text and the gate built on it, both against one setting that is hashed once when
 * the module loads. The hash tests take that text apart and work it out again with Node's own
 * PBKDF2. The gate tests make a new gate for each case, because the count of wrong tries lives
 * inside a gate, and hand it a `sleep` that returns at once.
 */
import { describe, expect, it } from 'vitest';
import { pbkdf2Sync } from 'node:crypto';
import { createAdminGate, hashAdminPassword, parseStoredHash, passwordMatches, waitAfterFailures } from './adminPassword';

// Few iterations keep the tests quick; the form is the deployment's.
const setting = await hashAdminPassword('admin7', 1000);

describe('the stored hash', () => {
  it.each([
    ['', null], ['admin7', null], ['pbkdf2-sha256:0:AAAA:AAAA', null], ['pbkdf2-sha1:1000:AAAA:AAAA', null],
    ['pbkdf2-sha256:1000:!!:AAAA', null], ['pbkdf2-sha256:1000::AAAA', null],
  ])('%j is not a usable setting', (text, parsed) => {
    expect(parseStoredHash(text)).toBe(parsed);
  });

  it('holds only a fresh salt and the PBKDF2 output of the password, so it can be found only by trying', async () => {
    const [scheme, iterations, salt, hash] = setting.split(':') as [string, string, string, string];
    expect([scheme, iterations]).toEqual(['pbkdf2-sha256', '1000']);
    const saltBytes = Buffer.from(salt, 'base64');
    expect(saltBytes).toHaveLength(16);
    expect(Buffer.from(hash, 'base64').equals(pbkdf2Sync('admin7', saltBytes, 1000, 32, 'sha256'))).toBe(true);
    // the same password again gets another salt and so another hash
    const again = await hashAdminPassword('admin7', 1000);
    expect(again.split(':')[2]).not.toBe(salt);
    expect(again.split(':')[3]).not.toBe(hash);
  });

  it('refuses any other password, also one hashed under the same salt', async () => {
    const stored = parseStoredHash(setting)!;
    expect(await passwordMatches('admin7', stored)).toBe(true);
    expect(await passwordMatches('admin8', stored)).toBe(false);
    // Only the salt is swapped while hash and iterations stay, so even the right password now
    // derives other bytes.
    expect(await passwordMatches('admin7', { ...stored, salt: new Uint8Array(16) })).toBe(false);
  });
});

describe('the gate', () => {
  const noWait = async () => undefined;

  // The text is compared as typed: neither case nor a trailing blank is forgiven.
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
    // All five are sent before the first is answered; the gate's queue still runs them in turn, so
    // each sees the failures of those before it.
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((p) => gate.unlock(p)));
    expect(await gate.unlock('admin7')).toBe('unlocked');
    expect(await gate.unlock('x')).toBe('wrong');
    // The wait is taken before the password is compared: 0, 1 and 2 failures cost nothing, 3 and 4
    // cost 1000 and 2000, and the right password after 5 still waits 4000. It resets the count, so
    // 'x' waits 0.
    expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000, 0]);
    // Ten failures would give 1000 * 2^7 = 128000 ms, which the cap cuts to 30000.
    expect([10, 20].map(waitAfterFailures)).toEqual([30_000, 30_000]);
  });
});
