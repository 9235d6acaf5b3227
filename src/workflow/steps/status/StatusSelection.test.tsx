import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { allowConsole } from '@/test/console';
import { buildApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerNoStoredPlace, answerStepRequests, type PlaceReads } from '@/test/msw/appliances';
import { renderWithProviders } from '@/test/render';
import { EditApplianceContext } from '@/workflow/step-form';

import { StatusSelection } from './StatusSelection';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission failed|Step submission refused)/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.WAREHOUSEMAN });
const withoutStatus = buildApplianceByIdRow({ id: 'app-1', status: null, externalNumber: null });

function InProcessingScreen({ children }: { children: ReactNode }) {
  return (
    <EditApplianceContext.Provider value={{ currentApplianceId: 'app-1', setCurrentApplianceId: jest.fn() }}>
      {children}
    </EditApplianceContext.Provider>
  );
}

function renderForm(options: { signedIn?: boolean } = {}) {
  const onFinished = jest.fn();
  renderWithProviders(<StatusSelection onFinished={onFinished} />, {
    wrapper: InProcessingScreen,
    configuration: { user: options.signedIn === false ? undefined : user, site: 'site-1' },
  });
  return onFinished;
}

let places: PlaceReads;

beforeEach(() => {
  places = answerNoStoredPlace();
});

const next = () => fireEvent.press(screen.getByText('Suivant'));

describe('StatusSelection', () => {
  it('shows its spinner until its own uncached read has answered', async () => {
    const reads = answerApplianceReads(() => [withoutStatus]);
    renderForm();
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(await screen.findByText("Saisir la réference externe de l'appareil (si applicable) :")).toBeOnTheScreen();
    expect(screen.getByText("*Décision (en fonction de l'état visuel) :")).toBeOnTheScreen();
    expect(screen.getByText('Référence : A000123')).toBeOnTheScreen();
    expect(reads.ids).toEqual(['app-1']);
  });

  it('keeps its spinner while there is no signed-in user', async () => {
    const reads = answerApplianceReads(() => [withoutStatus]);
    renderForm({ signedIn: false });
    await waitFor(() => expect(reads.ids).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(screen.queryByText('Suivant')).toBeNull();
  });

  it('sends nothing while no decision is chosen, whatever the reference holds', async () => {
    answerApplianceReads(() => [withoutStatus]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    fireEvent.changeText(await screen.findByPlaceholderText('Référence...'), 'EXT-1');
    next();
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('sends the decision alone when no reference was ever typed, then stays locked', async () => {
    answerApplianceReads(() => [withoutStatus]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    fireEvent.press(await screen.findByText('Réemploi'));
    fireEvent.press(screen.getByText('D3E'));
    next();

    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(onFinished).toHaveBeenCalledWith(undefined);
    expect(requests).toEqual([
      { id: 'app-1', action: 'status_and_external_number', body: { status: 'D3E' }, userId: 'user-7' },
    ]);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('sends a reference typed then wholly erased as the empty text', async () => {
    answerApplianceReads(() => [withoutStatus]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    const field = await screen.findByPlaceholderText('Référence...');
    fireEvent.changeText(field, 'EXT-1');
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByText('Réemploi'));
    next();
    await waitFor(() => expect(onFinished).toHaveBeenCalled());
    expect(requests[0].body).toEqual({ status: 'REUSE', externalNumber: '' });
  });

  it('shows the reference the appliance already has and sends it again', async () => {
    answerApplianceReads(() => [{ ...withoutStatus, externalNumber: 'EXT-9' }]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    expect(await screen.findByDisplayValue('EXT-9')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Réemploi'));
    next();
    await waitFor(() => expect(onFinished).toHaveBeenCalled());
    expect(requests[0].body).toEqual({ status: 'REUSE', externalNumber: 'EXT-9' });
  });

  it.each([
    ['appliance_not_found', "Error: L'appareil en cours de modification n'est pas reconnu !"],
    ['user_not_found', "Error: Le compte que vous utilisez n'est pas reconnu !"],
    ['failure', 'Error: Une erreur est survenue.'],
    ['type_not_found', 'Error: Une erreur est survenue.'],
  ])('turns the code %s into "Erreur" / %j and unlocks with the values kept', async (code, message) => {
    answerApplianceReads(() => [withoutStatus]);
    const requests = answerStepRequests(() => [code]);
    const onFinished = renderForm();
    fireEvent.changeText(await screen.findByPlaceholderText('Référence...'), 'EXT-1');
    fireEvent.press(screen.getByText('D3E'));
    next();

    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
    expect(await screen.findByDisplayValue('EXT-1')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'D3E' })).toBeChecked();
    expect(onFinished).not.toHaveBeenCalled();

    // Unlocked: the same values can be sent again.
    next();
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body).toEqual({ status: 'D3E', externalNumber: 'EXT-1' });

    // The second refusal unlocks the form again; the card stayed drawn under the spinner, its place read once.
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    expect(await screen.findByDisplayValue('EXT-1')).toBeOnTheScreen();
    expect(places.ids).toEqual(['app-1']);
  });

  it('shows the HTTP error text when the request itself fails', async () => {
    answerApplianceReads(() => [withoutStatus]);
    answerStepRequests(() => 500);
    const onFinished = renderForm();
    fireEvent.press(await screen.findByText('Réemploi'));
    next();
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        {
          title: 'Erreur',
          message:
            "L'étape n'a pas été enregistrée. Veuillez réessayer.\n\nLe serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500",
        },
      ]),
    );
    expect(await screen.findByRole('radio', { name: 'Réemploi' })).toBeChecked();
    expect(onFinished).not.toHaveBeenCalled();
    // The card stayed drawn under the spinner: its place was read once.
    expect(places.ids).toEqual(['app-1']);
  });

  it('sends once for two quick presses', async () => {
    answerApplianceReads(() => [withoutStatus]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    fireEvent.press(await screen.findByText('D3E'));
    const button = screen.getByText('Suivant');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(requests).toHaveLength(1);
  });
});
