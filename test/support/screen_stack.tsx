import { NavigationContainer, useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppRoutes } from '@/app/routes/app_routes';
import { routeArguments } from '@/app/routes/route_arguments';
import { navigationRef } from '@/base/navigation';
import { kitRoutes } from '@/base/widget/kit_routes';

const Stack = createNativeStackNavigator();
const ROUTE_NAMES = [...new Set<string>(Object.values(AppRoutes))];

function ShowsRouteName() {
  return <Text testID="other-route">{useRoute().name}</Text>;
}

/** A route on the starting stack: a name, or a name with its text argument. */
export type StartRoute = string | readonly [string, string];

/**
 * A root stack holding every route name of the app, with the kit's dialogs and sheets: the
 * screens under test under their route names, every other route drawing its own name.
 */
export async function mountScreens(screens: Readonly<Record<string, ComponentType>>, routes: readonly StartRoute[]): Promise<void> {
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((route) => (typeof route === 'string' ? { name: route } : { name: route[0], params: routeArguments(route[1]) })),
  } as PartialState<NavigationState>;
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? ShowsRouteName} />
        ))}
        {kitRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** Lets the navigation and effects the last step started finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** The names of the routes on the root stack, bottom first. */
export const stack = (): string[] => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
