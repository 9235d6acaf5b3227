import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { account, chooseSite, signIn } from '../support/app';
import { layoutProblems } from '../support/layout';
import { scenario, type HarnessRef } from '../support/scenario';

interface Visit {
  /** The screen as the failure names it. */
  name: string;
  /** Its address, opened afresh; none to stay where the last visit left the app. */
  route?: string;
  /** A text the drawn screen shows. */
  shows: string | RegExp;
  /** What the user does there first (opens a dialog, chooses a row). */
  then?: (page: Page) => Promise<void>;
  /** A text the screen shows once `then` is done. */
  thenShows?: string | RegExp;
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click({ timeout: 10_000 });

/** Drawn through: its text shown and no spinner left. */
async function drawn(page: Page, text: string | RegExp): Promise<void> {
  await visible(page, text).waitFor({ timeout: 15_000 });
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'hidden' });
}

const SCREENS: Record<string, Visit[]> = {
  MANAGER: [
    { name: 'stock list', route: '/stock', shows: 'Filtres' },
    { name: 'stock filters', shows: 'Filtres', then: (page) => press(page, 'Filtres'), thenShows: /^Etat/ },
    { name: 'reception origins', route: '/reception', shows: 'Magasin partenaire Nice' },
    {
      name: 'reception notes of an origin',
      shows: 'Magasin partenaire Nice',
      then: (page) => visible(page, 'Magasin partenaire Nice').click(),
      thenShows: 'Retour',
    },
    { name: 'group list', route: '/groups', shows: 'Groupe 1' },
    { name: 'group details', route: '/groups/grp-2', shows: "Imprimer l'étiquette" },
    {
      name: 'group relocation scanner',
      shows: 'Relocaliser',
      then: (page) => press(page, 'Relocaliser'),
      thenShows: 'Aucune caméra disponible : saisissez le code manuellement.',
    },
    { name: 'lot list', route: '/expedition', shows: 'Lot n° 1007' },
    { name: 'lot details', route: '/expedition/lot-car-reuse', shows: "Terminer l'expédition" },
    { name: 'empty lot', route: '/expedition/lot-car-empty', shows: "Terminer l'expédition" },
    { name: 'settings', route: '/settings', shows: 'Déconnexion' },
    { name: 'location tree', route: '/location', shows: 'CAR Carros' },
    { name: 'location zone', route: '/location/ZONE/zone-car-b1-z1', shows: 'Code complet : CAR-B1-Z1' },
    {
      name: 'location leaf',
      route: '/location/LOCATION/loc-car-b1-z1-a1-p1-n1-e1',
      shows: 'Code complet : CAR-B1-Z1-A1-P1-N1-E1',
    },
    { name: 'scanner', route: '/scan', shows: 'Aucune caméra disponible : saisissez le code manuellement.' },
    { name: 'appliance awaiting reception', route: '/appliance/100001', shows: 'Référence : 100001' },
    { name: 'appliance detail', route: '/appliance/100003', shows: 'Référence : 100003' },
    { name: 'no appliance', route: '/appliance/999999', shows: 'Aucun appareil ne correspond au code « 999999 ».' },
    { name: 'history', route: '/history/app-100009', shows: "Historique de l'appareil" },
    { name: 'manager screen', route: '/admin/app-100009', shows: 'FERMER' },
    {
      name: 'base information correction',
      route: '/admin/app-100009/base_informations',
      shows: 'Modifier les informations',
    },
    { name: 'destination correction', route: '/admin/app-100009/destination', shows: 'Nouvelle destination' },
    {
      name: 'process step correction',
      route: '/admin/app-100009/process_step',
      shows: 'Choisir à quelle étape revenir :',
    },
    { name: 'older creation flow', route: '/create', shows: 'Remplir le formulaire carros' },
    { name: 'new consignment note', route: '/consignment-note', shows: 'Créer un nouveau bordereau de reception' },
    { name: 'consignment note', route: '/consignment-note/cn-car-1', shows: 'Qualité de la bache' },
    { name: 'label screen', route: '/stock-label', shows: "Aucun appareil n'est donné à imprimer." },
  ],
  WAREHOUSEMAN: [
    { name: 'status step', route: '/edit/app-100003', shows: "*Décision (en fonction de l'état visuel) :" },
    { name: 'type step', route: '/edit/app-100004', shows: "Type d'Appareil" },
    { name: 'brand step', route: '/edit/app-100005', shows: "Marque de l'appareil" },
    { name: 'weight step', route: '/edit/app-100006', shows: '*Classe appareil :' },
  ],
  TECHNICIAN: [
    { name: 'sorting step', route: '/edit/app-100008', shows: "*Confirmer le type d'appareil :" },
    { name: 'diagnosis step', route: '/edit/app-100009', shows: 'Diagnostic' },
    { name: 'repair step after a refused check', route: '/edit/app-100012', shows: 'Contrôle qualité refusé' },
    { name: 'repair step', route: '/edit/app-100013', shows: 'Pièces à remplacer :' },
    { name: 'dismantlement step', route: '/edit/app-100015', shows: 'Fin et passage en D3E' },
  ],
  QUALITY_CONTROL_TECHNICIAN: [{ name: 'quality-control step', route: '/edit/app-100018', shows: 'Contrôle qualité' }],
  CLEANING_TECHNICIAN: [{ name: 'cleaning step', route: '/edit/app-100016', shows: 'Nettoyage' }],
};

export function layoutScenarios(harness: HarnessRef) {
  describe('every screen on a handheld', () => {
    for (const [role, visits] of Object.entries(SCREENS)) {
      scenario(
        `as ${role}, every screen at 360×640 and 390×844: nothing outside the screen, clipped, covered or too small`,
        harness,
        async ({ page, harness: h }) => {
          const problems: string[] = [];
          if (role === 'MANAGER') {
            await drawn(page, 'Connexion');
            problems.push(...(await layoutProblems(page, 'sign-in')));
          }
          await signIn(page, account(role));
          if (role === 'MANAGER') {
            await drawn(page, 'Déconnexion');
            problems.push(...(await layoutProblems(page, 'site choice')));
          }
          await chooseSite(page, 'Carros');
          await page.getByRole('tab').first().waitFor();
          for (const visit of visits) {
            // A screen that does not draw is named, and the next ones are still measured.
            try {
              if (visit.route) await page.goto(h.appUrl + visit.route);
              await drawn(page, visit.shows);
              if (visit.then) {
                await visit.then(page);
                await drawn(page, visit.thenShows ?? visit.shows);
              }
            } catch (error) {
              const shown = (
                await page
                  .locator('body')
                  .innerText()
                  .catch(() => '')
              )
                .replace(/\s+/g, ' ')
                .slice(0, 160);
              problems.push(
                `${visit.name}: not drawn (${(error as Error).message.split('\n')[0]}) showing « ${shown} »`,
              );
              continue;
            }
            problems.push(...(await layoutProblems(page, visit.name)));
          }
          assert.deepEqual(problems, []);
        },
        // Each screen drawn at two sizes: many screens take more than a plain scenario's time.
        { timeoutMs: 360_000 },
      );
    }
  });
}
