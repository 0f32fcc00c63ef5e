/*
 * Plays a finger on the answer views through the browser's own touch input, at three window sizes.
 * A test signs in with opened, brings up one question, sends taps, swipes or drags, and then
 * checks both the screen and the answers stored on the device. Checking the store is what
 * separates a gesture that only looked right from one that was recorded. Positions are measured
 * right before use, because they are window coordinates and change with scrolling and layout.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { sampleMedia } from '../peers/fixtures/media';
import { richBook } from '../peers/fixtures/richBook';
import { rich } from '../peers/fixtures/richQuizzes';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { answersPageUrl, centreOf, openAnswersPage, signInWithBooks, storedAnswers, targetOf, touchDragger, type Point } from './support/answerViews';

// A finger on the drag views of the rich book at 360 and 390 wide and on a tablet: the boards
// fit the window, a tap is no drag, and a swipe over an order list scrolls it.

const suite = browserSuite({ harness: true });
const BOOK = richBook.document.ruid;
const MATCH = rich.id('QUE', 'match');
const ORDER = rich.id('QUE', 'order');
const SUN = rich.id('QUE', 'sun');
const { redDisc } = sampleMedia;
/**
 * Finds the picture by its media ruid, which is also the second half of the stored answer.
 */
const picture = `[data-picture="${redDisc.mediaRuid}"]`;

/**
 * Signs in on the answers page and returns the page with its gestures. The caller closes the
 * context.
 */
async function opened(viewport: ViewportName) {
  const { context, page } = await openPage(suite.browser, viewport);
  await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK));
  await signInWithBooks(page, demoAccounts.learner.userid, demoAccounts.learner.password);
  // Touch goes in through the DevTools protocol, so the browser itself decides whether a gesture
  // is a tap, a scroll or a drag. Events dispatched from a script would not scroll anything.
  const cdp = await context.newCDPSession(page);
  // touchEnd is sent with no points, as the protocol requires: the list holds the fingers still on
  // the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  const tap = async (at: Point) => { await touch('touchStart', at); await touch('touchEnd'); };
  const swipe = async (from: Point, dy: number) => {
    await touch('touchStart', from);
    // Eight even steps, so that the browser sees a moving finger and not a jump. With dy -150 a
    // step is 18.75 px, and a start at y 200 ends at y 50.
    for (let i = 1; i <= 8; i += 1) await touch('touchMove', { x: from.x, y: from.y + (dy * i) / 8 });
    await touch('touchEnd');
  };
  // A tablet's drag crosses the window: the finger reports every 30 px of it, as a real one does.
  return { context, page, tap, swipe, finger: await touchDragger(context, page, 30) };
}

/**
 * Waits for an element of the question itself, so measurements that follow do not meet a
 * half-drawn page.
 */
const show = async (page: Page, question: string, shown: string) => {
  await openAnswersPage(page, answersPageUrl(suite.harnessUrl, BOOK, question));
  await page.locator(shown).first().waitFor();
};

describe.each<ViewportName>(['narrowPhone', 'phone', 'tablet'])('touch on a %s', (viewport) => {
  it('fits the matching board to the window and keeps a placed picture where a tap leaves it', async () => {
    const { context, page, tap, finger } = await opened(viewport);
    await show(page, MATCH, `${picture} img`);
    const width = page.viewportSize()!.width;
    // The right edges of zones and pictures are measured one by one, because a container that
    // clips its content would hide an overflow from the page's scrollWidth, checked next.
    const boxes = await page.locator('[data-zone], [data-picture]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
    expect(Math.max(...boxes)).toBeLessThanOrEqual(width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

    await finger.drag(await centreOf(page, picture), await targetOf(page, '[data-zone="Red"]'));
    await expect.poll(() => page.locator(picture).getAttribute('data-placed-on')).toBe('Red');
    // Lets the drop settle, so the tap is a gesture of its own. The second pause gives a wrong
    // move time to show before the placement is read again.
    await page.waitForTimeout(500);
    await tap(await centreOf(page, picture));
    await page.waitForTimeout(500);
    expect(await page.locator(picture).getAttribute('data-placed-on')).toBe('Red');
    // One entry, in the form zone:picture: neither the drag nor the tap may have stored a second
    // answer.
    expect((await storedAnswers(page, BOOK, MATCH)).map((a) => a.answer)).toEqual([`Red:${redDisc.mediaRuid}`]);
    await screenshot(page, `touch-match-${viewport}`);

    // A zone's text shows whole, however long: the zone grows under it.
    const long = 'The colour of ripe tomatoes, of fire engines and of the last light of a summer evening';
    // Writes the long text straight into the zone and measures it in the same call. The text must
    // not overflow its own box, with 1 px allowed for rounding, nor reach below the zone.
    const fits = await page.locator('[data-zone="Green"] span').first().evaluate((text, words) => {
      text.textContent = words;
      const zone = text.parentElement!.getBoundingClientRect();
      return text.scrollHeight <= text.clientHeight + 1 && text.getBoundingClientRect().bottom <= zone.bottom;
    }, long);
    expect(fits).toBe(true);
    await screenshot(page, `touch-match-long-text-${viewport}`);
    await context.close();
  });

  it('scrolls an order list taller than the window by a swipe over its rows, and stores an order only when a row is carried', async () => {
    const { context, page, tap, swipe, finger } = await opened(viewport);
    // Only the height shrinks, to 260 px, so that the list cannot fit; the width stays that of the
    // viewport under test.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 260 });
    await show(page, ORDER, '[data-order-row]');
    // Takes the largest scrollTop of the document and its elements, so the check holds whichever
    // of them does the scrolling.
    const scrolled = () => page.evaluate(() => Math.max(document.scrollingElement!.scrollTop, ...[...document.querySelectorAll('*')].map((el) => el.scrollTop)));
    const row = (text: string) => `[data-order-row="${text}"]`;

    await tap(await centreOf(page, row('12')));
    // The x is that of the row, but y is fixed at 200, so the finger has room to travel 150 px
    // upwards inside the 260 px window.
    await swipe({ ...(await centreOf(page, row('12'))), y: 200 }, -150);
    await page.waitForTimeout(500);
    expect(await scrolled()).toBeGreaterThan(40);
    // Neither the tap nor the swipe may count as ordering, so the question still has no stored
    // answer.
    expect(await storedAnswers(page, BOOK, ORDER)).toEqual([]);
    await screenshot(page, `touch-order-scrolled-${viewport}`);

    // Must come before the positions are read: scrolling afterwards would leave the finger
    // pressing where the row used to be.
    await page.locator(row('7')).scrollIntoViewIfNeeded();
    const to = await centreOf(page, row('3'));
    // Aims 20 px above the middle of row 3, so that 7 lands before it, giving 12,7,3.
    await finger.drag(await centreOf(page, row('7')), { ...to, y: to.y - 20 }, true);
    await expect.poll(() => storedAnswers(page, BOOK, ORDER)).toEqual([{ answer: '12,7,3', index: '', isCorrect: false }]);
    await context.close();
  });

  it('chooses an option word of a question whose text follows a picture and ends in a mark', async () => {
    const { context, page, tap } = await opened(viewport);
    await page.goto(new URL(`core-harness/typedAnswers.html?book=${BOOK}&question=${SUN}&theme=1`, suite.stack.appUrl).href);
    await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
    const word = page.getByRole('radio', { name: 'rises', exact: true });
    // The locator above finds the word by its accessible name for the check; this selector serves
    // to measure where the finger goes down.
    await tap(await centreOf(page, `[role="radio"]:has-text("rises")`));
    await expect.poll(() => word.getAttribute('aria-checked')).toBe('true');
    // The answer is stored as the option's id, not as the word shown.
    await expect.poll(async () => (await storedAnswers(page, BOOK, SUN)).map((a) => `${a.answer}=${a.isCorrect}`)).toEqual([`${rich.id('QOP', 'sun/rises')}=true`]);
    await screenshot(page, `touch-sun-${viewport}`);
    await context.close();
  });
});
