// The Admin Statistics hash ships with the app, so anyone can try passwords against it
// offline at full speed: only the password's length and randomness hold it.

export const SHORTEST_ADMIN_PASSWORD = 12;
export const MADE_PASSWORD_LENGTH = 16;
/** Letters and digits without the look-alikes 0/O, 1/l/I. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export type AdminPasswordChoice =
  | { readonly kind: 'given' | 'made'; readonly password: string }
  | { readonly kind: 'refused'; readonly reason: string };

export type RandomBytes = (count: number) => Uint8Array;

const cryptoBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

/** A password of random characters, each equally likely (bytes past a whole number of alphabets are drawn again). */
export function makeAdminPassword(random: RandomBytes = cryptoBytes): string {
  const limit = 256 - (256 % ALPHABET.length);
  let password = '';
  while (password.length < MADE_PASSWORD_LENGTH) {
    for (const byte of random(MADE_PASSWORD_LENGTH)) {
      if (byte < limit && password.length < MADE_PASSWORD_LENGTH) password += ALPHABET[byte % ALPHABET.length];
    }
  }
  return password;
}

/** The password to hash: the typed one when long enough, a made one when none was typed. */
export function chooseAdminPassword(typed: string, random: RandomBytes = cryptoBytes): AdminPasswordChoice {
  if (typed === '') return { kind: 'made', password: makeAdminPassword(random) };
  if ([...typed].length < SHORTEST_ADMIN_PASSWORD) {
    return { kind: 'refused', reason: `The password needs at least ${SHORTEST_ADMIN_PASSWORD} characters: the hash is shipped with the app and a shorter one is found by trying.` };
  }
  return { kind: 'given', password: typed };
}
