import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { ViewportName } from './browser';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest side of a target a finger uses on a phone. */
export const FINGER = 44;

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** The serious and critical axe rules the page breaks, each with the elements that break it. */
export async function axeFaults(page: Page): Promise<string[]> {
  // Evaluated by the test driver, so the app's script policy (rightly) has no say.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    // The name rule is left out of axe's defaults; a name that hides the visible label misleads voice control.
    return (await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } })).violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`));
}

/**
 * Controls shown that a finger cannot hit: the target is the control's box, or the box of
 * the label that holds it. Links inside running text are left to the text's own size.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((finger) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=option], [role=switch], [role=slider], [role=menuitem]',
    );
    const faults: string[] = [];
    for (const control of controls) {
      if (control.closest('[hidden], [inert], [aria-hidden=true]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none' || Number(style.opacity) === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const text = control.closest('p, li, td');
      if (control.matches('a') && style.display === 'inline' && text && text.textContent!.trim() !== control.textContent!.trim()) continue;
      // A box or a field takes the taps of the label that holds it.
      const holder = control.matches('input') ? control.closest('label') : null;
      const target = holder ? holder.getBoundingClientRect() : box;
      const width = Math.max(box.width, target.width);
      const height = Math.max(box.height, target.height);
      if (width + 0.5 >= finger && height + 0.5 >= finger) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
      faults.push(`small target: ${control.tagName.toLowerCase()} "${name}" ${Math.round(width)}x${Math.round(height)}`);
    }
    return faults;
  }, FINGER);
}

/**
 * The screen has stopped moving: no fade or slide runs, twice in a row, so that no colour is
 * caught half-way. Spinners that run until their work ends do not count; a screen that never
 * settles is checked after five seconds as it stands.
 */
async function settled(page: Page): Promise<void> {
  const until = Date.now() + 5000;
  for (let quiet = 0; quiet < 2 && Date.now() < until; ) {
    const moving = await page.evaluate(() => document.getAnimations()
      .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity));
    quiet = moving ? 0 : quiet + 1;
    await page.waitForTimeout(150);
  }
}

/** Every fault of the screen on show: axe's serious and critical rules, and on a phone the small targets. */
export async function screenFaults(page: Page, screen: string, viewport: ViewportName): Promise<string[]> {
  await settled(page);
  const faults = [...(await axeFaults(page)), ...(viewport === 'phone' ? await smallTargets(page) : [])];
  return faults.map((fault) => `${screen} (${viewport}): ${fault}`);
}
