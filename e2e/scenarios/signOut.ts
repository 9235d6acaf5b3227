/*
 * Signs in with one account, signs out, then signs in with another in the same page, and checks
 * that the second session starts without the first one's site or data. The length of the log taken
 * at the sign-out splits the requests, so each session's headers are checked against its own
 * sign-in.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { account, chooseSite, SITE_PLACEHOLDER, signIn, tabLabels } from '../support/app';
import { assertGraphQLHeaders, countOf, describeAll, settledLog } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

export function signOutScenarios(harness: HarnessRef) {
  describe('sign-out', () => {
    scenario('after a sign-out the next sign-in asks for the site again', harness, async ({ page, harness: h }) => {
      const first = await signIn(page, account('WAREHOUSEMAN'));
      await chooseSite(page, 'Carros');
      await page.getByRole('tab', { name: /Réglages/ }).click();
      await page.getByText('Déconnexion').click();

      await page.getByRole('button', { name: 'Se connecter' }).waitFor();
      const before = await settledLog(() => h.requestLog());
      assertGraphQLHeaders(before, first);

      const technician = account('TECHNICIAN');
      const second = await signIn(page, technician);
      await page.getByText('Bonjour Thomas Petit !').waitFor();
      await page.getByRole('button', { name: SITE_PLACEHOLDER }).waitFor();
      // With no site chosen yet there are no tabs, which shows that the first account's choice was
      // not kept.
      assert.equal(await page.getByRole('tab').count(), 0);
      await chooseSite(page, 'Paris');
      assert.deepEqual(await tabLabels(page), ['Stocks', 'Réglages']);

      // The counts run over the whole log, where the first session's reads count too, so two
      // stands for one from each session.
      const log = await settledLog(
        () => h.requestLog(),
        (entries) => countOf(entries, 'GetSites') >= 2 && countOf(entries, 'GetUserById') >= 2,
      );
      const after = log.slice(before.length);
      assert.equal(countOf(after, 'POST /auth/login'), 1, describeAll(after).join(', '));
      assert.equal(countOf(after, 'GetUserById'), 1, describeAll(after).join(', '));
      // The new client starts empty: the sites are asked again.
      assert.equal(countOf(after, 'GetSites'), 1, describeAll(after).join(', '));
      assertGraphQLHeaders(after, second);
    });
  });
}
