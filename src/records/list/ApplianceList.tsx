import { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { ApplianceDeepLink } from '@/core/navigation';
import { linkOpener } from '@/core/platform/linking';
import type { ApplianceDto } from '@/core/records';
import { theme } from '@/core/ui';

import { ApplianceListItem } from './ApplianceListItem';
import { SelectionBar, type ContextualAction } from './SelectionBar';
import { useLabelPrint, useListSelection } from './useListSelection';

export interface ApplianceListProps {
  appliances: readonly ApplianceDto[];
  loading: boolean;
  refetch: () => void;
  onPressAction?: (applianceId: string) => void;
  page: number;
  setPage: (page: number) => void;
  /** Told the new page counter (1, 2, …) each time the end of the list is reached. */
  onLoadMore?: (page: number) => void;
  contextualActions?: readonly ContextualAction[];
  onSelectedAppliances?: (ids: string[]) => void;
  /** Said in place of the rows when there are none (once the read is done). */
  emptyText?: string;
}

const SELECTED = { backgroundColor: theme.colors.primary[100], textColor: 'white' };
const NOT_SELECTED = { backgroundColor: '#fff', textColor: 'black' };

async function openAppliance(id: string) {
  try {
    await linkOpener.openURL(ApplianceDeepLink(id));
  } catch (error) {
    logger.error('Error', error);
  }
}

export function ApplianceList({
  appliances,
  loading,
  refetch,
  onPressAction,
  page,
  setPage,
  onLoadMore,
  contextualActions,
  onSelectedAppliances,
  emptyText,
}: ApplianceListProps) {
  const { selected, selectedIds, selectedKey, toggle, clear } = useListSelection(appliances, onSelectedAppliances);
  const { printing, print } = useLabelPrint();

  const press = useCallback(
    (id: string) => {
      if (onPressAction) onPressAction(id);
      else void openAppliance(id);
    },
    [onPressAction],
  );

  const endReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (distanceFromEnd < 0) return;
      const next = page + 1;
      setPage(next);
      onLoadMore?.(next);
    },
    [page, setPage, onLoadMore],
  );

  const actions = (contextualActions ?? []).filter((action) => action.name && action.onPress);

  return (
    <View style={styles.container}>
      <FlatList
        data={appliances}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => {
          const look = selectedIds.includes(item.id) ? SELECTED : NOT_SELECTED;
          return (
            <ApplianceListItem
              item={item}
              onPress={() => press(item.id)}
              onLongPress={() => toggle(item.id)}
              backgroundColor={look.backgroundColor}
              textColor={look.textColor}
            />
          );
        }}
        extraData={selectedKey}
        refreshing={loading}
        onRefresh={refetch}
        onEndReached={endReached}
        onEndReachedThreshold={0.5}
        // Page by page on the device; a browser's version snaps to every row instead.
        pagingEnabled={onLoadMore != null && Platform.OS !== 'web'}
        removeClippedSubviews
        windowSize={5}
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        ListEmptyComponent={emptyText && !loading ? <Text style={styles.empty}>{emptyText}</Text> : null}
        contentContainerStyle={selected.length > 0 ? styles.withBar : undefined}
        testID="appliance-list"
      />
      {selected.length > 0 ? (
        <SelectionBar
          selected={selected}
          actions={actions}
          printing={printing}
          onPrint={() => void print(selected[0])}
          onClose={clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  withBar: { paddingBottom: 80 },
  empty: { textAlign: 'center', fontSize: 16, padding: 24, color: 'dimgray' },
});
