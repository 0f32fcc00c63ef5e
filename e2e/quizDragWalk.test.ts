import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { richBook, sampleFixtures, sampleMedia } from '../peers/fixtures/index';
import { rich } from '../peers/fixtures/richQuizzes';
import { answersPageUrl, centreOf, openAnswersPage, storedAnswers, targetOf, touchDragger } from './support/answerViews';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { inRichQuiz, openRichQuiz, tapToNextPage } from './support/quizWalk';

// The rich book's sorting quiz taken on the quiz screen itself with a finger: the discs
// matched to their names, sorted into warm and cool, and the numbers put in order.

const BOOK = richBook.document.ruid;
const inSorting = inRichQuiz('in.sorting', 'sorting');
const suite = browserSuite({ fixtures: { ...sampleFixtures, accounts: [...sampleFixtures.accounts, inSorting] }, harness: true });

let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  ({ context, page } = await openPage(suite.browser, 'phone'));
});
afterEach(() => context?.close());

const picture = (file: { mediaRuid: string }) => `[data-picture="${file.mediaRuid}"]`;
const zone = (text: string) => `[data-zone="${text}"]`;
const row = (text: string) => `[data-order-row="${text}"]`;
// Chromium may take a synthetic tap right after a synthetic touch drag as the end of that
// drag's gesture, so the page moves of this walk of drags are pressed by mouse.
const toNextPage = () => tapToNextPage(page, 'click');

it('matches, sorts and orders by touch on the quiz screen, each answer stored and marked', async () => {
  await openRichQuiz(page, suite.stack.appUrl, inSorting);
  const finger = await touchDragger(context, page);
  const { redDisc, greenDisc, blueDisc } = sampleMedia;
  const drop = async (from: string, to: string) => {
    await page.locator(from).scrollIntoViewIfNeeded();
    await page.locator(to).scrollIntoViewIfNeeded();
    await finger.drag(await centreOf(page, from), await targetOf(page, to));
    await page.waitForTimeout(500);
  };

  await page.locator(`${picture(redDisc)} img`).waitFor();
  await drop(picture(redDisc), zone('Red'));
  await drop(picture(greenDisc), zone('Green'));
  await drop(picture(blueDisc), zone('Blue'));
  await expect.poll(() => page.locator(picture(blueDisc)).getAttribute('data-placed-on')).toBe('Blue');
  await screenshot(page, 'quiz-match-phone');

  await toNextPage();
  await page.locator(`${picture(redDisc)} img`).waitFor();
  await drop(picture(redDisc), zone('Warm'));
  await drop(picture(blueDisc), zone('Cool'));
  await expect.poll(() => page.locator(picture(blueDisc)).getAttribute('data-placed-on')).toBe('Cool');

  await toNextPage();
  await page.locator(row('3')).waitFor();
  const above = async (text: string) => ({ ...(await centreOf(page, row(text))), y: (await centreOf(page, row(text))).y - 20 });
  await finger.drag(await centreOf(page, row('3')), await above('12'), true);
  await page.waitForTimeout(500);
  await finger.drag(await centreOf(page, row('7')), await above('12'), true);
  await expect.poll(() => page.locator('[data-order-row]').evaluateAll((els) => els.map((el) => el.getAttribute('data-order-row')))).toEqual(['3', '7', '12']);
  await screenshot(page, 'quiz-order-phone');

  const check = await context.newPage();
  await page.close();
  page = check;
  await openAnswersPage(check, answersPageUrl(suite.harnessUrl, BOOK));
  const verdicts = async (key: string) => (await storedAnswers(check, BOOK, rich.id('QUE', key))).map((a) => `${a.answer}=${a.isCorrect}`).sort();
  expect(await verdicts('match')).toEqual([`Blue:${blueDisc.mediaRuid}=true`, `Green:${greenDisc.mediaRuid}=true`, `Red:${redDisc.mediaRuid}=true`]);
  // Sorting has no marking rule: its answers are kept without a verdict.
  expect(await verdicts('sort')).toEqual([`Cool:${blueDisc.mediaRuid}=null`, `Warm:${redDisc.mediaRuid}=null`]);
  expect(await verdicts('order')).toEqual(['3,7,12=true']);
}, 180_000);
