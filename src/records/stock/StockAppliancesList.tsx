import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/ui';

import { ApplianceList } from '../list/ApplianceList';
import { ErrorView } from '../list/ErrorView';
import { SearchAppliance } from './SearchAppliance';
import { useStockList } from './useStockList';

export interface StockAppliancesListProps {
  onSelectedAppliances?: (ids: string[]) => void;
}

/** The site's appliances in the workshop, searched and filtered, a further page at each end of the list. */
export function StockAppliancesList({ onSelectedAppliances }: StockAppliancesListProps) {
  const stock = useStockList();

  if (stock.busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} testID="stock-busy" />
      </View>
    );
  }
  // The search field stays over a failed read, so that another text can be tried.
  return (
    <View style={styles.container}>
      <SearchAppliance
        searchQuery={stock.search}
        setSearchQuery={stock.chooseSearch}
        loading={stock.refreshing}
        currentType={stock.currentType}
        setCurrentType={stock.chooseTypes}
        currentState={stock.currentStates}
        setCurrentState={stock.chooseStates}
      />
      {stock.refusal ? (
        <Text accessibilityRole="alert" style={styles.refusal}>
          {stock.refusal}
        </Text>
      ) : null}
      {stock.error ? (
        <ErrorView error={stock.error} onButtonPressed={stock.reload} />
      ) : (
        <ApplianceList
          appliances={stock.appliances}
          loading={stock.refreshing}
          refetch={stock.reload}
          page={stock.page}
          setPage={stock.setPage}
          onLoadMore={stock.loadMore}
          onSelectedAppliances={onSelectedAppliances}
          emptyText={stock.emptyText}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  refusal: { color: theme.colors.dangerSecondary[100], paddingHorizontal: 12, paddingBottom: 8 },
});
