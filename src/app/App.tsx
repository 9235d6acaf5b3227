import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfigurationState, type TokenSetter } from '@/app/configuration';
import { ConfigurationContext } from '@/core/configuration';
import { LoginScreen } from '@/app/login/LoginScreen';
import { useRequestAppPermissions } from '@/app/permissions';
import { analytics } from '@/core/platform/analytics';
import { theme } from '@/core/ui/theme';

import { useRestoreSignIn } from './restore';
import type { StoredUserReads } from './restoreRead';
import type { Session } from './signedInPiece';

/**
 * Kept at module level because a ref or state would start afresh when App is mounted again.
 */
let appOpenLogged = false;

export interface AppProps {
  token?: string;
  /** None while the sign-in form needs no server read. */
  session?: Session;
  /** The stored user's reads; the root starts one ahead at start. */
  reads: StoredUserReads;
  setToken: TokenSetter;
}

/** The signed-in state and the top view: the sign-in form, or what a signed-in user sees. */
export function App({ token, session, reads, setToken }: AppProps) {
  const { configuration, setSiteState, setUserState } = useConfigurationState(setToken);
  useRequestAppPermissions();
  useEffect(() => {
    // Once per start of the process, not per sign-in.
    if (appOpenLogged) return;
    appOpenLogged = true;
    void analytics.logEvent('app_open');
  }, []);
  useRestoreSignIn({ token, session, reads, setToken, setSiteState, setUserState, setCurrentUser: configuration.setCurrentUser });

  let shown;
  if (!token) shown = <LoginScreen />;
  // The navigation waits for the user the restore step reads: drawn before it, a browser address
  // of a tab of the user's role (a reload on /reception) would find no such tab and be lost.
  else if (session && configuration.currentUser) shown = <session.piece.SignedInApp client={session.client} />;
  else {
    shown = (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }

  return (
    <ConfigurationContext.Provider value={configuration}>
      <SafeAreaView style={styles.frame}>
        {shown}
      </SafeAreaView>
    </ConfigurationContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

