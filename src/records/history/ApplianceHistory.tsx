import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '@/base/logger';
import { FR } from '@/core/i18n';
import { theme } from '@/core/ui';
import { formatDate, formatTime, getEventTitle } from '@/core/utils';
import { GET_EVENTS_BY_APPLIANCE_ID } from '@/server/graphql';

import { ErrorView } from '../list/ErrorView';
import { HIDDEN_EVENT_TYPES } from './describeEvent';
import { DescriptionMemoContext, EventDescription, type DescriptionMemo } from './EventDescription';
import { Timeline, type TimelineItem } from './Timeline';

export interface ApplianceHistoryProps {
  applianceId: string;
}

/** What has been done to one appliance, newest first, read afresh at each opening. */
export function ApplianceHistory({ applianceId }: ApplianceHistoryProps) {
  const { data, loading, error, refetch } = useQuery(GET_EVENTS_BY_APPLIANCE_ID, {
    variables: { applianceId },
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });
  // One per opening: reopening the screen reads and describes everything again.
  const memo = useMemo<DescriptionMemo>(() => new Map(), []);

  const events = data?.Event;
  const items = useMemo<TimelineItem[]>(
    () =>
      (events ?? [])
        .filter((event) => !HIDDEN_EVENT_TYPES.includes(event.type))
        .map((event) => ({
          key: event.id,
          time: `${formatDate(event.createdAt)}\n${formatTime(event.createdAt)}`,
          title: getEventTitle(event),
          description: <EventDescription event={event} />,
        })),
    [events],
  );

  if (loading) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} testID="history-busy" />
      </View>
    );
  }
  if (error) {
    return (
      <ErrorView
        error={error}
        onButtonPressed={() => refetch().catch((failure: unknown) => logger.error('History read failed:', failure))}
      />
    );
  }
  return (
    <DescriptionMemoContext.Provider value={memo}>
      <View style={styles.container}>
        <Timeline data={items} emptyText={FR.getTranslation('history.empty')} />
      </View>
    </DescriptionMemoContext.Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, margin: 10 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
