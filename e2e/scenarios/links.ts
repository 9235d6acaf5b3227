/*
 * Checks that three ways in, a typed code, a web address and a filmed label, each lead to the
 * right screen. Every scenario signs in and chooses a site first, then waits for both the path and
 * a text of the screen, since a right path alone does not show that the screen was drawn.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { account, chooseSite, headerTitle, openScanner, searchTypedCode, signIn } from '../support/app';
import { assertGraphQLHeaders, operationName, settledLog, variables } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

export function linkScenarios(harness: HarnessRef) {
  describe('links and codes', () => {
    scenario('a typed appliance code opens the appliance page', harness, async ({ page, harness: h }) => {
      const token = await signIn(page, account('WAREHOUSEMAN'));
      await chooseSite(page, 'Carros');

      // A repaired appliance: its page stays, no step opens by itself.
      await searchTypedCode(page, '100014');
      await page.waitForURL((url) => url.pathname === '/appliance/100014');
      // The page's title: the stock list's row of the same number stays mounted, hidden, under it.
      await headerTitle(page).filter({ hasText: '100014' }).waitFor();

      const log = await settledLog(
        () => h.requestLog(),
        (entries) => entries.some((request) => operationName(request) === 'GetApplianceById'),
      );
      const reads = log.filter((request) => operationName(request) === 'GetApplianceById');
      // Makes an absent read fail clearly here, before reads[0] is used.
      assert.ok(reads.length > 0);
      // The page finds the appliance by the code as typed.
      assert.deepEqual(variables(reads[0]), { id: '100014' });
      assertGraphQLHeaders(log, token);
    });

    scenario('a location link opens the location screen', harness, async ({ page, harness: h }) => {
      await signIn(page, account('WAREHOUSEMAN'));
      await chooseSite(page, 'Carros');
      await page.getByRole('tab').first().waitFor();

      // Loads the app afresh at the link's address with no second sign-in, so the session and the
      // chosen site must outlive the page load.
      await page.goto(`${h.appUrl}/location/ZONE/zone-car-b1-z1`);
      await page.getByText("Gestion de l'adressage").waitFor();
      assert.equal(new URL(page.url()).pathname, '/location/ZONE/zone-car-b1-z1');
    });

    scenario(
      'the camera reading a location label opens the location screen',
      harness,
      async ({ page }) => {
        await signIn(page, account('WAREHOUSEMAN'));
        await chooseSite(page, 'Carros');
        await openScanner(page);

        await page.waitForURL((url) => url.pathname === '/location/ZONE/zone-car-b1-z1');
        await page.getByText("Gestion de l'adressage").waitFor();
      },
      { cameraFilms: 'tamrix://location/ZONE/zone-car-b1-z1' },
    );
  });
}
