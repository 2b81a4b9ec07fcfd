import type { Locator, Page } from 'playwright-core';

/** A button by its accessible name, exactly. */
export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

export async function snackText(page: Page, text: string): Promise<void> {
  await page.getByTestId('snack-bar').getByText(text, { exact: true }).waitFor();
}

/** Fills the login form and presses "Login". */
export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await button(page, 'Login').click();
}

/** Signs in on the login page on screen, up to the home page. */
export async function signInOnLoginPage(page: Page, email: string, password: string) {
  await page.getByTestId('login-page').waitFor();
  await fillLogin(page, email, password);
  await page.getByTestId('home-page').waitFor();
}

/** From the welcome page through the login page to the home page, as a user would. */
export async function signInFromWelcome(page: Page, email: string, password: string) {
  await page.getByTestId('welcome-page').waitFor();
  await button(page, 'Get started').click();
  await signInOnLoginPage(page, email, password);
}

/**
 * The horizontal middle of a text as drawn (its glyphs, not the box around them), once the
 * text is visible: a box without height shows nothing, whatever its glyphs measure.
 */
export async function drawnTextMiddle(text: Locator): Promise<number> {
  await text.waitFor({ state: 'visible', timeout: 5000 });
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
}
