import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';

import { logger } from '@/base/logger';
import { AppliancePresenter } from '@/core/records';
import { GET_APPLIANCES_BY_SOURCE, PAGE_SIZE, appendPageById, nextPageVariables } from '@/server/graphql';

import { RECEIVE_ACTION_NAME } from '../list';
import { useReception } from './ReceptionContext';
import { keepReceptionRow, RowPress, rowPressOf } from './receptionRules';

const FIRST_PAGE = { limit: 1000, offset: 0 };

/** The filters of the search bar, as the list holds them. */
function useReceptionFilters() {
  const [search, setSearch] = useState('');
  const [types, setTypes] = useState<string[]>([]);
  const [states, setStates] = useState<string[]>([]);
  const [transporters, setTransporters] = useState<string[]>([]);
  return { search, setSearch, types, setTypes, states, setStates, transporters, setTransporters };
}

/**
 * The chosen note's appliances as the reception list shows them: read, filtered on the device,
 * paged, and what a tap or the "Réceptionner" action does to a row.
 */
export function useReceptionAppliances(setShowScanButton: (shown: boolean) => void) {
  const { currentReception, currentConsignementNote, onReceivedAppliance } = useReception();
  const filters = useReceptionFilters();
  const [page, setPage] = useState(0);

  const { data, loading, error, refetch, fetchMore } = useQuery(GET_APPLIANCES_BY_SOURCE, {
    variables: { sourceId: currentReception ?? '', consignementNoteId: currentConsignementNote ?? '', ...FIRST_PAGE },
    // Nothing to list before the origin and the note are chosen.
    skip: !currentReception || !currentConsignementNote,
  });

  const rows = data?.Appliance;
  const { search, types, transporters } = filters;
  const appliances = useMemo(
    () =>
      (rows ?? [])
        .map((row) => AppliancePresenter.mapToDTO(row))
        .filter((appliance) => keepReceptionRow(appliance, { search, types, transporters })),
    [rows, search, types, transporters],
  );

  const reload = useCallback(() => {
    refetch().catch((failure: unknown) => logger.error('Reception list read failed', failure));
  }, [refetch]);

  const stateOf = useCallback((id: string) => rows?.find((row) => row.id === id)?.state, [rows]);

  const onPressAction = useCallback(
    async (id: string) => {
      const state = stateOf(id);
      if (rowPressOf(state) === RowPress.RECEIVE && onReceivedAppliance) await onReceivedAppliance(id, state);
      reload();
    },
    [stateOf, onReceivedAppliance, reload],
  );

  const contextualActions = useMemo(
    () => [{ name: RECEIVE_ACTION_NAME, onPress: (id: string) => void onReceivedAppliance?.(id, stateOf(id)) }],
    [onReceivedAppliance, stateOf],
  );

  const onLoadMore = useCallback(() => {
    if (loading || !rows || rows.length === 0) return;
    fetchMore({
      variables: nextPageVariables(rows, PAGE_SIZE),
      updateQuery: appendPageById('Appliance'),
    }).catch((failure: unknown) => logger.error('Reception list page failed', failure));
  }, [loading, rows, fetchMore]);

  const onSelectedAppliances = useCallback((ids: string[]) => setShowScanButton(ids.length === 0), [setShowScanButton]);

  return {
    filters,
    appliances,
    answered: !!data,
    loading,
    error,
    reload,
    page,
    setPage,
    onPressAction,
    contextualActions,
    onLoadMore,
    onSelectedAppliances,
  };
}
