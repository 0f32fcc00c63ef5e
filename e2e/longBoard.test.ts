/*
 * Checks dragging on a matching board that is taller than the phone's screen. Touch events are
 * sent through the browser's debugging protocol: a finger picks up a picture, rests near the
 * bottom edge until the page has scrolled, then drops it on the last zone. The stored answer and
 * the picture's own mark must both name that zone.
 */
import { expect, it } from 'vitest';
import { accountHolding } from '../peers/fixtures/bookShelf';
import { matchingBook } from '../peers/fixtures/matchingBook';
import { schoolDirectory } from '../peers/fixtures/schools';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { answersPageUrl, centreOf, openAnswersPage, signInWithBooks, storedAnswers, type Point } from './support/answerViews';

const { book, questionRuid } = matchingBook();
const account = accountHolding([book], 'long.board', 'Board#1');
const suite = browserSuite({ fixtures: { books: [book], accounts: [account], schools: schoolDirectory }, harness: true });

it('scrolls a board taller than a phone while a finger holds a picture at the bottom edge, and drops it on a zone that was out of sight', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  await openAnswersPage(page, answersPageUrl(suite.harnessUrl, book.document.ruid));
  // Signing in comes first, on the page without a question; the page is then opened again for the
  // question.
  await signInWithBooks(page, account.userid, account.password);
  await openAnswersPage(page, answersPageUrl(suite.harnessUrl, book.document.ruid, questionRuid));
  await page.waitForFunction(() => document.querySelectorAll('[data-picture] img').length === 8);
  const lastZone = page.locator('[data-zone]').last();
  const text = (await lastZone.getAttribute('data-zone'))!;
  const file = (await page.locator('[data-picture]').first().getAttribute('data-picture'))!;
  const height = page.viewportSize()!.height;
  // The test proves something only if the last zone starts below the visible part of the page.
  expect((await lastZone.boundingBox())!.y).toBeGreaterThan(height);

  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  const from = await centreOf(page, `[data-picture="${file}"]`);
  await touch('touchStart', from);
  const edge = { x: (await lastZone.boundingBox())!.x + 60, y: height - 20 };
  // Ten equal steps from the picture to the edge, the last landing exactly on it.
  for (let i = 1; i <= 10; i += 1) await touch('touchMove', { x: from.x + ((edge.x - from.x) * i) / 10, y: from.y + ((edge.y - from.y) * i) / 10 });
  // The finger rests at the edge until the last zone has scrolled into sight.
  for (let i = 0; i < 200 && (await lastZone.boundingBox())!.y + 100 > height; i += 1) {
    // The finger moves up and down by one pixel, so each event reports a new position. At 30 ms a
    // turn, the 200 turns allow at least six seconds of scrolling.
    await touch('touchMove', { x: edge.x, y: edge.y - (i % 2) });
    await page.waitForTimeout(30);
  }
  // the finger leaves the edge, and the page stops scrolling
  await touch('touchMove', { x: edge.x, y: height / 2 });
  await page.waitForTimeout(100);
  // Measured again, because scrolling has moved the zone since the first reading.
  const zone = (await lastZone.boundingBox())!;
  await touch('touchMove', { x: zone.x + 60, y: zone.y + 60 });
  await touch('touchMove', { x: zone.x + 61, y: zone.y + 60 });
  await touch('touchEnd');
  // Whether the answer is correct depends on which zone came last, so the expected flag is worked
  // out from its text.
  await expect.poll(() => storedAnswers(page, book.document.ruid, questionRuid)).toEqual([{ answer: `${text}:${file}`, index: '', isCorrect: text === 'Red' }]);
  await expect.poll(() => page.locator(`[data-picture="${file}"]`).getAttribute('data-placed-on')).toBe(text);
  await screenshot(page, 'match-long-board-phone');
  await context.close();
});
