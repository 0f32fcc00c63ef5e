// What the page benchmarks share: a page opened with the CPU slowed, and the browser's memory.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { serveBuiltApp } from '../e2e/support/appServer';
import { launchChromium, VIEWPORTS } from '../e2e/support/browser';
import { buildQuietly } from './productionBuild';

/** Resident memory of every process of the browser, in MiB (Linux). */
export async function browserMemory(cdp: CDPSession): Promise<number> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number }[] };
  let kib = 0;
  for (const { id } of processInfo) {
    try {
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'));
      kib += Number(rss?.[1] ?? 0);
    } catch {
      // a process that ended meanwhile
    }
  }
  return kib / 1024;
}

/** A phone page at `url`, the CPU slowed, from navigation until `ready` (page text giving a time or false) holds. */
export async function openSlowed(browser: Browser, url: string, ready: string, slowdown: number) {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  await page.goto(url);
  const at = Number(await (await page.waitForFunction(ready, undefined, { timeout: 120_000, polling: 16 })).jsonValue());
  await page.waitForTimeout(500);
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / (1024 * 1024);
  return { at, heap, page, context };
}

/** The production build and the maths views' harness beside it, served, with a browser to open them. */
export async function startMathsHarness() {
  await buildQuietly();
  await buildQuietly(path.resolve('e2e/mathsHarness/vite.config.ts'));
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  const browserCdp = await browser.newBrowserCDPSession();
  const harness = (params: Record<string, string>) => {
    const url = new URL('maths-harness.html', app.url);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    return url.href;
  };
  const close = async () => {
    await browser.close();
    await app.close();
  };
  return { browser, browserCdp, harness, close };
}
