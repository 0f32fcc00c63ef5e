/*
 * Checks which combinations of request mode and destination may be answered with a stored file.
 */
import { describe, expect, it } from 'vitest';
import { isServedToView } from './documentFiles';

describe('requests a stored file is answered to', () => {
  // Both conditions count: `navigate` with an empty destination is refused by its mode alone,
  // while `no-cors` with `iframe` is refused by its destination alone.
  it.each([
    ['no-cors', 'image', true],
    ['no-cors', 'audio', true],
    ['no-cors', 'video', true],
    ['cors', '', true],
    ['same-origin', '', true],
    ['navigate', 'document', false],
    ['navigate', 'iframe', false],
    ['navigate', '', false],
    ['no-cors', 'iframe', false],
    ['no-cors', 'frame', false],
    ['no-cors', 'object', false],
    ['no-cors', 'embed', false],
    ['no-cors', 'script', false],
    ['no-cors', 'style', false],
    ['same-origin', 'worker', false],
  ] as const)('mode %s, destination "%s": %s', (mode, destination, served) => {
    expect(isServedToView({ mode, destination } as Pick<Request, 'mode' | 'destination'>)).toBe(served);
  });
});
