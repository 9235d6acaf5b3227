import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { Icon } from '@/core/ui';
import { allowConsole } from '@/test/console';
import { buildApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceTypes as answerTypeReads, type ApplianceTypeRow } from '@/test/msw/applianceLists';
import { answerApplianceReads, answerStepRequests } from '@/test/msw/appliances';
import { renderStepForm } from '@/test/stepForm';

import { TypeSelection } from './TypeSelection';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission failed|Step submission refused|\[(Network|GraphQL) error\])/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.WAREHOUSEMAN });
const withoutType = buildApplianceByIdRow({ id: 'app-1', ApplianceType: null });

const type = (n: number, label = `T${n}`, slug = 'washer'): ApplianceTypeRow => ({ id: `type-${n}`, label, slug });

const renderForm = () => renderStepForm(TypeSelection, { user });

const nextButton = () => screen.getByRole('button', { name: 'Suivant' });
const shownLabels = () => screen.getAllByText(/^T\d$/).map((node) => node.props.children);
const icons = () => screen.UNSAFE_getAllByType(Icon).map(({ props }) => ({ name: props.name, color: props.color }));

describe('TypeSelection', () => {
  it('offers five types as served then the rest by label, and sends the pressed one', async () => {
    const reads = answerApplianceReads(() => [withoutType]);
    const typeReads = answerTypeReads([1, 2, 3, 4, 5, 8, 6, 7].map((n) => type(n)));
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();

    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(await screen.findByText("Type d'Appareil")).toBeOnTheScreen();
    expect(shownLabels()).toEqual(['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'T8']);
    expect(reads.ids).toEqual(['app-1']);
    expect(typeReads).toEqual([{ limit: 100, offset: 0 }]);
    expect(nextButton()).toBeDisabled();

    fireEvent.press(screen.getByText('T7'));
    expect(screen.getByRole('button', { name: 'T7' })).toBeSelected();
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(onFinished).toHaveBeenCalledWith(undefined);
    expect(requests).toEqual([{ id: 'app-1', action: 'type', body: { typeId: 'type-7' }, userId: 'user-7' }]);
    // Locked while the screen reloads.
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('sends nothing while no type is chosen', async () => {
    answerApplianceReads(() => [withoutType]);
    answerTypeReads([type(1)]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await screen.findByText('T1');
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('starts from the type the appliance already has', async () => {
    answerApplianceReads(() => [buildApplianceByIdRow({ ApplianceType: { id: 'type-2', label: 'T2', slug: 'fan' } })]);
    answerTypeReads([type(1), type(2, 'T2', 'fan')]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    expect(await screen.findByRole('button', { name: 'T2' })).toBeSelected();
    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalled());
    expect(requests[0].body).toEqual({ typeId: 'type-2' });
  });

  it('draws each type with its icon, white once chosen, and an empty place for an unknown slug', async () => {
    answerApplianceReads(() => [withoutType]);
    answerTypeReads([type(1, 'T1', 'refrigerator'), type(2, 'T2', 'hoverboard'), type(3, 'T3', 'constructor')]);
    renderForm();
    await screen.findByText('T1');
    expect(icons()).toEqual([{ name: 'fridge', color: '#44750D' }]);
    fireEvent.press(screen.getByText('T1'));
    expect(icons()).toEqual([{ name: 'fridge', color: 'white' }]);
    expect(screen.getByText('T2')).toBeOnTheScreen();
  });

  it.each([
    ['type_not_found', "Error: Ce type d'appareil n'existe pas."],
    ['appliance_not_found', "Error: L'appareil en cours de modification n'est pas reconnu !"],
    ['user_not_found', "Error: Le compte que vous utilisez n'est pas reconnu !"],
    ['brand_not_found', 'Error: Une erreur est survenue.'],
    ['failure', 'Error: Une erreur est survenue.'],
  ])('turns the code %s into "Erreur" / %j and unlocks with the list and choice kept', async (code, message) => {
    answerApplianceReads(() => [withoutType]);
    answerTypeReads([type(1), type(2)]);
    const requests = answerStepRequests(() => [code]);
    const onFinished = renderForm();
    fireEvent.changeText(await screen.findByPlaceholderText('Rechercher...'), 'T2');
    expect(screen.queryByText('T1')).toBeNull();
    fireEvent.press(screen.getByText('T2'));
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
    // The picker is drawn anew: search emptied, every row back, the choice kept.
    expect(await screen.findByRole('button', { name: 'T2' })).toBeSelected();
    expect(screen.getByText('T1')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Rechercher...')).toHaveDisplayValue('');
    expect(onFinished).not.toHaveBeenCalled();

    fireEvent.press(nextButton());
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body).toEqual({ typeId: 'type-2' });
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
  });

  it('shows the HTTP error text when the request itself fails', async () => {
    answerApplianceReads(() => [withoutType]);
    answerTypeReads([type(1)]);
    answerStepRequests(() => 500);
    const onFinished = renderForm();
    fireEvent.press(await screen.findByText('T1'));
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
    expect(await screen.findByRole('button', { name: 'T1' })).toBeSelected();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', [] as ApplianceTypeRow[]],
    ['a failed list read', 500],
  ])('with %s shows no rows and keeps Next disabled', async (_case, answer) => {
    answerApplianceReads(() => [withoutType]);
    const typeReads = answerTypeReads(answer);
    renderForm();
    expect(await screen.findByText("Type d'Appareil")).toBeOnTheScreen();
    expect(typeReads).toHaveLength(1);
    expect(screen.queryAllByText(/^T\d$/)).toEqual([]);
    expect(nextButton()).toBeDisabled();
  });

  it('sends once for two quick presses', async () => {
    answerApplianceReads(() => [withoutType]);
    answerTypeReads([type(1)]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    fireEvent.press(await screen.findByText('T1'));
    const button = nextButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(requests).toHaveLength(1);
  });
});
