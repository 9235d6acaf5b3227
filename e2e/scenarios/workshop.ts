import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../../sandbox/src/seed';
import { account, searchTypedCode } from '../support/app';
import type { LoggedRequest } from '../support/harness';
import { assertRestHeaders, isGraphQL, settledLog } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';
import { PHOTO, relocate, signInAt, signOut } from '../support/steps';

const REPAIRED_ID = SEED.applianceId('100012');
const DISMANTLED_ID = SEED.applianceId('100015');
const QUALITY_ZONE = 'tamrix://location/ZONE/zone-car-b1-z3';
const REPAIR_ZONE = 'tamrix://location/ZONE/zone-car-b1-z2';
const SHIPPING_ZONE = 'tamrix://location/ZONE/zone-car-b1-z5';
const REASON = 'Fuite au joint de hublot';

/** A REST call as the scenario compares it: method, path and body. */
const restLine = (request: LoggedRequest) =>
  `${request.method} ${request.path} ${JSON.stringify(request.body ?? null)}`;

const restLines = (log: LoggedRequest[]) => log.filter((request) => !isGraphQL(request)).map(restLine);

const countIn = (lines: string[], line: string) => lines.filter((candidate) => candidate === line).length;

/** What the screen on top shows: the screens under it stay drawn, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The row of a list panel: the bold label and its buttons. */
const panelRow = (page: Page, label: string) => shown(page, label).locator('..');

// Only the repair form asks for defects.
const REPAIR_FORM = 'Indiquez les défaults à signaler :';

/** "Remplacer" on a part to replace, its number typed into the scanner, the pairing confirmed. */
async function pair(page: Page, label: string, number: string) {
  await panelRow(page, label).getByText('Remplacer', { exact: true }).click();
  await page.getByPlaceholder('Rentrer le code pièce...').filter({ visible: true }).fill(number);
  await page.getByRole('button', { name: 'Rechercher' }).filter({ visible: true }).click();
  await page.getByText('Confirmer la réparation ?').waitFor();
  await shown(page, 'Confirmer').click();
  await panelRow(page, label).getByText('✔️ Pièce remplacée').waitFor();
}

export function workshopScenarios(harness: HarnessRef) {
  describe('the workshop steps', () => {
    scenario(
      'a technician repairs an appliance, quality control refuses it, and the technician sees why',
      harness,
      async ({ page, harness: h }) => {
        const technician = account('TECHNICIAN');
        const controller = account('QUALITY_CONTROL_TECHNICIAN');

        // The technician takes the appliance waiting for its repair.
        await signInAt(page, 'TECHNICIAN');
        const before = (await settledLog(() => h.requestLog())).length;
        await searchTypedCode(page, '100012');
        await shown(page, REPAIR_FORM).waitFor();
        // Refused once already: the section gives that refusal's reason.
        await shown(page, 'Motif : Fuite au niveau du hublot').waitFor();

        // One more part type, then both parts to replace paired by their typed numbers.
        await shown(page, 'Ajouter des pièces à remplacer...').first().click();
        await shown(page, 'Courroie').click();
        await shown(page, 'Confirmer').click();
        await panelRow(page, 'Courroie').getByText('Remplacer', { exact: true }).waitFor();
        await pair(page, 'Pompe de vidange', '5001');
        await pair(page, 'Courroie', '05002');

        // The zone's full code typed as its label prints it, in another case and with blanks around.
        await relocate(page, ' car-b1-z3 ');
        await shown(page, 'Suivant').click();
        // A technician leaves the processing screen once the repair is recorded.
        await shown(page, REPAIR_FORM).waitFor({ state: 'detached' });

        const repairLog = (
          await settledLog(
            () => h.requestLog(),
            (entries) => entries.some((entry) => entry.path === `/appliance/${REPAIRED_ID}/update_repair`),
          )
        ).slice(before);
        const repairLines = restLines(repairLog);
        for (const line of [
          `PUT /appliance/${REPAIRED_ID}/add_missing_part_to_order {"partTypeIds":["pt-washer-belt"]}`,
          `PUT /appliance/${REPAIRED_ID}/pair_part_to_part_to_order {"partToOrderId":"pto-100012-pump","partNumber":5001}`,
          `POST /productaddress/relocate {"entityType":"APPLIANCE","entityIdOrNumber":"${REPAIRED_ID}","locationType":"ZONE","locationId":"zone-car-b1-z3"}`,
          `PUT /appliance/${REPAIRED_ID}/update_repair {"comment":"Remplacement effectué","defaults":[]}`,
        ]) {
          assert.equal(countIn(repairLines, line), 1, `${line}\n---\n${repairLines.join('\n')}`);
        }
        const belt = repairLines.filter((line) => line.includes('"partNumber":5002'));
        assert.equal(belt.length, 1, repairLines.join('\n'));
        assert.equal(repairLines.filter((line) => line.startsWith('PUT ')).length, 4, repairLines.join('\n'));
        assertRestHeaders(
          repairLog,
          technician.id,
          (request) => request.method === 'PUT' || request.path === '/productaddress/relocate',
        );

        // Quality control refuses the repair.
        await signOut(page, h.appUrl);
        await signInAt(page, 'QUALITY_CONTROL_TECHNICIAN');
        const beforeCheck = (await settledLog(() => h.requestLog())).length;
        await searchTypedCode(page, '100012');
        await shown(
          page,
          'Veuillez relocaliser la machine dans la zone de contrôle qualité avant de continuer :',
        ).waitFor();
        await relocate(page, QUALITY_ZONE);
        await page.getByText('*Confirmez la plaque signalétique :').waitFor();
        await shown(page, 'Contrôle fait').first().click();
        await shown(page, 'Refuser le contrôle qualité').click();
        await page.getByPlaceholder('[Obligatoire] Indiquez le résultat du contrôle qualité...').fill(REASON);
        await relocate(page, REPAIR_ZONE);
        await shown(page, 'Suivant').click();
        await page.getByText('Refuser le passage du contrôle qualité ?').waitFor();
        await page.getByText('Technicien : T. Petit', { exact: false }).waitFor();
        await shown(page, 'Confirmer').click();
        await page.getByText('*Confirmez la plaque signalétique :').waitFor({ state: 'detached' });

        const checkLog = (
          await settledLog(
            () => h.requestLog(),
            (entries) => entries.some((entry) => entry.path === `/appliance/${REPAIRED_ID}/quality_check`),
          )
        ).slice(beforeCheck);
        const checks = restLines(checkLog).filter((line) => line.includes('/quality_check'));
        assert.equal(checks.length, 1, checks.join('\n'));
        assert.match(checks[0], new RegExp(`"comment":"${REASON}","decision":"REFUSE"`));

        // Back for repair, the technician sees the refused check.
        await signOut(page, h.appUrl);
        await signInAt(page, 'TECHNICIAN');
        await searchTypedCode(page, '100012');
        await shown(page, 'Contrôle qualité refusé').waitFor();
        await shown(page, `Contrôle qualité : ${controller.firstName.charAt(0)}. ${controller.lastName}`).waitFor();
        await shown(page, `Technicien : ${technician.firstName.charAt(0)}. ${technician.lastName}`).waitFor();
        await shown(page, `Motif : ${REASON}`).waitFor();
      },
    );

    scenario(
      'a technician salvages one part of a dismantled appliance with its photo and sends it to D3E',
      harness,
      async ({ page, harness: h }) => {
        const technician = account('TECHNICIAN');
        await signInAt(page, 'TECHNICIAN');
        const before = (await settledLog(() => h.requestLog())).length;
        await searchTypedCode(page, '100015');
        await page
          .getByText('*Veuillez relocaliser la machine dans la zone de démantèlement avant de continuer :')
          .waitFor();
        await relocate(page, REPAIR_ZONE);
        await page.getByText('Indiquez les pièces récupérées :').waitFor();

        // The heater was salvaged earlier: its row is there and it cannot be chosen again.
        await panelRow(page, 'Résistance').getByText('Annuler', { exact: true }).waitFor();
        await shown(page, 'Modifier les pièces récupérées...').first().click();
        await page.getByText('✔️ Cette pièce a déjà été démantelée').waitFor();
        const chooser = page.waitForEvent('filechooser');
        await shown(page, 'Ventilateur').click();
        await (await chooser).setFiles({ name: 'piece.png', mimeType: 'image/png', buffer: PHOTO });
        await panelRow(page, 'Ventilateur').getByText('Annuler', { exact: true }).waitFor();

        await relocate(page, SHIPPING_ZONE);
        await shown(page, 'Fin et passage en D3E').click();
        await page.getByText('Indiquez les pièces récupérées :').waitFor({ state: 'detached' });

        const log = (
          await settledLog(
            () => h.requestLog(),
            (entries) => entries.some((entry) => entry.path === `/appliance/${DISMANTLED_ID}/update_dismantlement`),
          )
        ).slice(before);
        const puts = log.filter((request) => request.method === 'PUT');
        assert.deepEqual(
          puts.map((request) => request.path),
          [`/appliance/${DISMANTLED_ID}/add_dismantled_part`, `/appliance/${DISMANTLED_ID}/update_dismantlement`],
        );
        const added = puts[0].body as { partTypeId?: unknown; partPictureBase64?: unknown };
        assert.equal(added.partTypeId, 'pt-oven-fan');
        assert.equal(typeof added.partPictureBase64, 'string');
        assert.ok(!String(added.partPictureBase64).startsWith('data:'), 'the photo goes without a data-URL prefix');
        const moves = restLines(log).filter((line) => line.startsWith('POST /productaddress/relocate'));
        assert.equal(moves.length, 2, moves.join('\n'));
        assertRestHeaders(
          log,
          technician.id,
          (request) => request.method === 'PUT' || request.path === '/productaddress/relocate',
        );

        const { Appliance } = await h.graphql<{ Appliance: { state: string; status: string }[] }>(
          'query After($id: String!) { Appliance(where: { id: { _eq: $id } }) { state status } }',
          { id: DISMANTLED_ID },
        );
        assert.deepEqual(Appliance, [{ state: 'READY_TO_BE_SENT', status: 'D3E' }]);
      },
    );
  });
}
