/*
 * Chooses between the sign-in form and the signed-in app by the token prop alone. The token is not
 * held here: a change goes up through setToken and comes back as a new prop. The configuration
 * state made here reaches both views through context, and the restore hook is handed the same
 * setters.
 */
import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfigurationState, type TokenSetter } from '@/app/configuration';
import { ConfigurationContext } from '@/core/configuration';
import { LoginScreen } from '@/app/login/LoginScreen';
import { useRequestAppPermissions } from '@/app/permissions';
import { analytics } from '@/core/platform/analytics';

import { useRestoreSignIn } from './restore';
import { preloadSignedIn, SignedInApp } from './signedInScreens';

/**
 * Kept at module level because a ref or state would start afresh when App is mounted again.
 */
let appOpenLogged = false;

export interface AppProps {
  token?: string;
  setToken: TokenSetter;
}

/** The signed-in state and the top view: the sign-in form, or what a signed-in user sees. */
export function App({ token, setToken }: AppProps) {
  const client = useApolloClient();
  const { configuration, setSiteState, setUserState } = useConfigurationState(setToken);
  useRequestAppPermissions();
  useEffect(() => {
    // Once per start of the process, not per sign-in.
    if (appOpenLogged) return;
    appOpenLogged = true;
    void analytics.logEvent('app_open');
  }, []);
  useRestoreSignIn({ token, client, setToken, setSiteState, setUserState, setCurrentUser: configuration.setCurrentUser });
  // Runs on a token change as well as on mount, so a fresh sign-in and a restored one both
  // preload.
  useEffect(() => {
    if (token) preloadSignedIn();
  }, [token]);

  return (
    <ConfigurationContext.Provider value={configuration}>
      <SafeAreaView style={styles.frame}>
        {token ? <SignedInApp /> : <LoginScreen />}
      </SafeAreaView>
    </ConfigurationContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
});

export default App;
