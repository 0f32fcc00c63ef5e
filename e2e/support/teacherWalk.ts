import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { observationBook } from '../../peers/fixtures/observationBook';
import { waitForRoute } from './accountScreens';
import { openFromDrawer } from './drawer';

// A teacher's way to a learner assessment: the device set up for a school, then the
// assessment's start dialog with its choice of school, class and learner.

export const reader = (page: Page) => page.locator('[data-route=reader]:not([hidden])');
const counter = (page: Page) => reader(page).locator('footer span').first().textContent();

/**
 * Sets the device up for one school on the settings screen, and goes back to the library.
 * `chosen` runs once the school is picked, `configured` once its learners are stored.
 */
export async function configureSchool(page: Page, school: string, steps: { chosen?: (modal: Locator) => Promise<void>; configured?: (modal: Locator) => Promise<void> } = {}): Promise<void> {
  await openFromDrawer(page, 'Settings', 'settings');
  const block = page.getByTestId('teacher-setup');
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: 'Get Schools' }).click();
  const modal = page.getByRole('dialog', { name: 'Select Schools' });
  await modal.getByRole('option', { name: school }).click();
  await steps.chosen?.(modal);
  await modal.getByRole('button', { name: 'GET LEARNERS/TEACHER' }).click();
  await modal.locator('[aria-live]').filter({ hasText: /learners configured/ }).waitFor();
  await steps.configured?.(modal);
  await modal.getByRole('button', { name: 'CLOSE' }).click();
  await expect.poll(() => modal.count()).toBe(0);
  await openFromDrawer(page, 'Library', 'library');
}

/** Opens the observation book at the assessment's page through the contents, and the assessment's start dialog. */
export async function openStartDialog(page: Page): Promise<Locator> {
  const { ruid, name } = observationBook.document;
  await page.waitForSelector(`[data-testid=book-row][data-ruid="${ruid}"][data-downloaded=true]`, { timeout: 60_000 });
  await page.locator(`[data-testid=book-row][data-ruid="${ruid}"]`).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await waitForRoute(page, 'reader');
  await reader(page).locator('footer').waitFor();
  expect(await counter(page)).toBe('1 of 2');
  await reader(page).getByRole('button', { name: 'Show contents' }).click();
  await reader(page).getByRole('navigation', { name: 'Table of contents' }).getByRole('button', { name: 'Observing', exact: true }).click();
  await expect.poll(() => counter(page)).toBe('2 of 2');
  await reader(page).getByRole('button', { name: 'Take Quiz' }).click();
  const dialog = page.getByRole('dialog', { name: 'Quiz start' });
  await dialog.getByRole('heading', { name: 'Choose a Learner' }).waitFor();
  return dialog;
}

/** Opens one list of the learner choice, picks the item and confirms it; `opened` runs while the list is open. */
export async function choose(dialog: Locator, closedName: string, name: string, opened?: () => Promise<void>): Promise<void> {
  await dialog.getByRole('button', { name: closedName, exact: true }).click();
  const list = dialog.getByRole('listbox', { name: closedName });
  await list.waitFor();
  await opened?.();
  await list.getByRole('option', { name, exact: true }).click();
  await dialog.getByRole('button', { name: 'Select', exact: true }).click();
  await dialog.getByRole('button', { name, exact: true }).waitFor();
}
