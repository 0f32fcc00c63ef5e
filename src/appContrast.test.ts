/*
 * Guards the text and icon colours of three stylesheets against becoming too faint. Each row names
 * a sheet, the selector that declares the colour and the selector that declares the background
 * behind it; the ratio of the two must reach the row's floor.
 */
import { describe, expect, it } from 'vitest';
import { contrast, declared } from './testing/contrast';

// The app's own colours on the backgrounds their stylesheets draw them on: text stands out
// 4.5:1, icons and the other marks of a control 3:1.
const TOOLBAR = new URL('./library/LibraryToolbar.module.css', import.meta.url);
const SET_UP = new URL('./settings/TeacherSetup.module.css', import.meta.url);
const ADMIN = new URL('./settings/AdminStatisticsScreen.module.css', import.meta.url);

describe('the app\u2019s colours stand out from their backgrounds', () => {
  // The pairing of selectors is written by hand, so a mark moved onto another background needs its
  // row changed too. The picker declares both colours itself, hence `.select` twice.
  it.each([
    ['the library toolbar\u2019s labels', 4.5, TOOLBAR, '.label', '.toolbar'],
    ['the library toolbar\u2019s button icons', 3, TOOLBAR, '.button', '.toolbar'],
    ['the library toolbar\u2019s idle icon', 3, TOOLBAR, '.idle', '.toolbar'],
    ['the library toolbar\u2019s toggle when off', 3, TOOLBAR, '.dimmed', '.toolbar'],
    ['the library toolbar picker\u2019s text', 4.5, TOOLBAR, '.select', '.select'],
    ['the teacher set-up\u2019s message', 4.5, SET_UP, '.message', '.modal'],
    ['the teacher set-up\u2019s error', 4.5, SET_UP, '.error', '.modal'],
    ['Admin Statistics\u2019 submit success', 4.5, ADMIN, '.success', '.userBox'],
  ] as const)('%s, %s:1', (_what, floor, sheet, colour, on) => {
    // The floor itself passes: exactly 4.5 is enough for text.
    expect(contrast(declared(sheet, colour, 'color'), declared(sheet, on, 'background'))).toBeGreaterThanOrEqual(floor);
  });
});
