import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  /** A small phone, where the narrowest layouts are tried. */
  narrowPhone: { width: 360, height: 640 },
  tablet: { width: 1024, height: 768 },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;

const ARTIFACTS = path.resolve('e2e/artifacts');

/** The system's Chromium: the QUELMORA_CHROMIUM setting, else one on PATH. */
function systemChromium(): string | undefined {
  const configured = process.env.QUELMORA_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

/**
 * The system's Chromium where there is one, else the headless build shipped inside an npm
 * package (unpacked on first use); never downloaded.
 */
export async function findChromium(): Promise<string> {
  const system = systemChromium();
  if (system) return system;
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface DiskProfile {
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A browser whose profile lies on disk, as an installed app's does. A context of
 * `launchChromium` keeps the origin's files in memory behind the browser process, where each
 * write of the store costs a round trip to it, so timings of stored writes are taken here.
 */
export async function launchDiskProfile(viewport: ViewportName): Promise<DiskProfile> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quelmora-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: await findChromium(), headless: true, args: CHROMIUM_ARGS, viewport: VIEWPORTS[viewport], deviceScaleFactor: 1, hasTouch: true,
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

// Playwright names no such permission for Chromium; the protocol grants it to each origin
// the context navigates to, long before the app asks for it at a sign-in.
async function keepStorageOfEveryOrigin(browser: Browser, page: Page): Promise<void> {
  const { targetInfo } = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
  const session = await browser.newBrowserCDPSession();
  const granted = new Set<string>();
  page.context().on('request', (request) => {
    const { origin } = new URL(request.url());
    if (!request.isNavigationRequest() || !origin.startsWith('http') || granted.has(origin)) return;
    granted.add(origin);
    void session
      .send('Browser.setPermission', { permission: { name: 'persistent-storage' }, setting: 'granted', origin, browserContextId: targetInfo.browserContextId! })
      .catch(() => undefined);
  });
}

/**
 * A page in a fresh context. Its browser keeps the app's storage, as it does for an installed
 * app, unless `keepsStorage` is false: then it refuses, as a plain headless one does.
 */
export async function openPage(browser: Browser, viewport: ViewportName, { keepsStorage = true } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORTS[viewport], deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  if (keepsStorage) await keepStorageOfEveryOrigin(browser, page);
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  // A screen caught mid-transition would show faded; the picture is of the settled screen.
  await page.screenshot({ path: file, fullPage: false, animations: 'disabled' });
  return file;
}
