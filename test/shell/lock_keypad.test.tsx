/*
 * Checks that quick typing on the lock screen loses no digit. `WelcomeBackScreen` is mounted on an
 * emptied device, and four key handlers are run inside one `act`, with no redraw between them.
 * `LoginWithPasscode` is replaced by a spy, so the passcode it receives is the result.
 */
import { act, screen } from '@testing-library/react-native';

import { LoginController } from '@/app/login/presentation/controller/login_controller';
import { WelcomeBackScreen } from '@/app/login/presentation/view/welcome_back_screen';
import { getIt } from '@/base/get_it';
import { PrefData } from '@/base/pref_data';
import { AuthManager } from '@/manager/auth_manager';

import { mountScreens } from '../support/screen_stack';
import { freshDevice } from './device_reset';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

describe('lock screen keypad', () => {
  beforeEach(() => {
    freshDevice();
    getIt.reset();
    getIt.registerSingleton(AuthManager, new AuthManager(new PrefData()));
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps every digit when several keys come between two draws', async () => {
    const unlock = jest.spyOn(LoginController, 'LoginWithPasscode').mockResolvedValue(undefined);
    await mountScreens({ '/WelcomeBackScreen': WelcomeBackScreen }, ['/WelcomeBackScreen']);
    // All four taps land before the screen draws again.
    const onPress = (digit: string) =>
      screen.UNSAFE_getAllByProps({ testID: `key:${digit}` }).find((node) => typeof node.props.onPress === 'function')?.props.onPress as () => void;
    // All four handlers are taken from the same draw. Handlers that added to the digits known at
    // that draw would each start from an empty entry.
    const taps = ['1', '3', '5', '7'].map(onPress);
    act(() => {
      for (const tap of taps) tap();
    });
    expect(unlock.mock.calls.map(([passcode]) => passcode)).toEqual(['1357']);
    expect(screen.getAllByText('•')).toHaveLength(4);
  });
});
