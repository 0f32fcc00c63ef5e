/*
 * Checks the rules that decide how a book is drawn in the list and in the grid: its shape, what
 * stands under it, whether a retry is offered and whether its cover can be used. The tables run
 * the same few flag combinations through both variants, because the two differ on when a book
 * counts as downloaded.
 */
import { describe, expect, it } from 'vitest';
import { bookShape, isCoverActive, mediaProgressLine, progressArea, showsDownloadRetry } from './bookStates';

const flags = (isDownloaded: boolean, isMediaDownloaded: boolean, cannotBeDownloaded = false) => ({ ruid: 'B', isDownloaded, isMediaDownloaded, cannotBeDownloaded });
const stored = flags(true, true);
/**
 * The content is stored but the media step has not run: the one state in which list and grid
 * disagree about the shape.
 */
const mediaPending = flags(true, false);
const placeholder = flags(false, false);
const failed = flags(false, false, true);

describe('how a book is drawn', () => {
  it.each([
    ['list', stored, '', 'downloaded'],
    ['list', mediaPending, '', 'notDownloaded'],
    ['grid', mediaPending, '', 'downloaded'],
    ['list', placeholder, 'Downloaded only', 'hidden'],
    ['grid', failed, 'Downloaded only', 'hidden'],
    ['grid', placeholder, 'Include non-downloaded', 'notDownloaded'],
  ] as const)('%s shape of %j with %j', (variant, book, only, shape) => {
    expect(bookShape(variant, book, only)).toBe(shape);
  });

  // The failed book shows the order of the cases. While its product downloads, the list shows the
  // running bar and no retry, but the grid shows nothing and keeps the retry.
  it.each([
    // variant, book, product downloading, area, retry shown
    ['list', placeholder, true, 'indeterminate', false],
    ['list', mediaPending, false, 'media', false],
    ['list', failed, false, 'nothing', true],
    ['list', failed, true, 'indeterminate', false],
    ['list', placeholder, false, 'space', false],
    ['grid', failed, true, 'nothing', true],
    ['grid', placeholder, true, 'indeterminate', false],
    ['grid', mediaPending, false, 'space', false],
  ] as const)('%s progress of %j, downloading %s', (variant, book, downloading, area, retry) => {
    expect(progressArea(variant, book, downloading)).toBe(area);
    expect(showsDownloadRetry(variant, book, downloading)).toBe(retry);
  });

  it.each([
    ['list', mediaPending, false, false],
    ['grid', mediaPending, false, true],
    ['grid', stored, true, false],
    ['list', stored, false, true],
  ] as const)('%s cover of %j while the loop runs %s is active: %s', (variant, book, running, active) => {
    expect(isCoverActive(variant, book, running)).toBe(active);
  });

  it('reads the media share as a whole percentage', () => {
    // 45.6 is cut down to 45, not rounded to 46.
    expect(mediaProgressLine(0.456)).toBe('Downloading media 45 % completed');
    expect(mediaProgressLine(1)).toBe('Downloading media 100 % completed');
  });
});
