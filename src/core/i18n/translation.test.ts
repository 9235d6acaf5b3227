import type * as I18n from './index';

type Host = typeof globalThis & {
  translation?: unknown;
  getMissingTranslations?: () => void;
  getMissingTranslationKeys?: () => void;
  getUnusedTranslationKeys?: () => void;
};
const host = globalThis as Host;

// Each test starts as the app does: no register yet, then the module builds `FR`.
let i18n: typeof I18n;
beforeEach(() => {
  delete host.translation;
  jest.isolateModules(() => {
    i18n = jest.requireActual<typeof I18n>('./index');
  });
});

const register = () => i18n.getTranslationRegister()!;
// Every entry of the table, repeated keys counted twice.
const entries = () => i18n.FR_TRANSLATIONS.length;
const unusedOf = (key: string) => register().unused.filter((record) => record.key === key);

describe('the French table', () => {
  it('repeats only the two known keys', () => {
    const keys = i18n.FR_TRANSLATIONS.map((entry) => entry.key);
    const repeated = keys.filter((key, index) => keys.indexOf(key) !== index);
    expect(repeated).toEqual(['appliance.weight.title', 'appliance.class.title']);
  });

  it.each([
    ['form.selectPartType.partAlreadyReplaced', '\u2714\uFE0F Pi\u00e8ce remplac\u00e9e'],
    ['form.selectPartType.partAlreadySelected', '\u2699\uFE0F Pi\u00e8ce \u00e0 remplacer'],
    [
      'form.dismantlement.partAlreadyDismantled',
      '\u2714\uFE0F Cette pi\u00e8ce a d\u00e9j\u00e0 \u00e9t\u00e9 d\u00e9mantel\u00e9e',
    ],
    [
      'form.cleaning.check3',
      "*Rangement du tuyau d'arriv\u00e9e d'eau dans le tambour\n(validez par d\u00e9faut pour la cuisson et le froid) :",
    ],
    ['form.unknowAppliance', "L'appareil en cours de modification n'est pas reconnu !"],
    ['form.weight.weightLabel', '*Poids appareil (kg) :'],
  ] as const)('%s keeps its exact code points', (key, expected) => {
    expect(i18n.FR.getTranslation(key)).toBe(expected);
  });
});

describe('FR.getTranslation', () => {
  it.each([
    ['appliance.weight.title', 'Poids (kg)'],
    ['appliance.class.title', 'Classe'],
    ['reception.Transporter', 'Transporteur'],
    ['reception.BSDNumber', 'Numéro de bordereau'],
    ['form.diagnostic.missingInformations', 'Des informations sont manquantes pour enregistrer le diagnostic.'],
  ] as const)('%s reads %p', (key, expected) => {
    expect(i18n.FR.getTranslation(key)).toBe(expected);
  });

  it('rejects an unknown literal key at compile time, and shows the fallback at run time', () => {
    // @ts-expect-error a typo in a key does not compile
    expect(i18n.FR.getTranslation('reception.transporter')).toBe('[Missing: "reception.transporter"]');
  });

  it('records a missing key once, whatever the number of lookups', () => {
    const any = new i18n.Translation({ fr: i18n.FR_TRANSLATIONS });
    expect(any.getTranslation('form.nothing')).toBe('[Missing: "form.nothing"]');
    expect(any.getTranslation('form.nothing')).toBe('[Missing: "form.nothing"]');
    expect(register().missed).toEqual([{ key: 'form.nothing', value: '' }]);
  });
});

describe('the register', () => {
  it('lists every entry as unused once FR is built, and nothing missed', () => {
    expect(register().unused).toHaveLength(entries());
    expect(register().missed).toEqual([]);
  });

  it('drops both records of a repeated key on its first lookup only', () => {
    expect(unusedOf('appliance.class.title')).toHaveLength(2);
    i18n.FR.getTranslation('appliance.class.title');
    expect(unusedOf('appliance.class.title')).toHaveLength(0);
    expect(register().unused).toHaveLength(entries() - 2);
    i18n.FR.getTranslation('appliance.class.title');
    expect(register().unused).toHaveLength(entries() - 2);
  });

  it('is shared: a later translator adds its entries again, so looked-up keys count as unused', () => {
    i18n.FR.getTranslation('form.error');
    new i18n.Translation({ fr: [{ key: 'form.error', value: 'Erreur' }] });
    expect(unusedOf('form.error')).toEqual([{ locale: 'fr', key: 'form.error' }]);
    expect(register().unused).toHaveLength(entries());
  });

  it('offers the developer console its three entry points at plain log level', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const any = new i18n.Translation({ fr: [{ key: 'a', value: 'A' }] });
    any.getTranslation('missing.one');
    i18n.FR.getTranslation('appliance.class.title');

    host.getMissingTranslations!();
    host.getMissingTranslationKeys!();
    host.getUnusedTranslationKeys!();

    expect(log).toHaveBeenNthCalledWith(1, '[{"key":"missing.one","value":""}]');
    expect(log).toHaveBeenNthCalledWith(2, ['missing.one']);
    const unusedKeys = log.mock.calls[2][0] as string[];
    expect(unusedKeys).toHaveLength(entries() - 1); // FR's and "a", less both records of the class title
    expect(unusedKeys).toContain('a');
    expect(unusedKeys).not.toContain('appliance.class.title');
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('format', () => {
  const build = () =>
    new i18n.Translation({
      fr: [
        { key: 'weighed', value: 'Poids {0} sur {1}, {0} {2} {} {x}' },
        { key: 'unit', value: 'kg' },
      ],
    });

  it.each([
    ['no argument', [], 'Poids {0} sur {1}, {0} {2} {} {x}'],
    ['a translated argument', [{ key: 'unit', translate: true }], 'Poids kg sur {1}, kg {2} {} {x}'],
    ['a plain argument', [{ key: 'unit', translate: false }], 'Poids unit sur {1}, unit {2} {} {x}'],
    [
      'a missing translated key',
      [{ key: 'nope', translate: true }],
      'Poids [Missing: "nope"] sur {1}, [Missing: "nope"] {2} {} {x}',
    ],
    [
      'an inserted placeholder, left alone',
      [
        { key: '{1}', translate: false },
        { key: 'unit', translate: true },
      ],
      'Poids {1} sur kg, {1} {2} {} {x}',
    ],
  ] as const)('fills the placeholders given %s', (_case, args, expected) => {
    expect(build().format('weighed', ...args)).toBe(expected);
  });
});

describe('load', () => {
  it('replaces the whole French list in the new translator only', () => {
    const next = i18n.FR.load({ fr: [{ key: 'form.error', value: 'Error' }] });
    expect(next.getTranslation('form.error')).toBe('Error');
    expect(next.getTranslation('form.next')).toBe('[Missing: "form.next"]');
    expect(i18n.FR.getTranslation('form.error')).toBe('Erreur');
    expect(i18n.FR.getTranslation('form.next')).toBe('Suivant');
  });
});

describe('the shape check', () => {
  it.each([
    ['no mapping', null, 'the tables must map each locale to a list of entries'],
    ['a list instead of a mapping', [], 'the tables must map each locale to a list of entries'],
    ['a locale without a list', { fr: 'Erreur' }, '"fr" must be a list of entries'],
    [
      'bad entries',
      { fr: [{ key: 'a', value: 'A' }, { key: 1, value: 'B' }, { key: 'c' }, 'd'] },
      '"fr"[1].key must be a text, "fr"[2].value must be a text, "fr"[3] must be a record',
    ],
  ])('refuses %s, logging the problems and leaving the register alone', (_case, tables, message) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const bad = tables as unknown as I18n.TranslationTables;

    expect(() => new i18n.Translation(bad)).toThrow(new Error(message));
    expect(debug).toHaveBeenLastCalledWith(
      '🚀 ~ Translation ~ constructor ~ isValid.error.errors:',
      message.split(', '),
    );
    expect(() => i18n.FR.load(bad)).toThrow(new Error(message));
    expect(debug).toHaveBeenLastCalledWith('🚀 ~ Translation ~ load ~ isValid.error.errors:', message.split(', '));
    expect(register().unused).toHaveLength(entries());
  });

  it('accepts entries with members of their own', () => {
    const extra = new i18n.Translation({ fr: [{ key: 'a', value: 'A', note: 'x' } as I18n.TranslationEntry] });
    expect(extra.getTranslation('a')).toBe('A');
  });
});
