import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/core/navigation';
import { DEFAULT_API_URL } from '@/base/config/settings';
import { UserRoleEnumDto } from '@/base/enums';
import { pressAlertButton as press, shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import { buildApplianceByIdRow, type ApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads, answerNoStoredPlace, answerStepRequests, asServerRow } from '@/test/msw/appliances';
import { answerEvents, withoutIds } from '@/test/msw/logistics';
import { server } from '@/test/msw/server';
import { NamedScreen, renderStack } from '@/test/stack';
import { EditApplianceScreenWithContext } from '@/workflow';

import { ApplianceScreenWrapper } from './ApplianceScreenWrapper';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Reception confirmation failed|\[(Network|GraphQL) error\]|Reception mark failed)/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.
const RECEPTION_FAILED_TEXT = "La réception n'a pas pu être enregistrée, veuillez réessayer.";

let navigation: ReturnType<typeof renderStack>;

function openPage(
  params: RootStackParamList['Detail'],
  role: UserRoleEnumDto = UserRoleEnumDto.WAREHOUSEMAN,
  processingScreen: ComponentType = NamedScreen,
) {
  navigation = renderStack({
    routes: [{ name: 'Main' }, { name: 'Detail', params }],
    screens: { Detail: ApplianceScreenWrapper, EditAppliance: processingScreen },
    stubs: ['ApplianceHistory', 'ApplianceAdmin'],
    configuration: { user: buildUser({ id: 'user-7', role }), site: 'site-1' },
  });
}

const routes = () => navigation.getRootState()!.routes.map((route) => [route.name, route.params ?? {}]);
const row = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({ id: 'app-1', number: 'A000123', ...overrides });

/** Titles the native stack headers were given. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.title !== undefined).map(
    (node) => node.props.title,
  );

beforeEach(() => {
  answerNoStoredPlace();
});

/** Presses one button of the last alert shown. */
function pressAlertButton(text: string) {
  act(() => press(text));
}

describe('automatic steps', () => {
  it.each<[string, string | null, boolean]>([
    ['RECEIVED', 'REUSE', true],
    ['WAITING_TECHNICIAN', 'REUSE', true],
    ['QUALITY_CONTROL', 'REPAIRED', true],
    ['PENDING_REPAIR', 'DIAGNOSED', true],
    ['MISSING_PARTS', 'DIAGNOSED', true],
    ['WAITING_CLEANING', 'REPAIRED', true],
    ['DISMANTLED', 'DISMANTLED', true],
    ['DISMANTLED', 'D3E', false],
    ['SORTED', 'REUSE', true],
    ['SORTED', null, true],
    ['SORTED', 'SORTED', false],
    ['DIAGNOSED', 'DIAGNOSED', false],
    ['REPAIRED', 'REPAIRED', false],
    ['CLEANED', 'REPAIRED', false],
    ['READY_TO_BE_SENT', 'REUSE', false],
    ['PREPARED', 'REUSE', false],
    ['SENT', 'REUSE', false],
  ])('state %s with status %s opens the processing screen: %s', async (state, status, opens) => {
    const reads = answerApplianceReads(() => [row({ state, status })]);
    openPage({ id: 'A000123' });
    await waitFor(() => expect(reads.ids).toHaveLength(1));
    await act(async () => undefined);
    expect(routes().at(-1)).toEqual(opens ? ['EditAppliance', { id: 'app-1' }] : ['Detail', { id: 'A000123' }]);
    expect(shownAlerts()).toEqual([]);
  });

  it.each(['RECEIVED', 'SORTED', 'WAITING_RECEPTION'])(
    'does nothing by itself for %s with noRedirect',
    async (state) => {
      answerApplianceReads(() => [row({ state })]);
      openPage({ id: 'A000123', noRedirect: true });
      expect(await screen.findByText('Reprendre le formulaire')).toBeOnTheScreen();
      await act(async () => undefined);
      expect(routes().at(-1)?.[0]).toBe('Detail');
      expect(shownAlerts()).toEqual([]);
    },
  );

  it('does not open the processing screen again when coming back to an unchanged appliance', async () => {
    const reads = answerApplianceReads((_id, index) => [row({ state: index < 2 ? 'RECEIVED' : 'WAITING_TECHNICIAN' })]);
    openPage({ id: 'A000123' });
    await waitFor(() => expect(routes().at(-1)?.[0]).toBe('EditAppliance'));

    act(() => navigation.goBack());
    await waitFor(() => expect(reads.ids).toHaveLength(2));
    await act(async () => undefined);
    expect(routes().at(-1)?.[0]).toBe('Detail');

    // The next return finds the appliance waiting for another step.
    act(() => navigation.navigate('ApplianceHistory', { id: 'app-1' }));
    act(() => navigation.goBack());
    await waitFor(() => expect(routes().at(-1)).toEqual(['EditAppliance', { id: 'app-1' }]));
    expect(reads.ids).toEqual(['A000123', 'A000123', 'A000123']);
  });
});

describe('with the processing screen over the page', () => {
  it('stays on the page when the user leaves a later step of the same opening', async () => {
    let status: string | null = null;
    const reads = answerApplianceReads(() => [row({ state: 'RECEIVED', status, ApplianceType: null })]);
    answerStepRequests(() => {
      status = 'D3E';
      return ['success'];
    });
    answerApplianceTypes([]);
    openPage({ id: 'A000123' }, UserRoleEnumDto.WAREHOUSEMAN, EditApplianceScreenWithContext);

    fireEvent.press(await screen.findByText('D3E'));
    fireEvent.press(screen.getByText('Suivant'));
    expect(await screen.findByText("Type d'Appareil")).toBeOnTheScreen();

    // The status is set, the type is not: the user goes back rather than choose it now.
    act(() => navigation.goBack());
    await waitFor(() => expect(reads.ids).toHaveLength(6));
    await act(async () => undefined);
    // The page's read, the processing screen's, the status form's, the reload, the type form's, the page's again.
    expect(reads.ids).toEqual(['A000123', 'app-1', 'app-1', 'app-1', 'app-1', 'A000123']);
    expect(routes().map(([name]) => name)).toEqual(['Main', 'Detail']);
  });
});

describe('reception confirmation', () => {
  const waiting = row({ state: 'WAITING_RECEPTION', status: null, number: 'A000321' });

  it('asks for the confirmation, and "Annuler" goes back', async () => {
    answerApplianceReads(() => [waiting]);
    openPage({ id: 'A000321' });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    const [{ title, message, buttons = [], options }] = shownAlerts();
    expect(title).toBe('Confirmer votre réception');
    expect(message).toBe('Confirmez-vous la réception de cet appareil ayant pour id "A000321" ?');
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Valider', undefined],
    ]);
    expect(options).toEqual({ cancelable: false });

    pressAlertButton('Annuler');
    await waitFor(() => expect(routes()).toEqual([['Main', {}]]));
  });

  it('"Valider" marks it received, reads it again, then opens the processing screen', async () => {
    const reads = answerApplianceReads((_id, index) => [index === 0 ? waiting : { ...waiting, state: 'RECEIVED' }]);
    const marks: unknown[] = [];
    let answerMark: () => void = () => undefined;
    server.use(
      graphql.mutation('MarkApplianceReceived', async ({ variables }) => {
        marks.push(variables);
        await new Promise<void>((resolve) => (answerMark = resolve));
        return HttpResponse.json({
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
                  receivedAt: '2026-03-03T10:00:00.000Z',
                },
              ],
            },
          },
        });
      }),
    );
    const events = answerEvents();
    openPage({ id: 'A000321' });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));

    pressAlertButton('Valider');
    await waitFor(() =>
      expect(marks).toEqual([{ id: 'app-1', state: 'RECEIVED', userId: 'user-7', withEvent: false }]),
    );
    // Only the busy indicator while the write runs.
    expect(screen.queryByText('Reprendre le formulaire')).toBeNull();

    await act(async () => answerMark());
    await waitFor(() => expect(routes().at(-1)).toEqual(['EditAppliance', { id: 'app-1' }]));
    expect(reads.ids).toEqual(['A000321', 'A000321']);
    expect(shownAlerts()).toHaveLength(1);
    // Its history line follows once the change is known.
    await waitFor(() =>
      expect(withoutIds(events)).toEqual([
        { description: 'Appliance marked as received', type: 'MARK_RECEIVED', applianceId: 'app-1', userId: 'user-7' },
      ]),
    );
  });

  it('shows the unchanged page and asks again when the confirmation is refused, so it can be retried', async () => {
    answerApplianceReads((_id, index) => [index === 0 ? waiting : { ...waiting, state: 'RECEIVED' }]);
    let marks = 0;
    server.use(
      graphql.mutation('MarkApplianceReceived', () => {
        marks += 1;
        if (marks === 1) return HttpResponse.json({ errors: [{ message: 'refused' }] });
        return HttpResponse.json({
          data: {
            update_Appliance: {
              affected_rows: 1,
              returning: [
                {
                  __typename: 'Appliance',
                  id: 'app-1',
                  number: 'A000321',
                  status: null,
                  state: 'RECEIVED',
                  receivedAt: '2026-03-03T10:00:00.000Z',
                },
              ],
            },
          },
        });
      }),
    );
    const events = answerEvents();
    openPage({ id: 'A000321' });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    pressAlertButton('Valider');

    expect(await screen.findByText('Reprendre le formulaire')).toBeOnTheScreen();
    expect(shownToasts()).toEqual([{ type: 'error', text1: RECEPTION_FAILED_TEXT }]);
    expect(routes().at(-1)?.[0]).toBe('Detail');
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    expect(shownAlerts()[1].title).toBe('Confirmer votre réception');

    pressAlertButton('Valider');
    await waitFor(() => expect(routes().at(-1)).toEqual(['EditAppliance', { id: 'app-1' }]));
    expect(marks).toBe(2);
    await waitFor(() => expect(events).toHaveLength(1));
  });
});

describe('the page', () => {
  it('names the record in the header and opens the form and the history with its id', async () => {
    answerApplianceReads(() => [row({ state: 'DIAGNOSED', status: 'DIAGNOSED' })]);
    openPage({ id: 'A000123' });
    fireEvent.press(await screen.findByText('Reprendre le formulaire'));
    expect(routes().at(-1)).toEqual(['EditAppliance', { id: 'app-1' }]);
    act(() => navigation.goBack());

    fireEvent.press(await screen.findByText("Voir l'historique"));
    expect(routes().at(-1)).toEqual(['ApplianceHistory', { id: 'app-1' }]);
    act(() => navigation.goBack());
    expect(await screen.findByText('Relocaliser')).toBeOnTheScreen();
    expect(headerTitles()).toContain('A000123');
    expect(screen.queryByText('ADMIN')).toBeNull();
  });

  it('reads the appliance and rebuilds its card each time the page is shown again', async () => {
    const finds: unknown[] = [];
    server.use(
      http.post(`${DEFAULT_API_URL}/productaddress/find`, async ({ request }) => {
        finds.push(await request.json());
        return new HttpResponse(null, { status: 200 });
      }),
    );
    const reads = answerApplianceReads(() => [row({ state: 'DIAGNOSED', status: 'DIAGNOSED' })]);
    openPage({ id: 'A000123' });
    await waitFor(() => expect(finds).toHaveLength(1));
    for (const count of [2, 3]) {
      act(() => navigation.navigate('ApplianceHistory', { id: 'app-1' }));
      act(() => navigation.goBack());
      await waitFor(() => expect(finds).toHaveLength(count));
    }
    expect(reads.ids).toHaveLength(3);
    expect(finds[0]).toEqual({ entityType: 'APPLIANCE', entityId: 'app-1' });
  });

  it('cannot resume the form of an appliance ready to be sent', async () => {
    answerApplianceReads(() => [row({ state: 'READY_TO_BE_SENT' })]);
    openPage({ id: 'A000123' });
    expect(await screen.findByRole('button', { name: 'Reprendre le formulaire' })).toBeDisabled();
    expect(screen.getByText("La machine est déjà prête à l'envoi")).toBeOnTheScreen();
  });

  it("opens the managers' screen above the page with the route's id, and Back comes to the page again", async () => {
    const reads = answerApplianceReads(() => [row({ state: 'DIAGNOSED', status: 'DIAGNOSED' })]);
    openPage({ id: 'A000123' }, UserRoleEnumDto.MANAGER);
    await screen.findByText('Reprendre le formulaire');
    fireEvent.press(screen.getByText('ADMIN'));
    await waitFor(() =>
      expect(routes()).toEqual([
        ['Main', {}],
        ['Detail', { id: 'A000123' }],
        ['ApplianceAdmin', { id: 'A000123' }],
      ]),
    );
    act(() => navigation.goBack());
    // The page reads the appliance again on its return, and stays.
    await waitFor(() => expect(reads.ids).toEqual(['A000123', 'A000123']));
    expect(routes().map(([name]) => name)).toEqual(['Main', 'Detail']);
    expect(screen.getByText('Reprendre le formulaire')).toBeOnTheScreen();
  });

  it('names the code that matches no appliance, with a way back', async () => {
    const reads = answerApplianceReads(() => []);
    openPage({ id: '999999' });
    expect(await screen.findByText('Aucun appareil ne correspond au code « 999999 ».')).toBeOnTheScreen();
    expect(reads.ids).toEqual(['999999']);
    expect(screen.queryByText('Reprendre le formulaire')).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(headerTitles()).toEqual(['Main', 'Detail']);
    fireEvent.press(screen.getByText('Retour'));
    await waitFor(() => expect(routes()).toEqual([['Main', {}]]));
  });

  it.each<[string, () => void]>([
    ['no appliance matches the code', () => answerApplianceReads(() => [])],
    ['the read failed', () => answerApplianceReads(() => 500)],
  ])('offers "ADMIN" to a manager only over an appliance: not when %s', async (_, answer) => {
    answer();
    openPage({ id: '999999' }, UserRoleEnumDto.MANAGER);
    expect(await screen.findByText('Retour')).toBeOnTheScreen();
    expect(screen.queryByText('ADMIN')).toBeNull();
  });

  it('offers "ADMIN" to a manager once the appliance shows', async () => {
    let answer: () => void = () => undefined;
    server.use(
      graphql.query('GetApplianceById', async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({
          data: { Appliance: [asServerRow(row({ state: 'DIAGNOSED', status: 'DIAGNOSED' }))] },
        });
      }),
    );
    openPage({ id: 'A000123' }, UserRoleEnumDto.MANAGER);
    await act(async () => undefined);
    expect(screen.queryByText('ADMIN')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('Reprendre le formulaire')).toBeOnTheScreen();
    expect(screen.getByText('ADMIN')).toBeOnTheScreen();
  });

  it('says a failed read in French and reads again on "Réessayer"', async () => {
    const reads = answerApplianceReads((_id, index) => (index === 0 ? 500 : [row()]));
    openPage({ id: 'A000123', noRedirect: true });
    expect(
      await screen.findByText("L'appareil n'a pas pu être chargé. Vérifiez la connexion et réessayez."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Reprendre le formulaire')).toBeOnTheScreen();
    expect(reads.ids).toEqual(['A000123', 'A000123']);
  });
});
