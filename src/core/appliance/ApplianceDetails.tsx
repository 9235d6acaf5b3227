import { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  APPLIANCE_STATE_ENUM_TRANSLATION,
  APPLIANCE_STATUS_ENUM_TRANSLATION,
  EntityTypeEnumDto,
  applianceGradesDiagnostic,
} from '@/base/enums';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { findProductAddress } from '@/core/relocation/productAddress';
import type { LocationDto } from '@/core/utils';

import { detailStyles } from './detailStyles';
import { RenderInformationItem } from './RenderInformationItem';

export interface ApplianceDetailsProps {
  appliance: ApplianceDto;
}

// A line shows only when its value is there: not missing, not "", not 0.
const present = (value: string | number | null | undefined): value is string | number =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** The appliance's identity card; its place is read once, when the card is created. */
export function ApplianceDetails({ appliance }: ApplianceDetailsProps) {
  const [location, setLocation] = useState<LocationDto>();

  useEffect(() => {
    let shown = true;
    findProductAddress(EntityTypeEnumDto.APPLIANCE, appliance.id).then((found) => {
      if (shown) setLocation(found);
    });
    return () => {
      shown = false;
    };
  }, [appliance.id]);

  const { report } = appliance;
  const grade = report.grade;

  return (
    <View style={detailStyles.section}>
      {present(appliance.number) ? (
        <RenderInformationItem title={FR.getTranslation('appliance.number.title')} content={appliance.number} />
      ) : null}
      {present(appliance.applianceType?.label) ? (
        <RenderInformationItem
          title={FR.getTranslation('appliance.type.title')}
          content={appliance.applianceType.label}
        />
      ) : null}
      {present(appliance.applianceBrand?.name) ? (
        <RenderInformationItem
          title={FR.getTranslation('appliance.brand.title')}
          content={appliance.applianceBrand.name}
        />
      ) : null}
      {present(appliance.weight) ? (
        <RenderInformationItem title={FR.getTranslation('appliance.weight.title')} content={`${appliance.weight}kg`} />
      ) : null}
      {present(report.identification) ? (
        <RenderInformationItem
          title={FR.getTranslation('appliance.identification.title')}
          content={report.identification}
        />
      ) : null}
      {/* A stored grade always shows its line, empty when it matches no grade of today's list. */}
      {present(grade) ? (
        <RenderInformationItem
          title={FR.getTranslation('appliance.grade')}
          content={applianceGradesDiagnostic.find((entry) => entry.value === grade)?.label ?? ''}
        />
      ) : null}
      {present(report.class) ? (
        <RenderInformationItem title={FR.getTranslation('appliance.class.title')} content={report.class} />
      ) : null}
      {appliance.state ? (
        <RenderInformationItem
          title={FR.getTranslation('appliance.state.title')}
          content={APPLIANCE_STATE_ENUM_TRANSLATION[appliance.state]}
        />
      ) : null}
      {appliance.status ? (
        <RenderInformationItem
          title={FR.getTranslation('appliance.status.title')}
          content={APPLIANCE_STATUS_ENUM_TRANSLATION[appliance.status]}
        />
      ) : null}
      {location ? (
        <RenderInformationItem
          title={FR.getTranslation('appliance.location.title')}
          content={`${location.fullCode} (${location.fullName})`}
        />
      ) : null}
    </View>
  );
}
