import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { allowConsole } from '@/test/console';
import { buildApplianceByIdRow, buildLocation, type ApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerNoStoredPlace, answerStepRequests } from '@/test/msw/appliances';
import { renderStepForm, serveRelocation } from '@/test/stepForm';

import { WeightUpdate, readWeight } from './WeightUpdate';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission failed|Step submission refused)/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.WAREHOUSEMAN });
const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const row = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({ id: 'app-1', status: 'REUSE', weight: null, report: {}, Group: null, ...overrides });

const renderForm = () => renderStepForm(WeightUpdate, { user });

async function relocate() {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode('tamrix://location/ZONE/zone-3');
  await screen.findByText('Destination : Quai (CAR-B1-Z3)');
  await act(async () => fireEvent.press(screen.getByText('Relocaliser')));
  // Not toBeNull: each failed poll of it prints the whole element tree, seconds of work.
  await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
  expect(screen.getByText('Quai (CAR-B1-Z3)')).toBeOnTheScreen();
}

function chooseClass(letter: string) {
  fireEvent.press(screen.getByText('Choisir la classe...'));
  fireEvent.press(screen.getByRole('button', { name: letter }));
}

const typeWeight = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText("Saisir le poids de l'appareil..."), text);
const nextButton = () => screen.getByRole('button', { name: 'Suivant' });

beforeEach(() => {
  answerNoStoredPlace();
});

describe('readWeight', () => {
  it.each([
    ['12', 12],
    ['12.5', 12],
    ['12kg', 12],
    ['  42', 42],
    ['-3', -3],
    ['+7', 7],
    ['kg12', undefined],
    ['', undefined],
    ['-', undefined],
  ])('reads %j as %p', (text, weight) => {
    expect(readWeight(text)).toBe(weight);
  });
});

describe('WeightUpdate', () => {
  it('sends the class and the whole kilograms after the move, re-reads the place, and stays locked', async () => {
    answerApplianceReads(() => [row()]);
    const { placeReads, moves } = serveRelocation([ZONE]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();

    await screen.findByText('*Classe appareil :');
    expect(screen.getByText('*Poids appareil (kg) :')).toBeOnTheScreen();
    expect(screen.getByText('*Scannez la zone de dépôt :')).toBeOnTheScreen();
    chooseClass('C');
    typeWeight('12.5');
    expect(nextButton()).toBeDisabled();
    await relocate();
    expect(moves).toEqual([
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-3' },
    ]);
    // The card asked once when drawn, the confirmation once, the card again after the move.
    await waitFor(() => expect(placeReads).toEqual(['app-1', 'app-1', 'app-1']));

    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(onFinished).toHaveBeenCalledWith(false);
    expect(requests).toEqual([
      { id: 'app-1', action: 'class_and_weight', body: { weight: 12, class: 'C' }, userId: 'user-7' },
    ]);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['the site itself', buildLocation({ id: 'site-1', type: 'SITE', name: 'Carros', fullCode: 'CAR' })],
    [
      'a shelf place',
      buildLocation({ id: 'loc-7', type: 'LOCATION', name: 'Bac 1', fullCode: 'CAR-B2-Z1-A1-P1-N1-E1' }),
    ],
  ])('takes a move to %s as the drop place, whatever its level', async (_, place) => {
    answerApplianceReads(() => [row()]);
    const { moves } = serveRelocation([place]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await screen.findByText('*Scannez la zone de dépôt :');
    chooseClass('B');
    typeWeight('40');

    fireEvent.press(screen.getByText('Relocaliser'));
    await scanCode(`tamrix://location/${place.type}/${place.id}`);
    await act(async () => fireEvent.press(await screen.findByText('Relocaliser')));
    await screen.findByText(`${place.name} (${place.fullCode})`);
    expect(moves).toEqual([
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: place.type, locationId: place.id },
    ]);
    expect(nextButton()).toBeEnabled();
    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(false));
    expect(requests.map((request) => request.body)).toEqual([{ weight: 40, class: 'B' }]);
  });

  it('opens a stored weight of 0 with 0 shown and Next refused until a class, a weight and a move', async () => {
    answerApplianceReads(() => [row({ weight: 0 })]);
    serveRelocation([ZONE]);
    const requests = answerStepRequests(() => ['success']);
    renderForm();
    expect(await screen.findByDisplayValue('0')).toBeOnTheScreen();
    await relocate();
    chooseClass('A');
    expect(nextButton()).toBeDisabled();
    typeWeight('0');
    expect(nextButton()).toBeDisabled();
    typeWeight('kg');
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    typeWeight('30');
    expect(nextButton()).toBeEnabled();
  });

  it.each([
    ['500', true],
    ['501', false],
    ['-3', false],
  ])('with the weight %s sends: %p', async (text, sent) => {
    answerApplianceReads(() => [row({ report: { class: 'B' } })]);
    serveRelocation([ZONE]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await screen.findByText('*Classe appareil :');
    typeWeight(text);
    await relocate();
    fireEvent.press(nextButton());
    if (sent) {
      await waitFor(() => expect(onFinished).toHaveBeenCalledWith(false));
      expect(requests.map((request) => request.body)).toEqual([{ weight: 500, class: 'B' }]);
      return;
    }
    expect(shownAlerts()).toEqual([
      { title: 'Erreur', message: 'Le poids ne peut pas être négatif ou supérieur à 500kg' },
    ]);
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue(text)).toBeOnTheScreen();
  });

  it.each([
    ['no class in its report gets D', {}, 'D'],
    ['class B in its report keeps B', { class: 'B' }, 'B'],
  ])('a D3E appliance with %s, cannot change it, and closes the screen', async (_case, report, letter) => {
    answerApplianceReads(() => [row({ status: 'D3E', report })]);
    serveRelocation([ZONE]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await screen.findByText('*Classe appareil :');
    const classButton = screen.getByRole('button', { name: letter });
    expect(classButton).toBeDisabled();
    typeWeight('40');
    await relocate();
    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[0].body).toEqual({ weight: 40, class: letter });
  });

  it.each([
    ['appliance_not_found', "Error: L'appareil en cours de modification n'est pas reconnu !"],
    ['user_not_found', "Error: Le compte que vous utilisez n'est pas reconnu !"],
    ['failure', 'Error: Une erreur est survenue.'],
  ])('turns the code %s into "Erreur" / %j and unlocks with its values kept', async (code, message) => {
    answerApplianceReads(() => [row()]);
    const { placeReads } = serveRelocation([ZONE]);
    const requests = answerStepRequests(() => [code]);
    const onFinished = renderForm();
    await screen.findByText('*Classe appareil :');
    chooseClass('C');
    typeWeight('12.5');
    await relocate();
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
    // The form is as it was before the press: the weight as typed.
    expect(await screen.findByDisplayValue('12.5')).toBeOnTheScreen();
    expect(screen.getByText('C')).toBeOnTheScreen();
    // The move already made still counts, and still shows where the appliance went.
    expect(screen.getByText('Quai (CAR-B1-Z3)')).toBeOnTheScreen();
    expect(nextButton()).toBeEnabled();
    expect(onFinished).not.toHaveBeenCalled();

    fireEvent.press(nextButton());
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body).toEqual({ weight: 12, class: 'C' });
    // The card stays drawn under the spinner: no failure reads the place again.
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    expect(placeReads).toHaveLength(3);
  });

  it('shows the HTTP error text when the request itself fails', async () => {
    answerApplianceReads(() => [row({ report: { class: 'A' } })]);
    const { placeReads } = serveRelocation([ZONE]);
    answerStepRequests(() => 500);
    const onFinished = renderForm();
    await screen.findByText('*Classe appareil :');
    typeWeight('20');
    await relocate();
    fireEvent.press(nextButton());
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        {
          title: 'Erreur',
          message:
            "L'étape n'a pas été enregistrée. Veuillez réessayer.\n\nLe serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500",
        },
      ]),
    );
    expect(await screen.findByDisplayValue('20')).toBeOnTheScreen();
    expect(onFinished).not.toHaveBeenCalled();
    expect(placeReads).toHaveLength(3);
  });
});
