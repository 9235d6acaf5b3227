import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../../sandbox/src/seed';
import { buildFormScript } from '../../src/records/creation/formScript';
import { account, chooseSite, signIn } from '../support/app';
import { answerDialog } from '../support/dialogs';
import type { LoggedRequest } from '../support/harness';
import { assertGraphQLHeaders, isGraphQL, operationName, variables } from '../support/requests';
import { scenario, type HarnessRef } from '../support/scenario';

// A 2 × 2 PNG: what the browser's file picker hands over in place of a camera shot.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const ORIGIN = 'Déchetterie de Carros';

async function takePhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter une photo du camion' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

const writes = (log: LoggedRequest[], name: string) =>
  log.filter((request) => isGraphQL(request) && operationName(request) === name).map(variables);

export function consignmentNoteScenarios(harness: HarnessRef) {
  describe('reception by consignment note', () => {
    scenario(
      'a warehouseman creates a note with its photos, a series of three labels, receives one and closes the note',
      harness,
      async ({ page, harness: h }) => {
        // Beside the seed's numbers, one that a text order would put first: 99999 sorts above 100040.
        await h.graphql(
          `mutation Arrange($row: Appliance_insert_input!) { insert_Appliance_one(object: $row) { id } }`,
          {
            row: { id: 'e2e-app-99999', number: '99999', siteId: SEED.SITE_CARROS, state: 'SENT', deletedAt: 'now()' },
          },
        );
        const { lastApplianceNumber } = (await (
          await fetch(`${h.sandboxUrl}/lastApplianceNumber?site=carros`)
        ).json()) as {
          lastApplianceNumber: string;
        };
        const expected = [1, 2, 3].map((k) => String(BigInt(lastApplianceNumber) + BigInt(k)));
        assert.ok(BigInt(lastApplianceNumber) > 99999n, lastApplianceNumber);

        // What the app sends, apart from what this scenario arranged.
        const before = (await h.requestLog()).length;
        const warehouseman = account('WAREHOUSEMAN');
        const token = await signIn(page, warehouseman);
        await chooseSite(page, 'Carros');
        await page.getByRole('tab', { name: /Reception/ }).click();
        // Before an origin is chosen the header reads a French title, not the route's name.
        await page.getByRole('heading', { name: 'Réception', exact: true }).waitFor();
        assert.equal(await page.getByText('ReceptionList', { exact: true }).count(), 0);

        // The origin, then a new note with its transporter and two truck photos.
        await page.getByText(ORIGIN, { exact: true }).click();
        await page.getByText('Nouveau BSD').click();
        await page.getByRole('button', { name: 'Saisissez le nom du transporteur' }).click();
        await page.getByText('Transports Azur', { exact: true }).click();
        await takePhoto(page, 'camion-ferme.png');
        await page.getByRole('img', { name: 'Photo du camion' }).first().waitFor();
        await takePhoto(page, 'camion-ouvert.png');
        await page.getByRole('img', { name: 'Photo du camion' }).nth(1).waitFor();
        // The main button is drawn whole and tall enough for a gloved thumb, its text inside it,
        // on a handheld's width.
        await page.setViewportSize({ width: 390, height: 844 });
        const button = page.getByRole('button', { name: 'Créer un nouveau bordereau de reception' });
        const box = await button.boundingBox();
        const text = await page.getByText('Créer un nouveau bordereau de reception').boundingBox();
        assert.ok(
          box && box.height >= 44 && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width,
          JSON.stringify(box),
        );
        assert.ok(text && text.y >= box.y && text.y + text.height <= box.y + box.height, JSON.stringify({ box, text }));
        await button.click();

        // Back on the reception, the new note is chosen: a series of three.
        await page.getByText('Ajouter', { exact: true }).waitFor();
        await page.getByLabel("Nombre d'appareils à ajouter").fill('3');
        await page.getByText('appareils', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Créer les appareils' }).click();
        // The browser has no Bluetooth printer, and says so.
        await page.getByText('Printing is not supported', { exact: true }).waitFor();
        for (const number of expected) await page.getByText(number, { exact: true }).waitFor();

        // A tap receives the first one.
        await page.getByText(expected[0], { exact: true }).click();
        await page.getByText('📦 Reçue').waitFor();

        // Back to the notes, the new one (newest first) is edited and closed.
        await page.getByText('Retour', { exact: true }).click();
        await page.getByText('Éditer', { exact: true }).first().click();
        await page.getByRole('button', { name: 'Sélectionnez le type de camion' }).click();
        await page.getByText('Porteur', { exact: true }).click();
        const tour = page.getByPlaceholder('Saisissez le numéro de tournée');
        await tour.fill('T-42');
        await tour.blur();

        // The deletion is pressed by its name; the closing question follows it at once.
        await page.getByText('Cloturer la reception').click();
        const warning = await answerDialog(page, 'Continuer et supprimer 2 étiquettes');
        const confirmation = await answerDialog(page, 'OK');
        const named = /^Erreur\n\nLes étiquettes (.+) n'ont pas été réceptionnées$/.exec(warning)?.[1].split(', ');
        assert.deepEqual([...(named ?? [])].sort(), [expected[1], expected[2]], warning);
        assert.equal(confirmation, 'Voulez-vous cloturer la réception ?\n\nCette action est irréversible');
        await page.getByText('Nouveau BSD').waitFor();

        const log = (await h.requestLog()).slice(before);
        const [created] = writes(log, 'CreateConsignementNote');
        assert.equal(writes(log, 'CreateConsignementNote').length, 1);
        assert.equal(created.transporterId, 'tr-azur');
        assert.equal(created.sourceId, 'src-car-decheterie');
        assert.equal((created.mediaUrls as string[]).length, 2);

        const series = writes(log, 'CreateMultipleAppliance');
        assert.equal(series.length, 1);
        assert.equal(series[0].createdIds, expected.join(','));

        const marks = writes(log, 'MarkApplianceReceived');
        assert.equal(marks.length, 1);
        assert.equal(marks[0].state, 'RECEIVED');
        assert.equal(marks[0].userId, warehouseman.id);

        // Only labels still waiting: one received meanwhile on another handheld would stay.
        assert.deepEqual(writes(log, 'DeleteAppliances'), [
          { ids: named, condition: { state: { _eq: 'WAITING_RECEPTION' }, deletedAt: { _is_null: true } } },
        ]);
        const saves = writes(log, 'UpdateConsignementNote');
        assert.equal(saves.at(-1)?.status, 'CLOSED');
        assert.equal(saves.at(-1)?.number, 'T-42');
        assert.equal(saves.at(-1)?.transportType, 'Porteur');
        assert.equal(saves.filter((save) => save.status === 'CLOSED').length, 1);

        // Every poll reads the whole-number greatest: the text order's 99999 never leads.
        const polls = writes(log, 'GetLastApplianceNumber');
        assert.ok(polls.length > 0);
        assert.ok(polls.every((poll) => poll.siteId === SEED.SITE_CARROS));

        const stored = await h.graphql<{
          ConsignementNote: { status: string; Appliances: { number: string; state: string }[] }[];
        }>(
          `query Note($id: String!) {
            ConsignementNote(where: { id: { _eq: $id } }) { status Appliances(where: { deletedAt: { _is_null: true } }) { number state } }
          }`,
          { id: saves[0].id },
        );
        assert.deepEqual(stored.ConsignementNote, [
          { status: 'CLOSED', Appliances: [{ number: expected[0], state: 'RECEIVED' }] },
        ]);
        assertGraphQLHeaders(log, token);
      },
    );

    scenario(
      'the stand-in hosted form takes the number injected from a browser page and creates the appliance',
      harness,
      async ({ page, harness: h }) => {
        const { nextApplianceNumber } = (await (
          await fetch(`${h.sandboxUrl}/lastApplianceNumber?site=carros`)
        ).json()) as {
          nextApplianceNumber: string;
        };
        const formUrl = `${h.sandboxUrl}/forms/carros`;
        // As the browser build's web view does: the form in an iframe, the script posted to it.
        const loaded = page.evaluate(
          ({ url, script }) =>
            new Promise<{ data: unknown; origin: string }>((resolve) => {
              window.addEventListener('message', (event) => resolve({ data: event.data, origin: event.origin }));
              const frame = document.createElement('iframe');
              frame.src = url;
              frame.onload = () =>
                frame.contentWindow?.postMessage({ type: 'tamrix:inject', script }, new URL(url).origin);
              document.body.appendChild(frame);
            }),
          { url: formUrl, script: buildFormScript(nextApplianceNumber) },
        );
        assert.deepEqual(await loaded, { data: 'formPageLoaded', origin: new URL(h.sandboxUrl).origin });

        const form = page.frameLocator('iframe');
        const field = form.getByLabel("Numéro d'appareil");
        assert.equal(await field.inputValue(), nextApplianceNumber);
        assert.equal(await field.isDisabled(), true);
        assert.equal(await form.getByText('Effacer le formulaire').isVisible(), false);
        await form.getByRole('button', { name: 'Envoyer' }).click();
        await form.getByText('Votre réponse a été enregistrée.').waitFor();

        const found = await fetch(`${h.sandboxUrl}/appliances/${nextApplianceNumber}`);
        assert.equal(found.status, 200);
        assert.equal(((await found.json()) as { siteId: string }).siteId, SEED.SITE_CARROS);
      },
    );
  });
}
