import { act, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { UserRoleEnumDto } from '@/base/enums';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { FAULT_TEXTS, FAULTS, FaultKind, serveGraphQLWrite } from '@/test/faultMatrix';
import { buildApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerNoStoredPlace } from '@/test/msw/appliances';
import { NamedScreen, renderStack } from '@/test/stack';

import { ApplianceScreenWrapper } from './ApplianceScreenWrapper';

const RECEPTION_FAILED_TEXT = "La réception n'a pas pu être enregistrée, veuillez réessayer.";

const QUESTION = 'Confirmez-vous la réception de cet appareil ayant pour id "A000321" ?';

/** What the question asked again after the failed confirmation begins with. */
const RECEPTION_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: FAULT_TEXTS.noNetwork,
  [FaultKind.SERVER_ERROR]: FAULT_TEXTS.serverError,
  [FaultKind.MALFORMED]: FAULT_TEXTS.unexpectedAnswer,
  [FaultKind.GRAPHQL_ERRORS]: RECEPTION_FAILED_TEXT,
  [FaultKind.TIMEOUT]: FAULT_TEXTS.timeout,
  [FaultKind.REFUSAL]: RECEPTION_FAILED_TEXT,
};

const received = () =>
  HttpResponse.json({
    data: {
      update_Appliance: {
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
      insert_Event: { returning: [{ __typename: 'Event', id: 'event-1', type: 'MARK_RECEIVED' }] },
    },
  });

beforeEach(() => {
  for (const level of ['error', 'warn', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  answerNoStoredPlace();
});

describe('the reception confirmation on the detail page under each fault', () => {
  it.each(FAULTS)(
    '$name: asks again saying why in French first; the second "Valider" receives it, once',
    async (fault) => {
      const waiting = buildApplianceByIdRow({
        id: 'app-1',
        number: 'A000321',
        state: 'WAITING_RECEPTION',
        status: null,
      });
      answerApplianceReads((_id, index) => [index === 0 ? waiting : { ...waiting, state: 'RECEIVED' }]);
      const write = serveGraphQLWrite('MarkApplianceReceived', fault, {
        success: received,
        refusal: () =>
          HttpResponse.json({
            errors: [
              {
                message: 'Foreign key violation. insert or update on table "Event"',
                extensions: { code: 'constraint-violation' },
              },
            ],
          }),
      });
      const navigation = renderStack({
        routes: [{ name: 'Main' }, { name: 'Detail', params: { id: 'A000321' } }],
        screens: { Detail: ApplianceScreenWrapper, EditAppliance: NamedScreen },
        stubs: ['ApplianceHistory', 'ApplianceAdmin'],
        configuration: { user: buildUser({ id: 'user-7', role: UserRoleEnumDto.WAREHOUSEMAN }), site: 'site-1' },
      });
      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      act(() => pressAlertButton('Valider'));

      await waitFor(() => expect(shownAlerts()).toHaveLength(2), { timeout: 5000 });
      const again = shownAlerts()[1];
      expect(again.title).toBe('Confirmer votre réception');
      expect(again.message?.startsWith(`${RECEPTION_TEXTS[fault.kind]}\n\n`)).toBe(true);
      expect(again.message?.endsWith(QUESTION)).toBe(true);
      expect(navigation.getRootState()!.routes.at(-1)?.name).toBe('Detail');
      expect(write.bodies).toHaveLength(1);

      act(() => pressAlertButton('Valider'));
      await waitFor(() => expect(navigation.getRootState()!.routes.at(-1)?.name).toBe('EditAppliance'));
      expect(write.bodies).toHaveLength(2);
      expect((write.bodies[1] as { variables: unknown }).variables).toEqual({
        id: 'app-1',
        state: 'RECEIVED',
        userId: 'user-7',
      });
      expect(shownAlerts()).toHaveLength(2);
    },
  );
});
