import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { toast } from '@/core/platform/toast';
import { AppliancePresenter } from '@/core/records';
import { theme } from '@/core/ui';
import {
  GET_APPLIANCES_BY_SITE,
  PAGE_SIZE,
  appendPageById,
  escapeRegex,
  nextPageVariables,
} from '@/server/graphql';

import { ApplianceList } from '../list/ApplianceList';
import { ErrorView } from '../list/ErrorView';
import { SearchAppliance } from './SearchAppliance';
import { ALL_STATUSES, STOCK_STATES, keepStockRow, orAll } from './stockFilters';

export interface StockAppliancesListProps {
  onSelectedAppliances?: (ids: string[]) => void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The site's appliances in the workshop, searched and filtered, a further page at each end of the list. */
export function StockAppliancesList({ onSelectedAppliances }: StockAppliancesListProps) {
  const { currentSite } = useConfiguration();
  const [search, setSearch] = useState('');
  const [currentStates, setCurrentStates] = useState<readonly string[]>(STOCK_STATES);
  const currentStatus = ALL_STATUSES;
  const [currentType, setCurrentType] = useState<readonly string[]>([]);
  const [page, setPage] = useState(0);

  const variables = useMemo(
    () => ({
      siteId: currentSite ?? '',
      // The server matches a pattern: the typed text must stand for itself.
      search: escapeRegex(search),
      currentStatus: [...currentStatus],
      currentStates: [...currentStates],
      limit: PAGE_SIZE,
      offset: 0,
    }),
    [currentSite, search, currentStatus, currentStates],
  );
  const { data, error, networkStatus, refetch, fetchMore } = useQuery(GET_APPLIANCES_BY_SITE, {
    variables,
    notifyOnNetworkStatusChange: true,
    skip: !currentSite,
  });

  // Further pages: asked after the rows held, one at a time, until one comes back short.
  const moreRef = useRef({ busy: false, done: false, key: '' });
  const variablesKey = JSON.stringify(variables);
  const startAgain = useCallback(() => {
    moreRef.current = { busy: false, done: false, key: variablesKey };
    setPage(0);
  }, [variablesKey]);

  const reload = useCallback(() => {
    startAgain();
    // A refetch ignores the skip: without a site there is nothing to read.
    if (!currentSite) return;
    refetch().catch((failure: unknown) => logger.error('Stock read failed:', errorText(failure)));
  }, [currentSite, refetch, startAgain]);

  // Held in a ref: a new search makes a new reload, which must not count as gaining focus.
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);
  const shownOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first showing has just sent the read.
      if (!shownOnce.current) {
        shownOnce.current = true;
        return;
      }
      reloadRef.current();
    }, []),
  );

  const rows = data?.Appliance;
  const appliances = useMemo(() => {
    const filter = { search, states: currentStates, statuses: currentStatus, types: currentType };
    return (rows ?? []).map((row) => AppliancePresenter.mapToDTO(row)).filter((item) => keepStockRow(item, filter));
  }, [rows, search, currentStates, currentStatus, currentType]);

  const newVariables = networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.setVariables;
  const refreshing = networkStatus === NetworkStatus.refetch;

  const loadMore = useCallback(async () => {
    const held = rows ?? [];
    const more = moreRef.current;
    if (more.key !== variablesKey) moreRef.current = { busy: false, done: false, key: variablesKey };
    if (newVariables || refreshing || held.length === 0 || moreRef.current.busy || moreRef.current.done) return;
    moreRef.current.busy = true;
    const key = variablesKey;
    try {
      const result = await fetchMore({ variables: nextPageVariables(held), updateQuery: appendPageById('Appliance') });
      if (moreRef.current.key === key && (result.data?.Appliance.length ?? 0) < PAGE_SIZE) moreRef.current.done = true;
    } catch (failure) {
      logger.error('Stock further page failed:', errorText(failure));
      toast.show({ type: 'error', text1: FR.getTranslation('stock.morePageFailed') });
    } finally {
      if (moreRef.current.key === key) moreRef.current.busy = false;
    }
  }, [rows, variablesKey, newVariables, refreshing, fetchMore]);

  const chooseStates = useCallback((states: string[]) => setCurrentStates(orAll(states, STOCK_STATES)), []);
  const chooseTypes = useCallback((types: string[]) => setCurrentType(types), []);

  // Without a site there is nothing to wait for: the list stays empty.
  if (currentSite && (newVariables || (!data && !error))) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} testID="stock-busy" />
      </View>
    );
  }
  if (error) return <ErrorView error={error} onButtonPressed={reload} />;

  return (
    <View style={styles.container}>
      <SearchAppliance
        searchQuery={search}
        setSearchQuery={setSearch}
        loading={refreshing}
        currentType={currentType}
        setCurrentType={chooseTypes}
        currentState={currentStates}
        setCurrentState={chooseStates}
      />
      <ApplianceList
        appliances={appliances}
        loading={refreshing}
        refetch={reload}
        page={page}
        setPage={setPage}
        onLoadMore={() => void loadMore()}
        onSelectedAppliances={onSelectedAppliances}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
