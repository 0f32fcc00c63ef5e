import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { richBook, sampleFixtures } from '../peers/fixtures/index';
import { rich } from '../peers/fixtures/richQuizzes';
import { call } from '../peers/testing';
import { openAnswersPage, answersPageUrl, storedAnswers } from './support/answerViews';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { inRichQuiz, openRichQuiz, tapToNextPage, touchLongPress } from './support/quizWalk';

// The rich book's colour check and chapter test taken on the quiz screen itself: choice
// lists with a mandatory reason, typed answers, the time wheels and the date field.

const BOOK = richBook.document.ruid;
const inColours = inRichQuiz('in.colours', 'colour-check');
const inTest = inRichQuiz('in.test', 'chapter-test');
const inWords = inRichQuiz('in.words', 'words');
const inListening = inRichQuiz('in.listening', 'listening', 3);
const inMaths = inRichQuiz('in.maths', 'maths', 3);
const suite = browserSuite({ fixtures: { ...sampleFixtures, accounts: [...sampleFixtures.accounts, inColours, inTest, inWords, inListening, inMaths] }, harness: true });

let context: BrowserContext;
let page: Page;
// Each walk has a device of its own: a fresh browser context with its own storage.
beforeEach(async () => {
  ({ context, page } = await openPage(suite.browser, 'phone'));
});
afterEach(() => context?.close());

const openTheQuiz = (account: { userid: string; password: string }) => openRichQuiz(page, suite.stack.appUrl, account);

const word = (name: string) => page.getByRole('button', { name, exact: true });
const optionWord = (name: string) => page.getByRole('radio', { name, exact: true });
/** The quiz page of the rich book that the account platform last received. */
const mirroredQuestion = () => {
  const states = suite.stack.peers.control.received('account', '/api/state').filter((r) => r.method === 'PUT' && r.path.includes(BOOK));
  return (states.at(-1)?.body as { currentQuestionIndex?: number } | undefined)?.currentQuestionIndex;
};
/** The quiz page of the rich book that the account platform keeps, as its login hands it out. */
const savedQuestion = async () => {
  const answer = await call(`${suite.stack.peers.urls.account}/api/login/productcapability`, 'POST', { userid: inWords.userid, password: inWords.password, owner: '', productType: 'Tavilent Book' });
  const { products } = (await answer.json()) as { products: { product: string; settings: { state: { currentQuestionIndex?: number } | null } }[] };
  return products.find((p) => p.product === BOOK)?.settings.state?.currentQuestionIndex;
};
const next = async (shown: () => ReturnType<Page['locator']>) => {
  await toNextPage();
  await shown().waitFor();
};

const longPress = (target: ReturnType<Page['locator']>) => touchLongPress(context, page, target);
const nextArrow = () => page.getByRole('button', { name: 'Next question' });
const toNextPage = () => tapToNextPage(page);
const answerBox = () => page.getByRole('textbox');

/** The stored answers with their verdicts, read on the core's own page once the app's page is closed. */
async function verdictsOf(keys: readonly string[]): Promise<Record<string, string[]>> {
  const check = await context.newPage();
  await page.close();
  page = check;
  await openAnswersPage(check, answersPageUrl(suite.harnessUrl, BOOK));
  const out: Record<string, string[]> = {};
  for (const key of keys) out[key] = (await storedAnswers(check, BOOK, rich.id('QUE', key))).map((a) => `${a.answer}=${a.isCorrect}`);
  return out;
}

it('the colour check: a missing mandatory reason holds the next arrow, and each choice is marked', async () => {
  await openTheQuiz(inColours);
  await page.getByRole('radio', { name: 'None of them' }).tap();
  await expect.poll(async () => Number(await nextArrow().evaluate((b) => getComputedStyle(b).opacity))).toBeLessThan(0.5);
  await nextArrow().tap();
  await page.waitForTimeout(300);
  await page.getByRole('radio', { name: 'None of them' }).waitFor();
  await page.getByRole('textbox').pressSequentially('none is red');
  await expect.poll(async () => Number(await nextArrow().evaluate((b) => getComputedStyle(b).opacity))).toBe(1);
  await page.getByRole('radio', { name: 'The first disc' }).tap();
  await screenshot(page, 'quiz-single-choice-phone');
  await nextArrow().tap();
  await page.getByRole('checkbox', { name: 'Red' }).tap();
  await page.getByRole('checkbox', { name: 'Purple' }).tap();
  await screenshot(page, 'quiz-multiple-choice-phone');
  expect(await verdictsOf(['which-red', 'flag'])).toEqual({
    'which-red': [`${rich.id('QOP', 'which-red/first')}=true`],
    flag: [`${rich.id('QOP', 'flag/red')}=true`, `${rich.id('QOP', 'flag/purple')}=false`],
  });
}, 180_000);

it('the chapter test: typed answers and the date field, each stored and marked', async () => {
  await openTheQuiz(inTest);
  await page.getByRole('radio', { name: 'Yes' }).tap();
  await toNextPage();
  await answerBox().pressSequentially('cat');
  await toNextPage();
  await answerBox().pressSequentially('Down the hill');
  await toNextPage();
  await expect.poll(() => answerBox().inputValue()).toBe('The dog runz fast.');
  await answerBox().fill('The dog runs fast.');
  await toNextPage();
  await page.getByRole('button', { name: /Start division/ }).tap();
  await page.getByRole('textbox').first().pressSequentially('42');
  await screenshot(page, 'quiz-numbers-phone');
  // The letters-and-digits question shares its page with the linked time question, which
  // the quiz page draws with the main question's input; the time wheels are walked on the
  // answer page of their own.
  await toNextPage();
  await answerBox().first().pressSequentially('AB ');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
  // closing the alert gives the field back, the caret where it was
  await page.keyboard.type('12');
  await expect.poll(() => answerBox().first().inputValue()).toBe('AB12');
  await screenshot(page, 'quiz-linked-page-phone');
  await toNextPage();
  await page.getByRole('button', { name: 'select date' }).tap();
  await page.locator('input[type=date]').fill('2016-05-09');
  await page.getByRole('button', { name: 'Date 2016-05-09, change' }).waitFor();
  await screenshot(page, 'quiz-date-phone');
  expect(await verdictsOf(['meow', 'describe', 'spelling', 'times', 'postcode', 'birthday'])).toEqual({
    meow: ['cat=true'],
    // Nothing to mark an open answer or a date against: kept without a verdict.
    describe: ['Down the hill=null'],
    spelling: ['The dog runs fast.=true'],
    times: ['42=true'],
    postcode: ['AB12=true'],
    birthday: ['2016-05-09=null'],
  });
}, 180_000);

it('answers each word question on the quiz screen, keeps the answers across pages and a reload, and marks them', async () => {
  await openTheQuiz(inWords);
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

  // The account platform holds the fourth page and refuses both state rounds of the move
  // back (the quiz mode, then the page), so the sign-in after the reload brings an older
  // position than the device's.
  await expect.poll(savedQuestion, { timeout: 15_000 }).toBe(4);
  suite.stack.peers.control.failNext('account', '/api/state', 2, 503);
  await page.getByRole('button', { name: 'Previous question' }).tap();
  await expect.poll(() => optionWord('rises').getAttribute('aria-checked')).toBe('true');
  expect(await optionWord('sets').getAttribute('aria-checked')).toBe('false');
  await expect.poll(mirroredQuestion, { timeout: 15_000 }).toBe(3);
  expect(await savedQuestion()).toBe(4);

  await page.reload();
  await openTheQuiz(inWords);
  // the quiz resumes on the page left, with its answer, and the device's position goes out again
  await expect.poll(() => optionWord('rises').getAttribute('aria-checked')).toBe('true');
  await expect.poll(savedQuestion, { timeout: 15_000 }).toBe(3);
  await page.getByRole('button', { name: 'Previous question' }).tap();
  await expect.poll(() => word('ball').getAttribute('aria-pressed')).toBe('true');
  await page.getByRole('button', { name: 'Previous question' }).tap();
  await expect.poll(() => word('brown').getAttribute('aria-pressed')).toBe('true');
  await screenshot(page, 'quiz-words-resumed-phone');
  expect(await verdictsOf(['run', 'nouns', 'sun', 'water'])).toEqual({
    run: ['1|quick=true', '2|brown=true'],
    nouns: ['1|dog=true', '4|ball=true', '7|park.=true'],
    sun: [`${rich.id('QOP', 'sun/rises')}=true`],
    water: [`${rich.id('QOP', 'water/boils')}=true`, `${rich.id('QOP', 'water/freezes')}=true`],
  });
}, 180_000);

it('the dropdown and the inline blanks, each on its own quiz page', async () => {
  await openTheQuiz(inListening);
  await page.getByRole('button', { name: 'Select answer' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '3' }).tap();
  await page.getByRole('button', { name: '3' }).waitFor();
  await screenshot(page, 'quiz-dropdown-phone');
  const listening = await verdictsOf(['triangle']);
  await context.close();

  ({ context, page } = await openPage(suite.browser, 'phone'));
  await openTheQuiz(inMaths);
  await page.getByRole('textbox', { name: 'Blank 1' }).pressSequentially('cat');
  await page.getByRole('textbox', { name: 'Blank 2' }).pressSequentially('mat');
  await screenshot(page, 'quiz-blanks-phone');
  expect({ ...listening, ...(await verdictsOf(['blanks'])) }).toEqual({
    triangle: [`${rich.id('QOP', 'triangle/3')}=true`],
    blanks: ['cat=true', 'mat=true'],
  });
}, 180_000);
