import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useBaseTheme } from '@/theme/app_theme_providers';

import { AppPages, type RouteBuilder, type RouteName } from './app_pages';

/**
 * A dialog, progress dialog or bottom sheet of the UI kit: a route of the same root stack, drawn
 * over the screen below it.
 */
export interface KitRoute {
  readonly name: string;
  readonly component: ComponentType<any>;
  readonly options?: NativeStackNavigationOptions;
}

// KIT ROUTES IMPORT POINT: the UI kit's dialog and sheet routes come from
// src/base/widget/kit_routes.ts (`kitRoutes`). Until that module is in the tree the stack holds
// the named routes only; then this line becomes
//   import { kitRoutes } from '@/base/widget/kit_routes';
const kitRoutes: readonly KitRoute[] = [];

const Stack = createNativeStackNavigator();

/** One screen component per route name, made once so the navigator sees stable components. */
const routeScreens = new Map<RouteName, ComponentType>();

function routeScreen(name: RouteName, build: RouteBuilder): ComponentType {
  let screen = routeScreens.get(name);
  if (!screen) {
    const RouteScreen = () => build();
    RouteScreen.displayName = `Route(${name})`;
    screen = RouteScreen;
    routeScreens.set(name, screen);
  }
  return screen;
}

/** The one root stack: every named route, the tab shell among them, and the kit's overlays. */
export function RootNavigator() {
  const theme = useBaseTheme();
  return (
    <Stack.Navigator
      initialRouteName={AppPages.initialRoute}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.backgroundColor } }}
    >
      {[...AppPages.routes].map(([name, build]) => (
        <Stack.Screen key={name} name={name} component={routeScreen(name, build)} />
      ))}
      <Stack.Group
        screenOptions={{ presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }}
      >
        {kitRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
