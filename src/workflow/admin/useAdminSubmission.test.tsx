import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { applianceRow, openEditor } from '@/test/adminEditor';
import { answerCorrections } from '@/test/msw/admin';
import { answerApplianceBrands, answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads } from '@/test/msw/appliances';

const SAVED = "La correction de l'appareil A000123 a été enregistrée.";

/** The base-information editor with a changed weight, its correction held until `release`. */
async function pressedWithHeldAnswer() {
  let release: (value: string[]) => void = () => undefined;
  const corrections = answerCorrections(() => new Promise<string[]>((resolve) => (release = resolve)));
  answerApplianceReads(() => [applianceRow()]);
  answerApplianceTypes([{ id: 'type-1', label: 'Lave-linge', slug: 'washer' }]);
  answerApplianceBrands([{ id: 'brand-1', name: 'Bosch' }]);
  const view = openEditor('base_informations');
  fireEvent.changeText(await screen.findByPlaceholderText("Saisir le poids de l'appareil..."), '70');
  fireEvent.press(screen.getByRole('button', { name: 'Modifier les informations' }));
  await waitFor(() => expect(corrections).toHaveLength(1));
  return { ...view, corrections, release: (answer: string[]) => act(async () => release(answer)) };
}

describe("a manager's correction answered after the editor was left", () => {
  it('Back during the save: the success moves no screen and is said in a toast', async () => {
    const { navigation, routeNames, release } = await pressedWithHeldAnswer();
    act(() => navigation.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['Main', 'ApplianceAdmin']));

    await release(['success']);
    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'success', text1: SAVED }]));
    expect(routeNames()).toEqual(['Main', 'ApplianceAdmin']);
    expect(shownAlerts()).toEqual([]);
  });

  it('a second correction opened meanwhile stays open with what was typed', async () => {
    const { navigation, routeNames, release } = await pressedWithHeldAnswer();
    act(() => navigation.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    act(() => navigation.navigate('ApplianceAdminEdit', { id: 'A000123', editType: 'base_informations' }));
    const weight = await screen.findByPlaceholderText("Saisir le poids de l'appareil...");
    fireEvent.changeText(weight, '80');

    await release(['success']);
    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'success', text1: SAVED }]));
    expect(routeNames()).toEqual(['Main', 'ApplianceAdmin', 'ApplianceAdminEdit']);
    expect(screen.getByDisplayValue('80')).toBeOnTheScreen();
  });

  it('still on the editor, the success goes back to the manager screen without a toast', async () => {
    const { routeNames, release } = await pressedWithHeldAnswer();
    await release(['success']);
    await waitFor(() => expect(routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(shownToasts()).toEqual([]);
  });
});
