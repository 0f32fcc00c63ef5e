import type { LibraryBook } from './libraryBook';

export type SortKey = 'all' | 'a-z' | 'rating' | 'recent';

type Comparable = Pick<LibraryBook, 'name' | 'rating' | 'lastUpdateTime'>;

/** A missing or unreadable number counts as 0, so such books sort consistently at the low end. */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

// 17-digit time stamps exceed the exact range of a float, so they compare as big integers.
function timestampValue(value: unknown): bigint {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? BigInt(text) : 0n;
}

// Names compare by UTF-16 code units with no locale: upper case before lower case.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const COMPARATORS: Record<Exclude<SortKey, 'all'>, (a: Comparable, b: Comparable) => number> = {
  'a-z': (a, b) => byCodeUnits(a.name ?? '', b.name ?? ''),
  rating: (a, b) => wholeNumber(a.rating) - wholeNumber(b.rating),
  recent: (a, b) => {
    const x = timestampValue(a.lastUpdateTime);
    const y = timestampValue(b.lastUpdateTime);
    return x < y ? -1 : x > y ? 1 : 0;
  },
};

/**
 * The books in the order of the sort key, in any letter case; "all" or an unknown key
 * keeps the present order. Stable: equal keys keep their order in either direction.
 */
export function sortBooks<B extends Comparable>(books: readonly B[], sortBy: string, ascending: boolean): readonly B[] {
  const compare = COMPARATORS[sortBy.toLowerCase() as keyof typeof COMPARATORS];
  if (!compare) return books;
  const direction = ascending ? 1 : -1;
  return [...books].sort((a, b) => direction * compare(a, b));
}
