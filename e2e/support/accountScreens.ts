import type { Page } from 'playwright-core';

/** Opens the app and waits past the start-up picture for the sign-in form. */
export async function openSignIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('signin-form').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

export async function signInAs(page: Page, userid: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(userid);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'GO!' }).click();
}

export interface ShownRoute {
  name: string;
  flags: string[];
  title: string | null;
}

/** The route on top of the navigator, with its flags and the navigation bar's title. */
export function shownRoute(page: Page): Promise<ShownRoute> {
  return page.evaluate(() => {
    const scene = document.querySelector<HTMLElement>('[data-route]:not([hidden])');
    return {
      name: scene?.dataset.route ?? '',
      flags: (scene?.dataset.flags ?? '').split(' ').filter(Boolean),
      title: document.querySelector('header h1')?.textContent ?? null,
    };
  });
}

export async function waitForRoute(page: Page, name: string): Promise<ShownRoute> {
  await page.waitForSelector(`[data-route="${name}"]:not([hidden])`);
  return shownRoute(page);
}
