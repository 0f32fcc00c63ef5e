// A quiz page of an inline maths question with 10 formulas and 10 blanks, each blank
// showing a saved answer, on the maths views' harness page of the production build, in
// headless Chromium with the CPU slowed four times: from navigation until every formula
// frame is typeset and sized and every blank shows its typeset answer; and what the page
// costs in memory beside the same page with a plain text. Also: a MathsExpression page from
// navigation until its answer pad shows the saved answer.
import type { Browser } from 'playwright-core';
import { browserMemory, openSlowed, startMathsHarness } from './browserPages';
import { median } from './figures';

export const title = 'Maths page: 10 inline maths blanks and 10 formulas, typeset and sized (4x CPU slowdown), and its memory';
export const goal = 'no figure is set: the time and the memory the frames cost are reported, to judge whether frames must be shared';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BLANKS = 10;

const text = `<p>${Array.from({ length: BLANKS }, (_, i) => `\`${i} + ${i + 1} =\` {m${i}}`).join(' ')}</p>`;
const inline = Array.from({ length: BLANKS }, (_, i) => ({ index: `m${i}`, answer: JSON.stringify(`${2 * i + 1}`), questionRuid: 'QUE-1', measureRuid: 'MSR-1' }));

/** In the page, as text: every formula frame typeset and reported its height, every blank's display typeset. */
const ALL_SHOWN = `(() => {
  const frames = [...document.querySelectorAll('iframe')];
  const formulas = frames.filter((f) => f.title === 'Formula');
  const answers = frames.filter((f) => f.title === 'Answer');
  const typeset = (f) => (f.getAttribute('srcdoc') || '').includes('<svg');
  return formulas.length === ${BLANKS} && answers.length === ${BLANKS} && [...formulas, ...answers].every(typeset)
    && formulas.every((f) => parseFloat(f.style.height) > 20) ? performance.now() : false;
})()`;

const openOnce = (browser: Browser, url: string, ready: string) => openSlowed(browser, url, ready, CPU_SLOWDOWN);

export async function run(): Promise<void> {
  const { browser, browserCdp, harness, close } = await startMathsHarness();
  const times: number[] = [];
  const heaps: number[] = [];
  const extra: number[] = [];
  const pads: number[] = [];
  const PAD_SHOWN = 'document.querySelector("[data-pad-state=shown]") ? performance.now() : false';
  try {
    for (let i = 0; i < RUNS; i++) {
      const plain = await openOnce(browser, harness({ type: 'InlineMathsBlanks', text: '<p>A question of plain words.</p>' }), 'document.querySelector("main") ? performance.now() : false');
      const before = await browserMemory(browserCdp);
      await plain.context.close();
      const maths = await openOnce(browser, harness({ type: 'InlineMathsBlanks', text, inline: JSON.stringify(inline) }), ALL_SHOWN);
      const after = await browserMemory(browserCdp);
      times.push(maths.at);
      heaps.push(maths.heap);
      extra.push(after - before);
      await maths.context.close();
      const pad = await openOnce(browser, harness({ type: 'MathsExpression', saved: JSON.stringify('x^2+1') }), PAD_SHOWN);
      pads.push(pad.at);
      await pad.context.close();
    }
  } finally {
    await close();
  }
  console.log(`navigation to all ${2 * BLANKS} frames typeset and sized: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}; no goal set)`);
  console.log(`  app page's JavaScript heap: median ${median(heaps).toFixed(1)} MiB`);
  console.log(`  browser memory beside the plain page: median +${median(extra).toFixed(0)} MiB (runs: ${extra.map((m) => m.toFixed(0)).join(', ')})`);
  console.log(`navigation to a maths pad showing its saved answer: median ${median(pads).toFixed(0)} ms (runs: ${pads.map((t) => t.toFixed(0)).join(', ')}; no goal set)`);
}
