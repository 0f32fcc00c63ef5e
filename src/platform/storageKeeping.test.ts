/*
 * Puts fake storage managers on the navigator and checks that missing methods and failing calls
 * become plain outcomes or nulls, not exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askToKeepStorage, readStorageState } from './storageKeeping';

/**
 * Serves as either method: persisted answering not kept, or persist answering no.
 */
const refuse = async () => false;
const fail = async () => {
  throw new Error('SecurityError');
};

afterEach(() => vi.unstubAllGlobals());

describe('keeping the storage', () => {
  // In the already kept row persist would throw, which would end as unsupported; the outcome kept
  // therefore proves that persist was not called.
  it.each([
    ['a browser without a storage manager', undefined, 'unsupported'],
    ['a browser without persist', {}, 'unsupported'],
    ['storage already kept', { persisted: async () => true, persist: fail }, 'kept'],
    ['a grant', { persisted: refuse, persist: async () => true }, 'kept'],
    ['a refusal', { persisted: refuse, persist: refuse }, 'refused'],
    ['a failing request', { persisted: refuse, persist: fail }, 'unsupported'],
  ])('asks and tells apart %s', async (_case, storage, outcome) => {
    vi.stubGlobal('navigator', { storage });
    expect(await askToKeepStorage()).toBe(outcome);
  });

  // Each read catches its own failure, so a failing one yields null in its own fields without
  // rejecting the whole state.
  it.each([
    ['a browser without persist or estimate', {}, { kept: null, usedBytes: null, quotaBytes: null }],
    ['failing reads', { persisted: fail, estimate: fail }, { kept: null, usedBytes: null, quotaBytes: null }],
    ['full answers', { persisted: refuse, estimate: async () => ({ usage: 10, quota: 100 }) }, { kept: false, usedBytes: 10, quotaBytes: 100 }],
  ])('reads the state of %s', async (_case, storage, state) => {
    vi.stubGlobal('navigator', { storage });
    expect(await readStorageState()).toEqual(state);
  });
});
