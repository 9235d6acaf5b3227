import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../../sandbox/src/seed';
import { headerTitle } from '../support/app';
import { answerDialog } from '../support/dialogs';
import { settledLog } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';
import { PHOTO, TYPED_ENTRY, relocate, signInAt, signOut, typeCode } from '../support/steps';

const ORIGIN = 'Déchetterie de Carros';
const zone = (code: string) => `tamrix://location/ZONE/zone-car-b1-${code}`;
const REPAIR_ZONE = zone('z2');
const QUALITY_ZONE = zone('z3');
const CLEANING_ZONE = zone('z4');
const SHIPPING_ZONE = zone('z5');
const LOT = 'lot-car-repaired';
const LOT_NUMBER = 1003;

/** What the screen on top shows: the screens under it stay drawn, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** A photo through the browser's file picker, opened by `press`. */
async function givePhoto(page: Page, press: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/** A choice of a step form, then "Suivant"; waits for the next form's title. */
async function choose(page: Page, choice: string, next: string) {
  await shown(page, choice).click();
  await button(page, 'Suivant').click();
  await shown(page, next).waitFor();
}

/** A dropdown opened by its placeholder, one item chosen. */
async function pick(page: Page, placeholder: string, item: string | RegExp) {
  await shown(page, placeholder).click();
  await page.getByText(item).filter({ visible: true }).first().click();
}

async function nextRole(page: Page, appUrl: string, role: string) {
  await signOut(page, appUrl);
  await signInAt(page, role);
}

/** The steps that write one event each, with the history's text for it. */
const ONCE = [
  'Appareil reçu',
  'Type mis à jour',
  'Marque mise à jour',
  'Poids mis à jour',
  'Classe mise à jour',
  'Appareil trié',
  'Plaque signalétique mise à jour',
  'Grade mis à jour',
  'Pièce à remplacer déclarée',
  'Appareil diagnostiqué',
  'Pièce à remplacer mise à jour',
  'Appareil réparé',
  'Contrôle qualité validé',
  'Appareil nettoyé',
  'Ajouté au groupe',
  'Ajouté au lot',
  'Appareil expédié',
];

export function wholeRoadScenarios(harness: HarnessRef) {
  describe('the whole road of one appliance', () => {
    scenario(
      'an appliance goes from its reception to its shipment, each role signing in for its own step',
      harness,
      async ({ page, harness: h }) => {
        // Reception: a new note, a series of one label, received with a tap.
        await signInAt(page, 'WAREHOUSEMAN');
        await page.getByRole('tab', { name: /Reception/ }).click();
        await page.getByText(ORIGIN, { exact: true }).click();
        await page.getByText('Nouveau BSD').click();
        await page.getByRole('button', { name: 'Saisissez le nom du transporteur' }).click();
        await page.getByText('Transports Azur', { exact: true }).click();
        await givePhoto(
          page,
          () => page.getByRole('button', { name: 'Ajouter une photo du camion' }).click(),
          'camion.png',
        );
        await page.getByRole('img', { name: 'Photo du camion' }).first().waitFor();
        // A note holds the truck closed and open.
        await givePhoto(
          page,
          () => page.getByRole('button', { name: 'Ajouter une photo du camion' }).click(),
          'camion-ouvert.png',
        );
        await page.getByRole('img', { name: 'Photo du camion' }).nth(1).waitFor();
        await page.getByText('Créer un nouveau bordereau de reception').click();
        await page.getByText('Ajouter', { exact: true }).waitFor();
        await page.getByLabel("Nombre d'appareils à ajouter").fill('1');
        await page.getByRole('button', { name: 'Créer les appareils' }).click();
        await page.getByText('Printing is not supported', { exact: true }).waitFor();
        const { Appliance: created } = await h.graphql<{ Appliance: { id: string; number: string }[] }>(
          `query ($siteId: String!) { Appliance(where: { siteId: { _eq: $siteId }, deletedAt: { _is_null: true } }, order_by: { createdAt: desc }, limit: 1) { id number } }`,
          { siteId: SEED.SITE_CARROS },
        );
        const { id, number } = created[0];
        await page.getByText(number, { exact: true }).click();
        await page.getByText('📦 Reçue').waitFor();

        // Status, type, brand, weight and the drop zone.
        await typeCode(page, number);
        await shown(page, "*Décision (en fonction de l'état visuel) :").waitFor();
        await choose(page, 'Réemploi', "Type d'Appareil");
        await choose(page, 'Lave-linge', "Marque de l'appareil");
        await choose(page, 'Bosch', '*Poids appareil (kg) :');
        await page.getByPlaceholder("Saisir le poids de l'appareil...").fill('42');
        await pick(page, 'Choisir la classe...', /^B$/);
        await relocate(page, REPAIR_ZONE);
        await button(page, 'Suivant').click();
        await page
          .getByText(/En attente atelier/)
          .filter({ visible: true })
          .first()
          .waitFor();

        // The technician: base information, diagnosis, then the repair with a paired part.
        await nextRole(page, h.appUrl, 'TECHNICIAN');
        await typeCode(page, number);
        await shown(page, '*Destination de la machine :').waitFor();
        await shown(page, 'Atelier').click();
        await relocate(page, REPAIR_ZONE);
        await button(page, 'Suivant').click();
        await button(page, 'Confirmer').click();

        await shown(page, '*Saisir la plaque signalétique :').waitFor();
        await page.getByPlaceholder('Plaque signalétique...').filter({ visible: true }).fill('WM-2026-0042');
        await givePhoto(
          page,
          () => page.getByTestId('take-photo').filter({ visible: true }).first().click(),
          'plaque.png',
        );
        await page.getByRole('img', { name: 'Photo' }).filter({ visible: true }).first().waitFor();
        await shown(page, 'Ajouter des pièces à remplacer...').click();
        await shown(page, 'Pompe de vidange').click();
        await button(page, 'Confirmer').click();
        await shown(page, 'Pompe de vidange').waitFor();
        await pick(page, 'Choisir le grade...', /^Bon/);
        await shown(page, 'Réparation').click();
        await button(page, 'Suivant').click();

        await shown(page, 'Indiquez les défaults à signaler :').waitFor();
        const pump = shown(page, 'Pompe de vidange').locator('..');
        await pump.getByText('Remplacer', { exact: true }).click();
        await page.getByPlaceholder('Rentrer le code pièce...').filter({ visible: true }).fill('5001');
        await button(page, 'Rechercher').click();
        await page.getByText('Confirmer la réparation ?').waitFor();
        await shown(page, 'Confirmer').click();
        await pump.getByText('✔️ Pièce remplacée').waitFor();
        await relocate(page, QUALITY_ZONE);
        await button(page, 'Suivant').click();
        await shown(page, 'Indiquez les défaults à signaler :').waitFor({ state: 'detached' });

        // Quality control accepts it.
        await nextRole(page, h.appUrl, 'QUALITY_CONTROL_TECHNICIAN');
        await typeCode(page, number);
        await shown(
          page,
          'Veuillez relocaliser la machine dans la zone de contrôle qualité avant de continuer :',
        ).waitFor();
        await relocate(page, QUALITY_ZONE);
        await shown(page, '*Confirmez la plaque signalétique :').waitFor();
        await shown(page, 'Contrôle fait').click();
        await shown(page, 'Lot Réemploi').click();
        await relocate(page, CLEANING_ZONE);
        await button(page, 'Suivant').click();
        await shown(page, '*Confirmez la plaque signalétique :').waitFor({ state: 'detached' });

        // Cleaning: into its zone, three checks, out to the shipping zone.
        await nextRole(page, h.appUrl, 'CLEANING_TECHNICIAN');
        await typeCode(page, number);
        await shown(page, '*Veuillez relocaliser la machine dans la zone de nettoyage avant de continuer :').waitFor();
        await relocate(page, CLEANING_ZONE);
        for (const check of [
          '*Nettoyage complet de la machine :',
          '*Fixation des cables électriques et des tuyaux :',
          "*Rangement du tuyau d'arrivée d'eau dans le tambour\n(validez par défaut pour la cuisson et le froid) :",
        ]) {
          await page.getByRole('switch', { name: check, exact: true }).click();
        }
        await relocate(page, SHIPPING_ZONE);
        await button(page, 'Suivant').click();
        await shown(page, '*Nettoyage complet de la machine :').waitFor({ state: 'detached' });

        // Logistics: into a new group, the group into a lot, the lot shipped.
        await nextRole(page, h.appUrl, 'WAREHOUSEMAN');
        await page.getByRole('tab', { name: /Groupage/ }).click();
        await button(page, 'Créer un groupe').click();
        const { Group: groups } = await h.graphql<{ Group: { id: string; number: number }[] }>(
          `query ($siteId: String!) { Group(where: { siteId: { _eq: $siteId } }, order_by: { number: desc }, limit: 1) { id number } }`,
          { siteId: SEED.SITE_CARROS },
        );
        const group = groups[0];
        await page
          .getByRole('heading', { name: `Groupe n°${group.number}` })
          .filter({ visible: true })
          .waitFor();
        await button(page, 'Scanner').click();
        await page.getByPlaceholder(TYPED_ENTRY).filter({ visible: true }).fill(number);
        await button(page, 'Rechercher').click();
        await shown(page, number).waitFor();

        await page.getByRole('tab', { name: /Expedition/ }).click();
        await shown(page, `Lot n° ${LOT_NUMBER}`).click();
        await page
          .getByRole('heading', { name: new RegExp(`^Lot n°${LOT_NUMBER} - `) })
          .filter({ visible: true })
          .waitFor();
        await button(page, 'Scanner').click();
        await page
          .getByPlaceholder(TYPED_ENTRY)
          .filter({ visible: true })
          .fill(`tamrix://appliance-grouping/${group.id}`);
        await button(page, 'Rechercher').click();
        await shown(page, `Groupe ${group.number}`).waitFor();
        await button(page, "Terminer l'expédition").click();
        assert.equal(await answerDialog(page, 'Confirmer'), 'Attention\n\nÊtes vous sur de vouloir expédier ce lot ?');
        await shown(page, 'Lots').waitFor();
        await shown(page, `Lot n° ${LOT_NUMBER}`).waitFor({ state: 'hidden' });
        await settledLog(
          () => h.requestLog(),
          (entries) => entries.some((entry) => entry.method === 'PUT' && entry.path === `/lot/${LOT}/ship`),
        );

        // At the end: shipped, and its history names each step once.
        await typeCode(page, number);
        await page.waitForURL((url) => url.pathname === `/appliance/${number}` || url.pathname === `/appliance/${id}`);
        await page
          .getByText(/Envoyée/)
          .filter({ visible: true })
          .first()
          .waitFor();
        await button(page, "Voir l'historique").click();
        await headerTitle(page).filter({ hasText: "Historique de l'appareil" }).waitFor();
        // A tall window: the whole list is drawn, its newest and oldest rows with all between.
        await page.setViewportSize({ width: 412, height: 6000 });
        await shown(page, 'Appareil expédié').waitFor();
        // The series' creation is an event of the series, not of the appliance: reception comes first.
        await shown(page, 'Appareil reçu').waitFor();
        for (const text of ONCE) {
          assert.equal(await page.getByText(text, { exact: true }).filter({ visible: true }).count(), 1, text);
        }
        // Its status twice: reuse at reception, repaired after the repair.
        assert.equal(await page.getByText('Statut mis à jour', { exact: true }).filter({ visible: true }).count(), 2);

        const { Appliance } = await h.graphql<{ Appliance: { state: string; lotId: string | null }[] }>(
          'query ($id: String!) { Appliance(where: { id: { _eq: $id } }) { state lotId } }',
          { id },
        );
        assert.deepEqual(Appliance, [{ state: 'SENT', lotId: LOT }]);
      },
    );
  });
}
