import { inspect } from 'node:util';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/**
 * Catches everything written to the console in each test of the file and fails the
 * test when any of the secrets appears in it.
 */
export function expectNoSecretsInConsole(secrets: () => readonly (string | undefined)[]): void {
  const lines: string[] = [];
  let spies: MockInstance[] = [];
  beforeEach(() => {
    spies = METHODS.map((method) =>
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' '));
      }),
    );
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
    const output = lines.splice(0).join('\n');
    for (const secret of secrets()) if (secret) expect(output).not.toContain(secret);
  });
}
