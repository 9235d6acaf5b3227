import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { applianceGradesDiagnostic, UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULT_TEXTS,
  FaultKind,
  serveRestWrite,
  UNREADABLE_200_FAULTS,
  type Fault,
  type ServedWrite,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildApplianceByIdRow, buildLocation, type ApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceBrands, answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads, answerNoStoredPlace } from '@/test/msw/appliances';
import { answerPartTypes, answerSearchedParts } from '@/test/msw/parts';
import { server } from '@/test/msw/server';
import { renderStepForm, serveRelocation } from '@/test/stepForm';

import { RepairBaseInformations } from './base-information/RepairBaseInformations';
import { BrandSelection } from './brand/BrandSelection';
import { RepairDiagnostic } from './diagnostic/RepairDiagnostic';
import { RepairDismantlement } from './dismantlement/RepairDismantlement';
import { RepairQualityCheck } from './quality-control/RepairQualityCheck';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission failed|Step submission refused|Step read-back failed)/);
});

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.TECHNICIAN });
const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const ENTRY = buildLocation({ id: 'zone-7', type: 'ZONE', name: 'Entrée', fullCode: 'CAR-B1-Z7' });
const EXIT = buildLocation({ id: 'zone-8', type: 'ZONE', name: 'Sortie', fullCode: 'CAR-B1-Z8' });
const GOOD = applianceGradesDiagnostic[1].value;
const STEP_URL = `${DEFAULT_API_URL}/appliance/:id/:action`;
const NOT_RECORDED = "L'étape n'a pas été enregistrée. Veuillez réessayer.";

const serveStep = (fault: Fault | StoredFault) =>
  serveRestWrite('put', STEP_URL, fault, {
    success: () => HttpResponse.json({ result: ['success'] }),
    refusal: () => HttpResponse.json({ result: ['appliance_not_found'] }),
  });

/** Scans the place of `link` and confirms the move. */
async function relocate(link = 'tamrix://location/ZONE/zone-3') {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode(link);
  await screen.findByText("Relocaliser l'appareil ?");
  await act(async () => fireEvent.press(screen.getByText('Relocaliser')));
  await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
}

/** Opens the select showing `shown` and picks `label`. */
function choose(shown: string, label: string) {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

interface StepCase {
  step: string;
  /** The appliance as the form reads it first. */
  before: ApplianceByIdRow;
  /** The same appliance once the write was carried out. */
  after: ApplianceByIdRow;
  /** Serves the form's other reads, draws it and fills it in up to the press that sends. */
  fill: () => Promise<jest.Mock>;
  /** The button that sends the form. */
  button: string;
  /** Sends the filled form. */
  send: () => void;
  body: Record<string, unknown>;
  leave: boolean | undefined;
}

const withoutBrand = buildApplianceByIdRow({ id: 'app-1', ApplianceBrand: null });
const waitingTechnician = buildApplianceByIdRow({
  id: 'app-1',
  state: 'WAITING_TECHNICIAN',
  report: { class: 'C' },
  Group: null,
});

const sorted = buildApplianceByIdRow({
  id: 'app-1',
  state: 'SORTED',
  status: 'REUSE',
  Group: null,
  ApplianceType: { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
  report: { identification: 'WM 1400', identificationUrl: 'https://storage/plate.png', grade: GOOD },
});
const inQualityControl = buildApplianceByIdRow({
  id: 'app-1',
  state: 'QUALITY_CONTROL',
  Group: null,
  report: { identification: 'WM 1400', class: 'B' },
});
const dismantled = buildApplianceByIdRow({
  id: 'app-1',
  state: 'DISMANTLED',
  status: 'DISMANTLED',
  Group: null,
  report: { class: 'D', comment: 'Porte fêlée' },
  Parts: [],
});

const STEPS: StepCase[] = [
  {
    step: 'brand',
    before: withoutBrand,
    after: { ...withoutBrand, ApplianceBrand: { id: 'brand-2', name: 'Miele' } },
    fill: async () => {
      answerApplianceBrands([
        { id: 'brand-1', name: 'Bosch' },
        { id: 'brand-2', name: 'Miele' },
      ]);
      const onFinished = renderStepForm(BrandSelection, { user });
      fireEvent.press(await screen.findByText('Miele'));
      return onFinished;
    },
    button: 'Suivant',
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Suivant' })),
    body: { brandId: 'brand-2' },
    leave: undefined,
  },
  {
    step: 'base-information',
    before: waitingTechnician,
    after: {
      ...waitingTechnician,
      ApplianceType: { id: 'type-2', label: 'Four', slug: 'stove' },
      report: { class: 'A', destination: 'ATELIER' },
    },
    fill: async () => {
      answerApplianceTypes([
        { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
        { id: 'type-2', label: 'Four', slug: 'stove' },
      ]);
      answerApplianceBrands([{ id: 'brand-1', name: 'Bosch' }]);
      serveRelocation([ZONE]);
      const onFinished = renderStepForm(RepairBaseInformations, { user });
      await screen.findByText('Lave-linge');
      choose('Lave-linge', 'Four');
      choose('C', 'A');
      fireEvent.press(screen.getByText('Atelier'));
      await relocate();
      return onFinished;
    },
    button: 'Suivant',
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
      fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    },
    body: { destination: 'ATELIER', typeId: 'type-2', brandId: 'brand-1', class: 'A' },
    leave: false,
  },
  {
    step: 'diagnostic',
    before: sorted,
    after: { ...sorted, state: 'WAITING_DISMANTLEMENT' },
    fill: async () => {
      answerPartTypes([{ id: 'pt-motor', label: 'Moteur' }]);
      answerSearchedParts([]);
      server.use(
        graphql.query('getCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteId', () =>
          HttpResponse.json({ data: { PartType: [] } }),
        ),
      );
      serveRelocation([ZONE]);
      const onFinished = renderStepForm(RepairDiagnostic, { user });
      await screen.findByDisplayValue('WM 1400');
      fireEvent.press(screen.getByText('Démantèlement'));
      await relocate();
      return onFinished;
    },
    button: 'Suivant',
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Suivant' })),
    body: {
      identification: 'WM 1400',
      missingPartTypeIds: [],
      missingAccessories: [],
      grade: GOOD,
      decision: 'DISMANTLEMENT',
      isCold: false,
    },
    leave: true,
  },
  {
    step: 'quality-control',
    before: inQualityControl,
    after: { ...inQualityControl, state: 'READY_TO_BE_SENT' },
    fill: async () => {
      server.use(graphql.query('getEventsByApplianceIdAndEventType', () => HttpResponse.json({ data: { Event: [] } })));
      serveRelocation([ENTRY, EXIT]);
      const onFinished = renderStepForm(RepairQualityCheck, { user });
      await screen.findByText('Veuillez relocaliser la machine dans la zone de contrôle qualité avant de continuer :');
      await relocate('tamrix://location/ZONE/zone-7');
      await screen.findByText('*Confirmez la plaque signalétique :');
      await relocate('tamrix://location/ZONE/zone-8');
      fireEvent.press(screen.getByText('Lot Réemploi'));
      fireEvent.press(screen.getAllByRole('radio', { name: 'Contrôle fait' })[0]);
      return onFinished;
    },
    button: 'Suivant',
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Suivant' })),
    body: {
      identification: 'WM 1400',
      class: 'B',
      qualityControlVisualCheck: true,
      qualityControlAdvancedCheck: false,
      decision: 'REUSE',
    },
    leave: true,
  },
  {
    step: 'dismantlement',
    before: dismantled,
    after: { ...dismantled, state: 'WAITING_D3E' },
    fill: async () => {
      answerPartTypes([{ id: 'pt-door', label: 'Porte' }]);
      answerSearchedParts([]);
      serveRelocation([ENTRY, EXIT]);
      const onFinished = renderStepForm(RepairDismantlement, { user });
      await screen.findByText('*Veuillez relocaliser la machine dans la zone de démantèlement avant de continuer :');
      await relocate('tamrix://location/ZONE/zone-7');
      await screen.findByText('Indiquez les pièces récupérées :');
      await relocate('tamrix://location/ZONE/zone-8');
      return onFinished;
    },
    button: 'Fin et passage en D3E',
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Fin et passage en D3E' })),
    body: { comment: 'Porte fêlée' },
    leave: true,
  },
];

beforeEach(() => {
  answerNoStoredPlace();
});

const ROWS = STEPS.flatMap((step) => UNREADABLE_200_FAULTS.map((fault) => ({ ...step, fault, name: fault.name })));

describe('a step stored, then its answer unreadable', () => {
  it.each(ROWS)('$step, $name: reads the appliance back, says it is recorded, goes on, once', async (row) => {
    let write: ServedWrite | undefined;
    answerApplianceReads(() => [write?.stored.length ? row.after : row.before]);
    const onFinished = await row.fill();
    write = serveStep(row.fault);
    row.send();

    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(onFinished).toHaveBeenCalledWith(row.leave);
    expect(shownToasts().map((toast) => toast.text1)).toContain('Étape déjà enregistrée.');
    expect(shownAlerts()).toEqual([]);
    expect(write.stored).toEqual([row.body]);
  });
});

describe('a step not stored, then a 200 not JSON', () => {
  it.each(STEPS)('$step: read back unchanged, says it is not recorded, the next press stores it once', async (row) => {
    answerApplianceReads(() => [row.before]);
    const onFinished = await row.fill();
    // Not carried out, then a body not JSON: the read-back finds the appliance unchanged.
    const write = serveStep({ kind: FaultKind.MALFORMED, name: 'malformed body' });
    row.send();

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].message).toBe(`${NOT_RECORDED}\n\n${FAULT_TEXTS.unexpectedAnswer}`);
    expect(screen.getByRole('button', { name: row.button })).toBeEnabled();
    expect(onFinished).not.toHaveBeenCalled();
    row.send();
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(write.bodies).toEqual([row.body, row.body]);
    expect(write.stored).toEqual([row.body]);
  });
});
