import type { Page } from 'playwright-core';
import { richBook, type DemoAccount } from '../../peers/fixtures/index';
import { rich } from '../../peers/fixtures/richQuizzes';
import { signInAs, waitForRoute } from './accountScreens';

// A quiz of the rich book left running by the account: opening the book opens it at its first
// question. By default the listening quiz, whose first question is a choice of pictures.
const LISTENING_QUIZ_ROW = 2;
export const PICK_GREEN = rich.id('QUE', 'pick-green');
export const GREEN = rich.id('QOP', 'pick-green/green');

export const learnerInQuiz = (userid: string, quizRow = LISTENING_QUIZ_ROW): DemoAccount => ({
  userid, password: 'Colour#1', firstName: 'Lerato', surname: 'Dlamini',
  products: [{
    product: richBook.document.ruid, productName: richBook.document.name, capability: 'use', productType: 'Tavilent Book',
    state: { tcAccepted: true, quizMode: true, mobilecurrentQuizIndex: quizRow, currentQuestionIndex: 0 },
  }],
});

/** Signs in on the shown sign-in form, waits for the book's download and opens its running quiz. */
export async function openRunningQuiz(page: Page, account: DemoAccount): Promise<void> {
  await signInAs(page, account.userid, account.password);
  await waitForRoute(page, 'library');
  const book = page.locator(`[data-testid=book-row][data-ruid="${richBook.document.ruid}"], [data-testid=book-cell][data-ruid="${richBook.document.ruid}"]`).first();
  await book.and(page.locator('[data-downloaded=true]')).waitFor({ timeout: 90_000 });
  await book.getByRole('button', { name: /^Shapes, Numbers and Words/ }).first().click();
  await waitForRoute(page, 'quiz');
}
