// A password kept only as a salted PBKDF2 hash (WebCrypto):
// "pbkdf2-sha256:<iterations>:<salt, base64>:<hash, base64>". What it holds cannot be
// turned back into the password; a try is checked by deriving the hash again.

const SCHEME = 'pbkdf2-sha256';
export const DEFAULT_ITERATIONS = 310_000;
const HASH_BYTES = 32;

export interface StoredHash {
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The stored text read; null when it is missing or not of the expected form. */
export function parseStoredHash(setting: string): StoredHash | null {
  const parts = setting.trim().split(':');
  if (parts.length !== 4 || parts[0] !== SCHEME) return null;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return null;
  try {
    const salt = fromBase64(parts[2]!);
    const hash = fromBase64(parts[3]!);
    return salt.length > 0 && hash.length > 0 ? { iterations, salt, hash } : null;
  } catch {
    return null;
  }
}

async function derive(password: string, salt: Uint8Array, iterations: number, bytes: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, bytes * 8);
  return new Uint8Array(bits);
}

/** Compares every byte whatever the first difference, so the time tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < b.length; i++) difference |= (a[i] ?? 0) ^ b[i]!;
  return difference === 0;
}

/** The stored text for a password, with a fresh salt. */
export async function hashPassword(password: string, iterations = DEFAULT_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return `${SCHEME}:${iterations}:${toBase64(salt)}:${toBase64(await derive(password, salt, iterations, HASH_BYTES))}`;
}

export async function passwordMatches(password: string, stored: StoredHash): Promise<boolean> {
  return sameBytes(await derive(password, stored.salt, stored.iterations, stored.hash.length), stored.hash);
}
