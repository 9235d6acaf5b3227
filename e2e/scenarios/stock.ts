/*
 * Fills one site with appliances, then walks a user through the stock list: search, state filter,
 * second page, and one appliance's history. The steps are awaited on screen or on their server
 * answers, and the requests logged meanwhile are turned into text lines of operation and
 * variables. Those lines are compared at the end with the reads the walk should cause, which must
 * all be present, and no read may be sent twice.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../../sandbox/src/seed';
import { account, chooseSite, headerTitle, signIn } from '../support/app';
import type { LoggedRequest } from '../support/harness';
import { isGraphQL, operationName, settledLog, variables } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

// 150 appliances ready to leave, beside the seed's: the search "7000" finds them all, a page and a half.
const NUMBERS = Array.from({ length: 150 }, (_, index) => String(7000000 + index));
/**
 * Ids are built from the numbers so that the inserted rows, the events and the page address agree:
 * 7000042 gives e2e-app-7000042.
 */
const idOf = (number: string) => `e2e-app-${number}`;
const TAPPED = '7000042';

/**
 * Compared as JSON text, so the order matters as much as the content. The 13 entries are also the
 * count in the filter's "Etat (13)".
 */
const STOCK_STATES = [
  'RECEIVED',
  'WAITING_TECHNICIAN',
  'SORTED',
  'DIAGNOSED',
  'PENDING_REPAIR',
  'MISSING_PARTS',
  'REPAIRED',
  'DISMANTLED',
  'WAITING_CLEANING',
  'CLEANED',
  'QUALITY_CONTROL',
  'READY_TO_BE_SENT',
  'PREPARED',
];

/** A read as the test compares it: its operation and variables. */
const signature = (request: LoggedRequest) => `${operationName(request)} ${JSON.stringify(variables(request))}`;

/**
 * The keys stand in the order in which the app sends them: JSON.stringify keeps insertion order,
 * and a swapped key would make an equal read look missing.
 */
const stockRead = (search: string, states: string[], offset: number) =>
  `GetAppliancesBySite ${JSON.stringify({
    siteId: SEED.SITE_CARROS,
    search,
    currentStatus: ['D3E', 'REUSE', 'REPAIRED', 'DISMANTLED', 'SORTED', 'DIAGNOSED'],
    currentStates: states,
    limit: 100,
    offset,
  })}`;

/** Scrolls the list down with the mouse wheel, as a user does, until the row of `number` shows. */
async function scrollUntilShown(page: Page, number: string) {
  const row = page.getByText(number, { exact: true });
  // Wheel events go to what lies under the pointer, so it is put over the list first.
  await page.getByTestId('appliance-list').hover();
  for (let turns = 0; (await row.count()) === 0; turns += 1) {
    // Ends the search for a row that does not come: 201 turns of 100 ms are about 20 seconds of
    // pauses.
    if (turns > 200) throw new Error(`row ${number} never showed`);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
}

/** The answer to the next stock read whose variables pass `test`. */
function stockAnswer(page: Page, test: (vars: Record<string, unknown>) => boolean) {
  // Sees answers that arrive from now on, so take the promise before the action that sends the
  // read and await it after; the other way round, a quick answer is missed.
  return page.waitForResponse((response) => {
    const body = response.request().postDataJSON() as {
      operationName?: string;
      variables?: Record<string, unknown>;
    } | null;
    return body?.operationName === 'GetAppliancesBySite' && test(body.variables ?? {});
  });
}

export function stockScenarios(harness: HarnessRef) {
  describe('the stock list', () => {
    scenario(
      'a warehouseman searches the stock, filters a state, loads a second page and opens a history',
      harness,
      async ({ page, harness: h }) => {
        await signIn(page, account('WAREHOUSEMAN'));
        await chooseSite(page, 'Carros');
        await page.getByRole('tab').first().waitFor();

        // Inserted before the Stocks tab is opened, so that the reads made there already hold the
        // rows. The appliances come before the events that refer to them, as mutation fields run
        // in order.
        await h.graphql(
          `mutation Arrange($rows: [Appliance_insert_input!]!, $events: [Event_insert_input!]!) {
            insert_Appliance(objects: $rows) { affected_rows }
            insert_Event(objects: $events) { affected_rows }
          }`,
          {
            rows: NUMBERS.map((number) => ({
              id: idOf(number),
              number,
              siteId: SEED.SITE_CARROS,
              state: 'READY_TO_BE_SENT',
            })),
            events: [
              { applianceId: idOf(TAPPED), type: 'SET_WEIGHT', description: '42', createdAt: '2026-03-02T09:30:00Z' },
              {
                applianceId: idOf(TAPPED),
                type: 'UPDATE_REPORT',
                description: '{}',
                createdAt: '2026-03-02T09:31:00Z',
              },
            ],
          },
        );
        // Marks where the walk begins: the sign-in and the site choice stay out of the reads
        // checked at the end.
        const before = (await settledLog(() => h.requestLog())).length;

        await page.getByRole('tab', { name: /Stocks/ }).click();
        await page.getByText('7000149', { exact: true }).waitFor();

        // The search goes to the server as typed, once the typing pauses.
        const searched = stockAnswer(page, (vars) => vars.search === '7000');
        await page.getByPlaceholder('Recherche ...').fill('7000');
        await searched;
        await page.getByText('7000149', { exact: true }).waitFor();

        // Without the received appliances.
        await page.getByRole('button', { name: 'Filtres' }).click();
        await page.getByRole('button', { name: 'Etat (13)' }).click();
        await page.getByText('📦 Reçue', { exact: true }).first().click();
        const filtered = stockAnswer(page, (vars) => !(vars.currentStates as string[]).includes('RECEIVED'));
        await page.getByRole('button', { name: 'Confirmer' }).click();
        await filtered;
        await page.getByText('7000149', { exact: true }).waitFor();
        // Opened again just to read the count, 13 less the one dropped, then closed to free the
        // list.
        await page.getByRole('button', { name: 'Filtres' }).click();
        await page.getByRole('button', { name: 'Etat (12)' }).waitFor();
        await page.getByRole('button', { name: 'Filtres' }).click();

        // The end of the first page asks for the next one, which joins below it.
        assert.equal(await page.getByText('7000049', { exact: true }).count(), 0);
        // The list is expected to run from the highest number down, 100 a page: 7000149 to 7000050
        // fill the first, 7000049 opens the second and 7000042 is its eighth row.
        await scrollUntilShown(page, '7000049');
        await scrollUntilShown(page, TAPPED);
        await page.getByText(TAPPED, { exact: true }).click();

        await page.waitForURL((url) => url.pathname === `/appliance/${idOf(TAPPED)}`);
        await page.getByRole('button', { name: "Voir l'historique" }).click();
        await headerTitle(page).filter({ hasText: "Historique de l'appareil" }).waitFor();
        await page.getByText('Poids mis à jour', { exact: true }).waitFor();
        await page.getByText('42', { exact: true }).waitFor();
        // The second arranged event, a report update with an empty object, is expected to stay out
        // of the history.
        assert.equal(await page.getByText('Rapport mis à jour').count(), 0);

        // The history's read is the last one the walk causes, so the log is taken once it is
        // there.
        const log = (
          await settledLog(
            () => h.requestLog(),
            (entries) => entries.some((request) => operationName(request) === 'getEventsByApplianceId'),
          )
        ).slice(before);
        const reads = log.filter(isGraphQL).map(signature);
        const withoutReceived = STOCK_STATES.filter((state) => state !== 'RECEIVED');
        for (const expected of [
          stockRead('', STOCK_STATES, 0),
          stockRead('7000', STOCK_STATES, 0),
          stockRead('7000', withoutReceived, 0),
          stockRead('7000', withoutReceived, 100),
          `GetApplianceTypes ${JSON.stringify({ limit: 100, offset: 0 })}`,
          `getEventsByApplianceId ${JSON.stringify({ applianceId: idOf(TAPPED) })}`,
        ]) {
          assert.ok(reads.includes(expected), `missing read: ${expected}\n${reads.join('\n')}`);
        }
        // Each read once: no page asked twice, no look-up repeated.
        const repeated = reads.filter((read, index) => reads.indexOf(read) !== index);
        assert.deepEqual(repeated, [], 'reads sent more than once');
      },
    );
  });
}
