import { act, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { UserRoleEnumDto } from '@/base/enums';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULT_TEXTS,
  FAULTS,
  FaultKind,
  serveGraphQLWrite,
  UNREADABLE_200_FAULTS,
  type Fault,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerNoStoredPlace, answerReceptionReadBack } from '@/test/msw/appliances';
import { answerEvents, withoutIds } from '@/test/msw/logistics';
import { server } from '@/test/msw/server';
import { NamedScreen, renderStack } from '@/test/stack';

import { ApplianceScreenWrapper } from './ApplianceScreenWrapper';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Reception confirmation failed|\[(Network|GraphQL) error\]|Reception mark failed)/);
});

const RECEPTION_FAILED_TEXT = "La réception n'a pas pu être enregistrée, veuillez réessayer.";

const QUESTION = 'Confirmez-vous la réception de cet appareil ayant pour id "A000321" ?';

/** What the question asked again after the failed confirmation begins with. */
const RECEPTION_TEXTS: Record<FaultKind, string> = {
  // No answer: the appliance read back is still waiting.
  [FaultKind.NETWORK]: `${RECEPTION_FAILED_TEXT}\n\n${FAULT_TEXTS.noNetwork}`,
  [FaultKind.SERVER_ERROR]: `${RECEPTION_FAILED_TEXT}\n\n${FAULT_TEXTS.serverError}`,
  [FaultKind.MALFORMED]: `${RECEPTION_FAILED_TEXT}\n\n${FAULT_TEXTS.unexpectedAnswer}`,
  [FaultKind.GRAPHQL_ERRORS]: RECEPTION_FAILED_TEXT,
  [FaultKind.TIMEOUT]: `${RECEPTION_FAILED_TEXT}\n\n${FAULT_TEXTS.timeout}`,
  [FaultKind.REFUSAL]: RECEPTION_FAILED_TEXT,
};

const RECEPTION_LINE = {
  description: 'Appliance marked as received',
  type: 'MARK_RECEIVED',
  applianceId: 'app-1',
  userId: 'user-7',
};

const received = () =>
  HttpResponse.json({
    data: {
      update_Appliance: {
        __typename: 'Appliance_mutation_response',
        affected_rows: 1,
        returning: [
          {
            __typename: 'Appliance',
            id: 'app-1',
            number: 'A000321',
            status: null,
            state: 'RECEIVED',
            receivedAt: null,
          },
        ],
      },
    },
  });

const refused = () =>
  HttpResponse.json({
    errors: [
      {
        message: 'Foreign key violation. insert or update on table "Appliance"',
        extensions: { code: 'constraint-violation' },
      },
    ],
  });

const waiting = buildApplianceByIdRow({ id: 'app-1', number: 'A000321', state: 'WAITING_RECEPTION', status: null });

/** The detail page of a waiting appliance, its question answered "Valider"; the server's mark met by `fault`. */
async function confirmUnder(fault: Fault | StoredFault) {
  answerApplianceReads((_id, index) => [index === 0 ? waiting : { ...waiting, state: 'RECEIVED' }]);
  const write = serveGraphQLWrite('MarkApplianceReceived', fault, { success: received, refusal: refused });
  answerReceptionReadBack(() => (write.stored.length > 0 ? 'RECEIVED' : 'WAITING_RECEPTION'));
  const events = answerEvents();
  const navigation = renderStack({
    routes: [{ name: 'Main' }, { name: 'Detail', params: { id: 'A000321' } }],
    screens: { Detail: ApplianceScreenWrapper, EditAppliance: NamedScreen },
    stubs: ['ApplianceHistory', 'ApplianceAdmin'],
    configuration: { user: buildUser({ id: 'user-7', role: UserRoleEnumDto.WAREHOUSEMAN }), site: 'site-1' },
  });
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  act(() => pressAlertButton('Valider'));
  return { write, events, navigation };
}

beforeEach(() => {
  answerNoStoredPlace();
});

describe('the reception confirmation on the detail page under each fault', () => {
  it.each(FAULTS)(
    '$name: asks again saying why in French first; the second "Valider" receives it, once',
    async (fault) => {
      const { write, events, navigation } = await confirmUnder(fault);

      await waitFor(() => expect(shownAlerts()).toHaveLength(2), { timeout: 5000 });
      const again = shownAlerts()[1];
      expect(again.title).toBe('Confirmer votre réception');
      expect(again.message?.startsWith(`${RECEPTION_TEXTS[fault.kind]}\n\n`)).toBe(true);
      expect(again.message?.endsWith(QUESTION)).toBe(true);
      expect(navigation.getRootState()!.routes.at(-1)?.name).toBe('Detail');
      expect(write.bodies).toHaveLength(1);
      expect(events).toEqual([]);

      act(() => pressAlertButton('Valider'));
      await waitFor(() => expect(navigation.getRootState()!.routes.at(-1)?.name).toBe('EditAppliance'));
      expect(write.bodies).toHaveLength(2);
      expect((write.bodies[1] as { variables: unknown }).variables).toEqual({
        id: 'app-1',
        state: 'RECEIVED',
        userId: 'user-7',
        withEvent: false,
      });
      expect(shownAlerts()).toHaveLength(2);
      await waitFor(() => expect(withoutIds(events)).toEqual([RECEPTION_LINE]));
    },
  );

  it.each(UNREADABLE_200_FAULTS)(
    '$name: reads the appliance back, says the reception is recorded, opens the processing, one history line',
    async (fault) => {
      const { write, events, navigation } = await confirmUnder(fault);

      await waitFor(() => expect(navigation.getRootState()!.routes.at(-1)?.name).toBe('EditAppliance'));
      expect(shownToasts().map((toast) => toast.text1)).toContain('Réception déjà enregistrée.');
      expect(shownAlerts()).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events)).toEqual([RECEPTION_LINE]);
    },
  );

  it('another handheld received it first: nothing written, said so, the fresh record opens the processing', async () => {
    answerApplianceReads((_id, index) => [index === 0 ? waiting : { ...waiting, state: 'RECEIVED' }]);
    server.use(
      graphql.mutation('MarkApplianceReceived', () =>
        HttpResponse.json({
          data: { update_Appliance: { __typename: 'Appliance_mutation_response', affected_rows: 0, returning: [] } },
        }),
      ),
    );
    const events = answerEvents();
    const navigation = renderStack({
      routes: [{ name: 'Main' }, { name: 'Detail', params: { id: 'A000321' } }],
      screens: { Detail: ApplianceScreenWrapper, EditAppliance: NamedScreen },
      stubs: ['ApplianceHistory', 'ApplianceAdmin'],
      configuration: { user: buildUser({ id: 'user-7', role: UserRoleEnumDto.WAREHOUSEMAN }), site: 'site-1' },
    });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    act(() => pressAlertButton('Valider'));

    await waitFor(() => expect(navigation.getRootState()!.routes.at(-1)?.name).toBe('EditAppliance'));
    expect(shownToasts().map((toast) => toast.text1)).toEqual(['Cet appareil vient déjà d’être réceptionné.']);
    expect(events).toEqual([]);
  });
});
