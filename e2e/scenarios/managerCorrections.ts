import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { GRADES, applianceId, brandId } from '../../sandbox/src/seed/data';
import { account, chooseSite, signIn } from '../support/app';
import { assertRestHeaders, countOf, describeRequest, operationName, settledLog } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

const NUMBER = '100014';
const ID = applianceId(NUMBER);
const ZONE_LINK = 'tamrix://location/ZONE/zone-car-b1-z1';

// The detail page stays mounted, hidden, under the manager's screen and shows the same values.
const shownText = (page: Page, value: string) => page.getByText(value).filter({ visible: true }).first();

export function managerCorrectionScenarios(harness: HarnessRef) {
  describe('managers corrections', () => {
    scenario(
      'a manager corrects weight, brand and destination, then closes back to the appliance page',
      harness,
      async ({ page, harness: h }) => {
        const who = account('MANAGER');
        await signIn(page, who);
        await chooseSite(page, 'Carros');
        await page.getByRole('tab').first().waitFor();

        // A repaired appliance: its page stays, no step opens by itself.
        await page.goto(`${h.appUrl}/appliance/${NUMBER}`);
        await shownText(page, 'Poids (kg) : 60kg').waitFor();
        await page.getByRole('button', { name: 'ADMIN' }).click();

        // The manager's screen: the card and the three corrections.
        await page.getByRole('button', { name: 'FERMER' }).waitFor();
        await page.getByRole('button', { name: 'Modifier les informations' }).click();
        const weight = page.getByPlaceholder("Saisir le poids de l'appareil...");
        await weight.fill('64');
        await page.getByRole('button', { name: 'Beko' }).click();
        await page.getByRole('button', { name: 'Bosch', exact: true }).click();
        await page.getByRole('button', { name: 'Modifier les informations' }).last().click();

        // Back on the manager's screen, which shows the corrected values.
        await shownText(page, 'Poids (kg) : 64kg').waitFor();
        await shownText(page, 'Marque : Bosch').waitFor();

        await page.getByRole('button', { name: 'Modifier la destination' }).click();
        await shownText(page, 'Destination actuelle : Réemploi').waitFor();
        await page.getByText('Démantèlement', { exact: true }).click();
        await page.getByRole('button', { name: 'Sélectionner un motif...' }).click();
        await page.getByRole('button', { name: 'Erreur de diagnostic' }).click();
        // The camera films the label of the zone the appliance is put in.
        await page.getByRole('button', { name: 'Relocaliser' }).click();
        await page.getByText("Relocaliser l'appareil ?").waitFor();
        await shownText(page, 'Destination : Réception').waitFor();
        await page.getByRole('button', { name: 'Relocaliser' }).last().click();
        await page.getByText("Relocaliser l'appareil ?").waitFor({ state: 'hidden' });
        await page.getByRole('button', { name: 'Modifier la destination' }).last().click();

        await shownText(page, 'Statut : Demontée').waitFor();
        await page.getByRole('button', { name: 'FERMER' }).click();

        // The detail page stays on the appliance: no processing screen opens for it.
        await page.getByRole('button', { name: 'Reprendre le formulaire' }).waitFor();
        await shownText(page, 'Poids (kg) : 64kg').waitFor();
        await shownText(page, 'Marque : Bosch').waitFor();
        await shownText(page, 'Statut : Demontée').waitFor();
        await page.getByText('Emplacement : ', { exact: false }).first().waitFor();
        assert.equal(new URL(page.url()).pathname, `/appliance/${NUMBER}`);

        const log = await settledLog(() => h.requestLog());
        const lines = log.map(describeRequest);
        assert.equal(countOf(log, `PUT /admin/appliance/${ID}`), 1, lines.join('\n'));
        assert.equal(countOf(log, `PUT /admin/appliance/${ID}/destination`), 1);
        assert.equal(countOf(log, 'POST /productaddress/relocate'), 1);
        assert.equal(countOf(log, 'GetAdminApplianceUpdateReasons'), 1);
        assert.equal(countOf(log, 'GetApplianceTypes'), 1);
        assert.equal(countOf(log, 'GetApplianceBrands'), 1);
        // The processing screen never opened: no step request, and its read of the appliance is absent.
        assert.equal(log.filter((request) => request.path.startsWith(`/appliance/${ID}`)).length, 0);

        const base = log.find((request) => describeRequest(request) === `PUT /admin/appliance/${ID}`);
        assert.deepEqual(base?.body, {
          typeId: 'type-washer',
          brandId: brandId('Bosch'),
          class: 'B',
          grade: GRADES.good,
          identification: 'WM-2019-44871',
          weight: 64,
        });
        const destination = log.find(
          (request) => describeRequest(request) === `PUT /admin/appliance/${ID}/destination`,
        );
        assert.deepEqual(destination?.body, { status: 'DISMANTLED', reasonId: 'reason-diagnosis' });
        const move = log.find((request) => describeRequest(request) === 'POST /productaddress/relocate');
        assert.deepEqual(move?.body, {
          entityType: 'APPLIANCE',
          entityIdOrNumber: ID,
          locationType: 'ZONE',
          locationId: 'zone-car-b1-z1',
        });
        // Every read of the two screens goes by the number the page was opened with.
        assert.ok(log.some((request) => operationName(request) === 'GetApplianceById'));
        assertRestHeaders(
          log,
          who.id,
          (request) => request.method === 'PUT' || request.path === '/productaddress/relocate',
        );
      },
      { cameraFilms: ZONE_LINK },
    );
  });
}
