import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import type { PeerFixtures } from '../../peers';
import { launchChromium } from './browser';
import { harnessUrlOf } from './harness';
import { startStack, type Stack } from './stack';

export interface BrowserSuite {
  readonly stack: Stack;
  readonly browser: Browser;
  /** The core harness page, when the suite asked for it. */
  readonly harnessUrl: string;
}

/** Starts the stand-ins, the built app (with the harness page beside it) and Chromium for one test file. */
export function browserSuite(options: { fixtures?: PeerFixtures; harness?: boolean } = {}): BrowserSuite {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    stack = await startStack(options.fixtures);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`The browser suite has no ${name} yet`);
    return value;
  };
  return {
    get stack() {
      return ready(stack, 'stand-ins');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get harnessUrl() {
      if (!options.harness) throw new Error('The browser suite was not asked for the harness page');
      return harnessUrlOf(ready(stack, 'stand-ins').appUrl);
    },
  };
}
