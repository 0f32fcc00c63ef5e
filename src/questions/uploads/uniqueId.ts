// Ids of stored objects: seven groups of lower-case hexadecimal digits, 8-4-4-4-4-4-4.

export type RandomFill = (bytes: Uint16Array) => Uint16Array;

const cryptoFill: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/** Four hexadecimal digits from 16 random bits, zeros kept in front. */
const s4 = (value: number) => (0x10000 + value).toString(16).slice(1);

/** A new id for each upload, from the platform's secure random source. */
export function uniqueId(fill: RandomFill = cryptoFill): string {
  const pieces = Array.from(fill(new Uint16Array(8)), s4);
  return [pieces[0]! + pieces[1]!, ...pieces.slice(2)].join('-');
}

export const UNIQUE_ID = /^[0-9a-f]{8}(?:-[0-9a-f]{4}){6}$/;
