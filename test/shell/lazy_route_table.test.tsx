import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { RootNavigator } from '@/app/routes/app_navigator';
import { AppRoutes } from '@/app/routes/app_routes';
import { Constant, navigationRef } from '@/base/navigation';

// The web build's road: the screens start-up does not draw come from a chunk, here one that
// arrives when the test lets it.
let mockArrive: (() => void) | undefined;
const mockLoad = jest.fn(
  () =>
    new Promise((resolve) => {
      mockArrive = () => resolve(jest.requireActual('@/app/routes/later_screens_chunk'));
    }),
);
jest.mock('@/app/routes/later_screens', () => ({ laterScreenSource: { load: () => mockLoad() } }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const pending = () => screen.queryByTestId('lazy-screen:pending');

function mountAt(route: string) {
  render(
    <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name: route }] }}>
      <RootNavigator />
    </NavigationContainer>,
  );
}

describe('route table, screens from a chunk', () => {
  it('starts the load once the first screen is drawn; a route opened before it arrived shows the background, then its screen; later routes draw at once', async () => {
    expect(mockLoad).not.toHaveBeenCalled();
    mountAt(AppRoutes.ThemeScreen);
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(pending()).not.toBeNull();
    expect(screen.queryByTestId('theme-screen')).toBeNull();

    await act(async () => mockArrive?.());
    expect(screen.getByTestId('theme-screen')).toBeTruthy();
    expect(pending()).toBeNull();

    // Each of these is drawn in the render that pushes it: no fallback in between.
    for (const [route, drawn] of [
      [AppRoutes.NotificationSettingsScreen, () => screen.getByTestId('notification-settings-screen')],
      // The tab shell's first tab, whatever it draws, is drawn with the shell.
      [AppRoutes.Base, () => screen.getByTestId('tab-shell')],
    ] as const) {
      act(() => Constant.sendToNext(route));
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      expect(pending()).toBeNull();
      expect(drawn()).toBeTruthy();
    }
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
