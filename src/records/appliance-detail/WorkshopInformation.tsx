import { Text, View } from 'react-native';

import { RenderInformationItem, detailStyles } from '@/core/appliance';
import { PartToOrderStatusEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { formatDateAndTime } from '@/core/utils';

/** What the workshop has recorded of the appliance; each line only when it has a value. */
export function WorkshopInformation({ appliance }: { appliance: ApplianceDto }) {
  const { report, partToOrders, updatedAt } = appliance;
  const replaced = partToOrders.filter((part) => part.status === PartToOrderStatusEnumDto.REPLACED);
  const controller = report.controledBy
    ? report.controledBy + (report.advancedQualityCheck ? FR.getTranslation('detail.advancedCheck') : '')
    : undefined;

  const lines: [string, string | undefined][] = [
    [FR.getTranslation('appliance.technician'), report.technician],
    [FR.getTranslation('appliance.lastUpdate'), updatedAt ? formatDateAndTime(updatedAt) : undefined],
    [FR.getTranslation('appliance.diagnosticComment'), report.diagnosticComment],
    [FR.getTranslation('appliance.controledBy'), controller],
    [FR.getTranslation('appliance.controledComment'), report.qualitycomment],
    [
      FR.getTranslation('appliance.missingParts'),
      partToOrders.length > 0 ? partToOrders.map((part) => part.partType.label).join('\n') : undefined,
    ],
    [
      FR.getTranslation('appliance.replacedParts'),
      replaced.length > 0 ? replaced.map((part) => part.partType.label).join('\n') : undefined,
    ],
  ];

  return (
    <View style={detailStyles.section}>
      <Text style={detailStyles.sectionTitle}>{FR.getTranslation('workshopInformations')}</Text>
      {lines.map(([title, content]) =>
        content ? <RenderInformationItem key={title} title={title} content={content} /> : null,
      )}
    </View>
  );
}
