import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../sandbox/src/seed/accounts';
import { applianceId } from '../../sandbox/src/seed/data';
import { account, chooseSite, searchTypedCode, signIn } from '../support/app';
import { answerDialog } from '../support/dialogs';
import { setFault } from '../support/faults';
import type { Harness, LoggedRequest } from '../support/harness';
import { describeRequest, settledLog } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

const NUMBER = '100001';
const ID = applianceId(NUMBER);
const LOT = 'lot-car-reuse';
const SERVER_ERROR_TEXT = 'Le serveur a rencontré une erreur. Veuillez réessayer plus tard.';
const MARK_FAILED = "La réception n'a pas pu être enregistrée, veuillez réessayer.";
const STEP_NOT_RECORDED = "L'étape n'a pas été enregistrée. Veuillez réessayer.";
const SHIP_NOT_RECORDED = "L'expédition n'a pas été enregistrée : le lot n'est pas expédié. Vous pouvez réessayer.";
const SHIP_QUESTION = 'Attention\n\nÊtes vous sur de vouloir expédier ce lot ?';
const QUESTION = `Confirmez-vous la réception de cet appareil ayant pour id "${NUMBER}" ?`;

// Screens below the top one stay in the page, hidden: act on what is shown.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** Everything the page writes to its console, whatever the level. */
function consoleOutput(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

/** The write's requests and the fault each met (none for the one that went through). */
const attempts = (log: LoggedRequest[], what: string) =>
  log.filter((request) => describeRequest(request) === what).map((request) => request.fault ?? 'answered');

/** No password, token or admin secret in what the run printed or the servers logged. */
function assertNoSecrets(h: Harness, tokens: string[], consoleLines: string[], log: LoggedRequest[]) {
  const secrets = [DEMO_PASSWORD, h.adminSecret, ...tokens];
  const texts = [...consoleLines, ...log.map((request) => JSON.stringify(request))];
  for (const secret of secrets) {
    const found = texts.find((text) => text.includes(secret));
    assert.equal(found, undefined, `a secret shows in: ${found?.slice(0, 200)}`);
  }
}

// The error link's notice of a failed GraphQL request, and the failed requests the browser reports.
const EXPECTED_CONSOLE_ERRORS = [
  /\[Network error\]/,
  /Failed to load resource/,
  /Reception confirmation failed/,
  /Reception mark failed/,
  /Step submission failed/,
  /Lot action failed/,
];

export function faultScenarios(harness: HarnessRef) {
  describe('writes under faults', () => {
    scenario(
      'a reception confirmation and a step form each fail once with a server error and go through on the second press',
      harness,
      async ({ page, harness: h }) => {
        const lines = consoleOutput(page);
        const who = account('WAREHOUSEMAN');
        const token = await signIn(page, who);
        await chooseSite(page, 'Carros');
        await page.getByRole('tab').first().waitFor();

        await setFault(h.sandboxUrl, {
          path: '/v1/graphql',
          operationName: 'MarkApplianceReceived',
          fault: { kind: 'status' },
          times: 1,
        });
        await setFault(h.sandboxUrl, {
          path: '/appliance/:id/:action',
          method: 'PUT',
          fault: { kind: 'status' },
          times: 1,
        });

        // The question, accepted; the confirmation fails, the appliance is read back still waiting,
        // so the question comes back saying why; accepted again.
        await searchTypedCode(page, NUMBER);
        assert.equal(await answerDialog(page, 'Valider'), `Confirmer votre réception\n\n${QUESTION}`);
        const again = await answerDialog(page, 'Valider');
        assert.ok(again.startsWith(`Confirmer votre réception\n\n${MARK_FAILED}\n\n${SERVER_ERROR_TEXT}\n\n`), again);
        assert.ok(again.endsWith(QUESTION), again);
        await shown(page.getByText("*Décision (en fonction de l'état visuel) :")).waitFor();

        // The status step: the first "Suivant" fails, the appliance is read back still at its step,
        // and a French alert says so; the form stays as it was.
        await shown(page.getByText('Réemploi')).click();
        await shown(page.getByText('Suivant')).click();
        await shown(page.getByText('Réemploi')).waitFor();
        await shown(page.getByRole('button', { name: 'Suivant' })).waitFor();
        const failure = await answerDialog(page, 'OK');
        assert.ok(failure.startsWith(`Erreur\n\n${STEP_NOT_RECORDED}\n\n${SERVER_ERROR_TEXT}\n\nAxiosError`), failure);
        await shown(page.getByText('Suivant')).click();
        await shown(page.getByText('Type', { exact: true })).waitFor();

        const log = await settledLog(
          () => h.requestLog(),
          (entries) => attempts(entries, `PUT /appliance/${ID}/status_and_external_number`).length >= 2,
        );
        assert.deepEqual(attempts(log, 'MarkApplianceReceived'), ['status', 'answered']);
        assert.deepEqual(attempts(log, `PUT /appliance/${ID}/status_and_external_number`), ['status', 'answered']);
        assert.equal(await page.getByRole('alertdialog').count(), 0);
        assertNoSecrets(h, [token], lines, log);
      },
      { consoleErrors: EXPECTED_CONSOLE_ERRORS },
    );

    scenario(
      'a lot shipment fails once with a proxy error page and goes through on the second press',
      harness,
      async ({ page, harness: h }) => {
        const lines = consoleOutput(page);
        const who = account('DOCK_MANAGER');
        const token = await signIn(page, who);
        await chooseSite(page, 'Carros');
        await page.getByRole('tab', { name: /Expedition/ }).click();
        await shown(page.getByText('Lot n° 1001', { exact: true })).click();
        await shown(page.getByRole('heading', { name: 'Lot n°1001 - En cours' })).waitFor();

        // Not a dropped connection: the browser itself sends a PUT again on a connection reset.
        await setFault(h.sandboxUrl, { path: '/lot/:id/ship', fault: { kind: 'html' }, times: 1 });
        const ship = () => shown(page.getByRole('button', { name: "Terminer l'expédition", exact: true }));
        await ship().click();
        assert.equal(await answerDialog(page, 'Confirmer'), SHIP_QUESTION);
        // A 5xx may hide a shipment: the lot is read back, still open, and the alert says so.
        assert.equal(await answerDialog(page, 'OK'), `Erreur\n\nError: ${SHIP_NOT_RECORDED}`);
        // Still the lot, its button usable again.
        await shown(page.getByRole('heading', { name: 'Lot n°1001 - En cours' })).waitFor();
        await ship().click();
        assert.equal(await answerDialog(page, 'Confirmer'), SHIP_QUESTION);
        await shown(page.getByText('Lots', { exact: true })).waitFor();

        const log = await settledLog(
          () => h.requestLog(),
          (entries) => attempts(entries, `PUT /lot/${LOT}/ship`).length >= 2,
        );
        assert.deepEqual(attempts(log, `PUT /lot/${LOT}/ship`), ['html', 'answered']);
        assertNoSecrets(h, [token], lines, log);
      },
      { consoleErrors: EXPECTED_CONSOLE_ERRORS },
    );
  });
}
