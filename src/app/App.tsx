import { useApolloClient } from '@apollo/client/react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfigurationState, type TokenSetter } from '@/app/configuration';
import { ConfigurationContext } from '@/core/configuration';
import { LoginScreen } from '@/app/login/LoginScreen';
import type { RootStackParamList } from '@/core/navigation';
import { useAppLinks } from '@/app/navigation/appLinks';
import { linking } from '@/app/navigation/linking';
import { useRequestAppPermissions } from '@/app/permissions';
import { analytics } from '@/core/platform/analytics';

import { useRestoreSignIn } from './restore';
import { preloadSignedIn, SignedInNavigation, SiteChoiceScreen } from './signedInScreens';

let appOpenLogged = false;

export interface AppProps {
  token?: string;
  setToken: TokenSetter;
}

/** The signed-in state and the top view: sign-in, the site choice alone, or the main navigation. */
export function App({ token, setToken }: AppProps) {
  const client = useApolloClient();
  const { configuration, setSiteState, setUserState } = useConfigurationState(setToken);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useAppLinks(navigation);

  useRequestAppPermissions();
  useEffect(() => {
    // Once per start of the process, not per sign-in.
    if (appOpenLogged) return;
    appOpenLogged = true;
    void analytics.logEvent('app_open');
  }, []);
  useRestoreSignIn({ token, client, setToken, setSiteState, setUserState, setCurrentUser: configuration.setCurrentUser });
  useEffect(() => {
    if (token) preloadSignedIn();
  }, [token]);

  return (
    <ConfigurationContext.Provider value={configuration}>
      <SafeAreaView style={styles.frame}>
        {token ? (
          <NavigationContainer ref={navigation} linking={linking}>
            {configuration.currentSite !== undefined ? <SignedInNavigation /> : <SiteChoiceScreen />}
          </NavigationContainer>
        ) : (
          <LoginScreen />
        )}
      </SafeAreaView>
    </ConfigurationContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
});

export default App;
