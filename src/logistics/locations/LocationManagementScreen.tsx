import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { RootStackParamList } from '@/core/navigation';
import { ButtonType, CustomButton, theme } from '@/core/ui';

type LocationView = typeof import('./LocationManagement').LocationManagement;

// The tree is a rare road: its code loads when the screen first opens, then stays.
let loaded: LocationView | undefined;
const loadView = async (): Promise<LocationView> => {
  loaded ??= (await import('./LocationManagement')).LocationManagement;
  return loaded;
};

/** The view's code, once loaded; `failed` when it could not be (a web build offline). */
function useLocationView() {
  const [view, setView] = useState<{ component?: LocationView; failed: boolean }>({ component: loaded, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    loadView().then(
      (component) => alive && setView({ component, failed: false }),
      (error: unknown) => {
        logger.error('The location screen could not be loaded', error instanceof Error ? error.message : error);
        if (alive) setView({ failed: true });
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  const retry = () => {
    setView({ failed: false });
    setAttempt((value) => value + 1);
  };
  return { ...view, retry };
}

/** The route `LocationManagement`: a new view for each node, so a node opened by a link starts afresh. */
export function LocationManagementScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'LocationManagement'>>();
  const type: string | undefined = route.params?.type;
  const id = route.params?.id;
  const { component: LocationManagement, failed, retry } = useLocationView();

  if (LocationManagement) {
    return <LocationManagement key={`${type ?? ''}/${id ?? ''}`} locationType={type} locationId={id} />;
  }
  return (
    <View style={styles.centre}>
      {failed ? (
        <>
          <Text style={styles.text}>{FR.getTranslation('location.screenLoadFailed')}</Text>
          <View style={styles.retryRow}>
            <CustomButton type={ButtonType.validate} text={FR.getTranslation('location.retry')} onPress={retry} />
          </View>
        </>
      ) : (
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 16 },
  text: { textAlign: 'center', marginBottom: 16 },
  retryRow: { flexDirection: 'row', height: 60, alignSelf: 'stretch' },
});
