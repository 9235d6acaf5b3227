import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { buildEnvironment } from '@/app/configuration';
import { appStorage, clearStorage, loadOrNothing } from '@/app/storage';
import { StorageKeysEnumDto } from '@/core/enums/storage';
import { logger } from '@/core/logger';
import { ToastHost } from '@/core/platform/toast';
import { theme } from '@/core/ui/theme';

import { App } from './App';
import { buildAppClient } from './graphql/appClient';

/** The root: owns the access token and the one GraphQL client, rebuilt at every token change. */
export function AppWrapper() {
  const [token, setTokenState] = useState<string>();
  const [checking, setChecking] = useState(true);
  // The client with the token it carries: App gets both together, so a token change and the
  // rebuild it causes start one restore run and screens send their reads once, with the new token.
  const [built, setBuilt] = useState<{ client: ApolloClient; token?: string }>();
  const [started, setStarted] = useState(false);

  const setToken = useCallback((next?: string) => {
    const value = next || undefined;
    setTokenState(value);
    if (value) {
      appStorage
        .save({ key: StorageKeysEnumDto.TOKEN, data: value })
        .catch((error: unknown) => logger.warn('Storage save failed for the sign-in', error instanceof Error ? error.message : error));
    }
  }, []);

  // A stored sign-in is reused only by a build for the same environment.
  useEffect(() => {
    let alive = true;
    (async () => {
      const env = await loadOrNothing<string>(StorageKeysEnumDto.ENV);
      let stored: string | undefined;
      if (env === buildEnvironment()) stored = (await loadOrNothing<string>(StorageKeysEnumDto.TOKEN)) || undefined;
      else clearStorage();
      if (!alive) return;
      if (stored) setTokenState(stored);
      setChecking(false);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Until the new client is ready the previous one stays in use.
  useEffect(() => {
    let alive = true;
    buildAppClient(token)
      .then((client) => {
        if (alive) setBuilt({ client, token });
      })
      .catch((error: unknown) => logger.error('GraphQL client could not be built', error));
    return () => {
      alive = false;
    };
  }, [token]);

  // At start, the client for the stored token is awaited so the first reads already carry it.
  const ready = !checking && !!built && (started || built.token === token);
  if (ready && !started) setStarted(true);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {!ready || !built ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={theme.colors.primary[100]} />
        </View>
      ) : (
        <ApolloProvider client={built.client}>
          <App token={built.token} setToken={setToken} />
        </ApolloProvider>
      )}
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});

export default AppWrapper;
