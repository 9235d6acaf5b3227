import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApplianceStateEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { ApplianceDeepLink } from '@/core/navigation';
import { linkOpener } from '@/core/platform/linking';
import { handlePrint, printLabel } from '@/core/printing';
import type { ApplianceDto } from '@/core/records';
import { theme, Icon } from '@/core/ui';

import { ApplianceListItem } from './ApplianceListItem';

/** The reception list's action; on a received appliance it undoes the reception. */
export const RECEIVE_ACTION_NAME = FR.getTranslation('list.receive');

export interface ContextualAction {
  name: string;
  onPress: (applianceId: string) => void;
}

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

function actionCaption(action: ContextualAction, selected: ApplianceDto | undefined): string {
  if (action.name === RECEIVE_ACTION_NAME && selected?.state === ApplianceStateEnumDto.RECEIVED) {
    return FR.getTranslation('default.cancel');
  }
  return action.name;
}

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
  const [selection, setSelection] = useState<string[]>([]);
  const [printing, setPrinting] = useState(false);
  const printingRef = useRef(false);

  // A selected appliance that the caller no longer lists (new search, reload) is let go: the bar
  // must not act on a row the user cannot see.
  const selected = useMemo(
    () => selection.map((id) => appliances.find((item) => item.id === id)).filter((item) => item != null),
    [selection, appliances],
  );
  const selectedIds = useMemo(() => selected.map((item) => item.id), [selected]);
  const selectedKey = selectedIds.join('\n');

  // Told on a change of the selection only, not each time the caller hands in a new callback.
  const told = useRef(onSelectedAppliances);
  useEffect(() => {
    told.current = onSelectedAppliances;
  }, [onSelectedAppliances]);
  useEffect(() => {
    told.current?.(selectedKey === '' ? [] : selectedKey.split('\n'));
  }, [selectedKey]);

  const toggle = useCallback((id: string) => {
    setSelection((current) => (current.includes(id) ? [] : [id]));
  }, []);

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

  const print = async () => {
    const item = selected[0];
    if (!item || printingRef.current) return;
    printingRef.current = true;
    setPrinting(true);
    try {
      const zpl = printLabel(
        item.number,
        ApplianceDeepLink(item.number),
        item.applianceType?.label ?? '',
        item.applianceBrand?.name ?? '',
      );
      await handlePrint(zpl);
    } catch (error) {
      logger.error('Label printing failed:', error);
    } finally {
      printingRef.current = false;
      setPrinting(false);
    }
  };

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
        <View style={styles.bar}>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              disabled={printing}
              onPress={() => void print()}
              style={[styles.button, printing && styles.buttonBusy]}
            >
              <Text style={styles.buttonText}>{FR.getTranslation('list.printLabel')}</Text>
            </Pressable>
            {actions.map((action) => (
              <Pressable
                key={action.name}
                accessibilityRole="button"
                onPress={() => selectedIds.forEach((id) => action.onPress(id))}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{actionCaption(action, selected[0])}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={FR.getTranslation('list.closeSelection')}
            onPress={() => setSelection([])}
            hitSlop={8}
          >
            <Icon name="close" size={24} color="black" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  withBar: { paddingBottom: 80 },
  empty: { textAlign: 'center', fontSize: 16, padding: 24, color: 'dimgray' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'lightgray',
    elevation: 8,
  },
  buttons: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8 },
  button: { backgroundColor: theme.colors.primary[100], borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: 'white', fontWeight: 'bold' },
});
