// What the quiz benchmarks share: the production build with the core harness beside it,
// the stand-ins with the sample library, and a learner whose book waits in a quiz.
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { demoAccounts, sampleFixtures, type BookDocument } from '../peers/fixtures/index';
import { call, login } from '../peers/testing';
import { buildNavigationTables } from '../src/services/books/navigationTables';
import { signInAs } from '../e2e/support/accountScreens';
import { startStack, type Stack } from '../e2e/support/stack';
import { buildQuietly } from './productionBuild';

export const learner = demoAccounts.learner;

export async function quizStack(): Promise<Stack> {
  await buildQuietly();
  await build({ configFile: 'e2e/harness/vite.config.ts', logLevel: 'silent' });
  return startStack(sampleFixtures);
}

/** The quiz's row of the book's quiz table, as the device computes it. */
export function quizRow(book: BookDocument, quizRuid: string) {
  const row = buildNavigationTables(book as never).quizzes.find((q) => q.quizRuid === quizRuid);
  if (!row) throw new Error(`No quiz ${quizRuid} in ${book.name}`);
  return row;
}

/** The account platform holds the book in that quiz at the given page, so that opening the book resumes it. */
export async function leaveBookInQuiz(stack: Stack, book: BookDocument, quizRuid: string, questionIndex = 1): Promise<void> {
  const row = quizRow(book, quizRuid);
  const token = await login(stack.peers, learner);
  const state = { tcAccepted: true, bookmark: row.page, quizMode: true, currentQuizRuid: quizRuid, mobilecurrentQuizIndex: row.index, currentQuestionIndex: questionIndex };
  await call(`${stack.peers.urls.account}/api/state?product=${book.ruid}&capability=use`, 'PUT', state, token);
}

/** Signs the learner in to the app and waits until the book is stored. */
export async function signInWithBook(page: Page, stack: Stack, book: BookDocument): Promise<void> {
  await page.goto(stack.appUrl);
  await page.getByTestId('signin-form').waitFor();
  await signInAs(page, learner.userid, learner.password);
  await page.waitForFunction((ruid) => document.querySelector(`[data-ruid="${ruid}"][data-downloaded=true]`), book.ruid, { timeout: 120_000 });
}

export async function openBookInQuiz(page: Page, book: BookDocument): Promise<void> {
  await page.locator(`[data-ruid="${book.ruid}"]`).getByRole('button', { name: new RegExp(`^${book.name}`) }).first().click();
  await page.getByTestId('quiz-screen').waitFor({ timeout: 60_000 });
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}
