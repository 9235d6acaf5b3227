import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { allowConsole } from '@/test/console';
import { buildApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceBrands } from '@/test/msw/applianceLists';
import { answerApplianceReads, answerStepRequests } from '@/test/msw/appliances';
import { renderStepForm } from '@/test/stepForm';

import { BrandSelection } from './BrandSelection';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission refused)/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.

const user = buildUser({ id: 'user-3', role: UserRoleEnumDto.DOCK_MANAGER });
const withoutBrand = buildApplianceByIdRow({ id: 'app-1', ApplianceBrand: null });

/** Answers GetApplianceBrands with these names, ids "brand-<position>". */
const answerBrandReads = (names: string[]) =>
  answerApplianceBrands(names.map((name, index) => ({ id: `brand-${index + 1}`, name })));

const renderForm = () => renderStepForm(BrandSelection, { user });

const SERVED = ['Whirlpool', 'Bosch', 'Samsung', 'LG', 'Beko', 'Électrolux', 'miele', 'Miele', 'AEG'];
const nextButton = () => screen.getByRole('button', { name: 'Suivant' });
// The brand names in the order drawn (the logo places hold single letters).
const rowNames = () => screen.getAllByText(new RegExp(`^(${SERVED.join('|')})$`)).map((text) => text.props.children);

describe('BrandSelection', () => {
  it('offers five brands as served then the rest by name, and sends the pressed one', async () => {
    answerApplianceReads(() => [withoutBrand]);
    const brandReads = answerBrandReads(SERVED);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();

    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(await screen.findByText("Marque de l'appareil")).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Whirlpool', 'Bosch', 'Samsung', 'LG', 'Beko', 'AEG', 'Miele', 'miele', 'Électrolux']);
    expect(brandReads).toEqual([{ limit: 100, offset: 0 }]);
    expect(nextButton()).toBeDisabled();

    fireEvent.press(screen.getByText('Miele'));
    expect(screen.getByRole('button', { name: /^Miele/ })).toBeSelected();
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(onFinished).toHaveBeenCalledWith(undefined);
    expect(requests).toEqual([{ id: 'app-1', action: 'brand', body: { brandId: 'brand-8' }, userId: 'user-3' }]);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
  });

  it('draws a logo place for the brands of the logo table only, by exact name', async () => {
    answerApplianceReads(() => [withoutBrand]);
    answerBrandReads(['Bosch', 'bosch', 'Pas de marque', 'Ariston / Hotpoint', 'constructor']);
    renderForm();
    await screen.findByText('Pas de marque');
    expect(screen.getByLabelText('Bosch')).toBeOnTheScreen();
    for (const name of ['bosch', 'Pas de marque', 'constructor']) {
      expect(screen.queryByLabelText(name)).toBeNull();
    }
    // No picture is shipped yet: the logo place holds the brand's initial.
    expect(screen.getByLabelText('Ariston / Hotpoint')).toHaveTextContent('A');
  });

  it('sends nothing while no brand is chosen', async () => {
    answerApplianceReads(() => [withoutBrand]);
    answerBrandReads(['Bosch']);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await screen.findByText('Bosch');
    fireEvent.press(nextButton());
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it.each([
    ['brand_not_found', "Error: Cette marque n'existe pas."],
    ['appliance_not_found', "Error: L'appareil en cours de modification n'est pas reconnu !"],
    ['user_not_found', "Error: Le compte que vous utilisez n'est pas reconnu !"],
    ['type_not_found', 'Error: Une erreur est survenue.'],
    ['failure', 'Error: Une erreur est survenue.'],
  ])('turns the code %s into "Erreur" / %j and unlocks with the choice kept', async (code, message) => {
    answerApplianceReads(() => [withoutBrand]);
    answerBrandReads(['Bosch', 'Beko']);
    const requests = answerStepRequests(() => [code]);
    const onFinished = renderForm();
    fireEvent.press(await screen.findByText('Beko'));
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
    expect(await screen.findByRole('button', { name: /^Beko/ })).toBeSelected();
    expect(onFinished).not.toHaveBeenCalled();

    fireEvent.press(nextButton());
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body).toEqual({ brandId: 'brand-2' });
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
  });
});
