// Page turns of the reader on the sample library's richest book, in headless Chromium on
// the production build with the CPU slowed four times: from the press of an arrow to the
// next page's content drawn. Quizzes hold the next arrow on some pages and a diagnostic
// section holds both, so the turns go back with the previous arrow from the page before
// the diagnostic section to the first page, three times. Goal: p95 at most 100 ms.
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { readingBook, richBook } from '../peers/fixtures/index';
import { signInAs } from '../e2e/support/accountScreens';
import { launchChromium, openPage } from '../e2e/support/browser';
import { startStack } from '../e2e/support/stack';
import { median } from './figures';
import { buildQuietly } from './productionBuild';

export const title = 'Reader page turn: arrow press to the next page drawn (4x CPU slowdown)';
export const goal = 'p95 at most 100 ms';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
/** A reader's pause between turns: each turn starts once the page before has settled. */
const PAUSE_MS = 300;

/** In the page, as text (so that no helper of the TypeScript loader leaks in): presses the arrow and waits until the page it leads to is drawn. */
const TIMED_TURN = `
  ([label, counter]) => new Promise((resolve) => {
    const scene = document.querySelector('[data-route=reader]:not([hidden])');
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll('[data-route=reader] footer span')].some((span) => span.textContent === counter);
      if (!shown) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    scene.querySelector('button[aria-label="' + label + '"]').click();
  })
`;

function timedTurn(page: Page, arrow: string, target: string): Promise<number> {
  return page.evaluate(`(${TIMED_TURN})(${JSON.stringify([arrow, target])})`) as Promise<number>;
}

const percentile = (values: readonly number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)]!;

export async function run(): Promise<void> {
  await buildQuietly();
  const stack = await startStack();
  const browser = await launchChromium();
  const { learner } = demoAccounts;
  const pages = richBook.document.chapters!.flatMap((c) => c.sections!.flatMap((s) => s.topics!.flatMap((t) => t.ciGroups!))).length;
  const turns: number[] = [];
  try {
    const { context, page } = await openPage(browser, 'tablet');
    await page.goto(stack.appUrl);
    await page.getByTestId('signin-form').waitFor();
    await signInAs(page, learner.userid, learner.password);
    await page.waitForFunction(
      (ruids) => ruids.every((ruid) => document.querySelector<HTMLElement>(`[data-testid=book-row][data-ruid="${ruid}"]`)?.dataset.downloaded === 'true'),
      [richBook.document.ruid, readingBook.document.ruid], { timeout: 120_000 },
    );
    await page.locator(`[data-testid=book-row][data-ruid="${richBook.document.ruid}"]`).getByTestId('book-title').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'I Agree' }).click();
    const reader = page.locator('[data-route=reader]:not([hidden])');
    await reader.locator('footer').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The last topic before the diagnostic section: its page is the start of every round.
    const chapters = richBook.document.chapters!;
    const startTopic = chapters[1]!.sections![1]!.topics![0]!.name!;
    const startPage = chapters.slice(0, 2).flatMap((c) => c.sections!.filter((s) => !s.isDiagnosable).flatMap((s) => s.topics!.flatMap((t) => t.ciGroups!))).length;
    for (let round = 0; round < ROUNDS; round++) {
      const contents = reader.getByRole('navigation', { name: 'Table of contents' });
      if (!(await contents.isVisible())) await reader.getByRole('button', { name: 'Show contents' }).click();
      await contents.getByRole('button', { name: startTopic, exact: true }).click();
      await reader.locator('footer span', { hasText: `${startPage} of ${pages}` }).waitFor();
      await page.waitForTimeout(PAUSE_MS);
      for (let index = startPage; index > 1; index--) {
        turns.push(await timedTurn(page, 'Previous page', `${index - 1} of ${pages}`));
        await page.waitForTimeout(PAUSE_MS);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.close();
  }
  console.log(`${turns.length} page turns of "${richBook.document.name}": median ${median(turns).toFixed(0)} ms, p95 ${percentile(turns, 95).toFixed(0)} ms (goal: p95 at most 100 ms)`);
  console.log(`  turns: ${turns.map((t) => t.toFixed(0)).join(', ')}`);
}
