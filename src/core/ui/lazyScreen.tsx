import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/logger';
import { ButtonType } from './buttonTheme';
import { ButtonFrame } from './ButtonFrame';
import { theme } from './theme';

export const SCREEN_LOAD_FAILED_TEXT = "Cet écran n'a pas pu être chargé. Vérifiez la connexion puis réessayez.";
export const RETRY_TEXT = 'Réessayer';

type Load<P> = () => Promise<ComponentType<P>>;

/** A screen fetched when first opened; `preload` fetches it ahead, e.g. when it is about to be needed. */
export type LazyScreen<P extends object = object> = ComponentType<P> & { preload(): void };

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.error('Screen code failed to load', error instanceof Error ? error.message : String(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{SCREEN_LOAD_FAILED_TEXT}</Text>
        <View style={styles.retry}>
          <ButtonFrame type={ButtonType.validate} text={RETRY_TEXT} onPress={this.props.onRetry} />
        </View>
      </View>
    );
  }
}

/**
 * A screen whose code is fetched the first time it opens, so it stays out of the first screen's
 * bundle. While it loads the busy indicator shows; a failed fetch says so and can be tried again.
 */
export function lazyScreen<P extends object = object>(load: Load<P>): LazyScreen<P> {
  // One fetch for the preload and the opening; a failed one is forgotten, so the next tries again.
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const make = () => lazy(async () => ({ default: await fetchOnce() }));
  // One for every opening, so the code is fetched once; a rejected one stays rejected, so a retry makes another.
  let Screen = make();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = make();
      setAttempt((value) => value + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.centred}>
              <ActivityIndicator size="large" color={theme.colors.primary[100]} />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.preload = () => {
    fetchOnce().catch((error: unknown) =>
      logger.warn('Screen code could not be fetched ahead', error instanceof Error ? error.message : String(error)),
    );
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', fontSize: 16, marginBottom: 16 },
  retry: { height: 60, alignSelf: 'stretch' },
});
