/*
 * Mounts the shared navigation container with the base view, one plain text screen and the kit's
 * own routes, then drives it through the navigation helpers instead of through presses. A push, a
 * progress dialog and a bottom sheet are asked for in that order, and the test ends by checking
 * that the sheet's body is on screen. Console errors, warnings and log box entries go straight to
 * stdout while it runs, each cut to a fixed length.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Base } from '@/app/view/base/base';
import { Constant, navigationRef, routeCount } from '@/base/navigation';
import { kitRoutes } from '@/base/widget/kit_routes';
import { showProgressDialog } from '@/base/widget/custom_progress_dialog';
import { showBottomSheet } from '@/base/widget/option_sheet';

const Stack = createNativeStackNavigator();
const Screen = () => <Text>screen</Text>;

it('probe nav', async () => {
  const LBD = require('react-native/Libraries/LogBox/Data/LogBoxData'); const oa = LBD.addLog; LBD.addLog = (l: any) => { process.stdout.write('LOG ' + JSON.stringify(l.message).slice(0, 400) + '\n'); };
  jest.spyOn(console, 'error').mockImplementation((...a) => { process.stdout.write('ERR ' + String(a[0]).slice(0, 150).replace(/\n/g,' ') + ' ' + String(a[1]).slice(0,100) + '\n'); });
  jest.spyOn(console, 'warn').mockImplementation((...a) => { process.stdout.write('WARN ' + String(a[0]).slice(0, 300) + '\n'); });
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/HomeScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/HomeScreen" component={Base} />
        <Stack.Screen name="/CreateCardPath" component={Screen} />
        {kitRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The calls below navigate from outside the component tree, so they wait until the container has
  // attached its ref and can take them.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => Constant.sendToNext('/CreateCardPath'));
  act(() => showProgressDialog());
  act(() => showBottomSheet({ render: () => <Text>sheet body</Text>, dismissible: false }));
  console.log(routeCount(), navigationRef.getRootState()?.routes.map((r) => r.name));
  expect(screen.getByText('sheet body')).toBeOnTheScreen();
});
