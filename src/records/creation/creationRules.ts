import { FR } from '@/core/i18n';

import type { SiteWord } from './useSiteWord';

export const CreationStep = { FILL_FORM: 'FILL_FORM', GENERATE: 'GENERATE', CONFIRM: 'CONFIRM' } as const;
export type CreationStep = (typeof CreationStep)[keyof typeof CreationStep];

/** What the creation screen draws. */
export const CreationView = {
  BUSY: 'BUSY',
  NO_SITE: 'NO_SITE',
  NO_FORM: 'NO_FORM',
  NO_NUMBER: 'NO_NUMBER',
  LABEL: 'LABEL',
  FORM: 'FORM',
} as const;
export type CreationView = (typeof CreationView)[keyof typeof CreationView];

/** The first case that holds: busy, no site word, no form for it, no number, the label, the form. */
export function creationView({
  busy,
  site,
  applianceRef,
  step,
  qrReady,
}: {
  busy: boolean;
  site: SiteWord['kind'];
  applianceRef: string;
  step: CreationStep;
  qrReady: boolean;
}): CreationView {
  if (busy || site === 'loading') return CreationView.BUSY;
  if (site === 'noSite') return CreationView.NO_SITE;
  if (site === 'noForm') return CreationView.NO_FORM;
  if (applianceRef === '') return CreationView.NO_NUMBER;
  if (step === CreationStep.GENERATE) return qrReady ? CreationView.LABEL : CreationView.BUSY;
  return CreationView.FORM;
}

/** The header over a step that shows: its title, and whether "Passer" stands on its right. */
export function creationHeader(view: CreationView, word: string): { title: string; skip: boolean } | undefined {
  if (view === CreationView.LABEL) return { title: FR.getTranslation('creation.printTitle'), skip: true };
  if (view === CreationView.FORM) return { title: `${FR.getTranslation('creation.fillForm')}${word}`, skip: false };
  return undefined;
}
