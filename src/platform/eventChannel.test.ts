/*
 * Checks the delivery order of an event channel, and that unsubscribing one listener leaves the
 * others in place.
 */
import { expect, it } from 'vitest';
import { EventChannel } from './eventChannel';

it('calls every listener of the name in subscription order before the send returns', () => {
  const channel = new EventChannel<{ a: number; b: number }>();
  const calls: string[] = [];
  channel.on('a', (n) => calls.push(`first ${n}`));
  const off = channel.on('a', (n) => calls.push(`second ${n}`));
  channel.on('b', (n) => calls.push(`b ${n}`));
  channel.on('a', (n) => calls.push(`third ${n}`));
  channel.emit('a', 1);
  // Removes just the second listener, so the next send goes from the first straight to the third.
  off();
  channel.emit('a', 2);
  expect(calls).toEqual(['first 1', 'second 1', 'third 1', 'first 2', 'third 2']);
});
