// The way from opening the app to a sign-in screen that takes input, in headless
// Chromium on the production build with the CPU slowed four times, and the JavaScript
// that first load fetches, gzip-compressed. The root's 1000 ms start-up picture is a
// fixed wait, so it is taken off the time.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveBuiltApp } from '../e2e/support/appServer';
import { launchChromium, VIEWPORTS } from '../e2e/support/browser';
import { median } from './figures';
import { buildQuietly } from './productionBuild';

export const title = 'Start-up: to an interactive sign-in screen (4x CPU slowdown), and first-load JavaScript';
export const goal = 'interactive sign-in at most 500 ms without the picture; first-load JavaScript at most 180 KiB gzip';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const STARTUP_PICTURE_MS = 1000;

declare global {
  interface Window {
    startupPictureAt?: number;
    signInInteractiveAt?: number;
  }
}

/** In the page (as text, so that no helper of the TypeScript loader leaks in): when the start-up picture shows, and when the sign-in form is uncovered and the page is free for the next input. */
const WATCH_FOR_SIGN_IN = `
  new MutationObserver((records, observer) => {
    if (window.startupPictureAt === undefined && document.querySelector('[data-testid="splash"]')) window.startupPictureAt = performance.now();
    if (!document.querySelector('[data-testid="signin-form"]') || document.querySelector('[data-testid="splash"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.signInInteractiveAt = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

export async function run(): Promise<void> {
  await buildQuietly();
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  const times: number[] = [];
  const toPicture: number[] = [];
  const scripts = new Set<string>();
  try {
    for (let i = 0; i < RUNS; i++) {
      // a new context each time: nothing cached, nothing stored, no service worker yet
      const context = await browser.newContext({ viewport: VIEWPORTS.phone });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (pathname.endsWith('.js') && !pathname.endsWith('/serviceWorker.js')) scripts.add(pathname);
      });
      await page.addInitScript(WATCH_FOR_SIGN_IN);
      await page.goto(app.url);
      await page.waitForFunction(() => window.signInInteractiveAt !== undefined, undefined, { timeout: 60_000 });
      const marks = await page.evaluate(() => ({ picture: window.startupPictureAt!, interactive: window.signInInteractiveAt! }));
      times.push(marks.interactive - STARTUP_PICTURE_MS);
      toPicture.push(marks.picture);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }

  const sizes = [...scripts].sort().map((file) => {
    const bytes = readFileSync(path.join('dist', file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(`start-up to interactive sign-in, without the ${STARTUP_PICTURE_MS} ms picture: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}; goal <= 500 ms)`);
  console.log(`  of which loading the page up to the root's start-up picture: median ${median(toPicture).toFixed(0)} ms`);
  for (const s of sizes) console.log(`  ${s.file}: ${kib(s.raw)} KiB, ${kib(s.gzip)} KiB gzip`);
  console.log(`first-load JavaScript: ${kib(sizes.reduce((sum, s) => sum + s.gzip, 0))} KiB gzip in ${sizes.length} files (goal <= 180 KiB)`);
}
