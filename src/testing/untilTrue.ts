/** Waits on real I/O turns (never on timers, which a test may have faked) until the check holds. */
export async function untilTrue(check: () => boolean, turns = 10_000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('The awaited condition never held');
}
