import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SITE_CARROS, applianceId } from '../../sandbox/src/seed/data';
import { account, chooseSite, signIn } from '../support/app';
import { answerDialog } from '../support/dialogs';
import type { LoggedRequest } from '../support/harness';
import {
  assertGraphQLHeaders,
  assertRestHeaders,
  describeRequest,
  isGraphQL,
  operationName,
  settledLog,
  variables,
} from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

const GROUPED = ['100019', '100030'];
const LOOSE = '100029';
const LOT = 'lot-car-reuse';
const LOT_NUMBER = 1001;
const ZONE = 'zone-car-b1-z1';
const ZONE_LINK = `tamrix://location/ZONE/${ZONE}`;

// Screens below the top one stay in the page, hidden: act on what is shown.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** What a request is, with its variables or body: one line each. */
function signature(request: LoggedRequest): string {
  const what = describeRequest(request);
  const detail = isGraphQL(request) ? variables(request) : request.body;
  return detail === undefined || detail === null || detail === '' ? what : `${what} ${JSON.stringify(detail)}`;
}

// What the screens judged, said again in each write, and the ids the device gives history rows.
const JUDGED = ['condition', 'groupCondition', 'memberCondition', 'guarded', 'withEvent', 'withEvents'];

/** A write's line without what the screen judged nor the device's history row ids. */
function writeSignature(request: LoggedRequest): string {
  if (!isGraphQL(request)) return signature(request);
  const values: Record<string, unknown> = { ...variables(request) };
  for (const key of JUDGED) delete values[key];
  if (Array.isArray(values.events)) {
    values.events = (values.events as Record<string, unknown>[]).map(({ id: _id, ...row }) => row);
  }
  return `${describeRequest(request)} ${JSON.stringify(values)}`;
}

const isWrite = (request: LoggedRequest) =>
  isGraphQL(request)
    ? /^\s*mutation\b/.test(String((request.body as { query?: string } | null)?.query ?? ''))
    : request.method === 'PUT' || request.path === '/productaddress/relocate';

/** Types a code into the open scanner of the shown screen. */
async function typeCode(page: Page, code: string) {
  await button(page, 'Scanner').click();
  const field = shown(page.getByPlaceholder('Ou saisir le code manuellement'));
  await field.fill(code);
  await button(page, 'Rechercher').click();
}

export function logisticsScenarios(harness: HarnessRef) {
  describe('groups and lots', () => {
    scenario(
      'a warehouseman groups two appliances, relocates the group, puts it and a loose appliance into a lot and ships it',
      harness,
      async ({ page, context, harness: h }) => {
        // Two ready appliances of one status to group.
        await h.graphql(
          `mutation { update_Appliance(where: { number: { _eq: "100030" } }, _set: { status: "REUSE" }) { affected_rows } }`,
        );
        const who = account('WAREHOUSEMAN');
        const token = await signIn(page, who);
        await chooseSite(page, 'Carros');
        // Codes are typed until the group moves: the camera films the zone's label.
        await context.clearPermissions();
        const before = (await settledLog(() => h.requestLog())).length;

        await page.getByRole('tab', { name: /Groupage/ }).click();
        await button(page, 'Créer un groupe').click();
        const { Group: created } = await h.graphql<{ Group: { id: string; number: number }[] }>(
          `query ($siteId: String!) { Group(where: { siteId: { _eq: $siteId } }, order_by: { number: desc }, limit: 1) { id number } }`,
          { siteId: SITE_CARROS },
        );
        const group = created[0];
        await shown(page.getByRole('heading', { name: `Groupe n°${group.number}` })).waitFor();

        for (const number of GROUPED) {
          await typeCode(page, number);
          await text(page, number).waitFor();
        }
        await shown(page.getByRole('heading', { name: `Groupe n°${group.number}` })).waitFor();
        await text(page, '2').waitFor();

        await context.grantPermissions(['camera']);
        await button(page, 'Relocaliser').click();
        await text(page, 'Relocaliser le groupe ?').waitFor();
        await shown(page.getByText(/^Destination : Réception \(/)).waitFor();
        // The dialog is drawn over the page, after the header block's button.
        await page.getByRole('button', { name: 'Relocaliser', exact: true }).last().click();
        await text(page, 'Relocaliser le groupe ?').waitFor({ state: 'hidden' });
        await shown(page.getByText('Localisation :')).waitFor();
        await context.clearPermissions();

        await page.getByRole('tab', { name: /Expedition/ }).click();
        await text(page, `Lot n° ${LOT_NUMBER}`).click();
        await shown(page.getByRole('heading', { name: `Lot n°${LOT_NUMBER} - En cours` })).waitFor();
        await typeCode(page, `tamrix://appliance-grouping/${group.id}`);
        await text(page, `Groupe ${group.number}`).waitFor();
        await typeCode(page, LOOSE);
        await text(page, '6').waitFor();

        await button(page, "Terminer l'expédition").click();
        assert.equal(await answerDialog(page, 'Confirmer'), 'Attention\n\nÊtes vous sur de vouloir expédier ce lot ?');
        await text(page, 'Lots').waitFor();
        await text(page, `Lot n° 1002`).waitFor();
        await text(page, `Lot n° ${LOT_NUMBER}`).waitFor({ state: 'hidden' });

        const log = (
          await settledLog(
            () => h.requestLog(),
            (entries) => entries.some((entry) => describeRequest(entry) === `PUT /lot/${LOT}/ship`),
          )
        )
          .slice(before)
          // The scenario's own look-up of the new group is no request of the app.
          .filter((request) => !isGraphQL(request) || operationName(request) !== undefined);
        const lines = log.map(signature);
        const writes = log.filter(isWrite).map(writeSignature);
        const [first, second] = GROUPED.map(applianceId);
        const added = (ids: string[]) =>
          `InsertLogisticsEvents {"events":${JSON.stringify(
            ids.map((id) => ({ description: LOT, type: 'ADD_TO_LOT', lotId: LOT, applianceId: id, userId: who.id })),
          )}}`;
        const grouped = (id: string) =>
          `InsertLogisticsEvents {"events":[{"description":"${group.id}","type":"ADD_TO_GROUP","applianceId":"${id}","userId":"${who.id}"}]}`;
        assert.deepEqual(
          writes,
          [
            `CreateGroup {"siteId":"${SITE_CARROS}","id":"${group.id}"}`,
            `AddApplianceToApplianceGroup {"applianceId":"${first}","groupId":"${group.id}","userId":"${who.id}","state":"READY_TO_BE_SENT"}`,
            grouped(first),
            `AddApplianceToApplianceGroup {"applianceId":"${second}","groupId":"${group.id}","userId":"${who.id}","state":"READY_TO_BE_SENT"}`,
            grouped(second),
            `POST /productaddress/relocate {"entityType":"APPLIANCE_GROUP","entityIdOrNumber":${group.number},"locationType":"ZONE","locationId":"${ZONE}"}`,
            // The history rows follow the move, for the appliances that moved.
            `AddGroupToBatch {"batchId":"${LOT}","id":"${group.id}","events":[]}`,
            added([first, second]),
            `AddApplianceToLot {"lotId":"${LOT}","id":"${applianceId(LOOSE)}","userId":"${who.id}"}`,
            `InsertLogisticsEvents {"events":[{"description":"${LOT}","lotId":"${LOT}","type":"ADD_TO_LOT","applianceId":"${applianceId(LOOSE)}","userId":"${who.id}"}]}`,
            `PUT /lot/${LOT}/ship`,
          ],
          lines.join('\n'),
        );
        // No request went twice in a row: each read and write once.
        lines.forEach((line, index) =>
          assert.notEqual(line, lines[index + 1], `${line} twice in a row\n${lines.join('\n')}`),
        );

        // The history the lot and group changes wrote.
        const { Event: events } = await h.graphql<{
          Event: { type: string; applianceId: string; description: string; lotId: string | null }[];
        }>(
          `query ($ids: [String!]!) { Event(where: { applianceId: { _in: $ids }, type: { _in: ["ADD_TO_GROUP", "ADD_TO_LOT"] } }, order_by: { createdAt: asc }) { type applianceId description lotId } }`,
          { ids: [first, second, applianceId(LOOSE)] },
        );
        assert.deepEqual(
          events.map((event) => `${event.type} ${event.applianceId} ${event.description} ${event.lotId ?? '-'}`).sort(),
          [
            `ADD_TO_GROUP ${first} ${group.id} -`,
            `ADD_TO_GROUP ${second} ${group.id} -`,
            `ADD_TO_LOT ${first} ${LOT} ${LOT}`,
            `ADD_TO_LOT ${second} ${LOT} ${LOT}`,
            `ADD_TO_LOT ${applianceId(LOOSE)} ${LOT} ${LOT}`,
          ].sort(),
        );

        assertGraphQLHeaders(log, token);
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
