import { useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/ui';

import type { ApplianceDto } from '@/core/records';
import { frText } from '@/core/i18n';
import { ApplianceListItem } from '@/records';

import type { BatchDto } from './BatchDto';

export interface BatchDetailsProps {
  batch: BatchDto;
  refreshing: boolean;
  onRefresh: () => void;
}

interface Section {
  key: string;
  title: string;
  appliances: ApplianceDto[];
  data: ApplianceDto[];
}

const LOOSE_KEY = 'appliances';

/** The lot's groups, then its appliances without group, each a section folded but one. */
export function BatchDetails({ batch, refreshing, onRefresh }: BatchDetailsProps) {
  const [openKey, setOpenKey] = useState<string>();
  const loose = batch.appliances.filter((appliance) => !appliance.group);
  const all = [
    ...batch.groups.map((group) => ({ key: group.id, title: frText('group.name', group.number), appliances: group.appliances })),
    ...(loose.length > 0 ? [{ key: LOOSE_KEY, title: frText('batch.noGroup'), appliances: loose }] : []),
  ];
  // Only the open section draws its rows.
  const sections: Section[] = all.map((section) => ({ ...section, data: section.key === openKey ? section.appliances : [] }));

  return (
    <SectionList
      sections={sections}
      keyExtractor={(appliance) => appliance.id}
      renderSectionHeader={({ section }) => {
        const open = section.key === openKey;
        return (
          <View style={styles.header}>
            <Text style={styles.title}>{section.title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={section.title}
              accessibilityState={{ expanded: open }}
              onPress={() => setOpenKey(open ? undefined : section.key)}
              style={styles.toggle}
            >
              <Icon name={open ? 'chevron-up' : 'chevron-down'} size={24} color="black" />
            </Pressable>
          </View>
        );
      }}
      renderItem={({ item }) => <ApplianceListItem item={item} backgroundColor="#fff" textColor="black" />}
      renderSectionFooter={() => <View style={styles.gap} />}
      ListEmptyComponent={<Text style={styles.empty}>{frText('batch.empty')}</Text>}
      stickySectionHeadersEnabled={false}
      refreshing={refreshing}
      onRefresh={onRefresh}
      // Room under the last section for the ship button.
      contentContainerStyle={{ paddingBottom: 120 }}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#00BFFF',
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 2,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: 'black' },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
  empty: { textAlign: 'center', marginTop: 24, marginHorizontal: 16, fontSize: 16 },
});
