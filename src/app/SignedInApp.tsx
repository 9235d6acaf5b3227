import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';

import { MainNavigation } from '@/app/navigation/MainNavigation';
import { useAppLinks } from '@/app/navigation/appLinks';
import { linking } from '@/app/navigation/linking';
import { SettingsScreen } from '@/app/settings/SettingsScreen';
import { useConfiguration } from '@/core/configuration';
import type { RootStackParamList } from '@/core/navigation';

/**
 * Everything a signed-in user sees, with the navigation and its links: the site choice alone until
 * a site is chosen, then the main navigation, under the GraphQL client of the token held. The
 * sign-in form needs none of it.
 */
export function SignedInApp({ client }: { client: ApolloClient }) {
  return (
    <ApolloProvider client={client}>
      <SignedInNavigation />
    </ApolloProvider>
  );
}

function SignedInNavigation() {
  const { currentSite } = useConfiguration();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useAppLinks(navigation);

  return (
    <NavigationContainer ref={navigation} linking={linking}>
      {currentSite !== undefined ? <MainNavigation /> : <SettingsScreen />}
    </NavigationContainer>
  );
}
