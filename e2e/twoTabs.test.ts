/*
 * Checks that the app runs in one tab at a time and that its data survives the move between tabs.
 * Both tabs belong to one browser context and so share the device's storage. A gate on the page
 * tells which state a tab is in: 'elsewhere' when another tab already has the app, 'moved' when it
 * has been taken away. 'Use it here' moves the app to the tab where it is pressed.
 */
import { expect, it } from 'vitest';
import { richBook, sampleFixtures } from '../peers/fixtures/index';
import { rich } from '../peers/fixtures/richQuizzes';
import { openSignIn, waitForRoute } from './support/accountScreens';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { inRichQuiz, openRichQuiz } from './support/quizWalk';
import { openHarness } from './support/harness';

// The listening quiz opens at a choice of pictures.
const learner = inRichQuiz('two.tabs', 'listening');
const PICK_GREEN = rich.id('QUE', 'pick-green');
const GREEN = rich.id('QOP', 'pick-green/green');
/**
 * The learner is added to the sample accounts, and the harness is switched on because the first
 * test reads the stored answers through it.
 */
const suite = browserSuite({ fixtures: { ...sampleFixtures, accounts: [...sampleFixtures.accounts, learner] }, harness: true });

it('moves the app to a second tab on request, with every answer of the first stored once', async () => {
  const { context, page: first } = await openPage(suite.browser, 'phone');
  await openRichQuiz(first, suite.stack.appUrl, learner);
  await first.getByRole('radio', { name: 'Red' }).tap();
  // Green replaces Red, so the final check can also tell whether the discarded choice was left
  // behind.
  await first.getByRole('radio', { name: 'Green' }).tap();

  const second = await context.newPage();
  await second.goto(suite.stack.appUrl);
  const gate = second.getByTestId('tab-gate');
  // and() requires the test id and the state on the same element, so a gate in some other state
  // does not end the wait.
  await gate.and(second.locator('[data-state=elsewhere]')).waitFor();
  expect(await second.getByText('Quelmora is open in another tab').count()).toBe(1);
  expect(await second.getByText('cannot keep data on the device').count()).toBe(0);
  await screenshot(second, 'two-tabs-elsewhere-phone');

  await second.getByRole('button', { name: 'Use it here' }).click();
  // The first tab must give way without being touched, so its gate is awaited before anything is
  // done in the second.
  await first.getByTestId('tab-gate').and(first.locator('[data-state=moved]')).waitFor();
  expect(await first.getByText('Quelmora moved to another tab').count()).toBe(1);
  await screenshot(first, 'two-tabs-moved-phone');

  // The second tab runs on the device's store: the learner signs in there and finds the answer.
  await second.getByTestId('signin-form').waitFor();
  expect(await second.getByText('cannot keep data on the device').count()).toBe(0);
  await openRichQuiz(second, suite.stack.appUrl, learner);
  // Nothing has been tapped in this tab: the checked option can only come from what the first tab
  // stored.
  await expect.poll(() => second.getByRole('radio', { name: 'Green' }).getAttribute('aria-checked')).toBe('true');
  await waitForRoute(second, 'quiz');
  // Both app tabs are closed before the harness page opens, so neither still has hold of the store
  // when it is read.
  await first.close();
  await second.close();

  const check = await context.newPage();
  await openHarness(check, suite.harnessUrl);
  const stored = await check.evaluate((ruid) => harness.testing.runningAnswers(ruid), richBook.document.ruid);
  // Exactly one entry with one answer: opening the quiz again in the second tab must not have
  // stored Green twice.
  expect(stored.filter((entry) => entry.questionRuid === PICK_GREEN)).toEqual([
    { questionRuid: PICK_GREEN, answers: [{ answer: GREEN, index: '', isCorrect: true }] },
  ]);
  await context.close();
});

it('gives the app back to a tab that lost it, and runs it in memory nowhere', async () => {
  const { context, page: first } = await openPage(suite.browser, 'tablet');
  await openSignIn(first, suite.stack.appUrl);
  const second = await context.newPage();
  await second.goto(suite.stack.appUrl);
  await second.getByRole('button', { name: 'Use it here' }).click();
  await second.getByTestId('signin-form').waitFor();
  // Both sides of the hand-over are awaited, so the way back starts from a settled state.
  await first.getByTestId('tab-gate').and(first.locator('[data-state=moved]')).waitFor();
  await screenshot(first, 'two-tabs-moved-tablet');

  // The second tab closed in the middle of nothing: the first takes the app back after a reload.
  await first.getByRole('button', { name: 'Use it here' }).click();
  await first.getByTestId('signin-form').waitFor();
  // The second tab is still open here and in its turn shows that the app has moved, so the
  // hand-over works in both directions.
  await second.getByTestId('tab-gate').and(second.locator('[data-state=moved]')).waitFor();
  // Read after the sign-in form has appeared, when a warning about running without storage would
  // be on the page.
  expect(await first.evaluate(() => document.body.textContent?.includes('cannot keep data on the device'))).toBe(false);
  await context.close();
});
