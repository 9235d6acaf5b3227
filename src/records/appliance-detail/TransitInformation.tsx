import { Text, View } from 'react-native';

import { RenderInformationItem, detailStyles } from '@/core/appliance';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { formatDate } from '@/core/utils';

/** Where the appliance comes from and the lot it leaves in; each line only when it has a value. */
export function TransitInformation({ appliance }: { appliance: ApplianceDto }) {
  const { source, lot } = appliance;
  const lines: [string, string | undefined][] = [
    [FR.getTranslation('appliance.source'), source?.name],
    [FR.getTranslation('appliance.lotNumber'), lot ? String(lot.number) : undefined],
    [FR.getTranslation('appliance.destination'), lot?.destination?.name],
    [FR.getTranslation('appliance.lotScheduledDate'), lot?.scheduledDate ? formatDate(lot.scheduledDate) : undefined],
  ];
  return (
    <View style={detailStyles.section}>
      <Text style={detailStyles.sectionTitle}>{FR.getTranslation('transitInformations')}</Text>
      {lines.map(([title, content]) =>
        content ? <RenderInformationItem key={title} title={title} content={content} /> : null,
      )}
    </View>
  );
}
