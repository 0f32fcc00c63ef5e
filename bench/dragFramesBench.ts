// Frames while a learner drags a picture across a matching question of 8 pictures, in
// headless Chromium on the production build with the CPU slowed four times: by touch on a
// phone and with the mouse on a tablet. The drag moves the picture by a frame's worth of
// finger travel at a time, from the first picture's place towards the last zone; on the
// phone it ends at the window's bottom edge, where the page scrolls under the finger. The
// picture lifts at the first small move (a touch alone is no drag); the frames recorded are
// those of the carry, and the lift is timed apart.
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { accountHolding } from '../peers/fixtures/bookShelf';
import { matchingBook } from '../peers/fixtures/matchingBook';
import { schoolDirectory } from '../peers/fixtures/schools';
import { launchChromium, openPage, type ViewportName } from '../e2e/support/browser';
import { answersPageUrl, centreOf, openAnswersPage, signInWithBooks, type Point } from '../e2e/support/answerViews';
import { harnessUrlOf } from '../e2e/support/harness';
import { startStack } from '../e2e/support/stack';
import { buildQuietly } from './productionBuild';

export const title = 'Drag frames: a picture dragged across a matching question of 8 pictures (4x CPU slowdown)';
export const goal = 'no frame longer than 50 ms';

const CPU_SLOWDOWN = 4;
const MOVES = 90;
const LIFT_MOVE = 10;

/** In the page: every frame's length from one animation frame to the next while the recorder runs. */
const RECORD_FRAMES = `
  window.frameGaps = [];
  window.recording = true;
  let last = performance.now();
  const tick = (now) => { window.frameGaps.push(now - last); last = now; if (window.recording) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
`;

type Mover = (point: Point) => Promise<void>;

interface DragFrames {
  readonly gaps: number[];
  /** From the move that lifts the picture to the next frame. */
  readonly liftMs: number;
  /** How far the picture had moved halfway through, so that a drag that never started shows. */
  readonly halfwayShift: number;
}

async function dragAcross(page: Page, viewport: ViewportName, from: Point, to: Point): Promise<DragFrames> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  const [down, move, up]: [Mover, Mover, () => Promise<void>] = viewport === 'phone'
    ? [async (p) => { await touch('touchStart', p); }, async (p) => { await touch('touchMove', p); }, async () => { await touch('touchEnd'); }]
    : [async (p) => { await page.mouse.move(p.x, p.y); await page.mouse.down(); }, (p) => page.mouse.move(p.x, p.y), () => page.mouse.up()];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await down(from);
  // A picture lifts once the finger or the mouse has moved a little; the frames are of the carry.
  const lifted = await page.evaluate(() => performance.now());
  await move({ x: from.x, y: from.y + LIFT_MOVE });
  await page.evaluate(() => new Promise(requestAnimationFrame));
  const liftMs = (await page.evaluate(() => performance.now())) - lifted;
  await page.evaluate(RECORD_FRAMES);
  let halfwayShift = 0;
  for (let i = 1; i <= MOVES; i += 1) {
    await move({ x: from.x + ((to.x - from.x) * i) / MOVES, y: from.y + ((to.y - from.y) * i) / MOVES });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    if (i === MOVES / 2) halfwayShift = Math.hypot((await centreOf(page, '[data-picture]')).x - from.x, (await centreOf(page, '[data-picture]')).y - from.y);
  }
  await up();
  await page.waitForTimeout(600);
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; recording: boolean };
    w.recording = false;
    return w.frameGaps.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { gaps, halfwayShift, liftMs };
}

export async function run(): Promise<void> {
  await buildQuietly();
  const log = console.log;
  console.log = () => undefined;
  try {
    await build({ configFile: 'e2e/harness/vite.config.ts', logLevel: 'silent' });
  } finally {
    console.log = log;
  }
  const { book, questionRuid } = matchingBook();
  const account = accountHolding([book], 'bench.dragger', 'Bench#1');
  const stack = await startStack({ books: [book], accounts: [account], schools: schoolDirectory });
  const browser = await launchChromium();
  try {
    for (const viewport of ['phone', 'tablet'] as const) {
      const { context, page } = await openPage(browser, viewport);
      const url = (question?: string) => answersPageUrl(harnessUrlOf(stack.appUrl), book.document.ruid, question);
      await openAnswersPage(page, url());
      await signInWithBooks(page, account.userid, account.password);
      await openAnswersPage(page, url(questionRuid));
      await page.waitForFunction((n) => document.querySelectorAll('[data-picture] img').length === n, book.document.medias!.length);
      const from = await centreOf(page, '[data-picture]');
      const lastZone = (await page.locator('[data-zone]').last().boundingBox())!;
      // the page is as tall as the board: the drag ends on the last zone that the window shows
      const to = { x: lastZone.x + 60, y: Math.min(lastZone.y + 60, page.viewportSize()!.height - 20) };
      const { gaps, halfwayShift, liftMs } = await dragAcross(page, viewport, from, to);
      const sorted = [...gaps].sort((a, b) => a - b);
      const longest = sorted.at(-1) ?? 0;
      const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
      const over = gaps.filter((g) => g > 50).length;
      console.log(`${viewport} (${viewport === 'phone' ? 'touch' : 'mouse'}): ${gaps.length} frames, longest ${longest.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, ${over} longer than 50 ms; the picture had moved ${halfwayShift.toFixed(0)} px with the finger halfway; the lift took ${liftMs.toFixed(0)} ms to its next frame`);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}
