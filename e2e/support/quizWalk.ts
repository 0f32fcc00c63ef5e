import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { accountHolding, richBook } from '../../peers/fixtures/index';
import { rich } from '../../peers/fixtures/richQuizzes';
import { openSignIn, signInAs, waitForRoute } from './accountScreens';

const RICH = richBook.document.ruid;

/** A learner whose other device left the rich book in one of its quizzes, at a page (from 1). */
export function inRichQuiz(userid: string, quizKey: string, questionIndex = 1) {
  const holding = accountHolding([richBook], userid, `${userid}#1`);
  const state = { tcAccepted: true, quizMode: true, currentQuizRuid: rich.id('QUZ', quizKey), currentQuestionIndex: questionIndex, mobilecurrentQuizIndex: 9999 };
  return {
    ...holding,
    products: [{ ...holding.products[0]!, state }],
    options: { 'library.layout': 'list', 'data.login-refresh': 'No, only refresh new books' },
  };
}

/**
 * Signs in, waits for the rich book to be stored and opens it, which resumes its quiz;
 * `beforeOpening` runs in the library, once the book is stored.
 */
export async function openRichQuiz(page: Page, appUrl: string, account: { userid: string; password: string }, beforeOpening?: (page: Page) => Promise<void>): Promise<void> {
  await openSignIn(page, appUrl);
  await signInAs(page, account.userid, account.password);
  await waitForRoute(page, 'library');
  await page.waitForSelector(`[data-testid=book-row][data-ruid="${RICH}"][data-downloaded=true]`, { timeout: 60_000 });
  await beforeOpening?.(page);
  await page.locator(`[data-testid=book-row][data-ruid="${RICH}"]`).getByRole('button', { name: /^Shapes, Numbers and Words/ }).click();
  await waitForRoute(page, 'quiz');
}

/** A long press with a finger: touch down, hold past the long-press time, lift. */
export async function touchLongPress(context: BrowserContext, page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target of the long press is not shown');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The quiz page's bottom bar as text: the arrows, the page label and the info button. */
export const quizPageLabel = (page: Page): Promise<string> =>
  page.evaluate(() => [...document.querySelectorAll('nav[aria-label="Quiz pages"]')].map((n) => n.textContent).join('|'));

/** One press of the next arrow (a tap, or a mouse click) moves the quiz page on, even straight after typing. */
export async function tapToNextPage(page: Page, press: 'tap' | 'click' = 'tap'): Promise<void> {
  const before = await quizPageLabel(page);
  const next = page.getByRole('button', { name: 'Next question' });
  await (press === 'tap' ? next.tap() : next.click());
  await expect.poll(() => quizPageLabel(page), { timeout: 10_000 }).not.toBe(before);
}
