import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULT_TEXTS,
  FAULTS,
  FaultKind,
  serveRestWrite,
  UNREADABLE_200_FAULTS,
  type Fault,
  type ServedWrite,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildApplianceByIdRow, buildLocation } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads, answerNoStoredPlace } from '@/test/msw/appliances';
import { renderStepForm, serveRelocation } from '@/test/stepForm';

import { StatusSelection } from './status/StatusSelection';
import { TypeSelection } from './type/TypeSelection';
import { WeightUpdate } from './weight/WeightUpdate';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole(
    'error',
    /^(Step submission failed|Step submission refused|\[(Network|GraphQL) error\]|Step read-back failed)/,
  );
});

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.WAREHOUSEMAN });
const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const STEP_URL = `${DEFAULT_API_URL}/appliance/:id/:action`;

const NOT_RECORDED = "L'étape n'a pas été enregistrée. Veuillez réessayer.";

/** What the "Erreur" alert of a step form begins with, for each fault. */
const STEP_FORM_TEXTS: Record<FaultKind, string> = {
  // No answer the app can read: the appliance read again says the step is not stored.
  [FaultKind.NETWORK]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.noNetwork}\n\n`,
  [FaultKind.SERVER_ERROR]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.serverError}\n\nAxiosError: Request failed with status code 500`,
  [FaultKind.MALFORMED]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.unexpectedAnswer}`,
  // The REST API's answers are read for their result codes: a body without them is a failure.
  [FaultKind.GRAPHQL_ERRORS]: 'Error: Une erreur est survenue.',
  [FaultKind.TIMEOUT]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.timeout}\n\nAxiosError: timeout of 300ms exceeded`,
  [FaultKind.REFUSAL]: "Error: L'appareil en cours de modification n'est pas reconnu !",
};

const serveStep = (fault: Fault | StoredFault) =>
  serveRestWrite('put', STEP_URL, fault, {
    success: () => HttpResponse.json({ result: ['success'] }),
    refusal: () => HttpResponse.json({ result: ['appliance_not_found'], message: 'no such appliance' }),
  });

const nextButton = () => screen.getByRole('button', { name: 'Suivant' });

async function expectFailureShown(fault: Fault) {
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  expect(shownAlerts()[0].title).toBe('Erreur');
  expect(shownAlerts()[0].message?.startsWith(STEP_FORM_TEXTS[fault.kind])).toBe(true);
}

beforeEach(() => {
  answerNoStoredPlace();
});

describe('the status step under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the choice and the reference, sends once per press',
    async (fault) => {
      answerApplianceReads(() => [buildApplianceByIdRow({ id: 'app-1', status: null, externalNumber: null })]);
      const onFinished = renderStepForm(StatusSelection, { user });
      fireEvent.changeText(await screen.findByPlaceholderText('Référence...'), 'EXT-1');
      fireEvent.press(screen.getByText('Réemploi'));
      const write = serveStep(fault);
      fireEvent.press(nextButton());

      await expectFailureShown(fault);
      expect(await screen.findByDisplayValue('EXT-1')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'Réemploi' })).toBeChecked();
      expect(nextButton()).toBeEnabled();
      expect(write.bodies).toHaveLength(1);
      expect(onFinished).not.toHaveBeenCalled();

      fireEvent.press(nextButton());
      await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
      expect(write.bodies).toEqual([
        { status: 'REUSE', externalNumber: 'EXT-1' },
        { status: 'REUSE', externalNumber: 'EXT-1' },
      ]);
      expect(shownAlerts()).toHaveLength(1);
    },
  );
});

describe('the status step stored, then its answer unreadable', () => {
  it.each(UNREADABLE_200_FAULTS)(
    '$name: reads the appliance back, says it is recorded, goes on, once',
    async (fault) => {
      let write: ServedWrite | undefined;
      const row = buildApplianceByIdRow({ id: 'app-1', status: null, externalNumber: null });
      const reads = answerApplianceReads(() => [
        write?.stored.length ? { ...row, status: 'REUSE', externalNumber: 'EXT-1' } : row,
      ]);
      const onFinished = renderStepForm(StatusSelection, { user });
      fireEvent.changeText(await screen.findByPlaceholderText('Référence...'), 'EXT-1');
      fireEvent.press(screen.getByText('Réemploi'));
      write = serveStep(fault);
      fireEvent.press(nextButton());

      await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
      expect(shownToasts().map((toast) => toast.text1)).toEqual(['Étape déjà enregistrée.']);
      expect(shownAlerts()).toEqual([]);
      expect(write.stored).toHaveLength(1);
      expect(reads.ids).toHaveLength(2);
    },
  );

  it('read back and found not stored: says so, keeps the choice, the next press stores it once', async () => {
    const row = buildApplianceByIdRow({ id: 'app-1', status: null, externalNumber: null });
    answerApplianceReads(() => [row]);
    const onFinished = renderStepForm(StatusSelection, { user });
    fireEvent.changeText(await screen.findByPlaceholderText('Référence...'), 'EXT-1');
    fireEvent.press(screen.getByText('Réemploi'));
    // Not carried out, then a 200 not JSON: the read-back finds the status unchanged.
    const write = serveStep({ kind: FaultKind.MALFORMED, name: 'malformed body' });
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].message).toBe(`${NOT_RECORDED}\n\n${FAULT_TEXTS.unexpectedAnswer}`);
    expect(screen.getByDisplayValue('EXT-1')).toBeOnTheScreen();
    expect(nextButton()).toBeEnabled();
    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(write.stored).toHaveLength(1);
  });

  it('read back failed too: says it could not be checked, keeps the choice usable, sends nothing more', async () => {
    const row = buildApplianceByIdRow({ id: 'app-1', status: null, externalNumber: null });
    answerApplianceReads((_id, index) => (index === 0 ? [row] : 500));
    const onFinished = renderStepForm(StatusSelection, { user });
    fireEvent.press(await screen.findByText('Réemploi'));
    const write = serveStep(UNREADABLE_200_FAULTS[0]);
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(
      shownAlerts()[0].message?.startsWith(
        "L'enregistrement de l'étape n'a pas pu être vérifié. Rechargez l'appareil avant de réessayer.\n\n",
      ),
    ).toBe(true);
    expect(nextButton()).toBeEnabled();
    expect(write.bodies).toHaveLength(1);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('the weight step under each fault', () => {
  async function relocate() {
    fireEvent.press(screen.getByText('Relocaliser'));
    await scanCode('tamrix://location/ZONE/zone-3');
    await screen.findByText('Destination : Quai (CAR-B1-Z3)');
    await act(async () => fireEvent.press(screen.getByText('Relocaliser')));
    await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
  }

  it.each(FAULTS)(
    '$name: says why in French, keeps the weight, the class and the move, sends once per press',
    async (fault) => {
      answerApplianceReads(() => [
        buildApplianceByIdRow({ id: 'app-1', status: 'REUSE', weight: null, report: {}, Group: null }),
      ]);
      const { moves } = serveRelocation([ZONE]);
      const onFinished = renderStepForm(WeightUpdate, { user });
      await screen.findByText('*Classe appareil :');
      fireEvent.press(screen.getByText('Choisir la classe...'));
      fireEvent.press(screen.getByRole('button', { name: 'C' }));
      fireEvent.changeText(screen.getByPlaceholderText("Saisir le poids de l'appareil..."), '40');
      await relocate();
      const write = serveStep(fault);
      fireEvent.press(nextButton());

      await expectFailureShown(fault);
      expect(await screen.findByDisplayValue('40')).toBeOnTheScreen();
      expect(screen.getByText('C')).toBeOnTheScreen();
      expect(nextButton()).toBeEnabled();
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(nextButton());
      await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
      expect(write.bodies).toEqual([
        { weight: 40, class: 'C' },
        { weight: 40, class: 'C' },
      ]);
      // The move was made once, before the first press; no retry moves it again.
      expect(moves).toHaveLength(1);
    },
  );

  it.each(UNREADABLE_200_FAULTS)(
    '$name: reads the appliance back, says it is recorded, goes on, once',
    async (fault) => {
      let write: ServedWrite | undefined;
      const row = buildApplianceByIdRow({ id: 'app-1', status: 'REUSE', weight: null, report: {}, Group: null });
      answerApplianceReads(() => [write?.stored.length ? { ...row, weight: 40, report: { class: 'C' } } : row]);
      const { moves } = serveRelocation([ZONE]);
      const onFinished = renderStepForm(WeightUpdate, { user });
      await screen.findByText('*Classe appareil :');
      fireEvent.press(screen.getByText('Choisir la classe...'));
      fireEvent.press(screen.getByRole('button', { name: 'C' }));
      fireEvent.changeText(screen.getByPlaceholderText("Saisir le poids de l'appareil..."), '40');
      await relocate();
      write = serveStep(fault);
      fireEvent.press(nextButton());

      await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
      expect(shownToasts().map((toast) => toast.text1)).toContain('Étape déjà enregistrée.');
      expect(shownAlerts()).toEqual([]);
      expect(write.stored).toEqual([{ weight: 40, class: 'C' }]);
      expect(moves).toHaveLength(1);
    },
  );
});

describe('the type step stored, then its answer unreadable', () => {
  it.each(UNREADABLE_200_FAULTS)('$name: reads the appliance back, says it is recorded, goes on, once', async (fault) => {
    let write: ServedWrite | undefined;
    const row = buildApplianceByIdRow({ id: 'app-1', ApplianceType: null });
    answerApplianceReads(() => [
      write?.stored.length ? { ...row, ApplianceType: { id: 'type-2', label: 'Four', slug: 'oven' } } : row,
    ]);
    answerApplianceTypes([
      { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
      { id: 'type-2', label: 'Four', slug: 'oven' },
    ]);
    const onFinished = renderStepForm(TypeSelection, { user });
    fireEvent.press(await screen.findByText('Four'));
    write = serveStep(fault);
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(shownToasts().map((toast) => toast.text1)).toEqual(['Étape déjà enregistrée.']);
    expect(shownAlerts()).toEqual([]);
    expect(write.stored).toEqual([{ typeId: 'type-2' }]);
  });

  it('read back with another type (another handheld chose it): said not recorded, the choice kept', async () => {
    const row = buildApplianceByIdRow({ id: 'app-1', ApplianceType: null });
    let write: ServedWrite | undefined;
    answerApplianceReads(() => [
      write?.bodies.length ? { ...row, ApplianceType: { id: 'type-1', label: 'Lave-linge', slug: 'washer' } } : row,
    ]);
    answerApplianceTypes([
      { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
      { id: 'type-2', label: 'Four', slug: 'oven' },
    ]);
    const onFinished = renderStepForm(TypeSelection, { user });
    fireEvent.press(await screen.findByText('Four'));
    write = serveStep({ kind: FaultKind.NETWORK, name: 'network failure' });
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].message?.startsWith(`${NOT_RECORDED}\n\n${FAULT_TEXTS.noNetwork}`)).toBe(true);
    expect(screen.getByRole('button', { name: 'Four' })).toBeSelected();
    expect(nextButton()).toBeEnabled();
    expect(onFinished).not.toHaveBeenCalled();
  });
});
