import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { sampleFixtures } from '../peers/fixtures/index';
import { touchDragger } from './support/answerViews';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { inRichQuiz, openRichQuiz, quizPageLabel } from './support/quizWalk';

// The drawing question of the rich book's assessment, drawn on the quiz screen itself.

const inDrawing = inRichQuiz('in.drawing', 'assessment');
const suite = browserSuite({ fixtures: { ...sampleFixtures, accounts: [...sampleFixtures.accounts, inDrawing] } });

let context: BrowserContext | undefined;
// Each size starts from the account's quiz as the fixtures hold it, not where the last one left it.
beforeEach(() => suite.stack.peers.control.reset());
afterEach(() => context?.close());

const footer = (page: Page) => page.getByRole('navigation', { name: 'Quiz pages' });

/** The drawing page of the quiz, past the division's landing page. */
async function openDrawing(page: Page): Promise<void> {
  await openRichQuiz(page, suite.stack.appUrl, inDrawing);
  const start = page.getByRole('button', { name: /^Start/ });
  await Promise.race([start.waitFor(), page.locator('[data-drawing-canvas]').waitFor()]).catch(() => undefined);
  if (await start.isVisible()) await start.tap();
  await page.locator('[data-drawing-canvas]').waitFor();
}

/** The page scrolled down by the mouse wheel as far as it goes, as a finger on the text would. */
async function scrollToEnd(page: Page): Promise<void> {
  const text = (await page.getByText('Ask the learner to draw a square on the grid.').boundingBox())!;
  await page.mouse.move(text.x + 10, text.y + 5);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
}

/** The control lies wholly on the screen, above the footer. */
async function aboveFooter(page: Page, control: Locator): Promise<boolean> {
  const [box, bar, screen] = [await control.boundingBox(), await footer(page).boundingBox(), await page.getByTestId('quiz-screen').boundingBox()];
  return box !== null && bar !== null && screen !== null && box.y >= screen.y && box.y + box.height <= bar.y;
}

/** A finger stroke across the canvas. A tap right after a synthetic swipe may only end the swipe's gesture, so the page moves below are pressed by mouse. */
async function drawStroke(page: Page): Promise<void> {
  const canvas = page.locator('[data-drawing-canvas]');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  const dragger = await touchDragger(context!, page);
  await dragger.drag({ x: box.x + box.width * 0.2, y: box.y + box.height * 0.5 }, { x: box.x + box.width * 0.8, y: box.y + box.height * 0.5 });
  await page.waitForTimeout(500);
}

describe.each<ViewportName>(['narrowPhone', 'phone', 'tablet'])('a drawing in a quiz on a %s', (viewport) => {
  it('has every drawing control above the footer, and asks before a page move leaves a drawing unsaved', async () => {
    let page: Page;
    ({ context, page } = await openPage(suite.browser, viewport));
    await openDrawing(page);
    const tools = page.getByRole('toolbar', { name: 'Drawing tools' }).getByRole('button');
    expect(await tools.count()).toBeGreaterThan(8);
    await scrollToEnd(page);
    for (const tool of await tools.all()) expect(await aboveFooter(page, tool)).toBe(true);
    await screenshot(page, `quiz-drawing-tools-${viewport}`);

    await drawStroke(page);
    const label = await quizPageLabel(page);
    await page.getByRole('button', { name: 'Next question' }).click();
    const ask = page.getByRole('alertdialog');
    await expect.poll(() => ask.textContent()).toContain('Your drawing is not saved');
    await screenshot(page, `quiz-drawing-unsaved-${viewport}`);
    await ask.getByRole('button', { name: 'Stay' }).click();
    expect(await quizPageLabel(page)).toBe(label);
    expect(await page.getByRole('button', { name: 'Clear' }).isEnabled()).toBe(true);

    // Saved, the drawing is the answer and the page is left without being asked.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Upload successfull').waitFor();
    await page.getByRole('button', { name: 'Next question' }).click();
    await expect.poll(() => quizPageLabel(page), { timeout: 10_000 }).not.toBe(label);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    // Back on the drawing, new strokes not saved ask again; leaving without saving moves on.
    await page.getByRole('button', { name: 'Previous question' }).click();
    await page.locator('[data-background=saved]').waitFor();
    await drawStroke(page);
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Leave without saving' }).click();
    await expect.poll(() => quizPageLabel(page), { timeout: 10_000 }).not.toBe(label);
  });
});
