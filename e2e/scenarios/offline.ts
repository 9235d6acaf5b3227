import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { account, CONNECTION_ERROR_TEXT, chooseSite, fillSignIn, NO_NETWORK_TEXT, signIn } from '../support/app';
import { openApp } from '../support/harness';
import { scenario, type HarnessRef } from '../support/scenario';

export function offlineScenarios(harness: HarnessRef) {
  describe('servers out of reach', () => {
    scenario(
      'a start with the servers stopped shows the connection notice and keeps working',
      harness,
      async ({ page, harness: h }) => {
        const warehouseman = account('WAREHOUSEMAN');
        await signIn(page, warehouseman);
        await chooseSite(page, 'Carros');
        await page.getByRole('tab').first().waitFor();
        await h.stopSandbox();

        // A start with the stored sign-in: the user cannot be read again.
        await page.reload();
        await page.getByText(CONNECTION_ERROR_TEXT).first().waitFor();
        await page.getByRole('tab', { name: /Réglages/ }).click();
        await page.getByText('Déconnexion').waitFor();

        // A first start: the sign-in says the server cannot be reached.
        const fresh = await openApp(h);
        try {
          await fillSignIn(fresh.page, warehouseman.email, warehouseman.password);
          await fresh.page.getByRole('button', { name: 'Se connecter' }).click();
          await fresh.page.getByText(NO_NETWORK_TEXT).waitFor();
          assert.ok(await fresh.page.getByRole('button', { name: 'Se connecter' }).isVisible());
          assert.deepEqual(fresh.pageErrors, []);
        } finally {
          await fresh.context.close();
        }
      },
      // The refused connections and the app's own log of the failed reads (a list that cannot load
      // says so in French and logs why).
      {
        consoleErrors: [/ERR_CONNECTION_REFUSED/, /^\[Network error\]/, /could not be refreshed/, /^List read failed:/],
      },
    );
  });
}
