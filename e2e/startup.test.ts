import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, openPage, screenshot } from './support/browser';
import { serveBuiltApp } from './support/appServer';

let browser: Browser;
let app: Awaited<ReturnType<typeof serveBuiltApp>>;

beforeAll(async () => {
  app = await serveBuiltApp();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe('start-up', () => {
  it('opens the persistent store in the worker, and a record written there survives a reload', async () => {
    const { context, page } = await openPage(browser, 'phone');
    await page.goto(app.url);
    const ready = page.getByTestId('store-ready');
    await ready.waitFor();
    expect(await ready.getAttribute('data-storage')).toBe('opfs');
    const firstId = await page.getByTestId('device-id').textContent();
    expect(firstId).toMatch(/Device [0-9a-f-]{36}/);
    await screenshot(page, 'startup-phone');

    await page.reload();
    await page.getByTestId('store-ready').waitFor();
    expect(await page.getByTestId('device-id').textContent()).toBe(firstId);
    await context.close();
  });
});
