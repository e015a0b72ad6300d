/*
 * Checks which steps of the account set-up count as done, which of them can be opened, and what
 * the screen draws and does about it. The first table feeds profile data straight to the checklist
 * function and needs no screen. The other cases put a profile in the app-wide state first, then
 * mount the screen over the base route, tap a row and compare the route stack. Profile data comes
 * mostly from one helper that takes step numbers, and installFrame() resets the shared states
 * before each case.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { AppRoutes } from '@/app/routes/app_routes';
import { accountSetupChecklist } from '@/app/signup/presentation/view/account_setup_checklist';
import { KitRouteNames } from '@/base/widget/kit_routes';
import { darkDeepRed, successGreen, yellowColor } from '@/theme/color_data';

import { holdProfile, installFrame, mountStack, settle, stack } from './harness';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The position in this list, counted from 1, is the step number used by doneSteps and by the
 * tables below.
 */
const STEPS = ['Email Verification', 'House Address', 'Phone Number', 'Set Passcode', 'Set Transaction Pin', 'Verify Your Identity'];

/** Data of a profile with the given steps done, by step number. */
function doneSteps(...steps: number[]): Record<string, unknown> {
  // Steps 1, 3 and 6 are flags and are always given, true or false. Steps 2, 4 and 5 show by a
  // value being present, so their field is left out when not done: doneSteps(2) has an lga and
  // three false flags, with no passCode or pin.
  const has = (step: number) => steps.includes(step);
  return {
    emailVerified: has(1),
    ...(has(2) ? { lga: 'Ikeja' } : {}),
    phoneNumberVerified: has(3),
    ...(has(4) ? { passCode: 'set' } : {}),
    ...(has(5) ? { pin: 'set' } : {}),
    bvnVerified: has(6),
  };
}

describe('the set-up checklist', () => {
  installFrame();

  // Which rows are struck through and which take a tap, for profiles along (and off) the usual order.
  it.each([
    ['no profile at all', [], [1, 2], undefined],
    ['a new customer', [], [1, 2], doneSteps()],
    ['the e-mail verified', [1], [2], doneSteps(1)],
    ['an address before the e-mail', [2], [1, 2, 3], doneSteps(2)],
    ['e-mail and address', [1, 2], [3], doneSteps(1, 2)],
    ['the phone verified', [1, 2, 3], [4], doneSteps(1, 2, 3)],
    ['a passcode without a verified phone', [1, 2, 4], [3, 5], doneSteps(1, 2, 4)],
    ['the passcode set', [1, 2, 3, 4], [5], doneSteps(1, 2, 3, 4)],
    ['the PIN set', [1, 2, 3, 4, 5], [6], doneSteps(1, 2, 3, 4, 5)],
    ['every step', [1, 2, 3, 4, 5, 6], [], doneSteps(1, 2, 3, 4, 5, 6)],
    ['null values', [], [1, 2], { emailVerified: null, lga: null, passCode: null, bvnVerified: null }],
  ])('%s: done %j, open to taps %j', (_name, done, tappable, data) => {
    // Keeps "no profile" apart from a profile without data: the checklist must take undefined
    // itself and still offer steps 1 and 2.
    const profile = data === undefined ? undefined : UserProfile.fromJson({ data });
    const { rows } = accountSetupChecklist(profile);
    expect(rows.map((row) => row.title)).toEqual(STEPS);
    // Turns the rows that pass into step numbers. With doneSteps(2) the rows done give [2], while
    // the rows with a destination give [1, 2, 3]: the address stays open although done, because
    // the e-mail is not yet verified.
    const steps = (pick: (row: (typeof rows)[number]) => boolean) => rows.flatMap((row, i) => (pick(row) ? [i + 1] : []));
    expect(steps((row) => row.done)).toEqual(done);
    expect(steps((row) => row.opens !== undefined)).toEqual(tappable);
  });

  // Short of done the ring is amber; its figure takes the amber badges' deep brown, since amber
  // text reads at about 2:1 on white.
  it.each([
    // Nothing done draws no arc.
    [undefined, '0% COMPLETE', 'Account Setup', null, darkDeepRed],
    [99, '99% COMPLETE', 'Account Setup', yellowColor, darkDeepRed],
    [100, '100% COMPLETE', 'Congratulations!', successGreen, successGreen],
    [101, '101% COMPLETE', 'Account Setup', yellowColor, darkDeepRed],
  ])('a completion of %s shows %s under "%s"', async (status, label, title, ring, colour) => {
    // Without a status an empty profile is held, which must read as 0%.
    holdProfile(status === undefined ? undefined : { accountCompletionStatus: status });
    await mountStack([AppRoutes.Base, AppRoutes.AccountSetupScreen]);
    expect(screen.getByTestId('setup:percent')).toHaveTextContent(label);
    expect(screen.getByTestId('setup:percent')).toHaveStyle({ color: colour });
    // A ring has more than one circle to look through, so the colour need only be among the
    // strokes. With null nothing is checked about the arc. The 101 row shows that only exactly 100
    // counts as complete, not everything from 100 up.
    if (ring) expect(screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props.stroke)).toContain(ring);
    expect(screen.getByTestId('setup:title')).toHaveTextContent(title);
    expect(screen.getByTestId('setup:subtitle')).toHaveTextContent(
      status === 100
        ? 'Your wallet has been created successfully. You can now start making transactions with Zuvana!'
        : 'Complete your account set-up in three simple steps',
    );
  });
});

describe('tapping a row', () => {
  installFrame();
  const START = [AppRoutes.Base, AppRoutes.AccountSetupScreen];

  it.each([
    ['Email Verification', doneSteps(), AppRoutes.VerifyScreen],
    ['House Address', doneSteps(2), AppRoutes.HouseAddressScreen],
    ['Phone Number', doneSteps(1, 2), AppRoutes.VerifyPhoneNumberScreen],
    ['Verify Your Identity', doneSteps(1, 2, 3, 4, 5), AppRoutes.VerifyIdentityScreen],
  ])('"%s" opens its step', async (row, data, route) => {
    // The profile is held before mounting, so the row is already open when the screen is first
    // drawn.
    holdProfile(data);
    await mountStack(START);
    fireEvent.press(screen.getByTestId(`tile:${row}`));
    await settle();
    expect(stack()).toEqual([...START, route]);
  });

  it.each([
    ['Set Passcode', doneSteps(1, 2, 3), 'Set Passcode', AppRoutes.SetPasscodeScreen],
    ['Set Transaction Pin', doneSteps(1, 2, 3, 4), 'Create Pin', AppRoutes.SetTransactionPinScreen],
  ])('"%s" asks first; its button closes the dialog and opens the step', async (row, data, button, route) => {
    holdProfile(data);
    await mountStack(START);
    fireEvent.press(screen.getByTestId(`tile:${row}`));
    await settle();
    // The dialog is a route too, so the step must not be on the stack yet. After the button the
    // stack holds the step directly over the checklist, with the dialog gone from between them.
    expect(stack()).toEqual([...START, KitRouteNames.verifyDialog]);
    fireEvent.press(screen.getByTestId(`button:${button}`));
    await settle();
    expect(stack()).toEqual([...START, route]);
  });

  it.each([
    ['House Address', doneSteps(1, 2)],
    ['Set Passcode', doneSteps(1, 2, 4)],
    ['Phone Number', doneSteps(1)],
    ['Email Verification', doneSteps(1)],
  ])('"%s" takes no tap while its step is closed', async (row, data) => {
    // Three of these rows are closed because their step is done. "Phone Number" is closed because
    // the address before it is missing.
    holdProfile(data);
    await mountStack(START);
    fireEvent.press(screen.getByTestId(`tile:${row}`));
    await settle();
    expect(stack()).toEqual(START);
  });

  it('redraws when the profile is fetched again', async () => {
    holdProfile({ ...doneSteps(1, 2), accountCompletionStatus: 40 });
    await mountStack(START);
    // The profile changes under a screen that is already mounted. The percentage proves the
    // redraw, and the tap proves that the rows were worked out again: "Set Passcode" is closed
    // after steps 1 and 2 and opens with step 3.
    holdProfile({ ...doneSteps(1, 2, 3), accountCompletionStatus: 60 });
    expect(screen.getByTestId('setup:percent')).toHaveTextContent('60% COMPLETE');
    fireEvent.press(screen.getByTestId('tile:Set Passcode'));
    await settle();
    expect(stack()).toEqual([...START, KitRouteNames.verifyDialog]);
  });
});
