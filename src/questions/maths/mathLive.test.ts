/*
 * Checks that loadMathLive forgets a failed load and shares a successful one, using a mocked setup
 * module whose getter counts its reads and throws on the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadMathLive } from './mathLive';

/**
 * Hoisted because vi.mock is moved above ordinary declarations, and its factory needs these
 * counters.
 */
const setup = vi.hoisted(() => ({ fails: 1, loads: 0 }));
vi.mock('./mathLiveSetup', () => ({
  get MathfieldElement() {
    setup.loads += 1;
    if (setup.fails-- > 0) throw new Error('offline');
    return 'the field class';
  },
}));

describe('loading MathLive', () => {
  it('tries again after a failed load, then loads once for every pad', async () => {
    await expect(loadMathLive()).rejects.toThrow('offline');
    await expect(Promise.all([loadMathLive(), loadMathLive()])).resolves.toEqual(['the field class', 'the field class']);
    await loadMathLive();
    // One failed read, then one shared by the three later calls, makes 2.
    expect(setup.loads).toBe(2);
  });
});
