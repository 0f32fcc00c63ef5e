// A quiz page of 10 linked MathsExpression questions, each with its answer pad opening on a
// saved answer, on the maths views' harness page of the production build, in headless
// Chromium: with the CPU slowed four times, from navigation until every pad in the window
// shows its answer, and what the page costs in memory beside the same page with a plain
// question; with the CPU slowed 14 times, every pad reached in turn, and how many of them
// failed.
import { browserMemory, openSlowed, startMathsHarness } from './browserPages';
import { median } from './figures';

export const title = 'Pads page: 10 linked maths questions, each with its answer pad (4x CPU slowdown; every pad at 14x)';
export const goal = 'ready within 1.5 s and at most +25 MiB beside the plain page at 4x; no pad failed at 14x';

const RUNS = 5;
const PADS = 10;

/** In the page, as text: every pad in the window shows its answer, and none failed. */
const PADS_IN_SIGHT_SHOWN = `(() => {
  const pads = [...document.querySelectorAll('[data-pad-state]')];
  const inSight = pads.filter((p) => p.getBoundingClientRect().top < innerHeight);
  return pads.length === ${PADS} && inSight.length > 0 && inSight.every((p) => p.dataset.padState === 'shown')
    && !pads.some((p) => p.dataset.padState === 'failed') ? performance.now() : false;
})()`;

export async function run(): Promise<void> {
  const { browser, browserCdp, harness, close } = await startMathsHarness();
  const pads = harness({ type: 'MathsExpression', questions: String(PADS), saved: JSON.stringify('x^2+1') });
  const times: number[] = [];
  const extra: number[] = [];
  let failedAt14 = 0;
  let allShownAt14 = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const plain = await openSlowed(browser, harness({ type: 'InlineMathsBlanks', text: '<p>A question of plain words.</p>' }), 'document.querySelector("main") ? performance.now() : false', 4);
      const before = await browserMemory(browserCdp);
      await plain.context.close();
      const opened = await openSlowed(browser, pads, PADS_IN_SIGHT_SHOWN, 4);
      const after = await browserMemory(browserCdp);
      times.push(opened.at);
      extra.push(after - before);
      await opened.context.close();
    }
    // At 14x the learner scrolls to each pad in turn and waits for it.
    const slow = await openSlowed(browser, pads, PADS_IN_SIGHT_SHOWN, 14);
    const started = Date.now();
    for (let n = 0; n < PADS; n++) {
      const pad = slow.page.locator('[data-pad-state]').nth(n);
      await pad.scrollIntoViewIfNeeded();
      await slow.page.waitForFunction((i) => document.querySelectorAll('[data-pad-state]')[i]?.getAttribute('data-pad-state') !== 'loading', n, { timeout: 120_000 });
    }
    allShownAt14 = Date.now() - started;
    failedAt14 = await slow.page.locator('[data-pad-state=failed]').count();
    await slow.context.close();
  } finally {
    await close();
  }
  console.log(`navigation to every pad in the window showing its answer, 4x: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}; goal 1500 ms)`);
  console.log(`  browser memory beside the plain page: median +${median(extra).toFixed(0)} MiB (runs: ${extra.map((m) => m.toFixed(0)).join(', ')}; goal +25 MiB)`);
  console.log(`every pad reached in turn at 14x: ${PADS - failedAt14} of ${PADS} shown, ${failedAt14} failed, in ${(allShownAt14 / 1000).toFixed(1)} s (goal: none failed)`);
}
