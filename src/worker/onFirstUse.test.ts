/*
 * Tests onFirstUse alone, then behind coreOperation as the bridge would reach it, and last inside
 * the real core. The first groups pass in small load functions and count or fail them; the last
 * one watches two real modules through mocks that note when each is imported.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../store/appDatabase';
import { coreOperation } from './coreOperation';
import { onFirstUse } from './onFirstUse';

/**
 * Vitest moves vi.mock calls above the imports, so the array their factories write to has to be
 * hoisted as well, or it would not exist yet when they run.
 */
const loaded = vi.hoisted(() => ({ modules: [] as string[] }));
// The factory runs when the module is first imported, so the note marks the load itself;
// original() then hands back the real module.
vi.mock('../questions/uploads/uploadsCore', async (original) => {
  loaded.modules.push('uploads');
  return original();
});
vi.mock('../quiz/quizCore', async (original) => {
  loaded.modules.push('quiz');
  return original();
});

describe('a namespace loaded on first use', () => {
  it('loads nothing until called, then once for every call, with the arguments and results of the loaded one', async () => {
    const load = vi.fn(async () => ({ base: 10, add(this: { base: number }, n: number) { return this.base + n; } }));
    const lazy = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load has finished, so they share its one pending promise. The
    // sum needs this to be the loaded object: 10 + 1 and 10 + 2.
    expect(await Promise.all([lazy.add(1), lazy.add(2)])).toEqual([11, 12]);
    expect(await lazy.add(3)).toBe(13);
    expect(load).toHaveBeenCalledTimes(1);
    // not a promise itself: the bridge and `await` see a plain object
    expect((lazy as { then?: unknown }).then).toBeUndefined();
  });

  it('is reached through the bridge by its own operations only, once loaded', async () => {
    const core = { quiz: onFirstUse(async () => ({ ping: () => 'pong' })) };
    const { owner, run } = coreOperation(core, ['quiz', 'ping']);
    expect(await run.apply(owner, [])).toBe('pong');
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      // coreOperation lets these names through, since the unloaded namespace claims every string
      // name but then as its own. The refusal comes from the call, after the load, when the name
      // is not an own function of the loaded object.
      await expect(Promise.resolve().then(() => coreOperation(core, ['quiz', name])).then(({ owner: o, run: r }) => r.apply(o, []))).rejects.toThrow(/no operation/);
    }
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ping: () => 'pong' });
    const lazy = onFirstUse<{ ping(): string }>(load);
    await expect(lazy.ping()).rejects.toThrow('offline');
    expect(await lazy.ping()).toBe('pong');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the core at start', () => {
  it('leaves the cloud storage client and the quiz records unloaded until their first call', async () => {
    const { createCore } = await import('./core');
    const core = createCore(await AppDatabase.openInMemory());
    expect(loaded.modules).toEqual([]);
    expect(await core.uploads.storedFile('https://elsewhere.invalid/file')).toBeNull();
    expect(loaded.modules).toEqual(['uploads']);
  });
});
