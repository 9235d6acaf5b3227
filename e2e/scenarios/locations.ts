import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { account, chooseSite, openScanner, signIn } from '../support/app';
import type { LoggedRequest } from '../support/harness';
import {
  assertGraphQLHeaders,
  assertRestHeaders,
  describeRequest,
  isGraphQL,
  settledLog,
  variables,
} from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

const POSITION = 'pos-car-b2-z1-a1-p1';
const LEVEL = 'lvl-car-b2-z1-a1-p1-n1';
const LOCATION = 'loc-car-b2-z1-a1-p1-n1-e1';

// Screens below the top one stay in the page, hidden: act on what is shown.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** What a request is, with its variables, body or query: one line each. */
function signature(request: LoggedRequest): string {
  const what = describeRequest(request);
  if (isGraphQL(request)) return `${what} ${JSON.stringify(variables(request))}`;
  if (request.method === 'GET') return `${what}${request.query ? `?${request.query.replace(/^\?/, '')}` : ''}`;
  return `${what} ${JSON.stringify(request.body)}`;
}

// The location requests; other tabs' reads (the stock list under the scanner) are left aside.
const LOCATION_REQUEST =
  /^(GetSites|Get(Site|Building|Zone|Aisle|Position|Level|Location)ById|Update(Building|Zone|Aisle|Position|Level|Location)|(GET|POST) \/(location|productaddress)\/)/;
const locationLines = (log: LoggedRequest[]) => log.map(signature).filter((line) => LOCATION_REQUEST.test(line));

const detail = (type: string, id: string) => `GET /location/full/${type}/${id}?countproducts=true`;

export function locationScenarios(harness: HarnessRef) {
  describe('storage locations', () => {
    scenario(
      'a manager walks down the tree, adds and renames a level, prints a sheet and puts a part away',
      harness,
      async ({ page, harness: h }) => {
        const manager = account('MANAGER');
        const token = await signIn(page, manager);
        await chooseSite(page, 'Carros');
        await page.getByRole('tab', { name: /Réglages/ }).click();
        const before = (await settledLog(() => h.requestLog())).length;

        await text(page, 'Aller aux adressages').click();
        await text(page, 'Sites').waitFor();
        await text(page, 'CAR Carros').click();
        await text(page, 'Bâtiments').waitFor();
        await text(page, 'B2 Magasin pièces').click();
        await text(page, 'Z1 Stock pièces').click();
        await text(page, 'A1 Allée A').click();
        await text(page, 'P1 Rack 1').click();
        await text(page, 'Code complet : CAR-B2-Z1-A1-P1').waitFor();

        // A new level under the position: the server gives it the next code.
        await button(page, 'Ajouter niveau').click();
        await text(page, 'Créer niveau pour Rack 1 ?').waitFor();
        await shown(page.getByLabel('Nom', { exact: true })).fill('Niveau test');
        await text(page, 'Valider la création').click();
        // The closed dialog fades out with its field still in the page: the rename must not fill it.
        await page.getByText('Créer niveau pour Rack 1 ?').waitFor({ state: 'detached' });
        await text(page, 'N3 Niveau test').click();

        await text(page, 'Code complet : CAR-B2-Z1-A1-P1-N3').waitFor();
        await button(page, 'Renommer').click();
        await text(page, 'Modifier Niveau test ?').waitFor();
        await shown(page.getByLabel('Nom', { exact: true })).fill('Niveau contrôle');
        await text(page, 'Valider la modification').click();
        await text(page, 'Niveau contrôle (N3)').waitFor();

        // Back up to the position, then down to a single location.
        await page.goBack();
        await text(page, 'N3 Niveau contrôle').waitFor();
        await text(page, 'N1 Niveau bas').click();
        await text(page, 'E1 Bac 1').click();
        await text(page, 'Code complet : CAR-B2-Z1-A1-P1-N1-E1').waitFor();
        await text(page, 'Nombre de pièces détachées : 2').waitFor();

        // The A4 sheet goes to the print adapter's web form: a hidden frame holding the sheet.
        await page.evaluate(() => {
          const sheets: string[] = [];
          (window as unknown as { sheets: string[] }).sheets = sheets;
          new MutationObserver((records) => {
            for (const record of records) {
              record.addedNodes.forEach((node) => {
                if (node instanceof HTMLIFrameElement) sheets.push(node.srcdoc);
              });
            }
          }).observe(document.body, { childList: true });
        });
        await text(page, "Imprimer l'étiquette").click();
        await text(page, 'Imprimer le code de Bac 1 ?').waitFor();
        await text(page, 'Impression A4').click();
        await text(page, 'Impression A4').waitFor({ state: 'hidden' });
        const sheets = await page.evaluate(() => (window as unknown as { sheets: string[] }).sheets);
        assert.equal(sheets.length, 1);
        assert.match(sheets[0], /<h1 style="text-align: center;">Bac 1<\/h1>/);
        assert.match(sheets[0], /<h3 style="text-align: center;">CAR-B2-Z1-A1-P1-N1-E1<\/h3>/);
        assert.match(sheets[0], /<svg/);

        // A spare part not stored anywhere yet, by its typed number.
        await text(page, 'Ajouter des pièces détachées').click();
        await shown(page.getByPlaceholder('Rentrer le code pièce...')).fill('5010');
        await button(page, 'Rechercher').click();
        await text(page, 'Nombre de pièces détachées : 3').waitFor();

        const log = (
          await settledLog(
            () => h.requestLog(),
            (entries) => entries.filter((entry) => entry.path === '/productaddress/relocate').length === 1,
          )
        ).slice(before);
        const lines = locationLines(log);
        const created = log.find((entry) => entry.method === 'POST' && entry.path === '/location/LEVEL');
        assert.ok(created, lines.join('\n'));
        const newId = (log.find((entry) => describeRequest(entry) === 'UpdateLevel') as LoggedRequest | undefined)
          ?.body as { variables?: { id?: string } } | undefined;
        const levelId = newId?.variables?.id ?? '';
        assert.ok(levelId, lines.join('\n'));

        assert.deepEqual(lines, [
          'GetSites {}',
          'GetSiteById {"id":"site-carros"}',
          detail('SITE', 'site-carros'),
          'GetBuildingById {"id":"bld-car-b2"}',
          detail('BUILDING', 'bld-car-b2'),
          'GetZoneById {"id":"zone-car-b2-z1"}',
          detail('ZONE', 'zone-car-b2-z1'),
          'GetAisleById {"id":"aisle-car-b2-z1-a1"}',
          detail('AISLE', 'aisle-car-b2-z1-a1'),
          `GetPositionById {"id":"${POSITION}"}`,
          detail('POSITION', POSITION),
          `POST /location/LEVEL {"name":"Niveau test","parentLocationId":"${POSITION}"}`,
          `GetPositionById {"id":"${POSITION}"}`,
          `GetLevelById {"id":"${levelId}"}`,
          detail('LEVEL', levelId),
          `UpdateLevel {"name":"Niveau contrôle","id":"${levelId}"}`,
          `GetLevelById {"id":"${levelId}"}`,
          // The renamed level's full code and path, read again.
          detail('LEVEL', levelId),
          `GetPositionById {"id":"${POSITION}"}`,
          `GetLevelById {"id":"${LEVEL}"}`,
          detail('LEVEL', LEVEL),
          `GetLocationById {"id":"${LOCATION}"}`,
          detail('LOCATION', LOCATION),
          `POST /productaddress/relocate {"entityType":"PART","entityIdOrNumber":5010,"locationType":"LOCATION","locationId":"${LOCATION}"}`,
          detail('LOCATION', LOCATION),
        ]);
        assertGraphQLHeaders(log, token);
        assertRestHeaders(log, manager.id, (request) => request.path === '/productaddress/relocate');
      },
    );

    scenario(
      'a warehouseman opens a location from its label',
      harness,
      async ({ page, harness: h }) => {
        await signIn(page, account('WAREHOUSEMAN'));
        await chooseSite(page, 'Carros');
        await page.getByRole('tab').first().waitFor();
        const before = (await settledLog(() => h.requestLog())).length;
        await openScanner(page);

        await page.waitForURL((url) => url.pathname === `/location/LOCATION/${LOCATION}`);
        await text(page, 'Bac 1 (E1)').waitFor();
        await text(page, 'Code complet : CAR-B2-Z1-A1-P1-N1-E1').waitFor();
        await text(page, "Nombre d'appareils : 0").waitFor();
        assert.equal(await page.getByRole('button', { name: 'Renommer' }).filter({ visible: true }).count(), 0);

        const log = (
          await settledLog(
            () => h.requestLog(),
            (entries) => entries.some((entry) => entry.path.startsWith('/location/full/')),
          )
        ).slice(before);
        const lines = locationLines(log);
        assert.deepEqual(lines, [`GetLocationById {"id":"${LOCATION}"}`, detail('LOCATION', LOCATION)]);
      },
      { cameraFilms: `tamrix://location/LOCATION/${LOCATION}` },
    );
  });
}
