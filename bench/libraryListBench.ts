// A library of 200 books in headless Chromium on the production build: the list drawn
// after sign-in and scrolled from top to bottom. It prints the longest task of the page's
// main thread in each phase (PerformanceObserver 'longtask', tasks over 50 ms only).
import type { Page } from 'playwright-core';
import { accountHolding, generateBookShelf, sampleFixtures } from '../peers/fixtures/index';
import { signInAs } from '../e2e/support/accountScreens';
import { launchChromium, openPage } from '../e2e/support/browser';
import { startStack } from '../e2e/support/stack';
import { longestSince, longTaskText, pageNow as now, WATCH_LONG_TASKS } from './longTasks';
import { buildQuietly } from './productionBuild';

export const title = 'Library list: 200 books drawn and scrolled in Chromium, longest main-thread task';
export const goal = 'no main-thread task over 50 ms while the list is drawn and scrolled';

const BOOKS = 200;
const SCROLL_STEPS = 60;

async function allRowsStored(page: Page): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid=book-row][data-downloaded=true]').length === n, BOOKS, { timeout: 600_000 });
}

export async function run(): Promise<void> {
  await buildQuietly();
  const books = generateBookShelf({ books: BOOKS });
  const reader = { ...accountHolding(books, 'bench.reader', 'Bench#1'), options: { 'library.layout': 'list', 'data.login-refresh': 'No, only refresh new books' } };
  const stack = await startStack({ ...sampleFixtures, books, accounts: [reader] });
  const browser = await launchChromium();
  try {
    const { context, page } = await openPage(browser, 'tablet');
    await page.addInitScript(WATCH_LONG_TASKS);
    const signIn = async () => {
      await page.goto(stack.appUrl);
      await page.getByTestId('signin-form').waitFor();
      await signInAs(page, reader.userid, reader.password);
    };

    // The first visit downloads every book; the figures come from the second.
    await signIn();
    await allRowsStored(page);
    await page.reload();
    await page.getByTestId('signin-form').waitFor({ timeout: 30_000 }).catch(() => undefined);
    await signIn();
    // The sign-in's own work is not the list's: the figures start when the library is on show.
    await page.getByTestId('library-screen').waitFor({ timeout: 120_000 });
    const drawFrom = await now(page);
    await allRowsStored(page);
    const drawn = (await now(page)) - drawFrom;
    const drawLongest = await longestSince(page, drawFrom);

    const scrollFrom = await now(page);
    await page.evaluate(async (steps) => {
      const area = document.querySelector<HTMLElement>('[data-testid=book-scroll]')!;
      for (let i = 1; i <= steps; i++) {
        area.scrollTop = (area.scrollHeight * i) / steps;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }, SCROLL_STEPS);
    await page.waitForTimeout(500);
    const scrollLongest = await longestSince(page, scrollFrom);
    await context.close();

    console.log(`${BOOKS} books: library on show to every row drawn ${drawn.toFixed(0)} ms; longest task ${longTaskText(drawLongest)}`);
    console.log(`scrolling to the bottom in ${SCROLL_STEPS} frames: longest task ${longTaskText(scrollLongest)}`);
    console.log(`longest task overall: ${longTaskText(Math.max(drawLongest, scrollLongest))} (goal: none over 50 ms)`);
  } finally {
    await browser.close();
    await stack.close();
  }
}
