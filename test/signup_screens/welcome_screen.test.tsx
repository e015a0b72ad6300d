/*
 * Drives the welcome screen through a navigation stack with controlled timers, checking that it
 * moves on to the home tabs by itself, that leaving early cancels this, and which logo each theme
 * shows.
 */
import { act, screen } from '@testing-library/react-native';

import { AppThemeModeProvider } from '@/theme/app_theme_providers';

import { installScreenTestFrame, mountStack, pressBack, stack } from './harness';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

installScreenTestFrame();
// The theme lives outside the mounted tree, so without this reset the dark case would carry over
// into later tests.
afterEach(() => act(() => AppThemeModeProvider.update('light')));

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const BELOW = ['/SignUpScreen', '/CreatePassPassword', '/VerifyEmailPassword'];

describe('WelcomeScreen', () => {
  it('opens the home tabs on top of the stack three seconds after it opens, and not before', async () => {
    await mountStack([...BELOW, '/WelcomeScreen']);
    await wait(2999);
    expect(stack()).toEqual([...BELOW, '/WelcomeScreen']);
    // 2999 ms plus this 1 ms makes exactly 3000. The home route is pushed, so the welcome route
    // stays beneath it.
    await wait(1);
    expect(stack()).toEqual([...BELOW, '/WelcomeScreen', '/HomeScreen']);
  });

  it('left within the three seconds, it goes nowhere', async () => {
    await mountStack(['/LoginScreen', '/WelcomeScreen']);
    await wait(2000);
    expect(pressBack()).toBe(true);
    // Brings the total to 7000 ms, well past the moment a timer left running would have fired.
    await wait(5000);
    expect(stack()).toEqual(['/LoginScreen']);
  });

  it.each([
    ['light', 'logo_dark.png'],
    ['dark', 'logo_white.png'],
  ] as const)('in the %s theme shows %s with the greeting', async (mode, logo) => {
    act(() => AppThemeModeProvider.update(mode));
    await mountStack(['/WelcomeScreen']);
    expect(screen.getByTestId(`image:${logo}`)).toBeTruthy();
    expect(screen.getByText('Welcome to Zuvana')).toBeTruthy();
    expect(screen.queryByTestId('button:Back')).toBeNull();
  });
});
