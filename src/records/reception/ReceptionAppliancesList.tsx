import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { ApplianceStateEnumDto } from '@/core/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { batchPrint } from '@/core/printing';
import { AppliancePresenter, type ApplianceDto } from '@/core/records';
import { theme, Icon } from '@/core/ui';
import {
  CREATE_MULTIPLE_APPLIANCE,
  GET_APPLIANCES_BY_SOURCE,
  PAGE_SIZE,
  appendPageById,
  nextPageVariables,
} from '@/server/graphql';

import { ApplianceList, ErrorView, RECEIVE_ACTION_NAME } from '../list';
import { SearchAppliance } from '../stock/SearchAppliance';
import { failureText } from './failureText';
import { useReception } from './ReceptionContext';
import { parseCount, planSeries, SeriesRefusal } from './series';
import { useLastApplianceNumber } from './useLastApplianceNumber';

const RECEPTION_STATES: readonly string[] = [ApplianceStateEnumDto.WAITING_RECEPTION, ApplianceStateEnumDto.RECEIVED];
const FIRST_PAGE = { limit: 1000, offset: 0 };

export interface ReceptionFilters {
  search: string;
  types: readonly string[];
  transporters: readonly string[];
}

/** The rows this list keeps: chosen type and transporter, a reception state, the search text. */
export function keepReceptionRow(appliance: ApplianceDto, { search, types, transporters }: ReceptionFilters): boolean {
  const typeId = appliance.applianceType?.id;
  if (typeId && types.length > 0 && !types.includes(typeId)) return false;
  if (appliance.transporter && transporters.length > 0 && !transporters.includes(appliance.transporter)) return false;
  if (!appliance.state || !RECEPTION_STATES.includes(appliance.state)) return false;
  if (search === '') return true;
  return appliance.number.includes(search) || (appliance.externalNumber ?? '').includes(search);
}

const REFUSAL_KEYS = {
  [SeriesRefusal.MISSING_SELECTION]: 'reception.series.missingSelection',
  [SeriesRefusal.NEGATIVE_COUNT]: 'reception.series.negativeCount',
  [SeriesRefusal.NOT_A_NUMBER]: 'reception.series.notANumber',
} as const;

export interface ReceptionAppliancesListProps {
  setShowScanButton: (shown: boolean) => void;
}

/** Step 3 of the reception: the note's appliances, numbered series with their labels, the marks. */
export function ReceptionAppliancesList({ setShowScanButton }: ReceptionAppliancesListProps) {
  const { currentSite, currentUser } = useConfiguration();
  const { currentReception, currentConsignementNote, onReceivedAppliance } = useReception();
  const [search, setSearch] = useState('');
  const [types, setTypes] = useState<string[]>([]);
  const [states, setStates] = useState<string[]>([]);
  const [transporters, setTransporters] = useState<string[]>([]);
  const [count, setCount] = useState<number | null>(1);
  const [page, setPage] = useState(0);
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);
  const lastNumber = useLastApplianceNumber(currentSite);

  const variables = {
    sourceId: currentReception ?? '',
    consignementNoteId: currentConsignementNote ?? '',
    ...FIRST_PAGE,
  };
  const { data, loading, error, refetch, fetchMore } = useQuery(GET_APPLIANCES_BY_SOURCE, {
    variables,
    // Nothing to list before the origin and the note are chosen.
    skip: !currentReception || !currentConsignementNote,
  });
  const [createMultiple] = useMutation(CREATE_MULTIPLE_APPLIANCE);

  const rows = data?.Appliance;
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
      if (state === ApplianceStateEnumDto.WAITING_RECEPTION && onReceivedAppliance) {
        await onReceivedAppliance(id, state);
      }
      reload();
    },
    [stateOf, onReceivedAppliance, reload],
  );

  const contextualActions = useMemo(
    () => [
      {
        name: RECEIVE_ACTION_NAME,
        onPress: (id: string) => void onReceivedAppliance?.(id, stateOf(id)),
      },
    ],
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

  const createSeries = async () => {
    // One series at a time: a second press before the answer would ask for the same numbers.
    if (creatingRef.current) return;
    const plan = planSeries({
      siteId: currentSite,
      sourceId: currentReception,
      consignementNoteId: currentConsignementNote,
      lastNumber,
      count,
      now: new Date(),
    });
    if (!plan.ok) {
      toast.show({
        type: 'error',
        text1: FR.format(REFUSAL_KEYS[plan.refusal], { key: lastNumber, translate: false }),
      });
      return;
    }
    if (!currentUser) return;
    creatingRef.current = true;
    setCreating(true);
    // The labels go out first, as the workshop expects, without waiting for the printer.
    void batchPrint(plan.labels);
    try {
      await createMultiple({ variables: { objects: plan.objects, createdIds: plan.createdIds, userId: currentUser.id } });
      reload();
    } catch (failure) {
      logger.error('Series creation failed', failure);
      alert.show(FR.getTranslation('form.error'), `Error: ${failureText(failure)}`);
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  };

  if (loading && !data) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }
  if (error && !data) return <ErrorView error={error} onButtonPressed={reload} />;

  return (
    <View style={styles.page}>
      <SearchAppliance
        searchQuery={search}
        setSearchQuery={setSearch}
        loading={loading}
        currentType={types}
        setCurrentType={setTypes}
        currentState={states}
        setCurrentState={setStates}
        currentDriver={transporters}
        setCurrentDriver={setTransporters}
      />
      <View style={styles.creation}>
        <Text>{FR.getTranslation('reception.series.add')}</Text>
        <TextInput
          style={styles.count}
          keyboardType="numeric"
          accessibilityLabel={FR.getTranslation('reception.series.countLabel')}
          value={count == null ? '' : String(count)}
          onChangeText={(text) => setCount(parseCount(text))}
        />
        <Text>{`${FR.getTranslation('reception.series.appliance')}${count != null && count > 1 ? 's' : ''}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FR.getTranslation('reception.series.create')}
          accessibilityState={{ disabled: creating, busy: creating }}
          disabled={creating}
          onPress={() => void createSeries()}
          style={[styles.plus, creating && styles.plusBusy]}
        >
          {creating ? (
            <ActivityIndicator size="small" color="white" />
          ) : (
            <Icon name="plus" size={24} color="white" />
          )}
        </Pressable>
      </View>
      {data ? (
        <ApplianceList
          appliances={appliances}
          loading={loading}
          refetch={reload}
          onPressAction={(id) => void onPressAction(id)}
          page={page}
          setPage={setPage}
          onLoadMore={onLoadMore}
          contextualActions={contextualActions}
          onSelectedAppliances={onSelectedAppliances}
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
  creation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#ccc',
  },
  count: { minWidth: 50, borderWidth: 1, borderColor: '#ccc', borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4, textAlign: 'center' },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[100],
  },
  plusBusy: { opacity: 0.6 },
  empty: { textAlign: 'center', marginTop: 20 },
});
