import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { applianceId } from '../../sandbox/src/seed/data';
import { account, chooseSite, signIn } from '../support/app';
import { answerDialog } from '../support/dialogs';
import { openApp, type Harness } from '../support/harness';
import { scenario, type HarnessRef } from '../support/scenario';

// Two handhelds on one site, one server: whatever the order their presses reach it, one true
// outcome is stored and each user is told what the server holds.

const LOOSE = '100029';
const SHIPPABLE = { id: 'lot-car-reuse', number: 1001 };
const EMPTY = { id: 'lot-car-empty', number: 1007 };

const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function openLot(page: Page, role: string, lot: { number: number }) {
  await signIn(page, account(role));
  await chooseSite(page, 'Carros');
  await page.getByRole('tab', { name: /Expedition/ }).click();
  await shown(page.getByText(`Lot n° ${lot.number}`, { exact: true })).click();
  await shown(page.getByRole('heading', { name: `Lot n°${lot.number} - En cours` })).waitFor();
}

/** Types a code into the lot's scanner, up to the last press. */
async function typeCode(page: Page, code: string) {
  await button(page, 'Scanner').click();
  await shown(page.getByPlaceholder('Ou saisir le code manuellement')).fill(code);
}

const search = (page: Page) => button(page, 'Rechercher').click();

/** Either the success toast or the app's dialog, whichever the user is shown. */
async function told(page: Page, success: string): Promise<string> {
  const toastShown = shown(page.getByText(success, { exact: true }))
    .waitFor({ timeout: 15_000 })
    .then(() => success);
  const dialogShown = page
    .getByRole('alertdialog')
    .last()
    .waitFor({ timeout: 15_000 })
    .then(() => answerDialog(page, 'OK'));
  return Promise.any([toastShown, dialogShown]);
}

async function stored(h: Harness, number: string) {
  const { Appliance } = await h.graphql<{ Appliance: { lotId: string | null; state: string }[] }>(
    `query ($id: String!) { Appliance(where: { id: { _eq: $id } }) { lotId state } }`,
    { id: applianceId(number) },
  );
  const { Event } = await h.graphql<{ Event: { lotId: string | null }[] }>(
    `query ($id: String!) { Event(where: { applianceId: { _eq: $id }, type: { _eq: "ADD_TO_LOT" } }) { lotId } }`,
    { id: applianceId(number) },
  );
  return { appliance: Appliance[0], additions: Event.map((event) => event.lotId) };
}

export function twoHandheldScenarios(harness: HarnessRef) {
  describe('two handhelds on one site', () => {
    scenario(
      'the same appliance typed into two lots at once lands in one, and each user is told the truth',
      harness,
      async ({ page, harness: h }) => {
        const other = await openApp(h);
        try {
          await Promise.all([openLot(page, 'WAREHOUSEMAN', SHIPPABLE), openLot(other.page, 'DOCK_MANAGER', EMPTY)]);
          await Promise.all([typeCode(page, LOOSE), typeCode(other.page, LOOSE)]);

          const [first, second] = await Promise.all([
            search(page).then(() => told(page, 'Machine ajoutée au lot.')),
            search(other.page).then(() => told(other.page, 'Machine ajoutée au lot.')),
          ]);

          const { appliance, additions } = await stored(h, LOOSE);
          assert.equal(appliance.state, 'PREPARED');
          assert.deepEqual(additions, [appliance.lotId], 'one history row, for the lot that holds it');
          const [winner, loser] = appliance.lotId === SHIPPABLE.id ? [first, second] : [second, first];
          const winnerLot = appliance.lotId === SHIPPABLE.id ? SHIPPABLE : EMPTY;
          assert.equal(winner, 'Machine ajoutée au lot.');
          // Refused at the scan (it was in the other lot already) or by the write (it entered it meanwhile).
          assert.ok(
            [
              `Erreur\n\nLa machine "${LOOSE}" vient d'être ajoutée au lot ${winnerLot.number}.`,
              `Erreur\n\nLa machine "${LOOSE}" est déjà dans le lot "${winnerLot.number}". Supprimez-la du lot pour la rajouter dans ce lot.`,
            ].includes(loser),
            loser,
          );
          assert.deepEqual(other.pageErrors, []);
        } finally {
          await other.context.close();
        }
      },
    );

    scenario(
      'an appliance typed into a lot another user has just shipped stays out of it, and the user is told',
      harness,
      async ({ page, harness: h }) => {
        const shipper = await openApp(h);
        try {
          // The lot screen is open on both handhelds before the shipment.
          await Promise.all([
            openLot(page, 'WAREHOUSEMAN', SHIPPABLE),
            openLot(shipper.page, 'DOCK_MANAGER', SHIPPABLE),
          ]);

          await button(shipper.page, "Terminer l'expédition").click();
          await answerDialog(shipper.page, 'Confirmer');
          await shown(shipper.page.getByText('Lot expédié et cloturé.', { exact: true })).waitFor();

          await typeCode(page, LOOSE);
          await search(page);
          assert.equal(
            await answerDialog(page, 'OK'),
            `Erreur\n\nCe lot vient d'être expédié : la machine "${LOOSE}" n'y a pas été ajoutée.`,
          );
          // The lot is shown as it now is.
          await shown(page.getByRole('heading', { name: `Lot n°${SHIPPABLE.number} - Expédié` })).waitFor();

          const { appliance, additions } = await stored(h, LOOSE);
          assert.deepEqual(appliance, { lotId: null, state: 'READY_TO_BE_SENT' });
          assert.deepEqual(additions, []);
          assert.deepEqual(shipper.pageErrors, []);
        } finally {
          await shipper.context.close();
        }
      },
    );
  });
}
