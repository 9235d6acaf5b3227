import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { shownAlerts } from '@/core/platform/alert/fake';
import { applianceRow, openEditor } from '@/test/adminEditor';
import { FAULT_TEXTS, FAULTS, FaultKind, serveRestWrite } from '@/test/faultMatrix';
import { answerApplianceBrands, answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads } from '@/test/msw/appliances';

/** What the "Erreur" alert of a manager's correction begins with, for each fault. */
const CORRECTION_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: `${FAULT_TEXTS.noNetwork}\n\n`,
  [FaultKind.SERVER_ERROR]: `${FAULT_TEXTS.serverError}\n\nAxiosError: Request failed with status code 500`,
  [FaultKind.MALFORMED]: 'Error: Une erreur est survenue.',
  [FaultKind.GRAPHQL_ERRORS]: 'Error: Une erreur est survenue.',
  [FaultKind.TIMEOUT]: `${FAULT_TEXTS.timeout}\n\nAxiosError: timeout of 300ms exceeded`,
  [FaultKind.REFUSAL]: 'Error: Le poids ne peut pas être négatif ou supérieur à 500kg',
};

beforeEach(() => {
  for (const level of ['error', 'warn', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});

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
