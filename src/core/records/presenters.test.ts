import type { GetBatchByIdQuery, GetGroupsQuery } from '@/server/graphql';
import { buildApplianceByIdRow, buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';

import { AppliancePresenter } from './AppliancePresenter';
import type { ApplianceDto } from './ApplianceDto';
import { GroupPresenter } from './GroupPresenter';

describe('AppliancePresenter.mapToDTO', () => {
  it('maps a whole appliance row field by field', () => {
    const row = buildApplianceByIdRow({
      PartToOrders: [
        { id: 'pto-1', status: 'MISSING', Part: null, PartType: { id: 'pt-1', label: 'Courroie' } },
        { id: 'pto-2', status: 'ORDERED', Part: { id: 'p-9' }, PartType: { id: 'pt-2', label: 'Pompe' } },
      ],
      Parts: [{ id: 'p-1', number: 5001, PartType: { id: 'pt-3', label: 'Tambour' } }],
    });

    expect(AppliancePresenter.mapToDTO(row)).toEqual<ApplianceDto>({
      id: 'app-1',
      updatedAt: '2026-03-02T09:30:00.000Z',
      number: 'A000123',
      externalNumber: 'EXT-9',
      state: 'RECEIVED',
      transporter: 'Transports Martin',
      status: 'REUSE',
      applianceType: { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
      weight: 62,
      applianceBrand: { id: 'brand-1', name: 'Bosch' },
      lot: {
        id: 'lot-1',
        number: 7,
        scheduledDate: '2026-04-01T00:00:00.000Z',
        destination: { id: 'dest-1', name: 'Boutique Centre' },
      },
      group: { id: 'group-1', number: 12 },
      source: { id: 'source-1', name: 'Déchèterie Nord' },
      report: { class: 'B', identification: 'WM 1400' },
      partToOrders: [
        { id: 'pto-1', status: 'MISSING', partType: { id: 'pt-1', label: 'Courroie' } },
        { id: 'pto-2', status: 'ORDERED', partType: { id: 'pt-2', label: 'Pompe' } },
      ],
      parts: [{ id: 'p-1', number: 5001, partType: { id: 'pt-3', label: 'Tambour' } }],
    });
  });

  it.each<[string, Partial<ReturnType<typeof buildApplianceByIdRow>>, Partial<Record<keyof ApplianceDto, unknown>>]>([
    ['an empty external number is no number', { externalNumber: '' }, { externalNumber: undefined }],
    ['a null external number is no number', { externalNumber: null }, { externalNumber: undefined }],
    ['an empty transporter stays empty', { transporter: '' }, { transporter: '' }],
    ['a null transporter is no transporter', { transporter: null }, { transporter: undefined }],
    ['a state that names no member', { state: 'BROKEN' }, { state: undefined }],
    ['a member name in lower case', { state: 'received' }, { state: undefined }],
    ['an empty state', { state: '' }, { state: undefined }],
    ['a status that names no member', { status: 'Reuse' }, { status: undefined }],
    ['a null status', { status: null }, { status: undefined }],
    ['a null report is the empty object', { report: null }, { report: {} }],
    ['a null weight is no weight', { weight: null }, { weight: undefined }],
    ['a weight of 0 is kept', { weight: 0 }, { weight: 0 }],
    [
      'no type, brand, source or group',
      { ApplianceType: null, ApplianceBrand: null, Source: null, Group: null },
      { applianceType: undefined, applianceBrand: undefined, source: undefined, group: undefined },
    ],
    ['no lot', { Lot: null }, { lot: undefined }],
    [
      'a lot without destination or date',
      { Lot: { id: 'lot-2', number: 8, scheduledDate: null, Destination: null } },
      { lot: { id: 'lot-2', number: 8, scheduledDate: undefined, destination: undefined } },
    ],
  ])('%s', (_, overrides, expected) => {
    expect(AppliancePresenter.mapToDTO(buildApplianceByIdRow(overrides))).toMatchObject(expected);
  });

  it('leaves out the report keys stored as null, keeping the others', () => {
    const report = { class: null, grade: null, comment: 'Fuite', identification: '', missingAccessories: [] };
    expect(AppliancePresenter.mapToDTO(buildApplianceByIdRow({ report })).report).toEqual({
      comment: 'Fuite',
      identification: '',
      missingAccessories: [],
    });
    expect(report.class).toBeNull();
  });

  it('passes a report with keys through as the same object', () => {
    const report = { grade: 'Bon : Appareil avec de légères traces d’usage avec des accessoires en bon état' };
    expect(AppliancePresenter.mapToDTO(buildApplianceByIdRow({ report })).report).toBe(report);
  });

  it('keeps the server order of the parts to replace and sorts nothing', () => {
    const labels = ['Thermostat', 'Courroie', 'Pompe'];
    const row = buildApplianceByIdRow({
      PartToOrders: labels.map((label, i) => ({
        id: `pto-${i}`,
        status: 'MISSING',
        Part: null,
        PartType: { id: `pt-${i}`, label },
      })),
    });
    expect(AppliancePresenter.mapToDTO(row).partToOrders.map((p) => p.partType.label)).toEqual(labels);
  });

  it('gives empty lists, an empty report and no unselected fields for a row read without them', () => {
    const dto = AppliancePresenter.mapToDTO(buildGroupApplianceRow());
    expect(dto).toMatchObject({ report: {}, partToOrders: [], parts: [] });
    expect(dto.updatedAt).toBeUndefined();
    expect(dto.applianceType).toEqual({ id: 'type-1', label: 'Lave-linge', slug: undefined });
  });

  it('leaves the row unchanged and builds a new record each call', () => {
    const row = buildApplianceByIdRow({ externalNumber: '' });
    const copy = structuredClone(row);
    const first = AppliancePresenter.mapToDTO(row);
    expect(row).toEqual(copy);
    expect(AppliancePresenter.mapToDTO(row)).not.toBe(first);
  });
});

describe('GroupPresenter', () => {
  const presenter = new GroupPresenter();
  const withCodes = (codes: [string | null, string][]) =>
    buildGroupByIdRow({
      Appliances: codes.map(([status, state], i) => buildGroupApplianceRow({ id: `app-${i}`, status, state })),
    });

  it.each<[string, [string | null, string][], string | undefined, string | undefined]>([
    [
      'three REUSE appliances',
      [
        ['REUSE', 'SORTED'],
        ['REUSE', 'SORTED'],
        ['REUSE', 'SORTED'],
      ],
      'REUSE',
      'SORTED',
    ],
    [
      'one of them D3E',
      [
        ['REUSE', 'SORTED'],
        ['D3E', 'SORTED'],
        ['REUSE', 'SORTED'],
      ],
      undefined,
      'SORTED',
    ],
    [
      'one of them without status',
      [
        ['REUSE', 'SORTED'],
        [null, 'SORTED'],
      ],
      undefined,
      'SORTED',
    ],
    ['a status that names no member', [['reuse', 'SORTED']], undefined, 'SORTED'],
    [
      'all ready to be sent',
      [
        ['REUSE', 'READY_TO_BE_SENT'],
        ['D3E', 'READY_TO_BE_SENT'],
      ],
      undefined,
      'READY_TO_BE_SENT',
    ],
    [
      'mixed states',
      [
        ['D3E', 'READY_TO_BE_SENT'],
        ['D3E', 'PREPARED'],
      ],
      'D3E',
      undefined,
    ],
    ['a single appliance', [['DIAGNOSED', 'SENT']], 'DIAGNOSED', 'SENT'],
    ['no appliance', [], undefined, undefined],
  ])('common status and state: %s', (_, codes, status, state) => {
    const dto = presenter.mapToDTO(withCodes(codes));
    expect(dto.appliancesStatus).toBe(status);
    expect(dto.appliancesState).toBe(state);
  });

  it('maps a group with its lot and its appliances in order', () => {
    const row = buildGroupByIdRow({
      Lot: { id: 'lot-4', number: 4 },
      Appliances: [
        buildGroupApplianceRow({ id: 'b', number: 'A2' }),
        buildGroupApplianceRow({ id: 'a', number: 'A1' }),
      ],
    });
    const dto = presenter.mapToDTO(row);
    expect(dto).toMatchObject({ id: 'group-1', number: 12, batch: { id: 'lot-4', number: 4 } });
    expect(dto.appliances.map((a) => a.number)).toEqual(['A2', 'A1']);
    expect(dto.appliances[0]).toMatchObject({ id: 'b', group: { id: 'group-1', number: 12 }, report: {} });
  });

  it('gives a group without its appliance relation no appliances and no common values', () => {
    const row: GetBatchByIdQuery['batch'][number]['Groups'][number] = {
      id: 'group-2',
      number: 3,
      Appliances: [],
      Appliances_aggregate: { aggregate: { count: 0 } },
    };
    const { Appliances: _omitted, ...withoutRelation } = row;
    expect(presenter.mapToDTO(withoutRelation)).toEqual({
      id: 'group-2',
      number: 3,
      appliances: [],
      appliancesStatus: undefined,
      appliancesState: undefined,
      batch: undefined,
    });
  });

  it('gives a group read by the group list no lot', () => {
    const row: GetGroupsQuery['groups'][number] = {
      id: 'group-1',
      number: 12,
      Appliances: [
        {
          id: 'app-1',
          number: 'A1',
          state: 'PREPARED',
          status: 'REUSE',
          Group: { id: 'group-1', number: 12, lotId: 'lot-1' },
        },
      ],
    };
    const dto = presenter.mapToDTO(row);
    expect(dto.batch).toBeUndefined();
    expect(dto).toMatchObject({ appliancesStatus: 'REUSE', appliancesState: 'PREPARED' });
  });
});
