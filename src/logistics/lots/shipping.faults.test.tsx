import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULTS,
  FaultKind,
  serveRestWrite,
  UNKNOWN_OUTCOME_FAULTS,
  type Fault,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildBatchApplianceRow, buildBatchByIdRow } from '@/test/fixtures/logistics';
import { answerBatchById } from '@/test/msw/logistics';
import { showLotDetails } from '@/test/lotDetails';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Lot action failed|Lot action refused|\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(Lot read-back failed)/);
});

const SHIP_NOT_RECORDED =
  "Error: L'expédition n'a pas été enregistrée : le lot n'est pas expédié. Vous pouvez réessayer.";
const CLEAR_NOT_RECORDED =
  "Error: Le lot n'a pas été vidé : le serveur n'a pas enregistré la demande. Vous pouvez réessayer.";

/**
 * The "Erreur" alert of a lot action for each fault: after those that may hide a done action, the
 * lot is read back (here still as it was), and the alert says so.
 */
const lotTexts = (notRecorded: string): Record<FaultKind, string> => ({
  [FaultKind.NETWORK]: notRecorded,
  [FaultKind.SERVER_ERROR]: notRecorded,
  [FaultKind.MALFORMED]: notRecorded,
  [FaultKind.GRAPHQL_ERRORS]: 'Error: Une erreur est survenue.',
  [FaultKind.TIMEOUT]: notRecorded,
  [FaultKind.REFUSAL]: "Error: Le lot n'est pas reconnu !",
});

const serveLotAction = (action: 'ship' | 'clear', fault: Fault | StoredFault) =>
  serveRestWrite('put', `${DEFAULT_API_URL}/lot/:id/${action}`, fault, {
    success: () => HttpResponse.json({ result: ['success'] }),
    refusal: () => HttpResponse.json({ result: ['batch_not_found'], message: 'no such lot' }),
  });

async function confirmWith(button: string) {
  fireEvent.press(await screen.findByRole('button', { name: button }));
  await act(async () => pressAlertButton('Confirmer'));
}

beforeEach(() => {
  answerBatchById(() => [
    buildBatchByIdRow({ Groups: [], Appliances: [buildBatchApplianceRow({ id: 'l-app-1', number: 'L1' })] }),
  ]);
});

describe('shipping a lot under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, the button usable again; the next press ships it, once each',
    async (fault) => {
      const write = serveLotAction('ship', fault);
      showLotDetails();
      await confirmWith("Terminer l'expédition");

      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
      expect(shownAlerts().at(-1)?.message).toBe(lotTexts(SHIP_NOT_RECORDED)[fault.kind]);
      expect(screen.getByRole('button', { name: "Terminer l'expédition" })).toBeEnabled();
      expect(write.bodies).toHaveLength(1);

      await confirmWith("Terminer l'expédition");
      expect(await screen.findByText('Liste des lots')).toBeOnTheScreen();
      expect(write.bodies).toHaveLength(2);
      expect(shownToasts()).toEqual([{ type: 'success', text1: 'Lot expédié et cloturé.' }]);
    },
  );
});

describe('clearing a lot under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, the button usable again; the next press clears it, once each',
    async (fault) => {
      const write = serveLotAction('clear', fault);
      showLotDetails();
      await confirmWith('Vider le lot');

      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
      expect(shownAlerts().at(-1)?.message).toBe(lotTexts(CLEAR_NOT_RECORDED)[fault.kind]);
      expect(screen.getByRole('button', { name: 'Vider le lot' })).toBeEnabled();
      expect(write.bodies).toHaveLength(1);

      await confirmWith('Vider le lot');
      await waitFor(() => expect(write.bodies).toHaveLength(2));
      await waitFor(() => expect(shownAlerts().at(-1)?.title).not.toBe('Erreur'));
    },
  );
});

const loose = buildBatchApplianceRow({ id: 'l-app-1', number: 'L1' });

describe('shipping a lot whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the lot is read back shipped, said already recorded, and the list shown; shipped once',
    async (fault) => {
      const write = serveLotAction('ship', fault);
      // The lot as the server holds it: shipped once the request was carried out.
      answerBatchById(() => [
        buildBatchByIdRow({
          Groups: [],
          Appliances: [loose],
          shippedDate: write.stored.length ? '2027-01-04T10:00:00Z' : null,
        }),
      ]);
      showLotDetails();
      await confirmWith("Terminer l'expédition");

      expect(await screen.findByText('Liste des lots')).toBeOnTheScreen();
      expect(shownToasts()).toEqual([
        { type: 'success', text1: 'Expédition déjà enregistrée : le lot est expédié et clôturé.' },
      ]);
      expect(shownAlerts().map((shown) => shown.title)).toEqual(['Attention']);
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
    },
  );

  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name, and the read-back fails: says the shipment is unconfirmed, the button usable; nothing sent again',
    async (fault) => {
      const write = serveLotAction('ship', fault);
      answerBatchById((_, index) => (index === 0 ? [buildBatchByIdRow({ Groups: [], Appliances: [loose] })] : 503));
      showLotDetails();
      await confirmWith("Terminer l'expédition");

      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
      expect(shownAlerts().at(-1)?.message).toBe(
        "Error: La réponse du serveur s'est perdue et le lot n'a pas pu être relu : vérifiez s'il est expédié avant de réessayer.",
      );
      expect(screen.getByRole('button', { name: "Terminer l'expédition" })).toBeEnabled();
      expect(shownToasts().filter((shown) => shown.type === 'success')).toEqual([]);
      expect(write.stored).toHaveLength(1);
    },
  );
});

describe('clearing a lot whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the lot is read back empty, said already recorded, and shown empty; cleared once',
    async (fault) => {
      const write = serveLotAction('clear', fault);
      // The lot as the server holds it: empty once the request was carried out.
      answerBatchById(() => [buildBatchByIdRow({ Groups: [], Appliances: write.stored.length ? [] : [loose] })]);
      showLotDetails();
      expect(await screen.findByText('Appareils sans groupe')).toBeOnTheScreen();
      await confirmWith('Vider le lot');

      await waitFor(() =>
        expect(shownToasts()).toEqual([{ type: 'success', text1: 'Vidage déjà enregistré : le lot est vide.' }]),
      );
      expect(await screen.findByText(/Ce lot est vide/)).toBeOnTheScreen();
      expect(screen.queryByText('Appareils sans groupe')).toBeNull();
      expect(shownAlerts().map((shown) => shown.title)).toEqual(['Attention']);
      expect(screen.getByRole('button', { name: 'Vider le lot' })).toBeEnabled();
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
    },
  );
});
