import {
  APPLIANCE_STATE_ENUM_AS_STEP,
  APPLIANCE_STATE_ENUM_TRANSLATION,
  APPLIANCE_STATUS_ENUM_AS_DESTINATION,
  APPLIANCE_STATUS_ENUM_TRANSLATION,
  ApplianceStateEnumDto,
  ApplianceStatusEnumDto,
  ApplianceTypeEnum,
  StorageKeysEnumDto,
  applianceGradesDiagnostic,
  toEnumValue,
} from '@/base/enums';

describe('storage keys', () => {
  it('are stored in lower case, in clearing order', () => {
    expect(Object.values(StorageKeysEnumDto)).toEqual(['user', 'site', 'env', 'token']);
  });
});

describe('toEnumValue', () => {
  it.each([
    ['SORTED', 'SORTED', ApplianceStateEnumDto],
    ['sorted', undefined, ApplianceStateEnumDto],
    ['toString', undefined, ApplianceStateEnumDto],
    ['', undefined, ApplianceStatusEnumDto],
    [null, undefined, ApplianceStatusEnumDto],
    [undefined, undefined, ApplianceStatusEnumDto],
    ['built-in-oven', 'built-in-oven', ApplianceTypeEnum],
    ['BUILT_IN_OVEN', undefined, ApplianceTypeEnum],
    ['site', 'site', StorageKeysEnumDto],
  ])('%p gives %p', (text, expected, enumeration) => {
    expect(toEnumValue(enumeration, text)).toBe(expected);
  });
});

describe('display tables', () => {
  it.each([
    ['APPLIANCE_STATE_ENUM_TRANSLATION', APPLIANCE_STATE_ENUM_TRANSLATION, ApplianceStateEnumDto],
    ['APPLIANCE_STATUS_ENUM_TRANSLATION', APPLIANCE_STATUS_ENUM_TRANSLATION, ApplianceStatusEnumDto],
    ['APPLIANCE_STATUS_ENUM_AS_DESTINATION', APPLIANCE_STATUS_ENUM_AS_DESTINATION, ApplianceStatusEnumDto],
  ])('%s gives a text for every member and nothing else', (_name, table, enumeration) => {
    expect(Object.keys(table).sort()).toEqual(Object.values(enumeration).sort());
    for (const text of Object.values(table)) expect(text).not.toBe('');
  });

  it('names only the seven workshop steps', () => {
    expect(Object.keys(APPLIANCE_STATE_ENUM_AS_STEP).sort()).toEqual(
      [
        'RECEIVED',
        'WAITING_TECHNICIAN',
        'SORTED',
        'PENDING_REPAIR',
        'QUALITY_CONTROL',
        'WAITING_CLEANING',
        'READY_TO_BE_SENT',
      ].sort(),
    );
  });

  it.each([
    ['WAITING_RECEPTION', [0x1f690], 'En attente réception'],
    ['WAITING_TECHNICIAN', [0x1f468, 0x200d, 0x1f527], 'En attente atelier'],
    ['SORTED', [0x1f5c4, 0xfe0f], 'En attente diagnostic'],
    ['REPAIRED', [0x1f468, 0x200d, 0x1f527], 'Réparée'],
    ['QUALITY_CONTROL', [0x1f575, 0xfe0f, 0x200d, 0x2642, 0xfe0f], 'Controle qualité'],
    ['WAITING_CLEANING', [0x1f9fc], 'En attente nettoyage'],
  ] as const)('the %s text is its emoji, one space and the rest', (state, emoji, rest) => {
    expect(APPLIANCE_STATE_ENUM_TRANSLATION[state]).toBe(`${String.fromCodePoint(...emoji)} ${rest}`);
  });

  it('opens every state text with a non-letter followed by one space', () => {
    for (const text of Object.values(APPLIANCE_STATE_ENUM_TRANSLATION)) expect(text).toMatch(/^[^\p{L} ]+ \p{L}/u);
  });

  it.each([
    [APPLIANCE_STATUS_ENUM_TRANSLATION.SORTED, ' Triée'],
    [APPLIANCE_STATUS_ENUM_AS_DESTINATION.SORTED, ' Surtri'],
    [APPLIANCE_STATE_ENUM_AS_STEP.WAITING_CLEANING, ' Nettoyage'],
    [APPLIANCE_STATE_ENUM_AS_STEP.QUALITY_CONTROL, 'Contrôle qualité'],
  ])('keeps %p exactly', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('grades', () => {
  it('stores the label, " : " and the description, with typographic apostrophes', () => {
    expect(applianceGradesDiagnostic.map((g) => g.label)).toEqual(['Excellent', 'Bon', 'Correct']);
    expect(applianceGradesDiagnostic[1].value).toBe(
      'Bon : Appareil avec de l\u00e9g\u00e8res traces d\u2019usage avec des accessoires en bon \u00e9tat',
    );
    for (const g of applianceGradesDiagnostic) expect(g.description).toContain('d\u2019usage');
  });
});
