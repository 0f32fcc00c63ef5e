import type { Page } from 'playwright-core';
import { waitForRoute } from './accountScreens';

/** Opens a drawer entry and waits for its route, with the drawer slid away. */
export async function openFromDrawer(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-drawer="open"]').waitFor();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
  await waitForRoute(page, route);
  await drawerClosed(page);
}

/** The drawer has slid away, so that a screenshot shows the screen alone. */
export async function drawerClosed(page: Page): Promise<void> {
  await page.locator('[data-drawer="closed"]').waitFor();
  await page.waitForTimeout(300);
}
