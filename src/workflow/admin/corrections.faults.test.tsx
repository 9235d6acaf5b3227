import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { shownAlerts } from '@/core/platform/alert/fake';
import { applianceRow, openEditor } from '@/test/adminEditor';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULT_TEXTS,
  FAULTS,
  FaultKind,
  serveRestWrite,
  UNREADABLE_200_FAULTS,
  type ServedWrite,
} from '@/test/faultMatrix';
import { buildLocation } from '@/test/fixtures/records';
import { answerCorrectionReasons } from '@/test/msw/admin';
import { answerApplianceBrands, answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads } from '@/test/msw/appliances';
import { serveRelocation } from '@/test/stepForm';

const NOT_RECORDED = "La correction n'a pas été enregistrée. Veuillez réessayer.";

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Manager correction failed|Manager correction refused)/);
});

/** What the "Erreur" alert of a manager's correction begins with, for each fault. */
const CORRECTION_TEXTS: Record<FaultKind, string> = {
  // No answer the app can read: the appliance read again says the correction is not stored.
  [FaultKind.NETWORK]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.noNetwork}\n\n`,
  [FaultKind.SERVER_ERROR]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.serverError}\n\nAxiosError: Request failed with status code 500`,
  [FaultKind.MALFORMED]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.unexpectedAnswer}`,
  [FaultKind.GRAPHQL_ERRORS]: 'Error: Une erreur est survenue.',
  [FaultKind.TIMEOUT]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.timeout}\n\nAxiosError: timeout of 300ms exceeded`,
  [FaultKind.REFUSAL]: 'Error: Le poids ne peut pas être négatif ou supérieur à 500kg',
};

describe("a manager's correction of base information under each fault", () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the typed weight, and the next press corrects it, once each',
    async (fault) => {
      answerApplianceReads(() => [applianceRow()]);
      answerApplianceTypes([{ id: 'type-1', label: 'Lave-linge', slug: 'washer' }]);
      answerApplianceBrands([{ id: 'brand-1', name: 'Bosch' }]);
      const view = openEditor('base_informations');
      await screen.findByText('Classe');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Lave-linge' })).toBeEnabled());
      fireEvent.changeText(screen.getByPlaceholderText("Saisir le poids de l'appareil..."), '70');
      const write = serveRestWrite('put', `${DEFAULT_API_URL}/admin/appliance/:id`, fault, {
        success: () => HttpResponse.json({ result: ['success'] }),
        refusal: () => HttpResponse.json({ result: ['invalid_weight'], message: 'weight out of range' }),
      });
      const confirm = () => screen.getByRole('button', { name: 'Modifier les informations' });
      fireEvent.press(confirm());

      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0].title).toBe('Erreur');
      expect(shownAlerts()[0].message?.startsWith(CORRECTION_TEXTS[fault.kind])).toBe(true);
      expect(screen.getByDisplayValue('70')).toBeOnTheScreen();
      expect(confirm()).toBeEnabled();
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(confirm());
      await waitFor(() => expect(view.routeNames()).toEqual(['Main', 'ApplianceAdmin']));
      expect(write.bodies).toHaveLength(2);
      expect(write.bodies[1]).toEqual(write.bodies[0]);
      expect(write.bodies[0]).toMatchObject({ weight: 70 });
    },
  );
});

describe("a manager's correction stored, then its answer unreadable", () => {
  it.each(UNREADABLE_200_FAULTS)('$name: base information read back, said recorded, back to the manager, once', async (fault) => {
    let write: ServedWrite | undefined;
    answerApplianceReads(() => [applianceRow(write?.stored.length ? { weight: 70 } : {})]);
    answerApplianceTypes([{ id: 'type-1', label: 'Lave-linge', slug: 'washer' }]);
    answerApplianceBrands([{ id: 'brand-1', name: 'Bosch' }]);
    const view = openEditor('base_informations');
    await screen.findByText('Classe');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lave-linge' })).toBeEnabled());
    fireEvent.changeText(screen.getByPlaceholderText("Saisir le poids de l'appareil..."), '70');
    write = serveRestWrite('put', `${DEFAULT_API_URL}/admin/appliance/:id`, fault, {
      success: () => HttpResponse.json({ result: ['success'] }),
      refusal: () => HttpResponse.json({ result: ['invalid_weight'] }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Modifier les informations' }));

    await waitFor(() => expect(view.routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(shownToasts().map((toast) => toast.text1)).toEqual(['Correction déjà enregistrée.']);
    expect(shownAlerts()).toEqual([]);
    expect(write.stored).toHaveLength(1);
  });

  it.each(UNREADABLE_200_FAULTS)('$name: process step read back, said recorded, back to the manager, once', async (fault) => {
    let write: ServedWrite | undefined;
    answerApplianceReads(() => [applianceRow({ state: write?.stored.length ? 'WAITING_TECHNICIAN' : 'SORTED' })]);
    answerCorrectionReasons();
    serveRelocation([buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' })]);
    const view = openEditor('process_step');
    fireEvent.press(await screen.findByRole('button', { name: 'Diagnostic' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Attente atelier' }).at(-1)!);
    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner un motif...' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Erreur de saisie' }));
    fireEvent.press(screen.getByText('Relocaliser'));
    await scanCode('tamrix://location/ZONE/zone-3');
    await screen.findByText('Destination : Quai (CAR-B1-Z3)');
    await act(async () => fireEvent.press(screen.getByText('Relocaliser')));
    await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
    write = serveRestWrite('put', `${DEFAULT_API_URL}/admin/appliance/:id/process-step`, fault, {
      success: () => HttpResponse.json({ result: ['success'] }),
      refusal: () => HttpResponse.json({ result: ['failure'] }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Revenir à une étape précédente de réemploi' }));

    await waitFor(() => expect(view.routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(shownToasts().map((toast) => toast.text1)).toEqual(['Correction déjà enregistrée.']);
    expect(shownAlerts()).toEqual([]);
    expect(write.stored).toEqual([expect.objectContaining({ state: 'WAITING_TECHNICIAN' })]);
  });

  it.each(UNREADABLE_200_FAULTS)('$name: destination read back, said recorded, back to the manager, once', async (fault) => {
    let write: ServedWrite | undefined;
    answerApplianceReads(() => [applianceRow({ state: 'SORTED', status: write?.stored.length ? 'DISMANTLED' : 'SORTED' })]);
    answerCorrectionReasons();
    serveRelocation([buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' })]);
    const view = openEditor('destination');
    fireEvent.press(await screen.findByText('Démantèlement'));
    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner un motif...' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Erreur de saisie' }));
    fireEvent.press(screen.getByText('Relocaliser'));
    await scanCode('tamrix://location/ZONE/zone-3');
    await screen.findByText('Destination : Quai (CAR-B1-Z3)');
    await act(async () => fireEvent.press(screen.getByText('Relocaliser')));
    await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
    write = serveRestWrite('put', `${DEFAULT_API_URL}/admin/appliance/:id/destination`, fault, {
      success: () => HttpResponse.json({ result: ['success'] }),
      refusal: () => HttpResponse.json({ result: ['failure'] }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Modifier la destination' }));

    await waitFor(() => expect(view.routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(shownToasts().map((toast) => toast.text1)).toEqual(['Correction déjà enregistrée.']);
    expect(shownAlerts()).toEqual([]);
    expect(write.stored).toEqual([expect.objectContaining({ status: 'DISMANTLED' })]);
  });
});
