/*
 * Tests the choice between a typed password, a made one and a refusal, and then how random bytes
 * become letters. The last test passes its own byte source, so its result is fixed.
 */
import { describe, expect, it } from 'vitest';
import { chooseAdminPassword, makeAdminPassword, MADE_PASSWORD_LENGTH } from './adminPasswordChoice';

describe('the Admin Statistics password to hash', () => {
  it.each([
    ['admin7', 'refused'],
    ['elevenchars', 'refused'],
    // counted in characters, not bytes
    ['ééééééééééé', 'refused'],
    ['twelve chars', 'given'],
    ['a much longer pass phrase', 'given'],
  ])('%j is %s', (typed, kind) => {
    expect(chooseAdminPassword(typed).kind).toBe(kind);
  });

  it('is made when none is given, of 16 random letters and digits, fresh each time', () => {
    const made = chooseAdminPassword('');
    expect(made.kind).toBe('made');
    const password = made.kind === 'made' ? made.password : '';
    expect(password).toMatch(new RegExp(`^[A-Za-z2-9]{${MADE_PASSWORD_LENGTH}}$`));
    expect(makeAdminPassword()).not.toBe(password);
  });

  it('draws again for bytes that would favour the first letters', () => {
    // 57 letters: bytes of 228 and above are thrown away rather than folded onto A..
    const bytes = [255, 228, 0, 56, ...Array.from({ length: 30 }, (_, i) => i)];
    // Each draw takes 16 bytes. In the first, 255 and 228 are dropped, 0 gives A, 56 gives 9, and
    // the following 0 and 1 give A and B. That draw yields 14 letters, so a second one supplies
    // the last two.
    const password = makeAdminPassword((count) => Uint8Array.from(bytes.splice(0, count)));
    expect(password.slice(0, 4)).toBe('A9AB');
  });
});
