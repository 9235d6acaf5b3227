import type { Page } from 'playwright-core';

/**
 * Waits for the app's dialog, presses its button of that name and gives the dialog's text as
 * "title\n\nmessage", once the dialog is gone.
 */
export async function answerDialog(page: Page, buttonName: string, timeout = 15_000): Promise<string> {
  const dialog = page.getByRole('alertdialog').last();
  await dialog.waitFor({ timeout });
  const id = await dialog.getAttribute('id');
  const title = await dialog.locator('[id^="alert-title-"]').innerText();
  const message = dialog.locator('[id^="alert-message-"]');
  const text = (await message.count()) > 0 ? `${title}\n\n${await message.innerText()}` : title;
  await dialog.getByRole('button', { name: buttonName, exact: true }).click();
  if (id) await page.locator(`[id="${id}"]`).waitFor({ state: 'detached', timeout });
  return text;
}
