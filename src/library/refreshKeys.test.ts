/*
 * Checks which key presses count as a reload request, one table row per combination. The rows pass
 * plain objects instead of DOM events, which is enough because the rule reads just the key and
 * four modifier flags.
 */
import { expect, it } from 'vitest';
import { isRefreshKey } from './refreshKeys';

/**
 * Modifiers start out false and `mods` is spread last, so a row names just the ones held down.
 */
const key = (k: string, mods: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey', boolean>> = {}) => ({
  key: k, ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...mods,
});

it.each([
  { keys: 'F5', event: key('F5'), refresh: true },
  { keys: 'Ctrl+R', event: key('r', { ctrlKey: true }), refresh: true },
  { keys: 'Ctrl+R with caps lock', event: key('R', { ctrlKey: true }), refresh: true },
  { keys: 'Cmd+R', event: key('r', { metaKey: true }), refresh: true },
  { keys: 'R alone', event: key('r'), refresh: false },
  { keys: 'Ctrl+Shift+R (reload past the cache)', event: key('R', { ctrlKey: true, shiftKey: true }), refresh: false },
  { keys: 'Ctrl+F5', event: key('F5', { ctrlKey: true }), refresh: false },
  { keys: 'Alt+R', event: key('r', { altKey: true, ctrlKey: true }), refresh: false },
])('$keys asks for the refresh: $refresh', ({ event, refresh }) => {
  expect(isRefreshKey(event)).toBe(refresh);
});
