/*
 * Answers maths questions in the running app and then checks what was stored and how it was
 * marked. Two learners are added to the sample accounts, each with a state that puts the book in
 * the maths quiz at a different page, so opening the book leads straight to the quiz. Typing goes
 * through the pad's keys, while the stored answers are read through the harness page in the same
 * browser context. The app's page is closed before that reading, so what is found there has
 * outlived the page that wrote it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { richBook, sampleFixtures, type DemoAccount } from '../peers/fixtures/index';
import { rich } from '../peers/fixtures/richQuizzes';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { openHarness } from './support/harness';

// The maths quiz of the rich book in the app itself, at phone size with touch: a learner
// whose account left the quiz running at a given page opens the book and answers there.
const MATHS_QUIZ_ROW = 5;
/**
 * The state is what steers the test: quizMode with the quiz's row and a question index makes the
 * book resume there. Each test has a learner of its own, so one running quiz cannot disturb the
 * other.
 */
const learnerAt = (userid: string, page: number): DemoAccount => ({
  userid, password: 'Maths#1', firstName: 'Thandi', surname: 'Khumalo',
  products: [{
    product: richBook.document.ruid, productName: richBook.document.name, capability: 'use', productType: 'Tavilent Book',
    state: { tcAccepted: true, quizMode: true, mobilecurrentQuizIndex: MATHS_QUIZ_ROW, currentQuestionIndex: page },
  }],
});
const expressions = learnerAt('maths.one', 1);
const blanks = learnerAt('maths.two', 4);
const suite = browserSuite({ fixtures: { ...sampleFixtures, accounts: [...sampleFixtures.accounts, expressions, blanks] }, harness: true });

/** What to type for each question of the random first division, on the keys, and its stored form. */
const TYPED: Record<string, { keys: string[]; stored: string }> = {
  Simplify: { keys: ['5', 'x'], stored: '"5x"' },
  Expand: { keys: ['x', 'x\u207f power', '2', 'Move right', 'Plus', '2', 'x', 'Plus', '1'], stored: '"x^2+2x+1"' },
  Write: { keys: ['0', 'Point', '7', '5'], stored: '"0.75"' },
  Solve: { keys: ['x', '=', '5'], stored: '"x=5"' },
};

async function openRunningQuiz(page: Page, account: DemoAccount): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, account.userid, account.password);
  await waitForRoute(page, 'library');
  // The library may show the book as a row or as a cell, so both are accepted by the same ruid.
  const book = page.locator(`[data-testid=book-row][data-ruid="${richBook.document.ruid}"], [data-testid=book-cell][data-ruid="${richBook.document.ruid}"]`).first();
  // and() asks for both conditions on one element: this very book must be marked as downloaded,
  // not some other one in the list.
  await book.and(page.locator('[data-downloaded=true]')).waitFor({ timeout: 90_000 });
  await book.getByRole('button', { name: /^Shapes, Numbers and Words/ }).first().click();
  await waitForRoute(page, 'quiz');
}

async function shownPad(page: Page): Promise<Locator> {
  const pad = page.locator('[data-pad-state=shown]').first();
  await pad.waitFor({ timeout: 60_000 });
  return pad;
}

const fieldValue = (pad: Locator) => pad.locator('math-field').evaluate((field) => (field as HTMLElement & { getValue(f: string): string }).getValue('ascii-math'));

/** Whatever the app's Content-Security-Policy refuses on the page. */
function refusals(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so this has to be called
  // before the app is opened, and the result read after the steps of interest.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  return refused;
}

async function runningAnswers(page: Page) {
  // Opens the harness on the given page, which must belong to the same context as the app's page
  // to see its storage.
  await openHarness(page, suite.harnessUrl);
  return page.evaluate((ruid) => harness.testing.runningAnswers(ruid), richBook.document.ruid);
}

/**
 * Has the same words as TYPED, since the word found there is looked up here to get the question's
 * key in the fixtures.
 */
const KEY_OF: Record<string, string> = { Simplify: 'simplify', Expand: 'expand', Write: 'decimal', Solve: 'solve' };

/** Types the right answer of the expression page on show; gives its question's key and stored answer. */
async function answerShownExpression(page: Page): Promise<{ key: string; stored: string }> {
  const question = page.frameLocator('iframe[title=Question]');
  // The drawn formula shows that the question has been loaded and typeset; its text is read only
  // after that.
  await question.locator('svg').first().waitFor({ timeout: 60_000 });
  const text = ((await question.locator('#myDiv').textContent()) ?? '').trim();
  // The division is random, so the question is recognised by its first word: a text starting with
  // "Solve" gives the keys x, = and 5. A text that starts with none of the words fails right here.
  const [word, typed] = Object.entries(TYPED).find(([start]) => text.startsWith(start))!;
  const pad = await shownPad(page);
  for (const key of typed.keys) await pad.getByRole('button', { name: key, exact: true }).tap();
  return { key: KEY_OF[word]!, stored: typed.stored };
}

describe('the rich book\'s maths quiz', () => {
  it('stores and marks expressions typed on the pad, and shows one again after a reload', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    const refused = refusals(page);
    await openRunningQuiz(page, expressions);
    const first = await answerShownExpression(page);
    // MathLive, its styles and its fonts, all within the app's policy
    expect(await page.evaluate(async () => (await document.fonts.load('20px KaTeX_Main', 'x')).map((face) => face.status))).toEqual(['loaded']);
    expect(refused).toEqual([]);
    await screenshot(page, 'maths-quiz-pad-phone');
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByText('Question 2', { exact: true }).waitFor();
    const second = await answerShownExpression(page);
    // Nothing on the page tells when the answer has been written, so a second is left for it
    // before the page closes.
    await page.waitForTimeout(1000);
    await page.close();

    let check = await context.newPage();
    let stored = await runningAnswers(check);
    for (const { key, stored: answer } of [first, second]) {
      // An expression has no placeholder, so its index is empty. Exactly one answer is expected,
      // so the intermediate keystrokes must not have left entries of their own.
      expect(stored.find((e) => e.questionRuid === rich.id('QUE', key))?.answers).toEqual([{ answer, index: '', isCorrect: true }]);
    }
    await check.close();

    // The reload, with every stand-in unreachable, signs in on the device and opens the running
    // quiz at its page again: its formula typeset by the app's own MathJax, the answer on the pad.
    for (const peer of ['account', 'content', 'assessment', 'storage'] as const) suite.stack.peers.control.setReachable(peer, false);
    const again = await context.newPage();
    await openRunningQuiz(again, expressions);
    const formula = again.frameLocator('iframe[title=Question]');
    await formula.locator('svg').first().waitFor({ timeout: 60_000 });
    expect(await formula.locator('#myDiv').textContent()).not.toContain('`');
    const pad = await shownPad(again);
    // The field gives plain text and the stored answer is JSON, so the text is turned into JSON
    // first: x^2+2x+1 gains its quotes.
    expect(JSON.stringify(await fieldValue(pad))).toBe(second.stored);
    // The resumed answer is replaced by 9, which is right for none of the questions in TYPED, so
    // the stored mark has to turn from true to false.
    await pad.getByRole('button', { name: 'Clear', exact: true }).tap();
    await pad.getByRole('button', { name: '9', exact: true }).tap();
    await again.waitForTimeout(1000);
    await again.close();

    check = await context.newPage();
    stored = await runningAnswers(check);
    expect(stored.find((e) => e.questionRuid === rich.id('QUE', second.key))?.answers).toEqual([{ answer: '"9"', index: '', isCorrect: false }]);
    // The peers are shared with the next test, which signs in and downloads the book, so they are
    // reset before it starts.
    suite.stack.peers.control.reset();
    await context.close();
  });

  it('keeps two maths blanks of one question apart, each stored at its placeholder and marked together', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    await openRunningQuiz(page, blanks);
    // The same steps run for both blanks, each sheet being closed before the next opens, so the
    // pad found is the one of the blank just tapped.
    for (const [blank, digit] of [['m1', '7'], ['m2', '4']] as const) {
      await page.getByRole('button', { name: `Answer ${blank}` }).tap();
      const pad = await shownPad(page);
      await pad.getByRole('button', { name: digit, exact: true }).tap();
      if (blank === 'm2') await screenshot(page, 'maths-quiz-blank-sheet-phone');
      await page.getByRole('button', { name: 'Close' }).tap();
    }
    await expect.poll(() => page.locator('iframe[title=Answer]').count(), { timeout: 30_000 }).toBe(2);
    await screenshot(page, 'maths-quiz-blanks-phone');
    await page.waitForTimeout(1000);
    await page.close();
    const check = await context.newPage();
    const stored = await runningAnswers(check);
    // Both answers belong to one question's entry and are told apart by their index, in the order
    // m1, m2, each with its own mark.
    expect(stored.find((e) => e.questionRuid === rich.id('QUE', 'maths-blanks'))?.answers).toEqual([
      { answer: '"7"', index: 'm1', isCorrect: true },
      { answer: '"4"', index: 'm2', isCorrect: true },
    ]);
    await context.close();
  });
});
