import { GroupPresenter, type GroupDto } from '@/core/records';
import { buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';

import { BatchTypeEnumDto } from './BatchDto';
import {
  groupAddedEvents,
  groupRemovedEvents,
  judgeApplianceForBatch,
  judgeGroupForBatch,
  type BatchForRules,
  type ScannedApplianceRow,
} from './batchRules';

const lot = (overrides: Partial<BatchForRules> = {}): BatchForRules => ({
  id: 'lot-1',
  number: 7,
  type: BatchTypeEnumDto.REUSE,
  isShipped: false,
  appliances: [],
  groups: [],
  ...overrides,
});

const appliance = (overrides: Partial<ScannedApplianceRow> = {}): ScannedApplianceRow => ({
  id: 'app-9',
  number: 'A9',
  state: 'READY_TO_BE_SENT',
  status: 'REUSE',
  Lot: null,
  Group: null,
  ...overrides,
});

const group = (members: [string | null, string][], overrides: Parameters<typeof buildGroupByIdRow>[0] = {}): GroupDto =>
  new GroupPresenter().mapToDTO(
    buildGroupByIdRow({
      id: 'group-3',
      number: 3,
      Appliances: members.map(([status, state], i) =>
        buildGroupApplianceRow({ id: `g-app-${i}`, number: `G${i}`, status, state }),
      ),
      ...overrides,
    }),
  );

// Every lot type against every status, an unknown one and none: what each lot takes, written out.
const everyPair: { type: BatchTypeEnumDto; status: string | null; accepted: boolean }[] = [
  // A UNKNOWN lot.
  { type: 'UNKNOWN', status: 'D3E', accepted: false },
  { type: 'UNKNOWN', status: 'REUSE', accepted: false },
  { type: 'UNKNOWN', status: 'REPAIRED', accepted: false },
  { type: 'UNKNOWN', status: 'DISMANTLED', accepted: false },
  { type: 'UNKNOWN', status: 'SORTED', accepted: false },
  { type: 'UNKNOWN', status: 'DIAGNOSED', accepted: false },
  { type: 'UNKNOWN', status: null, accepted: false },
  { type: 'UNKNOWN', status: 'reuse', accepted: false },
  // A D3E lot.
  { type: 'D3E', status: 'D3E', accepted: true },
  { type: 'D3E', status: 'REUSE', accepted: false },
  { type: 'D3E', status: 'REPAIRED', accepted: false },
  { type: 'D3E', status: 'DISMANTLED', accepted: false },
  { type: 'D3E', status: 'SORTED', accepted: false },
  { type: 'D3E', status: 'DIAGNOSED', accepted: false },
  { type: 'D3E', status: null, accepted: false },
  { type: 'D3E', status: 'reuse', accepted: false },
  // A REUSE lot.
  { type: 'REUSE', status: 'D3E', accepted: false },
  { type: 'REUSE', status: 'REUSE', accepted: true },
  { type: 'REUSE', status: 'REPAIRED', accepted: true },
  { type: 'REUSE', status: 'DISMANTLED', accepted: false },
  { type: 'REUSE', status: 'SORTED', accepted: true },
  { type: 'REUSE', status: 'DIAGNOSED', accepted: true },
  { type: 'REUSE', status: null, accepted: false },
  { type: 'REUSE', status: 'reuse', accepted: false },
  // A REPAIRED lot.
  { type: 'REPAIRED', status: 'D3E', accepted: false },
  { type: 'REPAIRED', status: 'REUSE', accepted: true },
  { type: 'REPAIRED', status: 'REPAIRED', accepted: true },
  { type: 'REPAIRED', status: 'DISMANTLED', accepted: false },
  { type: 'REPAIRED', status: 'SORTED', accepted: true },
  { type: 'REPAIRED', status: 'DIAGNOSED', accepted: true },
  { type: 'REPAIRED', status: null, accepted: false },
  { type: 'REPAIRED', status: 'reuse', accepted: false },
  // A DIAGNOSED lot.
  { type: 'DIAGNOSED', status: 'D3E', accepted: false },
  { type: 'DIAGNOSED', status: 'REUSE', accepted: true },
  { type: 'DIAGNOSED', status: 'REPAIRED', accepted: true },
  { type: 'DIAGNOSED', status: 'DISMANTLED', accepted: false },
  { type: 'DIAGNOSED', status: 'SORTED', accepted: true },
  { type: 'DIAGNOSED', status: 'DIAGNOSED', accepted: true },
  { type: 'DIAGNOSED', status: null, accepted: false },
  { type: 'DIAGNOSED', status: 'reuse', accepted: false },
  // A SORTED lot.
  { type: 'SORTED', status: 'D3E', accepted: false },
  { type: 'SORTED', status: 'REUSE', accepted: true },
  { type: 'SORTED', status: 'REPAIRED', accepted: true },
  { type: 'SORTED', status: 'DISMANTLED', accepted: false },
  { type: 'SORTED', status: 'SORTED', accepted: true },
  { type: 'SORTED', status: 'DIAGNOSED', accepted: true },
  { type: 'SORTED', status: null, accepted: false },
  { type: 'SORTED', status: 'reuse', accepted: false },
];

describe('an appliance scanned into a lot', () => {
  it.each(everyPair)('a $type lot and an appliance of status $status: accepted $accepted', ({ type, status, accepted }) => {
    const verdict = judgeApplianceForBatch(appliance({ status }), lot({ type }), 'A9');
    expect(verdict).toEqual(
      accepted ? { kind: 'add' } : { kind: 'refuse', message: 'La machine "A9" n\'est pas compatible avec ce lot.' },
    );
  });

  it.each<[string, ScannedApplianceRow | undefined, BatchForRules, string]>([
    ['no appliance', undefined, lot(), 'La machine "A9" n\'existe pas'],
    [
      'an appliance in another lot',
      appliance({ Lot: { id: 'lot-2', number: 8 } }),
      lot(),
      'La machine "A9" est déjà dans le lot "8". Supprimez-la du lot pour la rajouter dans ce lot.',
    ],
    [
      'an appliance in another lot with a status this lot refuses: compatibility first',
      appliance({ status: 'D3E', Lot: { id: 'lot-2', number: 8 } }),
      lot(),
      'La machine "A9" n\'est pas compatible avec ce lot.',
    ],
    [
      'a grouped appliance whose group is in no lot',
      appliance({ Group: { id: 'group-3', number: 3, lotId: null } }),
      lot(),
      'La machine "A9" est déjà dans le groupe "3". Supprimez-la du groupe pour la rajouter dans ce lot.',
    ],
    ['an appliance not ready', appliance({ state: 'CLEANED' }), lot(), 'La machine "A9" n\'est pas prête à être envoyée.'],
    ['a shipped lot', appliance(), lot({ isShipped: true }), 'Ce lot est expédié : il ne peut plus être modifié.'],
  ])('refuses %s', (_, row, batch, message) => {
    expect(judgeApplianceForBatch(row, batch, 'A9')).toEqual({ kind: 'refuse', message });
  });

  it('offers to take a grouped member of this lot out of the lot and of its group', () => {
    const row = appliance({ state: 'PREPARED', status: 'DISMANTLED', Lot: { id: 'lot-1', number: 7 }, Group: { id: 'group-3', number: 3, lotId: 'lot-1' } });
    expect(judgeApplianceForBatch(row, lot({ appliances: [{ id: 'app-9' }] }), 'A9')).toEqual({
      kind: 'remove',
      title: 'Supprimer la machine',
      message:
        'La machine "A9" est dans le groupe "3" rattaché au lot "7". La machine sera aussi retirée du groupe "3".',
      group: { id: 'group-3', number: 3 },
    });
  });

  it('offers to take a loose appliance of this lot out of it', () => {
    const row = appliance({ state: 'PREPARED', Lot: { id: 'lot-1', number: 7 } });
    expect(judgeApplianceForBatch(row, lot({ appliances: [{ id: 'app-9' }] }), 'A9')).toEqual({
      kind: 'remove',
      title: 'Supprimer la machine',
      message: 'Voulez-vous vraiment supprimer la machine "A9" de ce lot ?',
      group: undefined,
    });
  });
});

describe('a group scanned into a lot', () => {
  it.each(everyPair)('a $type lot and a group of status $status: accepted $accepted', ({ type, status, accepted }) => {
    const verdict = judgeGroupForBatch(group([[status, 'READY_TO_BE_SENT'], [status, 'READY_TO_BE_SENT']]), lot({ type }), 'group-3');
    expect(verdict).toEqual(
      accepted ? { kind: 'add' } : { kind: 'refuse', message: 'Le groupe "3" n\'est pas compatible avec ce lot.' },
    );
  });

  it.each<[string, GroupDto | undefined, BatchForRules, string]>([
    ['no group', undefined, lot(), 'Le groupe "group-3" n\'existe pas.'],
    ['an empty group', group([]), lot(), 'Le groupe "3" n\'est pas compatible avec ce lot.'],
    [
      'a group of mixed accepted statuses',
      group([
        ['REUSE', 'READY_TO_BE_SENT'],
        ['REPAIRED', 'READY_TO_BE_SENT'],
      ]),
      lot(),
      'Le groupe "3" n\'est pas compatible avec ce lot.',
    ],
    [
      'a group with a dismantled appliance',
      group([
        ['REUSE', 'READY_TO_BE_SENT'],
        ['DISMANTLED', 'READY_TO_BE_SENT'],
      ]),
      lot(),
      'Le groupe "3" n\'est pas compatible avec ce lot.',
    ],
    [
      'a group in another lot',
      group([['REUSE', 'PREPARED']], { Lot: { id: 'lot-2', number: 8 } }),
      lot(),
      'Le groupe "3" est déjà dans le lot "8". Supprimez-la du lot pour la rajouter dans ce lot.',
    ],
    [
      'a group of mixed states',
      group([
        ['REUSE', 'READY_TO_BE_SENT'],
        ['REUSE', 'CLEANED'],
      ]),
      lot(),
      'Le groupe "3" n\'est pas prêt à être envoyé.',
    ],
    ['a shipped lot', group([['REUSE', 'READY_TO_BE_SENT']]), lot({ isShipped: true }), 'Ce lot est expédié : il ne peut plus être modifié.'],
  ])('refuses %s', (_, scanned, batch, message) => {
    expect(judgeGroupForBatch(scanned, batch, 'group-3')).toEqual({ kind: 'refuse', message });
  });

  it('offers a group of this lot, scanned again, for removal whatever its status and state', () => {
    const scanned = group(
      [
        ['DISMANTLED', 'PREPARED'],
        [null, 'SENT'],
      ],
      { Lot: { id: 'lot-1', number: 7 } },
    );
    expect(judgeGroupForBatch(scanned, lot({ type: 'UNKNOWN', groups: [{ id: 'group-3' }] }), 'group-3')).toEqual({
      kind: 'remove',
      title: 'Supprimer le groupe',
      message: 'Voulez-vous vraiment supprimer le groupe "3" de ce lot ?',
    });
  });

  it('writes one ADD_TO_LOT event per appliance of a group of three, in the group order', () => {
    const scanned = group([
      ['REUSE', 'READY_TO_BE_SENT'],
      ['REUSE', 'READY_TO_BE_SENT'],
      ['REUSE', 'READY_TO_BE_SENT'],
    ]);
    expect(groupAddedEvents(scanned, 'lot-1', 'user-1')).toEqual(
      ['g-app-0', 'g-app-1', 'g-app-2'].map((applianceId) => ({
        description: 'lot-1',
        type: 'ADD_TO_LOT',
        lotId: 'lot-1',
        applianceId,
        userId: 'user-1',
      })),
    );
  });

  it('writes one REMOVE_FROM_LOT event per appliance, without lot', () => {
    const scanned = group([
      ['REUSE', 'PREPARED'],
      ['REUSE', 'PREPARED'],
    ]);
    expect(groupRemovedEvents(scanned, 'lot-1', 'user-1')).toEqual([
      { description: 'lot-1', type: 'REMOVE_FROM_LOT', applianceId: 'g-app-0', userId: 'user-1' },
      { description: 'lot-1', type: 'REMOVE_FROM_LOT', applianceId: 'g-app-1', userId: 'user-1' },
    ]);
  });
});
