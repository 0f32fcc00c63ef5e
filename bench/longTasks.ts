// The page's main-thread tasks over 50 ms (PerformanceObserver 'longtask'), watched from
// the first moment of each load.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    longTasks?: { start: number; duration: number }[];
  }
}

/** For `addInitScript`, as text, so that no helper of the TypeScript loader leaks in. */
export const WATCH_LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The longest task since `since` on the page's clock; 0 when none was over 50 ms. */
export function longestSince(page: Page, since: number): Promise<number> {
  return longestBetween(page, since, Infinity);
}

/** The longest task begun between `from` and `to` on the page's clock; 0 when none was over 50 ms. */
export function longestBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(([a, b]) => Math.max(0, ...(window.longTasks ?? []).filter((t) => t.start >= a! && t.start <= b!).map((t) => t.duration)), [from, to]);
}

export const longTaskText = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);
