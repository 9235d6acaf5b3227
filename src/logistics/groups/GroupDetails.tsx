import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import type { GroupDto } from '@/core/records';
import { frText } from '@/core/i18n';
import { ApplianceListItem } from '@/records';


export interface GroupDetailsProps {
  group: GroupDto;
  refreshing: boolean;
  onRefresh: () => void;
  Header: ReactElement;
}

/** The group's appliances under the header block; rows do nothing when pressed. */
export function GroupDetails({ group, refreshing, onRefresh, Header }: GroupDetailsProps) {
  return (
    <FlatList
      data={group.appliances}
      keyExtractor={(appliance) => appliance.id}
      ListHeaderComponent={Header}
      ListEmptyComponent={<Text style={styles.empty}>{frText('group.empty')}</Text>}
      renderItem={({ item }) => <ApplianceListItem item={item} backgroundColor="#fff" textColor="black" />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      // Room under the last row for the print button and the scan button.
      contentContainerStyle={{ paddingBottom: 160 }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 24, marginHorizontal: 16, fontSize: 16 },
});
