/*
 * Checks which paths coreOperation turns into a function and which it refuses, against a small
 * core with one function of its own and one namespace. The namespace also holds a string, to show
 * that being an own property is not enough.
 */
import { describe, expect, it } from 'vitest';
import { coreOperation } from './coreOperation';

const core = {
  status: () => 'running',
  statistics: { listAttempts: () => ['attempt'], hash: 'not a function' },
};

describe('operations the bridge can name', () => {
  it('runs the core own functions and its namespaces own functions', () => {
    expect(coreOperation(core, ['status']).run()).toBe('running');
    const { owner, run } = coreOperation(core, ['statistics', 'listAttempts']);
    expect(owner).toBe(core.statistics);
    expect(run()).toEqual(['attempt']);
  });

  // The outer brackets of each row are the argument list, the inner ones the path, so the last row
  // passes an empty path. The refusal comes while the path is looked up, before anything could
  // run.
  it.each([
    [['statistics', '__proto__', 'constructor', 'keys']],
    [['statistics', 'constructor']],
    [['statistics', 'hasOwnProperty']],
    [['__proto__']],
    [['constructor']],
    [['toString']],
    [['status', 'call']],
    [['status', 'constructor']],
    [['statistics']],
    [['statistics', 'hash']],
    [['statistics', 'listAttempts', 'call']],
    [['nothing', 'here']],
    [[]],
  ])('refuses %j', (path) => {
    expect(() => coreOperation(core, path)).toThrow('The core has no operation');
  });
});
