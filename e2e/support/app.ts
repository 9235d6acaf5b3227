import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccount } from '../../sandbox/src/seed/accounts';

export const CONNECTION_ERROR_TEXT = 'Erreur de connexion au serveur, veuillez réessayer plus tard';
/** What a form says when its request gets no answer (the client's own text follows it). */
export const NO_NETWORK_TEXT = 'Le serveur est injoignable. Vérifiez la connexion du terminal puis réessayez.';
export const SITE_PLACEHOLDER = 'Choisir un site...';

export function account(role: string): DemoAccount {
  const found = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  if (!found) throw new Error(`no seeded account for ${role}`);
  return found;
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Mot de passe').fill(password);
}

/** Signs in through the form and gives the token the server answered. */
export async function signIn(page: Page, who: DemoAccount, password = DEMO_PASSWORD): Promise<string> {
  await fillSignIn(page, who.email, password);
  const [answer] = await Promise.all([
    page.waitForResponse(
      (response) => response.url().endsWith('/auth/login') && response.request().method() === 'POST',
    ),
    page.getByRole('button', { name: 'Se connecter' }).click(),
  ]);
  const body = (await answer.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`sign-in refused: ${answer.status()}`);
  return body.token;
}

/** The site choice of the settings page, as a user makes it. */
export async function chooseSite(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: SITE_PLACEHOLDER }).click();
  await page.getByText(name, { exact: true }).click();
}

/** The labels of the bottom tabs, in their order. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  const texts = await tabs.allInnerTexts();
  // Each tab holds its icon glyph (a private-use character) before its label.
  return texts.map((text) => text.split('\n').at(-1)?.trim() ?? '');
}

/** Opens the scanner from the stock tab's scan button. */
export async function openScanner(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Stocks/ }).click();
  await page.getByRole('button', { name: 'Scanner' }).click();
}

/** Opens the scanner and searches a typed code. */
export async function searchTypedCode(page: Page, code: string): Promise<void> {
  await openScanner(page);
  await page.getByPlaceholder('Ou saisir le code manuellement').fill(code);
  await page.getByRole('button', { name: 'Rechercher' }).click();
}

/** The header title of the screen shown on top (stack headers stay mounted under it). */
export function headerTitle(page: Page) {
  return page.getByRole('heading').last();
}
