import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { resetAlerts, shownAlerts } from '@/core/platform/alert/fake';
import { resetBluetooth, sentDocuments, setBluetooth } from '@/core/platform/bluetoothPrinter/fake';
import { resetToasts } from '@/core/platform/toast/fake';
import { FAULT_TEXTS, FAULTS, FaultKind, serveGraphQLWrite } from '@/test/faultMatrix';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { asServerRow } from '@/test/msw/appliances';
import { answerOperation } from '@/test/msw/reception';
import { buildSiteApplianceRow } from '@/test/msw/stock';
import { renderWithProviders } from '@/test/render';

import { ReceptionAppliancesList } from './ReceptionAppliancesList';
import { DEFAULT_RECEPTION, ReceptionContext } from './ReceptionContext';

/** What the "Erreur" alert of a failed series begins with, for each fault. */
const SERIES_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: `Error: ${FAULT_TEXTS.noNetwork}\n\n`,
  [FaultKind.SERVER_ERROR]: `Error: ${FAULT_TEXTS.serverError}\n\n`,
  [FaultKind.MALFORMED]: `Error: ${FAULT_TEXTS.unexpectedAnswer}\n\n`,
  [FaultKind.GRAPHQL_ERRORS]: "Error: Le serveur a refusé l'enregistrement",
  [FaultKind.TIMEOUT]: `Error: ${FAULT_TEXTS.timeout}\n\n`,
  [FaultKind.REFUSAL]: 'Error: Ces numéros viennent d’être pris',
};

beforeEach(() => {
  resetAlerts();
  resetToasts();
  resetBluetooth();
  setBluetooth({ devices: [{ address: 'AC:3F:A4:00:00:01', name: 'Zebra', deviceClass: 7936 }] });
  for (const level of ['error', 'warn', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  answerApplianceTypes([]);
  answerOperation('GetTransportersByAppliance', () => ({ Appliance: [] }));
  answerOperation('GetAppliancesBySource', () => ({ Appliance: [] }));
});

const answerLastNumber = () =>
  answerOperation('GetLastApplianceNumber', () => ({
    Appliance: [asServerRow(buildSiteApplianceRow({ id: 'id-41', number: '41' }) as never)],
  }));

describe('creating a numbered series under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the count; the next press creates the same numbers, once each',
    async (fault) => {
      const polls = answerLastNumber();
      renderWithProviders(
        <ReceptionContext.Provider
          value={{
            ...DEFAULT_RECEPTION,
            currentReception: 'source-1',
            currentConsignementNote: 'note-1',
            onReceivedAppliance: jest.fn(),
          }}
        >
          <ReceptionAppliancesList setShowScanButton={jest.fn()} />
        </ReceptionContext.Provider>,
        { configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1' } },
      );
      await screen.findByText('Ajouter');
      fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), '2');
      const plus = () => screen.getByRole('button', { name: 'Créer les appareils' });
      // The first poll's reads have left under the usual time limit before the fault shortens it.
      await waitFor(() => expect(polls.count()).toBeGreaterThanOrEqual(2));
      const write = serveGraphQLWrite('CreateMultipleAppliance', fault, {
        success: () =>
          HttpResponse.json({ data: { insert_Appliance: { returning: [] }, insert_Event: { returning: [] } } }),
        refusal: () =>
          HttpResponse.json({
            errors: [
              {
                message: 'Uniqueness violation. duplicate key value violates unique constraint "Appliance_number_key"',
              },
            ],
          }),
      });
      fireEvent.press(plus());

      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0].title).toBe('Erreur');
      expect(shownAlerts()[0].message?.startsWith(SERIES_TEXTS[fault.kind])).toBe(true);
      await waitFor(() => expect(plus()).toBeEnabled());
      expect(screen.getByDisplayValue('2')).toBeOnTheScreen();

      fireEvent.press(plus());
      await waitFor(() => expect(write.bodies).toHaveLength(2));
      const numbers = write.bodies.map((body) =>
        (body as { variables: { objects: { number: string }[] } }).variables.objects.map((object) => object.number),
      );
      expect(numbers).toEqual([
        ['42', '43'],
        ['42', '43'],
      ]);
      await waitFor(() => expect(plus()).toBeEnabled());
      expect(shownAlerts()).toHaveLength(1);
      // The labels go out before each attempt, as the workshop prints them first.
      expect(sentDocuments()).toHaveLength(2);
    },
  );
});
