import { FR } from '@/core/i18n';

/** What the page draws: waiting, a code of no appliance, a failed read, or the appliance. */
export const DetailView = { BUSY: 'BUSY', UNKNOWN: 'UNKNOWN', FAILED: 'FAILED', RECORD: 'RECORD' } as const;
export type DetailView = (typeof DetailView)[keyof typeof DetailView];

/** The page's view from what it holds: the confirmation's wait first, then the record, then the read's outcome. */
export function detailView({
  confirming,
  held,
  answered,
  matched,
  failed,
}: {
  confirming: boolean;
  held: boolean;
  answered: boolean;
  matched: boolean;
  failed: boolean;
}): DetailView {
  if (confirming) return DetailView.BUSY;
  if (held) return DetailView.RECORD;
  if (answered && !matched) return DetailView.UNKNOWN;
  return failed ? DetailView.FAILED : DetailView.BUSY;
}

/** The question of a pending reception, with why the last confirmation failed first. */
export function receptionQuestion(number: string, failure?: string): string {
  const question = FR.format('reception.confirmMessage', { key: number, translate: false });
  return failure ? `${failure}\n\n${question}` : question;
}
