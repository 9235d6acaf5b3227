import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { account, chooseSite, fillSignIn, SITE_PLACEHOLDER, signIn, tabLabels } from '../support/app';
import {
  assertGraphQLHeaders,
  assertRestHeaders,
  countOf,
  describeAll,
  operationName,
  settledLog,
  variables,
} from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

const SIGN_IN = 'POST /auth/login';

export function signInScenarios(harness: HarnessRef) {
  describe('sign-in', () => {
    scenario(
      'a wrong password shows the server message',
      harness,
      async ({ page, harness: h }) => {
        const warehouseman = account('WAREHOUSEMAN');
        await fillSignIn(page, warehouseman.email, 'pas-le-bon-mot-de-passe');
        await page.getByRole('button', { name: 'Se connecter' }).click();

        await page.getByText('Email ou mot de passe incorrect').waitFor();
        assert.equal(await page.getByPlaceholder('Email').inputValue(), warehouseman.email);

        const log = await settledLog(() => h.requestLog());
        assert.deepEqual(describeAll(log), [SIGN_IN]);
        // The password reaches the server but never its log in clear.
        assert.deepEqual(log[0].body, { email: warehouseman.email, password: '[redacted]' });
      },
      { consoleErrors: [/status of 401/] },
    );

    for (const { role, name, address, tabs } of [
      {
        role: 'WAREHOUSEMAN',
        name: 'Walid Bernard',
        address: '/reception',
        tabs: ['Reception', 'Stocks', 'Groupage', 'Expedition', 'Réglages'],
      },
      { role: 'TECHNICIAN', name: 'Thomas Petit', address: '/stock', tabs: ['Stocks', 'Réglages'] },
    ]) {
      scenario(
        `${role.toLowerCase()} signs in, chooses a site and gets the tabs of the role`,
        harness,
        async ({ page, harness: h }) => {
          const who = account(role);
          const token = await signIn(page, who);

          // The site comes first: the settings page alone, no tabs yet.
          await page.getByText(`Bonjour ${name} !`).waitFor();
          await page.getByRole('button', { name: SITE_PLACEHOLDER }).waitFor();
          assert.equal(await page.getByRole('tab').count(), 0);
          // The browser build carries the version and build number of the app's configuration.
          await page.getByText('Version :', { exact: true }).waitFor();
          await page.getByText('1.0.0', { exact: true }).waitFor();
          assert.equal(await buildNumberShown(page), '1');

          await chooseSite(page, 'Carros');
          assert.deepEqual(await tabLabels(page), tabs);
          // The browser's address follows the first tab.
          await page.waitForURL((url) => url.pathname === address);

          const log = await settledLog(
            () => h.requestLog(),
            (entries) => countOf(entries, 'GetUserById') > 0 && countOf(entries, 'GetSites') > 0,
          );
          // One of each from the sign-in to the main view.
          assert.equal(countOf(log, SIGN_IN), 1, describeAll(log).join(', '));
          assert.equal(countOf(log, 'GetUserById'), 1, describeAll(log).join(', '));
          assert.equal(countOf(log, 'GetSites'), 1, describeAll(log).join(', '));
          assert.deepEqual(variables(log.find((request) => operationName(request) === 'GetUserById')!), { id: who.id });
          assertGraphQLHeaders(log, token);
          assertRestHeaders(log, who.id, () => false);
        },
      );
    }
  });
}

/** The text under "Numéro de build :" on the settings page. */
async function buildNumberShown(page: Page): Promise<string> {
  const section = page.getByText('Numéro de build :', { exact: true }).locator('..');
  return (await section.innerText()).replace('Numéro de build :', '').trim();
}
