import { buildBatchApplianceRow, buildBatchByIdRow, buildBatchGroupRow, buildLotsRow } from '@/test/fixtures/logistics';

import { BatchPresenter } from './BatchPresenter';

const presenter = new BatchPresenter();

describe('BatchPresenter', () => {
  it('maps a lot of the list: count, destination, date and type; no shipping date means not shipped', () => {
    const row = buildLotsRow({
      id: 'lot-4',
      number: 4,
      scheduledDate: '2026-05-01',
      type: 'D3E',
      Destination: { id: 'dest-1', name: 'Boutique Centre' },
      Appliances_aggregate: { aggregate: { count: 5 } },
      Groups: [{ id: 'group-3', Appliances_aggregate: { aggregate: { count: 3 } } }],
    });
    expect(presenter.mapToDTO(row)).toMatchObject({
      id: 'lot-4',
      number: 4,
      appliancesCount: 5,
      destination: { id: 'dest-1', name: 'Boutique Centre' },
      scheduledDate: '2026-05-01',
      type: 'D3E',
      appliances: [],
      isShipped: false,
    });
  });

  it.each<[string, string | null, string]>([
    ['a known type', 'SORTED', 'SORTED'],
    ['no type', null, 'UNKNOWN'],
    ['a type the app does not know', 'VRAC', 'UNKNOWN'],
    ['a type in lower case', 'reuse', 'UNKNOWN'],
  ])('takes %s as its lot type', (_, type, expected) => {
    expect(presenter.mapToDTO(buildLotsRow({ type })).type).toBe(expected);
  });

  it.each<[string, Parameters<typeof buildLotsRow>[0], number]>([
    ['the server count', { Appliances_aggregate: { aggregate: { count: 9 } } }, 9],
    ['no aggregate', { Appliances_aggregate: { aggregate: null } }, 0],
  ])('counts %s', (_, overrides, count) => {
    expect(presenter.computeAppliancesCount(buildLotsRow(overrides))).toBe(count);
  });

  it('maps a lot read whole: its groups with their appliances, its appliances, its shipping', () => {
    const { Group: _inGroup, ...member } = buildBatchApplianceRow({ id: 'g1', number: 'G1', state: 'PREPARED', status: 'REUSE' });
    const row = buildBatchByIdRow({
      shippedDate: '2026-05-02T10:00:00Z',
      Groups: [buildBatchGroupRow([member])],
      Appliances: [
        buildBatchApplianceRow({ id: 'g1', number: 'G1', Group: { id: 'group-3', number: 3, lotId: 'lot-1' } }),
        buildBatchApplianceRow({ id: 'l1', number: 'L1' }),
      ],
    });
    const batch = presenter.mapToDTO(row);
    expect(batch.isShipped).toBe(true);
    expect(batch.appliancesCount).toBe(2);
    expect(batch.groups).toMatchObject([{ id: 'group-3', number: 3, appliancesStatus: 'REUSE', appliancesState: 'PREPARED' }]);
    expect(batch.appliances.map((appliance) => [appliance.number, appliance.group?.number])).toEqual([
      ['G1', 3],
      ['L1', undefined],
    ]);
    expect(batch.appliances[1]).toMatchObject({ applianceType: { label: 'Lave-linge' }, applianceBrand: { name: 'Bosch' } });
  });
});
