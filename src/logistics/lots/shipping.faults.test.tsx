import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { FAULT_TEXTS, FAULTS, FaultKind, serveRestWrite, type Fault } from '@/test/faultMatrix';
import { buildBatchApplianceRow, buildBatchByIdRow } from '@/test/fixtures/logistics';
import { answerBatchById } from '@/test/msw/logistics';
import { showLotDetails } from '@/test/lotDetails';

/** What the "Erreur" alert of a lot action begins with, for each fault. */
const LOT_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: `Error: ${FAULT_TEXTS.noNetwork}\n\n`,
  [FaultKind.SERVER_ERROR]: `Error: ${FAULT_TEXTS.serverError}\n\nAxiosError: Request failed with status code 500`,
  [FaultKind.MALFORMED]: 'Error: Une erreur est survenue.',
  [FaultKind.GRAPHQL_ERRORS]: 'Error: Une erreur est survenue.',
  [FaultKind.TIMEOUT]: `Error: ${FAULT_TEXTS.timeout}\n\nAxiosError: timeout of 300ms exceeded`,
  [FaultKind.REFUSAL]: "Error: Le lot n'est pas reconnu !",
};

const serveLotAction = (action: 'ship' | 'clear', fault: Fault) =>
  serveRestWrite('put', `${DEFAULT_API_URL}/lot/:id/${action}`, fault, {
    success: () => HttpResponse.json({ result: ['success'] }),
    refusal: () => HttpResponse.json({ result: ['batch_not_found'], message: 'no such lot' }),
  });

async function confirmWith(button: string) {
  fireEvent.press(await screen.findByRole('button', { name: button }));
  await act(async () => pressAlertButton('Confirmer'));
}

beforeEach(() => {
  for (const level of ['error', 'warn', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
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
      expect(shownAlerts().at(-1)?.message?.startsWith(LOT_TEXTS[fault.kind])).toBe(true);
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
      expect(shownAlerts().at(-1)?.message?.startsWith(LOT_TEXTS[fault.kind])).toBe(true);
      expect(screen.getByRole('button', { name: 'Vider le lot' })).toBeEnabled();
      expect(write.bodies).toHaveLength(1);

      await confirmWith('Vider le lot');
      await waitFor(() => expect(write.bodies).toHaveLength(2));
      await waitFor(() => expect(shownAlerts().at(-1)?.title).not.toBe('Erreur'));
    },
  );
});
