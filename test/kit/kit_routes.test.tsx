/*
 * Opens the dialogs and the option sheet as real routes of a native stack and checks which actions
 * close them. Tests that need a screen mount a fresh navigator with renderApp, open a kit route
 * inside act, then read the outcome from the navigation state through the shared navigationRef.
 * The progress dialog has to outlast back and outside taps, while the option sheet and the verify
 * dialog give way to a tap outside.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { closeTopRoute, Constant, currentRouteName, navigationRef, routeCount } from '@/base/navigation';
import { showVerifyDialog } from '@/base/widget/custom_dialog';
import { showProgressDialog } from '@/base/widget/custom_progress_dialog';
import { heldKitRouteArgs } from '@/base/widget/kit_route_support';
import { KitRouteNames, kitRoutes } from '@/base/widget/kit_routes';
import { showDropdownModal } from '@/base/widget/option_sheet';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Home screen</Text>;
}
function Next() {
  return <Text>Next screen</Text>;
}

/**
 * Registers the kit routes on the same stack as the screens, so an opened dialog is one more entry
 * above /Home. With no initialRouteName, the first screen listed is where the app starts, which
 * the later checks for '/Home' rely on.
 */
function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/Home" component={Home} />
        <Stack.Screen name="/Next" component={Next} />
        {kitRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** What the Android back key does: the newest listener first, until one handles it. */
function pressSystemBack(handlers: (() => boolean | null | undefined)[]): boolean {
  // Reverses a copy, since reverse() works in place and the caller's array has to keep its
  // registration order. A false, null or undefined answer passes the key on to the next older
  // listener.
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

describe('progress dialog', () => {
  it('is not opened before the navigator is mounted, so no later close can pop a screen', () => {
    expect(showProgressDialog()).toBe(false);
    expect(showDropdownModal(['One'], () => {})).toBe(false);
    // A refused opening must not leave its arguments held.
    expect(heldKitRouteArgs()).toBe(0);
  });

  it('stays through the system back action and closes only by closeTopRoute', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Installed before renderApp so that listeners added while the app mounts are caught as well.
    // remove() takes a listener out of the array again, so pressSystemBack asks those still
    // registered.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    renderApp();
    act(() => showProgressDialog());
    expect(currentRouteName()).toBe(KitRouteNames.progressDialog);
    expect(screen.getByTestId('CustomProgressDialog')).toBeOnTheScreen();

    // The navigator's own "go back", as the back key or a browser back would ask for it.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe(KitRouteNames.progressDialog);
    // The back key itself is consumed, so it neither closes the dialog nor leaves the app.
    let handled = false;
    act(() => {
      handled = pressSystemBack(handlers);
    });
    expect(handled).toBe(true);
    expect(currentRouteName()).toBe(KitRouteNames.progressDialog);
    // A tap outside does nothing either.
    fireEvent.press(screen.getByTestId('kit:barrier'));
    expect(currentRouteName()).toBe(KitRouteNames.progressDialog);

    act(() => closeTopRoute());
    expect(currentRouteName()).toBe('/Home');
    // One remaining route shows that the close popped the dialog and nothing beneath it.
    expect(routeCount()).toBe(1);
    jest.restoreAllMocks();
  });

  it('shows its loader at once over the dimmed barrier', () => {
    renderApp();
    act(() => showProgressDialog());
    expect(screen.getByTestId('progress:loader')).toBeOnTheScreen();
    expect(screen.getByTestId('kit:barrier')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)' });
    act(() => closeTopRoute());
    expect(currentRouteName()).toBe('/Home');
  });

  it('closes at once when closed right after opening (an immediate failure)', () => {
    renderApp();
    // Both calls share one act, so the close comes before React has flushed the opening. It has to
    // work from the navigation state, not from a dialog that is already mounted.
    act(() => {
      showProgressDialog();
      closeTopRoute();
    });
    expect(currentRouteName()).toBe('/Home');
  });
});

describe('option sheet', () => {
  it('reports the tapped option, then closes, keeping a screen the choice opened', () => {
    renderApp();
    const chosen: string[] = [];
    // The choice opens /Next while the sheet is still in the stack, giving /Home, sheet, /Next.
    // The close that follows must take the sheet out from beneath; popping the top would remove
    // /Next and leave the sheet open.
    act(() =>
      showDropdownModal(['Lagos', 'Abuja'], (option) => {
        chosen.push(option);
        Constant.sendToNext('/Next');
      }),
    );
    expect(screen.getByText('Lagos')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Abuja'));
    expect(chosen).toEqual(['Abuja']);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/Home', '/Next']);
    // The sheet's arguments are released even though it was not the top route when it closed.
    expect(heldKitRouteArgs()).toBe(0);
  });

  it('selects nothing when closed by a tap outside or by back', () => {
    renderApp();
    const onSelected = jest.fn();
    act(() => showDropdownModal(['One'], onSelected));
    fireEvent.press(screen.getByTestId('kit:barrier'));
    expect(currentRouteName()).toBe('/Home');
    act(() => showDropdownModal(['One'], onSelected));
    // Unlike the progress dialog, the sheet lets goBack() remove it.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('/Home');
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('VerifyDialog', () => {
  it('shows the app logo without an icon, and its button closes it when the caller asks', () => {
    renderApp();
    // The button passes close to onTap and leaves the decision to the caller, so this dialog goes
    // away because the callback calls close().
    act(() =>
      showVerifyDialog({ title: 'Check Inbox', message: 'Code has been resent successfully!', buttonText: 'Ok', onTap: ({ close }) => close() }),
    );
    expect(screen.getByText('Check Inbox')).toBeOnTheScreen();
    expect(screen.getByTestId('image:zuvana_logo.svg')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ok'));
    expect(currentRouteName()).toBe('/Home');
  });

  it('stays open when the button does not close it, and closes by a tap outside', () => {
    renderApp();
    // This onTap ignores the close it is given, so the dialog has to survive the press.
    const onTap = jest.fn();
    act(() => showVerifyDialog({ title: 'Confirm', message: 'Sure?', buttonText: 'Yes', icon: 'lock.svg', onTap }));
    expect(screen.getByTestId('image:lock.svg')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe(KitRouteNames.verifyDialog);
    fireEvent.press(screen.getByTestId('kit:barrier'));
    expect(currentRouteName()).toBe('/Home');
  });
});
