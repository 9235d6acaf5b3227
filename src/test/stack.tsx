import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/core/navigation';

import { renderWithProviders, type ProviderOptions } from './render';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a screen of the stack: shows its route's name and params. */
export function NamedScreen() {
  const route = useRoute();
  return <Text>{`Écran ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Renders a real native stack opened at `routes` (the last one shown); `screens` names the real
 * components, every other route of `routes` or `stubs` is a NamedScreen. Returns the root's ref.
 */
export function renderStack(options: {
  routes: PartialState<NavigationState<RootStackParamList>>['routes'];
  screens: Partial<Record<RouteName, ComponentType>>;
  stubs?: RouteName[];
  configuration?: ProviderOptions['configuration'];
}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = [...new Set([...options.routes.map((route) => route.name as RouteName), ...(options.stubs ?? [])])];
  for (const name of Object.keys(options.screens) as RouteName[]) if (!names.includes(name)) names.push(name);
  renderWithProviders(
    <NavigationContainer ref={navigation} initialState={{ index: options.routes.length - 1, routes: options.routes }}>
      <Stack.Navigator>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={options.screens[name] ?? NamedScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { configuration: options.configuration },
  );
  return navigation;
}
