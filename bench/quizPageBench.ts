// A quiz page change in headless Chromium on the production build with the CPU slowed
// four times: from the press of an arrow to the next page painted, going forward and back
// through the pages of the rich book's listening quiz (pictures, no formulas); then the
// same for a page of formulas, to its formula typeset by the app's MathJax.
import type { Page } from 'playwright-core';
import { richBook } from '../peers/fixtures/index';
import { listeningQuiz, mathsQuiz } from '../peers/fixtures/richQuizzes';
import { launchChromium, openPage } from '../e2e/support/browser';
import { median } from './figures';
import { leaveBookInQuiz, openBookInQuiz, percentile, quizStack, signInWithBook } from './quizBenchSetup';

export const title = 'Quiz page change: arrow pressed to the next page painted (4x CPU slowdown, Chromium, production build)';
export const goal = 'p95 at most 150 ms for a page without formulas; the time to a typeset formula page is reported beside it';

const CHANGES = 24;
// A learner reads a page before turning it; the page's own writes finish meanwhile.
const READING_MS = 500;
const CPU_SLOWDOWN = 4;

/**
 * In the page, as text (so that no helper of the TypeScript loader leaks in): presses the
 * arrow and waits until the page label changed and the frame after it is painted, then,
 * when asked, until a formula frame of the page has taken its typeset height.
 */
const CHANGE_PAGE = `async ([name, waitForFormula]) => {
  const label = () => document.querySelector('nav[aria-label="Quiz pages"] span')?.textContent ?? '';
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const before = label();
  const start = performance.now();
  document.querySelector('button[aria-label="' + name + '"]').click();
  while (label() === before || label() === '') await frame();
  const painted = performance.now() - start;
  if (!waitForFormula) return { painted, typeset: null };
  const sized = () => [...document.querySelectorAll('[data-testid=quiz-screen] iframe')].some((f) => f.offsetHeight > 30);
  const deadline = performance.now() + 20000;
  while (!sized() && performance.now() < deadline) await frame();
  return { painted, typeset: sized() ? performance.now() - start : null };
}`;

function changePage(page: Page, arrow: 'Next question' | 'Previous question', typeset: boolean): Promise<{ painted: number; typeset: number | null }> {
  return page.evaluate(`(${CHANGE_PAGE})(${JSON.stringify([arrow, typeset])})`);
}

export async function run(): Promise<void> {
  const stack = await quizStack();
  const browser = await launchChromium();
  try {
    await leaveBookInQuiz(stack, richBook.document, listeningQuiz.ruid);
    const { context, page } = await openPage(browser, 'tablet');
    await signInWithBook(page, stack, richBook.document);
    await openBookInQuiz(page, richBook.document);
    // One round first, so that the pictures are stored and the figures are the page's own.
    for (const arrow of ['Next question', 'Next question', 'Previous question', 'Previous question'] as const) await changePage(page, arrow, false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (let i = 0; i < CHANGES; i++) {
      const arrow = i % 4 < 2 ? 'Next question' : 'Previous question';
      await page.waitForTimeout(READING_MS);
      times.push((await changePage(page, arrow, false)).painted);
    }
    console.log(`page changes without formulas: ${times.length}, median ${median(times).toFixed(0)} ms, p95 ${percentile(times, 95).toFixed(0)} ms`);
    await context.close();

    await leaveBookInQuiz(stack, richBook.document, mathsQuiz.ruid);
    const maths = await openPage(browser, 'tablet');
    await signInWithBook(maths.page, stack, richBook.document);
    await openBookInQuiz(maths.page, richBook.document);
    const mathsCdp = await maths.context.newCDPSession(maths.page);
    await mathsCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const formula: { painted: number; typeset: number | null }[] = [];
    for (let i = 0; i < 6; i++) {
      await maths.page.waitForTimeout(READING_MS);
      formula.push(await changePage(maths.page, i % 2 === 0 ? 'Next question' : 'Previous question', true));
    }
    const typeset = formula.map((f) => f.typeset).filter((t): t is number => t !== null);
    console.log(`formula pages: painted median ${median(formula.map((f) => f.painted)).toFixed(0)} ms; typeset median ${typeset.length ? median(typeset).toFixed(0) : 'n/a'} ms over ${typeset.length} of ${formula.length}`);
    await maths.context.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}
