import { CreationStep, CreationView, creationHeader, creationView } from './creationRules';

const { FILL_FORM, GENERATE, CONFIRM } = CreationStep;

describe('creationView', () => {
  it.each<[boolean, 'loading' | 'noSite' | 'noForm' | 'ready', string, CreationStep, boolean, CreationView]>([
    [true, 'ready', '1042', FILL_FORM, true, CreationView.BUSY],
    [true, 'noSite', '', FILL_FORM, false, CreationView.BUSY],
    [false, 'loading', '1042', FILL_FORM, true, CreationView.BUSY],
    [false, 'noSite', '1042', FILL_FORM, true, CreationView.NO_SITE],
    [false, 'noForm', '1042', FILL_FORM, true, CreationView.NO_FORM],
    [false, 'ready', '', FILL_FORM, true, CreationView.NO_NUMBER],
    [false, 'ready', '', GENERATE, true, CreationView.NO_NUMBER],
    [false, 'ready', '1042', FILL_FORM, false, CreationView.FORM],
    [false, 'ready', '1042', CONFIRM, true, CreationView.FORM],
    [false, 'ready', '1042', GENERATE, true, CreationView.LABEL],
    // The label waits for its QR value.
    [false, 'ready', '1042', GENERATE, false, CreationView.BUSY],
  ])('busy %s, site %s, number %j, step %s, QR ready %s: %s', (busy, site, applianceRef, step, qrReady, expected) => {
    expect(creationView({ busy, site, applianceRef, step, qrReady })).toBe(expected);
  });
});

describe('creationHeader', () => {
  it.each<[CreationView, { title: string; skip: boolean } | undefined]>([
    [CreationView.FORM, { title: 'Remplir le formulaire paris', skip: false }],
    [CreationView.LABEL, { title: "Imprimer l'étiquette", skip: true }],
    [CreationView.BUSY, undefined],
    [CreationView.NO_SITE, undefined],
    [CreationView.NO_FORM, undefined],
    [CreationView.NO_NUMBER, undefined],
  ])('over %s', (view, expected) => {
    expect(creationHeader(view, 'paris')).toEqual(expected);
  });
});
