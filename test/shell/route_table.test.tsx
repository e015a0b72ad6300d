/*
 * Pins the app's route table: which names exist, which screen each sampled name builds, and how a
 * repeated name is settled. Builders are called directly and only the element's type and props are
 * read, so no screen is drawn. A change to the table has to be matched by the counts and positions
 * here.
 */
import { AppPages, AppRoutes, routeEntries } from '@/app/routes/app_pages';
import { Base } from '@/app/view/base/base';
import { IntroScreen } from '@/app/view/intro/intro_screen';
import { SplashScreen } from '@/app/view/intro/splash_screen';
import {
  KeypadInputAmountScreen,
  ResetPasscodeScreen,
  SetNewPasscodeScreen,
  SetNewPinScreen,
  SetPasscodeScreen,
  VerifyPhoneConfirmationScreen,
  CardDetailsScreen,
} from '@/app/routes/route_screens';

/**
 * Gives undefined for a name that is not in the table, so a missing route fails the comparison
 * instead of throwing.
 */
const built = (name: string) => AppPages.routes.get(name as never)?.();

describe('route table', () => {
  it('is built from 70 entries, one name standing twice', () => {
    expect(routeEntries).toHaveLength(70);
    // 70 entries with one name used twice leave 69 keys.
    expect(AppPages.routes.size).toBe(69);
    expect(routeEntries.filter(([name]) => name === '/SetNewPasscodeScreen')).toHaveLength(2);
  });

  it('keeps the first position of a repeated name with the later builder', () => {
    const names = [...AppPages.routes.keys()];
    // Setting a key again in a Map replaces its value but keeps its place, so the name stays at
    // index 9 while the builder is the later one.
    expect(names.indexOf('/SetNewPasscodeScreen')).toBe(9);
    expect(built('/SetNewPasscodeScreen')?.type).toBe(SetNewPinScreen);
    expect([...AppPages.routes.values()].some((build) => build().type === SetNewPasscodeScreen)).toBe(false);
  });

  it.each([
    ['/SplashScreen', SplashScreen],
    ['/IntroScreen', IntroScreen],
    ['/HomeScreen', Base],
    ['SetPasscodeScreen', ResetPasscodeScreen],
    ['/SetPasscodeScreen', SetPasscodeScreen],
    ['VerifyPhoneConfirmationScreen', VerifyPhoneConfirmationScreen],
    ['/cardDetailsPath', CardDetailsScreen],
  ])('%s builds its own screen', (name, screen) => {
    expect(built(name)?.type).toBe(screen);
  });

  it.each(['/CardDetailsPath', '/VerifyPhoneConfirmationScreen', 'HomeScreen', '/homescreen'])(
    'matches names exactly, case and slash included: %s is not a route',
    (name) => {
      expect(AppPages.routes.has(name as never)).toBe(false);
    },
  );

  it('builds the amount keypad without keeping the recipient', () => {
    const element = built('/KeypadInputAmountScreen');
    expect(element?.type).toBe(KeypadInputAmountScreen);
    expect(element?.props).toEqual({ saveBeneficiary: false });
  });

  it('has a constant for every name and no constant outside the table', () => {
    // Comparing as sets checks both directions at once: a route without a constant fails, and so
    // does a constant without a route.
    expect(new Set(Object.values(AppRoutes))).toEqual(new Set(AppPages.routes.keys()));
  });

  it('starts on the splash', () => {
    expect(AppPages.initialRoute).toBe('/SplashScreen');
    expect([...AppPages.routes.keys()][0]).toBe('/SplashScreen');
  });
});
