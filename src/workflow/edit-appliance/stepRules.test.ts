import { UserRoleEnumDto } from '@/base/enums';

import { chooseStep, type StepDecision, type StepRuleRow } from './stepRules';

const complete = { status: 'REUSE', ApplianceType: { id: 't' }, ApplianceBrand: { id: 'b' }, weight: 42 };
const row = (state: string, overrides: Partial<StepRuleRow> = {}): StepRuleRow => ({
  ...complete,
  state,
  ...overrides,
});

// Outcome per role, in the order W, DM, M, T, QCT, CT; "x" closes, "-" matches nothing.
type Cell = string;
const ROLES = [
  UserRoleEnumDto.WAREHOUSEMAN,
  UserRoleEnumDto.DOCK_MANAGER,
  UserRoleEnumDto.MANAGER,
  UserRoleEnumDto.TECHNICIAN,
  UserRoleEnumDto.QUALITY_CONTROL_TECHNICIAN,
  UserRoleEnumDto.CLEANING_TECHNICIAN,
] as const;

const TABLE: [string, StepRuleRow, Cell[]][] = [
  // 1: terminal states close for everyone, before any missing data
  [
    'ready to be sent, nothing known',
    row('READY_TO_BE_SENT', { status: null, ApplianceType: null, weight: 0 }),
    ['x', 'x', 'x', 'x', 'x', 'x'],
  ],
  ['prepared', row('PREPARED'), ['x', 'x', 'x', 'x', 'x', 'x']],
  ['sent, no status', row('SENT', { status: null }), ['x', 'x', 'x', 'x', 'x', 'x']],
  // 2-5: missing data, warehouse roles only
  ['received, no status', row('RECEIVED', { status: null }), ['1', '1', '1', '-', '-', '-']],
  ['received, empty status', row('RECEIVED', { status: '' }), ['1', '1', '1', '-', '-', '-']],
  ['received, no type', row('RECEIVED', { ApplianceType: null }), ['2', '2', '2', '-', '-', '-']],
  ['received, no brand', row('RECEIVED', { ApplianceBrand: null }), ['3', '3', '3', '-', '-', '-']],
  ['received, no weight', row('RECEIVED', { weight: null }), ['4', '4', '4', '-', '-', '-']],
  ['received, weight 0', row('RECEIVED', { weight: 0 }), ['4', '4', '4', '-', '-', '-']],
  [
    'no status and no type: status first',
    row('RECEIVED', { status: null, ApplianceType: null }),
    ['1', '1', '1', '-', '-', '-'],
  ],
  [
    'no type and no brand: type first',
    row('RECEIVED', { ApplianceType: null, ApplianceBrand: null }),
    ['2', '2', '2', '-', '-', '-'],
  ],
  [
    'no brand and no weight: brand first',
    row('RECEIVED', { ApplianceBrand: null, weight: 0 }),
    ['3', '3', '3', '-', '-', '-'],
  ],
  ['quality control, no weight', row('QUALITY_CONTROL', { weight: null }), ['4', '4', '4', '-', '8', '-']],
  [
    'waiting technician, nothing known: other roles go to the state rules',
    row('WAITING_TECHNICIAN', { status: null, ApplianceType: null, ApplianceBrand: null, weight: null }),
    ['1', '1', '1', '5', '5', '-'],
  ],
  ['waiting cleaning, no brand', row('WAITING_CLEANING', { ApplianceBrand: null }), ['3', '3', '3', '-', '-', '10']],
  // 6-11: by state and role
  ['waiting technician', row('WAITING_TECHNICIAN'), ['-', '5', '5', '5', '5', '-']],
  ['sorted for reuse', row('SORTED'), ['-', '6', '6', '6', '6', '-']],
  ['sorted, status sorted', row('SORTED', { status: 'SORTED' }), ['-', '-', '-', '-', '-', '-']],
  ['sorted, status D3E', row('SORTED', { status: 'D3E' }), ['-', '-', '-', '-', '-', '-']],
  ['quality control', row('QUALITY_CONTROL'), ['-', '-', '8', '-', '8', '-']],
  ['pending repair', row('PENDING_REPAIR'), ['-', '-', '7', '7', '7', '-']],
  ['missing parts', row('MISSING_PARTS'), ['-', '-', '7', '7', '7', '-']],
  ['dismantled', row('DISMANTLED', { status: 'DISMANTLED' }), ['-', '-', '9', '9', '9', '-']],
  ['waiting cleaning', row('WAITING_CLEANING'), ['-', '-', '10', '-', '-', '10']],
  // 12: nothing else
  ['received, complete', row('RECEIVED'), ['-', '-', '-', '-', '-', '-']],
  ['repaired', row('REPAIRED'), ['-', '-', '-', '-', '-', '-']],
  ['cleaned', row('CLEANED'), ['-', '-', '-', '-', '-', '-']],
];

const expected = (cell: Cell): StepDecision =>
  cell === 'x' ? { kind: 'close' } : cell === '-' ? { kind: 'noMatch' } : { kind: 'step', step: cell as never };

const cases = TABLE.flatMap(([name, appliance, cells]) =>
  ROLES.map((role, index) => [name, role, appliance, expected(cells[index])] as const),
);

describe('chooseStep', () => {
  it.each(cases)('%s, %s', (_name, role, appliance, outcome) => {
    expect(chooseStep(appliance, role)).toEqual(outcome);
  });

  it('matches nothing for an unknown role', () => {
    expect(chooseStep(row('RECEIVED', { status: null }), 'VISITOR')).toEqual({ kind: 'noMatch' });
  });
});
