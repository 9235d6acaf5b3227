import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppliancePresenter, type ApplianceDto } from '@/core/records';
import { theme } from '@/core/ui';
import type { GetApplianceByIdQuery } from '@/server/graphql';

type Row = GetApplianceByIdQuery['Appliance'][number];

/**
 * The appliance of the last answer that held one, mapped once per answer; a failed reload keeps
 * the one shown.
 */
export function useHeldAppliance(data: GetApplianceByIdQuery | undefined): ApplianceDto | undefined {
  const row: Row | undefined = data?.Appliance[0];
  const [heldRow, setHeldRow] = useState<Row>();
  const [appliance, setAppliance] = useState<ApplianceDto>();
  if (row && row !== heldRow) {
    setHeldRow(row);
    setAppliance(AppliancePresenter.mapToDTO(row));
  }
  // Setting state while drawing makes React draw again at once, with the new record.
  return appliance;
}

/** The large busy indicator that stands in place of a screen's content. */
export function BusyScreen() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={theme.colors.primary[100]} />
    </View>
  );
}

/** Why a screen has nothing to show. */
export function ScreenMessage({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', fontSize: 16 },
});
