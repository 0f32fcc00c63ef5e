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

describe('offline files', () => {
  it('serves a file of the documents folder at its address, with byte ranges', async () => {
    const { context, page } = await openPage(browser, 'tablet');
    await page.goto(app.url);
    await page.getByTestId('store-ready').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.getByTestId('store-ready').waitFor();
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
