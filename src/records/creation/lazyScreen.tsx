import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { ButtonType, CustomButton, theme } from '@/core/ui';

/**
 * A rare screen whose code (the web view, the QR drawing) loads when it first opens, then stays;
 * until then a busy indicator, and a retry when it could not be loaded (a web build offline).
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  return function LazyScreen() {
    const [state, setState] = useState<{ component?: ComponentType; failed: boolean }>({ component: loaded, failed: false });
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return undefined;
      let alive = true;
      load().then(
        (component) => {
          loaded = component;
          if (alive) setState({ component, failed: false });
        },
        (error: unknown) => {
          logger.error('The screen could not be loaded', error instanceof Error ? error.message : error);
          if (alive) setState({ failed: true });
        },
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    const Screen = state.component;
    if (Screen) return <Screen />;
    return (
      <View style={styles.centre}>
        {state.failed ? (
          <>
            <Text style={styles.text}>{FR.getTranslation('creation.loadFailed')}</Text>
            <View style={styles.retryRow}>
              <CustomButton
                type={ButtonType.validate}
                text={FR.getTranslation('creation.retry')}
                onPress={() => {
                  setState({ failed: false });
                  setAttempt((value) => value + 1);
                }}
              />
            </View>
          </>
        ) : (
          <ActivityIndicator size="large" color={theme.colors.primary[100]} />
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 16 },
  text: { textAlign: 'center', marginBottom: 16 },
  retryRow: { flexDirection: 'row', height: 60, alignSelf: 'stretch' },
});
