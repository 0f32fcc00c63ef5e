import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { launchChromium, openPage, screenshot } from './support/browser';
import { startStack, type Stack } from './support/stack';

let browser: Browser;
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('start-up', () => {
  it('keeps what a sign-in stored in the persistent store across a reload', async () => {
    const { learner } = demoAccounts;
    const { context, page } = await openPage(browser, 'phone');
    await page.goto(stack.appUrl);
    await page.getByTestId('splash').waitFor();
    await screenshot(page, 'startup-phone');
    await page.getByTestId('signin-form').waitFor();
    expect(await page.getByText('cannot keep data on the device').count()).toBe(0);
    await signInAs(page, learner.userid, learner.password);
    await waitForRoute(page, 'library');

    stack.peers.control.setReachable('account', false);
    await openSignIn(page, stack.appUrl);
    await signInAs(page, learner.userid, learner.password);
    expect((await waitForRoute(page, 'library')).flags).toContain('Onlogin');
    stack.peers.control.reset();
    await context.close();
  });
});

describe('offline files', () => {
  it('serves a file of the documents folder at its address, with byte ranges', async () => {
    const { context, page } = await openPage(browser, 'tablet');
    await openSignIn(page, stack.appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await openSignIn(page, stack.appUrl);
    const result = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (await folder.getFileHandle('MED0001-test.webm', { create: true })).createWritable();
      await writable.write('0123456789');
      await writable.close();
      const whole = await fetch('documents/MED0001-test.webm');
      const part = await fetch('documents/MED0001-test.webm', { headers: { Range: 'bytes=2-4' } });
      const missing = await fetch('documents/MED0002-none.webm');
      const unsafe = await fetch('documents/..%2Fquelmora.sqlite3');
      return {
        whole: [whole.status, whole.headers.get('content-type'), await whole.text()],
        part: [part.status, await part.text()],
        missing: missing.status,
        unsafe: unsafe.status,
      };
    });
    expect(result).toEqual({ whole: [200, 'video/webm', '0123456789'], part: [206, '234'], missing: 404, unsafe: 404 });
    await context.close();
  });
});
