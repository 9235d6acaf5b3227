import { FR } from '@/core/i18n';
import type { GetEventsByApplianceIdAndEventTypeQuery } from '@/server/graphql';

export type RepairEvent = GetEventsByApplianceIdAndEventTypeQuery['Event'][number];

const GAP = ' '.repeat(8);

/** The technician named by the repair event: initial and last name, whatever of them is known. */
export function technicianName(event: RepairEvent | undefined): string {
  const firstName = event?.User?.firstName;
  const lastName = event?.User?.lastName ?? '';
  return firstName ? `${firstName.charAt(0)}. ${lastName}` : lastName;
}

/** The body of the refusal confirmation: who repaired the appliance and why it goes back. */
export function refusalText(event: RepairEvent | undefined, comment: string): string {
  return [
    FR.format('form.qualityControl.refusalTechnician', { key: technicianName(event), translate: false }),
    GAP,
    '',
    FR.getTranslation('form.qualityControl.refusalConsequence'),
    GAP,
    '',
    ` ${comment}`,
  ].join('\n');
}
