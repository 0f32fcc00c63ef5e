import type { ProxyMarked, Remote } from 'comlink';
import type { Page } from 'playwright-core';
import type { CoreApi } from '../../src/worker/coreApi';
import type { HarnessTesting } from '../harness/harnessWorker';

export type Harness = Remote<CoreApi & { testing: HarnessTesting & ProxyMarked }>;

declare global {
  /** The harness page's core, as code run in the page sees it. */
  const harness: Harness;
}

/** The harness page beside the built app: the app's core with a few steps only tests take. */
export function harnessUrlOf(appUrl: string): string {
  return new URL('core-harness/', appUrl).href;
}

export async function openHarness(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(harnessUrl);
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
}
