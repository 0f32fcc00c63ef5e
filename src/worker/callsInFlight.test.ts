/*
 * These tests start calls on a CallsInFlight, close it, and watch when the close resolves. They
 * cover a close that waits for a running call, one with nothing to wait for, one ended by its
 * wait, and a call that throws.
 */
import { describe, expect, it } from 'vitest';
import { CallsInFlight, MOVED } from './callsInFlight';

const later = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('closing with calls in flight', () => {
  it('lets a running call finish its write, and refuses calls after the close began', async () => {
    const calls = new CallsInFlight();
    const written: string[] = [];
    const running = calls.run(async () => {
      await later(null, 30);
      written.push('answer');
      return 'done';
    });
    // The length is read as soon as close resolves, so the 1 expected below shows that the write
    // came before the close ended, not merely before the test did.
    const closed = calls.close(5000).then(() => written.length);
    await expect(calls.run(async () => written.push('late'))).rejects.toThrow(MOVED);
    expect(await running).toBe('done');
    expect(await closed).toBe(1);
    expect(written).toEqual(['answer']);
  });

  it('closes at once without calls, and after the wait when a call never ends', async () => {
    expect(await Promise.race([new CallsInFlight().close(5000).then(() => 'closed'), later('waiting', 20)])).toBe('closed');
    const calls = new CallsInFlight();
    void calls.run(() => new Promise<never>(() => undefined));
    const started = Date.now();
    await calls.close(50);
    // The bound is 45 for a wait of 50, which leaves room for a timer that fires slightly early by
    // this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('a failing call still counts as ended', async () => {
    const calls = new CallsInFlight();
    const failing = calls.run(async () => {
      await later(null, 10);
      throw new Error('disk full');
    });
    const closed = calls.close(5000);
    await expect(failing).rejects.toThrow('disk full');
    await closed;
  });
});
