import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { theme } from '@/core/ui';

import { ApplianceList, ErrorView } from '../list';
import { SearchAppliance } from '../stock/SearchAppliance';
import { SeriesCreationRow } from './SeriesCreationRow';
import { useLastApplianceNumber } from './useLastApplianceNumber';
import { useReceptionAppliances } from './useReceptionAppliances';
import { useSeriesCreation } from './useSeriesCreation';

export interface ReceptionAppliancesListProps {
  setShowScanButton: (shown: boolean) => void;
}

/** Step 3 of the reception: the note's appliances, numbered series with their labels, the marks. */
export function ReceptionAppliancesList({ setShowScanButton }: ReceptionAppliancesListProps) {
  const { currentSite } = useConfiguration();
  const list = useReceptionAppliances(setShowScanButton);
  const last = useLastApplianceNumber(currentSite);
  const series = useSeriesCreation(last, list.reload);
  const { filters } = list;

  if (list.loading && !list.answered) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }
  if (list.error && !list.answered) return <ErrorView error={list.error} onButtonPressed={list.reload} />;

  return (
    <View style={styles.page}>
      <SearchAppliance
        searchQuery={filters.search}
        setSearchQuery={filters.setSearch}
        loading={list.loading}
        currentType={filters.types}
        setCurrentType={filters.setTypes}
        currentState={filters.states}
        setCurrentState={filters.setStates}
        currentDriver={filters.transporters}
        setCurrentDriver={filters.setTransporters}
      />
      <SeriesCreationRow
        count={series.count}
        setCount={series.setCount}
        creating={series.creating}
        onCreate={() => void series.createSeries()}
      />
      {list.answered ? (
        <ApplianceList
          appliances={list.appliances}
          loading={list.loading}
          refetch={list.reload}
          onPressAction={(id) => void list.onPressAction(id)}
          page={list.page}
          setPage={list.setPage}
          onLoadMore={list.onLoadMore}
          contextualActions={list.contextualActions}
          onSelectedAppliances={list.onSelectedAppliances}
        />
      ) : (
        <Text style={styles.empty}>{FR.getTranslation('reception.noAppliance')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 20 },
});
