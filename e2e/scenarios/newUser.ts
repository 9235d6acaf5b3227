import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../../sandbox/src/seed';
import { account, chooseSite, signIn } from '../support/app';
import { settledLog } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';
import { TYPED_ENTRY, typeCode } from '../support/steps';

const NUMBER = '100003';
const ID = SEED.applianceId(NUMBER);
const DROP_ZONE = 'tamrix://location/ZONE/zone-car-b1-z2';

/** What the screen on top shows: the screens under it stay drawn, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A choice of a step form, then "Suivant"; waits for the next form's title. */
async function choose(page: Page, choice: string, next: string) {
  await shown(page, choice).click();
  await button(page, 'Suivant').click();
  await shown(page, next).waitFor();
}

export function newUserScenarios(harness: HarnessRef) {
  describe('a new user without a camera', () => {
    scenario(
      'a warehouseman types the codes of an appliance and of its drop zone through its first steps; a reload keeps the step',
      harness,
      async ({ page, harness: h }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        // Every line of the console, from a fresh start: the first reads of a new device say nothing.
        const consoleLines: string[] = [];
        page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
        await page.reload();

        await signIn(page, account('WAREHOUSEMAN'));
        await chooseSite(page, 'Carros');
        await page.getByRole('tab').first().waitFor();

        // A mistyped code: the page says which code matched nothing, and leads back.
        await typeCode(page, '999999');
        await shown(page, 'Aucun appareil ne correspond au code « 999999 ».').waitFor();
        // Its way back is a full-width button, not a word squashed to its letters.
        const back = await button(page, 'Retour').boundingBox();
        assert.ok(back && back.width >= 300 && back.height >= 44, `"Retour" is drawn ${JSON.stringify(back)}`);
        await button(page, 'Retour').click();
        await shown(page, 'Aucun appareil ne correspond au code « 999999 ».').waitFor({ state: 'detached' });

        // The code typed with blanks around it, as a hurried user does: the status step opens.
        await page.getByPlaceholder(TYPED_ENTRY).filter({ visible: true }).fill(` ${NUMBER} `);
        await button(page, 'Rechercher').click();
        await shown(page, "*Décision (en fonction de l'état visuel) :").waitFor();
        await choose(page, 'Réemploi', "Type d'Appareil");

        // A reload in the middle of the steps comes back to the same step of the same appliance.
        assert.equal(new URL(page.url()).pathname, `/edit/${ID}`);
        await page.reload();
        await shown(page, "Type d'Appareil").waitFor();
        assert.equal(new URL(page.url()).pathname, `/edit/${ID}`);

        await choose(page, 'Lave-linge', "Marque de l'appareil");
        await choose(page, 'Bosch', '*Poids appareil (kg) :');

        await page.getByPlaceholder("Saisir le poids de l'appareil...").fill('42');
        await shown(page, 'Choisir la classe...').click();
        await shown(page, 'B').click();
        // The relocation scanner has no camera to read with: the zone's code is typed.
        await button(page, 'Relocaliser').click();
        await page.getByPlaceholder(TYPED_ENTRY).filter({ visible: true }).fill(DROP_ZONE);
        await button(page, 'Rechercher').click();
        await page.getByText("Relocaliser l'appareil ?").waitFor();
        await page.getByRole('button', { name: 'Relocaliser', exact: true }).last().click();
        await page.getByText("Relocaliser l'appareil ?").waitFor({ state: 'detached' });
        await button(page, 'Suivant').click();

        // Nothing more for a warehouseman: the appliance's page says whose turn it is.
        await page.getByText('En attente atelier', { exact: false }).filter({ visible: true }).waitFor();
        const log = await settledLog(
          () => h.requestLog(),
          (entries) => entries.some((entry) => entry.path === `/appliance/${ID}/class_and_weight`),
        );
        const steps = log.filter((entry) => entry.method === 'PUT').map((entry) => entry.path);
        assert.deepEqual(steps, [
          `/appliance/${ID}/status_and_external_number`,
          `/appliance/${ID}/type`,
          `/appliance/${ID}/brand`,
          `/appliance/${ID}/class_and_weight`,
        ]);

        // Back in the browser after the reload: each page is drawn again from its address and read
        // afresh, never a stale or blank one.
        await page.goBack();
        await page.waitForURL((url) => url.pathname === `/appliance/${NUMBER}`);
        await page.getByText('En attente atelier', { exact: false }).filter({ visible: true }).waitFor();
        assert.equal(await page.getByText('Reçue', { exact: false }).filter({ visible: true }).count(), 0);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/scan');
        await page.getByPlaceholder(TYPED_ENTRY).filter({ visible: true }).waitFor();

        const notFound = consoleLines.filter((line) => line.includes('Not Found! Params'));
        assert.deepEqual(notFound, []);
      },
    );
  });
}
