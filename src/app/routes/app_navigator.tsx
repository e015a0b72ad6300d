import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, type ComponentType } from 'react';

import { kitRoutes } from '@/base/widget/kit_routes';
import { useBaseTheme } from '@/theme/app_theme_providers';

import { AppPages, type RouteBuilder, type RouteName } from './app_pages';
import { preloadLaterScreens } from './lazy_app_screens';

const Stack = createNativeStackNavigator();

/**
 * One screen component per route name, made once so the navigator sees stable components. Each is
 * memoised: the navigator renders every route of the stack again on each push or pop, and the
 * screens underneath (the login form under the tab shell, the splash under everything) would
 * otherwise be drawn again for nothing; what a screen needs of the navigation it reads by hook.
 */
const routeScreens = new Map<RouteName, ComponentType>();

function routeScreen(name: RouteName, build: RouteBuilder): ComponentType {
  let screen = routeScreens.get(name);
  if (!screen) {
    const RouteScreen = () => build();
    RouteScreen.displayName = `Route(${name})`;
    screen = memo(RouteScreen);
    routeScreens.set(name, screen);
  }
  return screen;
}

/**
 * The one root stack: every named route, the tab shell among them, and the kit's dialogs and
 * sheets, drawn over the screen below them, so closing the top route closes exactly the overlay.
 */
export function RootNavigator() {
  const theme = useBaseTheme();
  // Once the first screen is drawn, the screens it does not draw start loading in the background:
  // the splash decides only 3 s later, so they are in hand before any of them is opened.
  useEffect(preloadLaterScreens, []);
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
