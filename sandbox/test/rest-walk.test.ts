import { print, type DocumentNode } from 'graphql';

import { chooseStep } from '../../src/workflow/edit-appliance/stepRules';
import { DEFAULT_ADMIN_SECRET } from '../src/server';
import { ADD_APPLIANCE_TO_LOT, GET_APPLIANCE_BY_ID } from './support/documents';
import { PHOTO, USERS, eventsOf, post, put, seededSandbox } from './support/rest';

// The processing screen's own rules decide, so the walk checks what the app would show. They
// read only these vocabularies and the step keys, which load without the app's path alias.
jest.mock(
  '@/base/enums',
  () => ({
    ...jest.requireActual('../../src/base/enums/appliance'),
    ...jest.requireActual('../../src/base/enums/user'),
  }),
  { virtual: true },
);
jest.mock('@/workflow/step-form', () => jest.requireActual('../../src/workflow/step-form/EditApplianceStep'), {
  virtual: true,
});

const sandbox = seededSandbox();

type Role =
  'MANAGER' | 'DOCK_MANAGER' | 'WAREHOUSEMAN' | 'TECHNICIAN' | 'CLEANING_TECHNICIAN' | 'QUALITY_CONTROL_TECHNICIAN';

interface RouterRow {
  state: string;
  status: string | null;
  weight: number | null;
  ApplianceType: object | null;
  ApplianceBrand: object | null;
  PartToOrders: { id: string; status: string }[];
  report: Record<string, any> | null;
}

/** The step a role gets for a row: a step key, "close", or "none" (no rule: logged, then closed). */
function stepFor(row: RouterRow, role: Role): string {
  const decision = chooseStep(row, role);
  if (decision.kind === 'step') return decision.step;
  return decision.kind === 'close' ? 'close' : 'none';
}

async function graphql(document: DocumentNode, variables: Record<string, unknown>) {
  const res = await fetch(`${sandbox().url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-hasura-admin-secret': DEFAULT_ADMIN_SECRET },
    body: JSON.stringify({ query: print(document), variables }),
  });
  const answer = await res.json();
  if (answer.errors) throw new Error(JSON.stringify(answer.errors));
  return answer.data;
}

/** The row the processing screen reads, through the GraphQL endpoint as the app reads it. */
async function routerRow(id: string): Promise<RouterRow> {
  const data = await graphql(GET_APPLIANCE_BY_ID, { id });
  return data.Appliance[0];
}

async function step(path: string, body: unknown, user: string) {
  const answer = await put(sandbox(), path, body, user);
  expect(answer.body.result).toEqual(['success']);
  return answer.body.value;
}

async function relocate(locationType: string, locationId: string, user: string) {
  const answer = await post(
    sandbox(),
    '/productaddress/relocate',
    { entityType: 'APPLIANCE', entityIdOrNumber: 'app-100003', locationType, locationId },
    user,
  );
  expect(answer.status).toBe(200);
}

it('carries one appliance from reception to shipping, each state leading the router to the next step', async () => {
  const id = 'app-100003';
  const path = (action: string) => `/appliance/${id}/${action}`;
  const expectRouting = async (state: string, status: string | null, routes: [Role, string][]) => {
    const row = await routerRow(id);
    expect([row.state, row.status]).toEqual([state, status]);
    for (const [role, expected] of routes) expect([role, stepFor(row, role)]).toEqual([role, expected]);
  };

  // Reception: the warehouse fills in the missing data, one step after the other.
  await expectRouting('RECEIVED', null, [
    ['WAREHOUSEMAN', '1'],
    ['TECHNICIAN', 'none'],
  ]);
  await step(path('status_and_external_number'), { status: 'REUSE', externalNumber: 'EXT-100003' }, USERS.warehouseman);
  await expectRouting('RECEIVED', 'REUSE', [['WAREHOUSEMAN', '2']]);
  await step(path('type'), { typeId: 'type-washer' }, USERS.warehouseman);
  await expectRouting('RECEIVED', 'REUSE', [['WAREHOUSEMAN', '3']]);
  await step(path('brand'), { brandId: 'brand-bosch' }, USERS.warehouseman);
  await expectRouting('RECEIVED', 'REUSE', [['WAREHOUSEMAN', '4']]);
  await relocate('LOCATION', 'loc-car-b1-z1-a1-p1-n1-e1', USERS.warehouseman);
  await step(path('class_and_weight'), { weight: 68, class: 'B' }, USERS.warehouseman);
  await expectRouting('WAITING_TECHNICIAN', 'REUSE', [
    ['WAREHOUSEMAN', 'none'],
    ['TECHNICIAN', '5'],
    ['DOCK_MANAGER', '5'],
  ]);

  // Workshop: destination, diagnosis with a part to replace, repair.
  await relocate('ZONE', 'zone-car-b1-z2', USERS.technician);
  await step(
    path('destination'),
    { destination: 'ATELIER', typeId: 'type-washer', brandId: 'brand-bosch', class: 'B' },
    USERS.technician,
  );
  await expectRouting('SORTED', 'REUSE', [['TECHNICIAN', '6']]);
  await step(
    path('diagnostic'),
    {
      identification: 'WAW28460FF',
      identificationPictureBase64: PHOTO,
      missingPartTypeIds: ['pt-washer-pump'],
      missingAccessories: [],
      grade: 'Bon : Appareil avec de légères traces d’usage avec des accessoires en bon état',
      decision: 'REPAIR',
      isCold: false,
    },
    USERS.technician,
  );
  await expectRouting('PENDING_REPAIR', 'REUSE', [
    ['TECHNICIAN', '7'],
    ['CLEANING_TECHNICIAN', 'none'],
  ]);
  const [partToOrder] = (await routerRow(id)).PartToOrders;
  expect(partToOrder.status).toBe('MISSING');
  await step(path('pair_part_to_part_to_order'), { partToOrderId: partToOrder.id, partNumber: 5001 }, USERS.technician);
  await step(path('update_repair'), { comment: 'Pompe changée', defaults: ['Appareil jauni'] }, USERS.technician);
  await expectRouting('QUALITY_CONTROL', 'REPAIRED', [
    ['TECHNICIAN', 'none'],
    ['QUALITY_CONTROL_TECHNICIAN', '8'],
  ]);

  // Quality control refuses once: back to repair, then through.
  await relocate('ZONE', 'zone-car-b1-z3', USERS.controller);
  await step(
    path('quality_check'),
    {
      identification: 'WAW28460FF',
      class: 'B',
      qualityControlVisualCheck: true,
      qualityControlAdvancedCheck: true,
      comment: 'Fuite au hublot',
      decision: 'REFUSE',
    },
    USERS.controller,
  );
  await expectRouting('PENDING_REPAIR', 'REPAIRED', [['TECHNICIAN', '7']]);
  await step(path('update_repair'), { comment: 'Joint reposé', defaults: [] }, USERS.technician);
  await expectRouting('QUALITY_CONTROL', 'REPAIRED', [['QUALITY_CONTROL_TECHNICIAN', '8']]);
  await step(
    path('quality_check'),
    {
      identification: 'WAW28460FF',
      class: 'B',
      qualityControlVisualCheck: true,
      qualityControlAdvancedCheck: true,
      decision: 'REUSE',
    },
    USERS.controller,
  );
  await expectRouting('WAITING_CLEANING', 'REPAIRED', [
    ['CLEANING_TECHNICIAN', '10'],
    ['QUALITY_CONTROL_TECHNICIAN', 'none'],
  ]);

  // Cleaning, then into a lot and away.
  await relocate('ZONE', 'zone-car-b1-z4', USERS.cleaner);
  await step(path('cleaning'), undefined, USERS.cleaner);
  await expectRouting('READY_TO_BE_SENT', 'REPAIRED', [
    ['MANAGER', 'close'],
    ['CLEANING_TECHNICIAN', 'close'],
  ]);
  await graphql(ADD_APPLIANCE_TO_LOT, { id, lotId: 'lot-car-empty', userId: USERS.dockManager });
  await expectRouting('PREPARED', 'REPAIRED', [['MANAGER', 'close']]);
  await step('/lot/lot-car-empty/ship', undefined, USERS.dockManager);
  await expectRouting('SENT', 'REPAIRED', [['MANAGER', 'close']]);

  // The history tells the same road, with the descriptions the history screen reads.
  const events = await eventsOf(sandbox(), id);
  const road = events
    .map((e) => e.type)
    .filter((type) =>
      [
        'UPDATE_STATUS',
        'UPDATE_TYPE',
        'UPDATE_BRAND',
        'SET_WEIGHT',
        'APPLIANCE_SORTED',
        'APPLIANCE_DIAGNOSED',
        'APPLIANCE_REPAIRED',
        'APPLIANCE_QUALITY_CONTROL_REFUSED',
        'APPLIANCE_QUALITY_CONTROL_VALIDATED',
        'APPLIANCE_CLEANED',
        'ADD_TO_LOT',
        'MARKED_AS_SHIPPED',
      ].includes(type),
    );
  expect(road).toEqual([
    'UPDATE_STATUS',
    'UPDATE_TYPE',
    'UPDATE_BRAND',
    'SET_WEIGHT',
    'APPLIANCE_SORTED',
    'APPLIANCE_DIAGNOSED',
    'APPLIANCE_REPAIRED',
    'UPDATE_STATUS',
    'APPLIANCE_QUALITY_CONTROL_REFUSED',
    'APPLIANCE_REPAIRED',
    'APPLIANCE_QUALITY_CONTROL_VALIDATED',
    'APPLIANCE_CLEANED',
    'ADD_TO_LOT',
    'MARKED_AS_SHIPPED',
  ]);
  const described = Object.fromEntries(events.map((e) => [e.type, e.description]));
  expect(described).toMatchObject({
    UPDATE_TYPE: 'type-washer',
    UPDATE_BRAND: 'brand-bosch',
    SET_EXTERNAL_NUMBER: 'EXT-100003',
    APPLIANCE_QUALITY_CONTROL_REFUSED: 'Fuite au hublot',
    APPLIANCE_RELOCATED: 'Nettoyage (CAR-B1-Z4)',
  });
  const report = (await routerRow(id)).report!;
  expect(report).toMatchObject({
    class: 'B',
    destination: 'ATELIER',
    technician: 'Thomas Petit',
    controledBy: 'Quentin Richard',
    advancedQualityCheck: true,
    defaultToReport: [],
  });
});

it.each([
  [
    'the status',
    { typeId: 'type-television', brandId: 'brand-samsung', weight: 12 },
    [['status_and_external_number', { status: 'D3E' }]],
    'READY_TO_BE_SENT',
    [['MANAGER', 'close']],
  ],
  [
    'the brand',
    { weight: 40 },
    [
      ['status_and_external_number', { status: 'REUSE' }],
      ['type', { typeId: 'type-washer' }],
      ['brand', { brandId: 'brand-bosch' }],
    ],
    'WAITING_TECHNICIAN',
    [
      ['WAREHOUSEMAN', 'none'],
      ['TECHNICIAN', '5'],
    ],
  ],
] as [string, object, [string, object][], string, [Role, string][]][])(
  'a reception weighed early by a correction moves on when %s comes last',
  async (_last, correction, steps, state, routes) => {
    const id = 'app-100003';
    await step(`/admin/appliance/${id}`, correction, USERS.manager);
    expect((await routerRow(id)).state).toBe('RECEIVED');
    for (const [action, body] of steps) await step(`/appliance/${id}/${action}`, body, USERS.warehouseman);
    const row = await routerRow(id);
    expect(row.state).toBe(state);
    for (const [role, expected] of routes) expect([role, stepFor(row, role)]).toEqual([role, expected]);
  },
);
