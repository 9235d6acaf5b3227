import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useLayoutEffect, useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigurationContext, WorkMode, type Configuration, type UserDto } from '@/core/configuration';
import { errorLink } from '@/app/graphql/appClient';
import { DEFAULT_GRAPH_API_URL } from '@/base/config/settings';
import { GRAPHQL_PATH, createGraphQLClient, graphQLHeaders } from '@/server/graphql';

/** Where test clients send GraphQL; msw handlers (`graphql.query(...)`) answer there. */
export const TEST_GRAPHQL_URL = DEFAULT_GRAPH_API_URL + GRAPHQL_PATH;

/** A client like the app's (error link, headers, empty cache), pointed at the test server. */
export function createTestClient(token?: string): ApolloClient {
  return createGraphQLClient({ uri: TEST_GRAPHQL_URL, headers: graphQLHeaders('test-admin-secret', token), link: errorLink });
}

const SAFE_AREA = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The screen's safe area, which the test environment cannot measure; wrap a whole-app render in it. */
export function TestSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={SAFE_AREA}>{children}</SafeAreaProvider>;
}

export interface ConfigurationSeed {
  /** Signed-in user; none (the default) is signed out. */
  user?: UserDto;
  site?: string;
  mode?: WorkMode;
  reception?: string;
}

export interface ProviderOptions {
  wrapper?: (props: { children: ReactNode }) => ReactElement;
  /** Initial state of ConfigurationContext; its setters change it as the app's do (nothing is stored). */
  configuration?: ConfigurationSeed;
  /** Defaults to a fresh `createTestClient(user?.token)`. */
  client?: ApolloClient;
  /** Wraps the ui in a NavigationContainer. */
  navigation?: boolean;
  /** Mounts the ui as the one screen of a stack, under this route name with these params (implies navigation). */
  route?: { name: string; params?: object };
}

/** The live ConfigurationContext value of the last render. */
export interface ConfigurationHandle {
  current: Configuration;
}

function TestConfiguration({
  seed,
  configurationRef,
  children,
}: {
  seed: ConfigurationSeed;
  configurationRef: ConfigurationHandle;
  children: ReactNode;
}) {
  const [currentSite, setSite] = useState(seed.site);
  const [currentMode, setCurrentMode] = useState<WorkMode>(seed.mode ?? WorkMode.RECEPTION);
  const [currentUser, setCurrentUser] = useState(seed.user);
  const [currentReception, setCurrentReception] = useState(seed.reception);
  const value = useMemo<Configuration>(
    () => ({
      currentSite,
      currentMode,
      currentUser,
      currentReception,
      setCurrentSite: async (id) => {
        setSite(id);
        return true;
      },
      setCurrentMode,
      setCurrentUser,
      setCurrentReception,
    }),
    [currentSite, currentMode, currentUser, currentReception],
  );
  useLayoutEffect(() => {
    configurationRef.current = value;
  }, [configurationRef, value]);
  return <ConfigurationContext.Provider value={value}>{children}</ConfigurationContext.Provider>;
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen or control inside the app's providers: safe area, a GraphQL client at the test
 * server, ConfigurationContext seeded from `configuration`, and navigation when asked.
 * Returns the render result with `client` and `configuration` (the live context value).
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions & RenderOptions = {}) {
  const { wrapper: Extra, configuration: seed = {}, client = createTestClient(seed.user?.token), navigation, route, ...rest } = options;
  const handle: ConfigurationHandle = { current: undefined as unknown as Configuration };

  const Screen: ComponentType = () => ui;
  const content = route ? (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={route.name} component={Screen} initialParams={route.params} />
      </Stack.Navigator>
    </NavigationContainer>
  ) : navigation ? (
    <NavigationContainer>{ui}</NavigationContainer>
  ) : (
    ui
  );

  const Wrapper = ({ children }: { children: ReactNode }) => (
    <TestSafeArea>
      <ApolloProvider client={client}>
        <TestConfiguration seed={seed} configurationRef={handle}>
          {Extra ? <Extra>{children}</Extra> : children}
        </TestConfiguration>
      </ApolloProvider>
    </TestSafeArea>
  );
  return { ...render(content, { wrapper: Wrapper, ...rest }), client, configuration: handle };
}
