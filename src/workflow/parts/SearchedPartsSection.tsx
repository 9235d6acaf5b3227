import { useQuery } from '@apollo/client/react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { Icon } from '@/core/ui';

import type { ApplianceDto } from '@/core/records';
import { GET_MOST_REPAIRED_PARTS_BY_APPLIANCE_TYPE_AND_BRAND_NAME } from '@/server/graphql';

export interface SearchedPartsSectionProps {
  appliance: ApplianceDto;
}

/**
 * The parts most repaired lately on appliances of the same type and brand; nothing when there are
 * none, or when the appliance has no type or no brand yet.
 */
export function SearchedPartsSection({ appliance }: SearchedPartsSectionProps) {
  // The view is matched on these texts, not on ids.
  const applianceType = appliance.applianceType?.label;
  const brandName = appliance.applianceBrand?.name;
  const { data, loading } = useQuery(GET_MOST_REPAIRED_PARTS_BY_APPLIANCE_TYPE_AND_BRAND_NAME, {
    variables: { applianceType, brandName },
    // The server refuses a comparison without its value: no read until both are known.
    skip: !applianceType || !brandName,
  });

  if (loading) {
    return (
      <View style={styles.box}>
        <ActivityIndicator size="small" color="black" />
      </View>
    );
  }
  const parts = (data?.most_repaired_parts_since_3_months_view ?? []).flatMap((row) => (row.part ? [row.part] : []));
  if (parts.length === 0) return null;
  return (
    <View style={styles.box}>
      <View style={styles.heading}>
        <Icon name="information-outline" size={20} />
        <Text style={styles.title}>{FR.getTranslation('form.searchedParts.title')}</Text>
      </View>
      {parts.map((part, index) => (
        <Text key={`${index}-${part}`} style={styles.part}>
          {`• ${part}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#eeeeee', borderRadius: 5, padding: 10, marginBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontStyle: 'italic', flexShrink: 1 },
  part: { fontWeight: 'bold', marginLeft: 26, marginTop: 4 },
});
