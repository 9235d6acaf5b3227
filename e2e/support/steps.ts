import type { Page } from 'playwright-core';

import { account, chooseSite, signIn } from './app';

export const TYPED_ENTRY = 'Ou saisir le code manuellement';

// A 2 × 2 PNG: what the browser's file picker hands over in place of a camera shot.
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The code typed into the scanner of the stock tab, as a user without a camera does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('tab', { name: /Stocks/ }).click();
  await page.getByRole('button', { name: 'Scanner', exact: true }).filter({ visible: true }).click();
  await page
    .getByText('Aucune caméra disponible : saisissez le code manuellement.', { exact: true })
    .filter({ visible: true })
    .waitFor();
  await page.getByPlaceholder(TYPED_ENTRY).filter({ visible: true }).fill(code);
  await page.getByRole('button', { name: 'Rechercher', exact: true }).filter({ visible: true }).click();
}

/** Signs in with the seeded account of a role and chooses Carros. */
export async function signInAt(page: Page, role: string): Promise<void> {
  await signIn(page, account(role));
  await chooseSite(page, 'Carros');
  await page.getByRole('tab').first().waitFor();
}

export async function signOut(page: Page, appUrl: string): Promise<void> {
  // From the top: the settings tab holds the sign-out.
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /Réglages/ }).click();
  await page.getByText('Déconnexion').click();
  await page.getByRole('button', { name: 'Se connecter' }).waitFor();
}

/** The relocation scanner's typed entry (a browser without a camera), then the confirmation. */
export async function relocate(page: Page, link: string): Promise<void> {
  await page.getByText('Relocaliser', { exact: true }).filter({ visible: true }).click();
  await page.getByPlaceholder(TYPED_ENTRY).filter({ visible: true }).fill(link);
  await page.getByRole('button', { name: 'Rechercher' }).filter({ visible: true }).click();
  await page.getByText("Relocaliser l'appareil ?").waitFor();
  await page.getByRole('button', { name: 'Relocaliser', exact: true }).last().click();
  await page.getByText("Relocaliser l'appareil ?").waitFor({ state: 'detached' });
}
