import { GroupPresenter, type GroupDto } from '@/core/records';
import { buildGroupApplianceRow, buildGroupByIdRow, buildLocation } from '@/test/fixtures/records';

import { judgeApplianceForGroup, type ScannedGroupApplianceRow } from './groupRules';

const appliance = (overrides: Partial<ScannedGroupApplianceRow> = {}): ScannedGroupApplianceRow => ({
  id: 'app-9',
  number: 'A9',
  state: 'READY_TO_BE_SENT',
  status: 'REUSE',
  Group: null,
  ...overrides,
});

const group = (members: [string | null, string][], lot: { id: string; number: number } | null = null): GroupDto =>
  new GroupPresenter().mapToDTO(
    buildGroupByIdRow({
      id: 'group-3',
      number: 3,
      Lot: lot,
      Appliances: members.map(([status, state], i) =>
        buildGroupApplianceRow({ id: `g-app-${i}`, number: `G${i}`, status, state }),
      ),
    }),
  );

const place = buildLocation();
const LOT = { id: 'lot-1', number: 7 };

describe('an appliance scanned on a group', () => {
  it.each<[string, ScannedGroupApplianceRow | undefined, GroupDto, string]>([
    ['no appliance', undefined, group([]), 'La machine "A9" n\'existe pas'],
    ['one not ready', appliance({ state: 'CLEANED' }), group([]), 'La machine "A9" n\'est pas prête à être envoyée.'],
    [
      'another status than the group',
      appliance({ status: 'D3E' }),
      group([['REUSE', 'READY_TO_BE_SENT']]),
      'La machine "A9" n\'a pas le même statut que les autres machines du groupe.',
    ],
    [
      'no status into a group of one status',
      appliance({ status: null }),
      group([['REUSE', 'READY_TO_BE_SENT']]),
      'La machine "A9" n\'a pas le même statut que les autres machines du groupe.',
    ],
    [
      'any status into a group of one state and mixed statuses',
      appliance(),
      group([
        ['REUSE', 'READY_TO_BE_SENT'],
        ['D3E', 'READY_TO_BE_SENT'],
      ]),
      'La machine "A9" n\'a pas le même statut que les autres machines du groupe.',
    ],
    [
      'a member of another group',
      appliance({ Group: { id: 'group-4', number: 4 } }),
      group([]),
      'La machine "A9" est déjà dans un autre groupe.',
    ],
  ])('refuses %s', (_, row, target, message) => {
    expect(judgeApplianceForGroup(row, target, undefined, 'A9')).toEqual({ kind: 'refuse', message });
  });

  it.each<[string, GroupDto]>([
    ['an empty group', group([])],
    [
      'a group mixed in state and status',
      group([
        ['D3E', 'READY_TO_BE_SENT'],
        ['REPAIRED', 'PREPARED'],
      ]),
    ],
    ['a group of the same status', group([['REUSE', 'READY_TO_BE_SENT']])],
  ])('takes an appliance at once into %s without place nor lot', (_, target) => {
    expect(judgeApplianceForGroup(appliance(), target, undefined, 'A9')).toEqual({ kind: 'add' });
  });

  it('takes an appliance of this group missing from the loaded list again', () => {
    expect(judgeApplianceForGroup(appliance({ Group: { id: 'group-3', number: 3 } }), group([]), undefined, 'A9')).toEqual({
      kind: 'add',
    });
  });

  it('offers a member for removal whatever its state; no lot line for a group in no lot', () => {
    const target = group([['REUSE', 'PREPARED']]);
    expect(judgeApplianceForGroup(appliance({ number: 'G0', state: 'PREPARED' }), target, undefined, 'G0')).toEqual({
      kind: 'remove',
      title: 'Supprimer la machine',
      message: 'Voulez-vous vraiment supprimer la machine "G0" de ce groupe ? ',
    });
  });

  it('says that a removed member stays in the group lot', () => {
    const target = group([['REUSE', 'PREPARED']], LOT);
    expect(judgeApplianceForGroup(appliance({ number: 'G0' }), target, undefined, 'G0')).toMatchObject({
      message: 'Voulez-vous vraiment supprimer la machine "G0" de ce groupe ? Elle restera toutefois dans le lot 7.',
    });
  });

  it('asks for the lot when the group is in one and has no place', () => {
    expect(judgeApplianceForGroup(appliance(), group([], LOT), undefined, 'A9')).toEqual({
      kind: 'add',
      lotId: 'lot-1',
      confirmation: {
        title: "Confirmation de l'ajout",
        message: 'Le groupe "3" est dans le lot "7". La machine "A9" sera aussi ajoutée au lot "7".',
      },
    });
  });

  it('asks only for the relocation when the group has a place and a lot, and keeps the lot', () => {
    expect(judgeApplianceForGroup(appliance(), group([], LOT), place, 'A9')).toEqual({
      kind: 'add',
      lotId: 'lot-1',
      relocateTo: place,
      confirmation: {
        title: "Relocaliser l'appareil ?",
        message: 'La machine "A9" sera relocalisée avec le groupe à l\'adresse Carros / Bâtiment 1 / Quai (CAR-B1-Z3)',
      },
    });
  });
});
