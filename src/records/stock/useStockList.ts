import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { AppliancePresenter } from '@/core/records';
import {
  GET_APPLIANCES_BY_SITE,
  PAGE_SIZE,
  appendPageById,
  escapeRegex,
  nextPageVariables,
} from '@/server/graphql';

import { ALL_STATUSES, STOCK_STATES, emptyStockText, keepStockRow, orAll, searchRefusal } from './stockFilters';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs `action` each time the screen gains focus again; the first showing has just sent its read. */
function useAgainOnFocus(action: () => void) {
  // Held in a ref: a new search makes a new action, which must not count as gaining focus.
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  }, [action]);
  const shownOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shownOnce.current) {
        shownOnce.current = true;
        return;
      }
      actionRef.current();
    }, []),
  );
}

/** Reads the site's stock for the chosen search and states, a further page at each end of the list. */
export function useStockList() {
  const { currentSite } = useConfiguration();
  const [search, setSearch] = useState('');
  const [refusal, setRefusal] = useState<string>();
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

  useAgainOnFocus(reload);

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

  // A text the server cannot take is said at once and never sent: the list stays as it was.
  const chooseSearch = useCallback((text: string) => {
    const refused = searchRefusal(text);
    setRefusal(refused);
    if (!refused) setSearch(text);
  }, []);
  const chooseStates = useCallback((states: string[]) => setCurrentStates(orAll(states, STOCK_STATES)), []);
  const chooseTypes = useCallback((types: string[]) => setCurrentType(types), []);

  return {
    // Without a site there is nothing to wait for: the list stays empty.
    busy: !!currentSite && (newVariables || (!data && !error)),
    error,
    refreshing,
    appliances,
    emptyText: emptyStockText({ site: currentSite, search }),
    refusal,
    search,
    chooseSearch,
    currentStates,
    chooseStates,
    currentType,
    chooseTypes,
    page,
    setPage,
    reload,
    loadMore: () => void loadMore(),
  };
}
