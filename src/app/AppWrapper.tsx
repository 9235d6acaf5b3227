import type { ApolloClient } from '@apollo/client';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { appStorage } from '@/app/storage';
import { StorageKeysEnumDto } from '@/base/enums/storage';
import { logger } from '@/base/logger';
import { ToastHost } from '@/core/platform/toast';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { theme } from '@/core/ui/theme';

import { App } from './App';
import { storedUserReads } from './restoreRead';
import { loadSignedIn, type Session, type SignedInPiece } from './signedInPiece';
import { takeStoredStart } from './storedStart';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The root: owns the access token and the one GraphQL client, rebuilt at every token change. The
 * client and the screens after the sign-in come in one piece, fetched when a sign-in is held or a
 * stored user is to be checked with the server: the sign-in form alone needs neither.
 */
export function AppWrapper() {
  // What the store holds is known before the first frame when the entry read it early.
  const [start] = useState(takeStoredStart);
  const [token, setTokenState] = useState<string | undefined>(start.value?.token);
  const [checking, setChecking] = useState(!start.value);
  // A stored user is checked with the server at start; the signed-in piece is fetched meanwhile.
  const [userStored, setUserStored] = useState(!!start.value?.user);
  const [piece, setPiece] = useState<SignedInPiece>();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // The client with the token it carries: App gets both together, so a token change and the
  // rebuild it causes start one restore run and screens send their reads once, with the new token.
  const [built, setBuilt] = useState<{ client?: ApolloClient; token?: string }>();
  const [started, setStarted] = useState(false);
  // The stored user's read goes out with the piece's fetch, not after it: it needs no client.
  const [reads] = useState(storedUserReads);

  const setToken = useCallback((next?: string) => {
    const value = next || undefined;
    setTokenState(value);
    if (value) {
      appStorage
        .save({ key: StorageKeysEnumDto.TOKEN, data: value })
        .catch((error: unknown) => logger.warn('Storage save failed for the sign-in', error instanceof Error ? error.message : error));
    }
  }, []);

  useEffect(() => {
    let alive = true;
    void start.read.then(({ token: stored, user }) => {
      if (!alive) return;
      if (user) reads.start(user.id, stored);
      if (stored) setTokenState(stored);
      setUserStored(!!user);
      setChecking(false);
    });
    return () => {
      alive = false;
    };
  }, [start, reads]);

  const needsClient = !!token || userStored;
  useEffect(() => {
    if (piece || checking || !needsClient) return;
    let alive = true;
    loadSignedIn()
      .then((loaded) => {
        if (alive) setPiece(() => loaded);
      })
      .catch((error: unknown) => {
        logger.error('The signed-in code could not be fetched', message(error));
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
    };
  }, [piece, checking, needsClient, attempt]);

  // Until the new client is ready the previous one stays in use.
  useEffect(() => {
    if (!piece) return;
    let alive = true;
    piece
      .buildAppClient(token)
      .then((client) => {
        if (alive) setBuilt({ client, token });
      })
      .catch((error: unknown) => {
        logger.error('GraphQL client could not be built', error);
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
    };
  }, [piece, token, attempt]);

  // Before the piece there is no client: the sign-in form needs none while nothing is to be checked.
  const shown = built ?? { token: undefined };
  // At start, the client for the stored token is awaited so the first reads already carry it.
  const ready = !checking && (started || (shown.token === token && (!!shown.client || !needsClient)));
  if (ready && !started) setStarted(true);

  const retry = () => {
    setFailed(false);
    setAttempt((value) => value + 1);
  };
  const client = shown.client;
  const session = useMemo<Session | undefined>(() => (piece && client ? { piece, client } : undefined), [piece, client]);

  let content;
  if (failed) content = <LoadFailed onRetry={retry} />;
  else if (!ready) {
    content = (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  } else content = <App token={shown.token} session={session} reads={reads} setToken={setToken} />;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {content}
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});

