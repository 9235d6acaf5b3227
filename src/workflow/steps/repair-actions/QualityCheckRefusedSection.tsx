import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/ui';

import { FR } from '@/core/i18n';
import { formatDateAndTime } from '@/core/utils';

const RED = '#FF0000';

/** What the section reads of an event row. */
export interface WorkshopEvent {
  createdAt: string;
  description?: string | null;
  User?: { firstName?: string | null; lastName?: string | null } | null;
}

export interface QualityCheckRefusedSectionProps {
  eventQualityCheck: WorkshopEvent;
  eventRepair: WorkshopEvent;
}

/** "J. Dupont" from the event's user; a fallback text when the event names nobody. */
export function eventUserName(event: WorkshopEvent): string {
  const firstName = event.User?.firstName?.trim();
  const lastName = event.User?.lastName?.trim() ?? '';
  if (firstName) return `${firstName.charAt(0)}. ${lastName}`.trim();
  return lastName || FR.getTranslation('form.repair.unknownUser');
}

function Line({ title, content }: { title: string; content: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.bold}>{title}</Text>
      {content}
    </Text>
  );
}

/** The latest refused quality control of an appliance back for repair: when, by whom, whose repair, why. */
export function QualityCheckRefusedSection({ eventQualityCheck, eventRepair }: QualityCheckRefusedSectionProps) {
  return (
    <View style={styles.box}>
      <View style={styles.heading}>
        <Icon name="alert-circle-outline" size={24} color={RED} />
        <Text style={styles.title}>{FR.getTranslation('form.repair.refused.title')}</Text>
      </View>
      <Line
        title={FR.getTranslation('form.repair.refused.date')}
        content={formatDateAndTime(eventQualityCheck.createdAt)}
      />
      <Line title={FR.getTranslation('form.repair.refused.controller')} content={eventUserName(eventQualityCheck)} />
      <Line title={FR.getTranslation('form.repair.refused.technician')} content={eventUserName(eventRepair)} />
      <Line title={FR.getTranslation('form.repair.refused.reason')} content={eventQualityCheck.description ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: RED,
    backgroundColor: '#FF00001A',
    borderRadius: 5,
    padding: 10,
    marginBottom: 20,
    gap: 6,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontWeight: 'bold', color: RED },
  line: { flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
