import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { accountHolding, richBook, sampleFixtures } from '../peers/fixtures/index';
import { rich } from '../peers/fixtures/richQuizzes';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openAnswersPage, answersPageUrl, storedAnswers } from './support/answerViews';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';

// The reading quiz of the rich book taken on the quiz screen itself: word selection, word
// marking and both kinds of option words, answered with taps and a long press.

const BOOK = richBook.document.ruid;
const holding = accountHolding([richBook], 'in.words', 'Words#1');
const inWords = {
  ...holding,
  products: [{ ...holding.products[0]!, state: { tcAccepted: true, quizMode: true, currentQuizRuid: rich.id('QUZ', 'words'), currentQuestionIndex: 1, mobilecurrentQuizIndex: 9999 } }],
  options: { 'library.layout': 'list', 'data.login-refresh': 'No, only refresh new books' },
};
const suite = browserSuite({ fixtures: { ...sampleFixtures, accounts: [...sampleFixtures.accounts, inWords] }, harness: true });

let context: BrowserContext;
let page: Page;
beforeAll(async () => {
  ({ context, page } = await openPage(suite.browser, 'phone'));
});
afterAll(() => context?.close());

async function openTheQuiz(): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, inWords.userid, inWords.password);
  await waitForRoute(page, 'library');
  const row = page.locator(`[data-testid=book-row][data-ruid="${BOOK}"]`);
  await page.waitForSelector(`[data-testid=book-row][data-ruid="${BOOK}"][data-downloaded=true]`, { timeout: 60_000 });
  await row.getByRole('button', { name: /^Shapes, Numbers and Words/ }).click();
  await waitForRoute(page, 'quiz');
}

const word = (name: string) => page.getByRole('button', { name, exact: true });
const optionWord = (name: string) => page.getByRole('radio', { name, exact: true });
const next = async (shown: () => ReturnType<Page['locator']>) => {
  await page.getByRole('button', { name: 'Next question' }).tap();
  await shown().waitFor();
};

async function longPress(target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

it('answers each word question on the quiz screen, keeps the answers across pages and a reload, and marks them', async () => {
  await openTheQuiz();
  await word('quick').waitFor();
  await word('quick').tap();
  await word('brown').tap();
  await expect.poll(() => page.getByRole('region', { name: 'Answer' }).textContent()).toContain('quick brown');
  await screenshot(page, 'quiz-words-run-phone');

  await next(() => word('chased'));
  await word('dog').tap();
  await word('ball').tap();
  await word('park.').tap();
  await longPress(word('in'));
  // a last word holds plain taps back
  await word('chased').tap();
  await expect.poll(() => word('chased').getAttribute('aria-pressed')).toBe('false');
  await longPress(word('in'));
  await screenshot(page, 'quiz-words-marking-phone');

  await next(() => optionWord('rises'));
  await optionWord('sets').tap();
  await optionWord('rises').tap();
  await next(() => optionWord('boils'));
  await optionWord('boils').tap();
  await optionWord('freezes').tap();
  await screenshot(page, 'quiz-words-choice-phone');

  await page.getByRole('button', { name: 'Previous question' }).tap();
  await expect.poll(() => optionWord('rises').getAttribute('aria-checked')).toBe('true');
  expect(await optionWord('sets').getAttribute('aria-checked')).toBe('false');

  await page.reload();
  await openTheQuiz();
  // the quiz resumes on the page left, with its answer
  await expect.poll(() => optionWord('rises').getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: 'Previous question' }).tap();
  await expect.poll(() => word('ball').getAttribute('aria-pressed')).toBe('true');
  await page.getByRole('button', { name: 'Previous question' }).tap();
  await expect.poll(() => word('brown').getAttribute('aria-pressed')).toBe('true');
  await screenshot(page, 'quiz-words-resumed-phone');
  await context.newPage().then(async (check) => {
    await page.close();
    await openAnswersPage(check, answersPageUrl(suite.harnessUrl, BOOK));
    const verdicts = async (key: string) => (await storedAnswers(check, BOOK, rich.id('QUE', key))).map((a) => `${a.answer}=${a.isCorrect}`);
    expect(await verdicts('run')).toEqual(['1|quick=true', '2|brown=true']);
    expect(await verdicts('nouns')).toEqual(['1|dog=true', '4|ball=true', '7|park.=true']);
    expect(await verdicts('sun')).toEqual([`${rich.id('QOP', 'sun/rises')}=true`]);
    expect(await verdicts('water')).toEqual([`${rich.id('QOP', 'water/boils')}=true`, `${rich.id('QOP', 'water/freezes')}=true`]);
    page = check;
  });
}, 180_000);
