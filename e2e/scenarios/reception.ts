import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { account, chooseSite, openScanner, signIn } from '../support/app';
import { answerDialog } from '../support/dialogs';
import {
  assertGraphQLHeaders,
  assertRestHeaders,
  describeRequest,
  isGraphQL,
  operationName,
  settledLog,
  variables,
} from '../support/requests';
import type { LoggedRequest } from '../support/harness';
import { scenario, type HarnessRef } from '../support/scenario';

const APPLIANCE_ID = 'app-100001';

/** What a request is, with its variables or body: what the scenario compares with what it expects. */
function signature(request: LoggedRequest): string {
  const what = describeRequest(request);
  return `${what} ${JSON.stringify(isGraphQL(request) ? variables(request) : request.body)}`;
}

const read = (id: string) => `GetApplianceById {"id":"${id}"}`;
const FIND = `POST /productaddress/find {"entityType":"APPLIANCE","entityId":"${APPLIANCE_ID}"}`;
const STATUS = `PUT /appliance/${APPLIANCE_ID}/status_and_external_number {"status":"REUSE"}`;

const countIn = (lines: string[], line: string) => lines.filter((candidate) => candidate === line).length;

export function receptionScenarios(harness: HarnessRef) {
  describe('an appliance through its first steps', () => {
    scenario(
      'a warehouseman confirms a reception, sets the status and gets the next step',
      harness,
      async ({ page, harness: h }) => {
        const warehouseman = account('WAREHOUSEMAN');
        const token = await signIn(page, warehouseman);
        await chooseSite(page, 'Carros');
        // The scanner opens from the stock tab: that list's reads come before the counted ones.
        await openScanner(page);
        const typed = page.getByPlaceholder('Ou saisir le code manuellement');
        await typed.waitFor();
        const before = (
          await settledLog(
            () => h.requestLog(),
            (entries) =>
              ['GetAppliancesBySite', 'GetApplianceTypes'].every((name) =>
                entries.some((entry) => operationName(entry) === name),
              ),
          )
        ).length;

        // The label of an appliance still waiting for its reception.
        await typed.fill('100001');
        await page.getByRole('button', { name: 'Rechercher' }).click();
        assert.equal(
          await answerDialog(page, 'Valider'),
          'Confirmer votre réception\n\nConfirmez-vous la réception de cet appareil ayant pour id "100001" ?',
        );

        // Received: the processing screen opens on the status step.
        await page.getByText('Statut', { exact: true }).waitFor();
        await page.getByText("*Décision (en fonction de l'état visuel) :").waitFor();
        await page.getByText('Réemploi').click();
        await page.getByText('Suivant').click();

        // The next missing datum of a warehouseman's appliance: its type.
        await page.getByText('Type', { exact: true }).first().waitFor();

        const log = (
          await settledLog(
            () => h.requestLog(),
            // Two reads before the status, the reload after it.
            (entries) => entries.slice(before).filter((entry) => signature(entry) === read(APPLIANCE_ID)).length >= 3,
          )
        ).slice(before);
        const lines = log.map(signature);
        const put = lines.indexOf(STATUS);
        assert.ok(put > 0, lines.join('\n'));
        const upToStatus = lines.slice(0, put + 1);

        // The page's read, the reception with its refetch, its history line once the change is
        // known, the processing screen's read and the form's own, the places of the page drawn
        // under the question and of both identity cards, the status step.
        const historyLine = (line: string) => line.startsWith('InsertLogisticsEvents ');
        assert.deepEqual(upToStatus.filter((line) => line !== FIND && !historyLine(line)).slice(0, 3), [
          read('100001'),
          `MarkApplianceReceived {"withEvent":false,"id":"${APPLIANCE_ID}","state":"RECEIVED","userId":"${warehouseman.id}"}`,
          read('100001'),
        ]);
        assert.equal(upToStatus.filter(historyLine).length, 1, upToStatus.join('\n'));
        assert.equal(countIn(upToStatus, read(APPLIANCE_ID)), 2, upToStatus.join('\n'));
        assert.equal(countIn(upToStatus, FIND), 3, upToStatus.join('\n'));
        assert.equal(upToStatus.length, 3 + 1 + 2 + 3 + 1, upToStatus.join('\n'));

        // Then the processing screen reads the appliance again and chooses the next step; nothing
        // else is written.
        const afterStatus = lines.slice(put + 1);
        assert.equal(afterStatus[0], read(APPLIANCE_ID));
        assert.ok(
          log
            .slice(put + 1)
            .every(
              (entry) =>
                entry.method !== 'PUT' && !/^mutation\b/.test(String((entry.body as { query?: string })?.query ?? '')),
            ),
          afterStatus.join('\n'),
        );

        assertGraphQLHeaders(log, token);
        assertRestHeaders(
          log,
          warehouseman.id,
          (request) => request.method === 'PUT' || request.path === '/productaddress/relocate',
        );
      },
    );
  });
}
