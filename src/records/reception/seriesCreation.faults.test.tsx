import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { shownAlerts } from '@/core/platform/alert/fake';
import { sentDocuments, setBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { allowConsole } from '@/test/console';
import { FAULT_TEXTS, FAULTS, FaultKind, serveGraphQLWrite, UNKNOWN_OUTCOME_FAULTS } from '@/test/faultMatrix';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerOperation } from '@/test/msw/reception';
import { buildLastNumberRow } from '@/test/msw/stock';
import { renderWithProviders } from '@/test/render';

import { ReceptionAppliancesList } from './ReceptionAppliancesList';
import { DEFAULT_RECEPTION, ReceptionContext } from './ReceptionContext';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Series creation failed|\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(Series look-up failed)/);
});

/** Faults whose answer says for sure the write was not carried out. */
const NOT_CARRIED_OUT: readonly FaultKind[] = [FaultKind.GRAPHQL_ERRORS, FaultKind.REFUSAL];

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
  setBluetooth({ devices: [{ address: 'AC:3F:A4:00:00:01', name: 'Zebra', deviceClass: 7936 }] });
  answerApplianceTypes([]);
  answerOperation('GetTransportersByAppliance', () => ({ Appliance: [] }));
  answerOperation('GetAppliancesBySource', () => ({ Appliance: [] }));
});

/** Answers the look-up of numbers with the appliances that `stored` holds then. */
const answerLookup = (stored: () => { id: string; number: string; consignementNoteId: string }[]) =>
  answerOperation('GetAppliancesByNumbers', () => ({
    Appliance: stored().map((row) => ({ __typename: 'Appliance', ...row })),
  }));

const answerLastNumber = () =>
  answerOperation('GetLastApplianceNumber', () => ({
    Appliance: [buildLastNumberRow({ id: 'id-41', number: '41' })],
  }));

function showList() {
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
}

const plus = () => screen.getByRole('button', { name: 'Créer les appareils' });

describe('creating a numbered series under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the count; the next press creates the same numbers, once each',
    async (fault) => {
      const polls = answerLastNumber();
      answerLookup(() => []);
      showList();
      await screen.findByText('Ajouter');
      fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), '2');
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

  it.each(FAULTS.filter((fault) => !NOT_CARRIED_OUT.includes(fault.kind)))(
    '$name after the server stored the series: read back, said stored, never created again',
    async (fault) => {
      const polls = answerLastNumber();
      let stored: { id: string; number: string; consignementNoteId: string }[] = [];
      const lookups = answerLookup(() => stored);
      showList();
      await screen.findByText('Ajouter');
      fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), '2');
      await waitFor(() => expect(polls.count()).toBeGreaterThanOrEqual(2));
      const write = serveGraphQLWrite('CreateMultipleAppliance', fault, {
        success: () =>
          HttpResponse.json({ data: { insert_Appliance: { returning: [] }, insert_Event: { returning: [] } } }),
        refusal: () => HttpResponse.json({ errors: [{ message: 'unexpected' }] }),
      });
      // The server carried the write out; only its answer went astray.
      stored = ['42', '43'].map((number) => ({ id: `id-${number}`, number, consignementNoteId: 'note-1' }));
      fireEvent.press(plus());

      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0].message).toBe('Les appareils 42, 43 sont bien enregistrés.');
      expect(lookups.variables).toEqual([{ numbers: ['42', '43'] }]);
      await waitFor(() => expect(plus()).toBeEnabled());

      // The next series follows them at once.
      fireEvent.press(plus());
      await waitFor(() => expect(write.bodies).toHaveLength(2));
      const numbers = (write.bodies[1] as { variables: { createdIds: string } }).variables.createdIds;
      expect(numbers).toBe('44,45');
      expect(sentDocuments()).toHaveLength(2);
    },
  );

  it('asks again after a look-up that got no answer either, and sends nothing twice', async () => {
    const polls = answerLastNumber();
    let lookupFails = true;
    const lookups = answerOperation('GetAppliancesByNumbers', () =>
      lookupFails
        ? { status: 502 }
        : { Appliance: [{ __typename: 'Appliance', id: 'id-42', number: '42', consignementNoteId: 'note-1' }] },
    );
    showList();
    await screen.findByText('Ajouter');
    await waitFor(() => expect(polls.count()).toBeGreaterThanOrEqual(2));
    const write = serveGraphQLWrite('CreateMultipleAppliance', FAULTS[0], {
      success: () =>
        HttpResponse.json({ data: { insert_Appliance: { returning: [] }, insert_Event: { returning: [] } } }),
      refusal: () => HttpResponse.json({ errors: [{ message: 'unexpected' }] }),
    });
    fireEvent.press(plus());
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].message).toMatch(/peut-être été enregistrée/);
    await waitFor(() => expect(plus()).toBeEnabled());

    lookupFails = false;
    fireEvent.press(plus());
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    expect(shownAlerts()[1].message).toBe("L'appareil 42 est bien enregistré.");
    expect(lookups.count()).toBe(2);
    expect(write.bodies).toHaveLength(1);
    expect(sentDocuments()).toHaveLength(1);
  });
});

describe('a series stored whose answer was lost or unreadable, through the fault matrix', () => {
  type SeriesBody = { variables: { objects: { number: string }[] } };
  const numbersOf = (body: unknown) => (body as SeriesBody).variables.objects.map((object) => object.number);

  it.each(UNKNOWN_OUTCOME_FAULTS)('$name: read back, said stored; no number is stored twice', async (fault) => {
    const polls = answerLastNumber();
    showList();
    await screen.findByText('Ajouter');
    fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), '2');
    await waitFor(() => expect(polls.count()).toBeGreaterThanOrEqual(2));
    const write = serveGraphQLWrite('CreateMultipleAppliance', fault, {
      success: () =>
        HttpResponse.json({ data: { insert_Appliance: { returning: [] }, insert_Event: { returning: [] } } }),
      refusal: () => HttpResponse.json({ errors: [{ message: 'unexpected' }] }),
      identity: numbersOf,
      duplicate: () =>
        HttpResponse.json({
          errors: [
            {
              message: 'Uniqueness violation. duplicate key value violates unique constraint "Appliance_number_key"',
              extensions: { code: 'constraint-violation', path: '$.selectionSet.insert_Appliance.args.objects' },
            },
          ],
        }),
    });
    answerLookup(() =>
      write.stored.flatMap(numbersOf).map((number) => ({ id: `id-${number}`, number, consignementNoteId: 'note-1' })),
    );
    fireEvent.press(plus());

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].message).toBe('Les appareils 42, 43 sont bien enregistrés.');
    await waitFor(() => expect(plus()).toBeEnabled());

    fireEvent.press(plus());
    await waitFor(() => expect(write.stored).toHaveLength(2));
    expect(write.stored.map(numbersOf)).toEqual([
      ['42', '43'],
      ['44', '45'],
    ]);
  });
});
