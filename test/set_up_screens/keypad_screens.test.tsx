import { fireEvent, screen } from '@testing-library/react-native';

import { AppRoutes } from '@/app/routes/app_routes';
import { type SignUpController } from '@/app/signup/presentation/controller/sign_up_controller';
import { forgotPassFormControllerProvider } from '@/app/signup/presentation/controller/sign_up_form_controller';
import { signUpPages } from '@/app/signup/presentation/controller/sign_up_pages';
import { PAGE_ROUTE_NAME } from '@/base/navigation';

import { installFrame, mountStack, settle, spyOnOperation, stack } from './harness';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const RESET_EMAIL = 'ada@example.com';

/**
 * What differs between the four screens. A new keypad joins the checks by an entry in CASES,
 * provided its operation is added to the union below.
 */
interface KeypadCase {
  name: string;
  /** Opens the screen. */
  open: () => Promise<void>;
  operation: 'createPasscode' | 'createTransactionPin' | 'createFromResetPasscode' | 'changePin';
  captions: [string, string];
  mismatch: string;
  /** What the operation gets for a value and its confirmation. */
  sent: (value: string, confirmation: string) => object;
  /** Whether the mismatch look goes once a submission has returned, or stays until the screen closes. */
  mismatchAfterSubmit: 'clears' | 'stays';
}

const CASES: KeypadCase[] = [
  {
    name: 'passcode set-up',
    open: () => mountStack([AppRoutes.AccountSetupScreen, AppRoutes.SetPasscodeScreen]),
    operation: 'createPasscode',
    mismatchAfterSubmit: 'stays',
    captions: ['Set Passcode', 'Confirm Passcode'],
    mismatch: 'Passcodes do not match',
    sent: (passcode, confirmPasscode) => ({ passcode, confirmPasscode }),
  },
  {
    name: 'PIN set-up',
    open: () => mountStack([AppRoutes.AccountSetupScreen, AppRoutes.SetTransactionPinScreen]),
    operation: 'createTransactionPin',
    mismatchAfterSubmit: 'clears',
    captions: ['Set Transaction PIN', 'Confirm Transaction PIN'],
    mismatch: 'Pins do not match',
    sent: (pin, confirmPin) => ({ pin, confirmPin }),
  },
  {
    name: 'passcode reset (a page, no route name)',
    // Reached as the customer reaches it: an accepted code opens the page, as the controller does.
    open: async () => {
      spyOnOperation('validateResetPasscodeRoutes', async () => signUpPages.openPage(signUpPages.SetNewPasscodeScreen));
      await mountStack([AppRoutes.ResetPasscodeScreen, AppRoutes.VerifyPasscodeOtpScreen]);
      fireEvent.changeText(screen.getByTestId('pinCode:input'), '123456');
      await settle();
    },
    operation: 'createFromResetPasscode',
    mismatchAfterSubmit: 'stays',
    captions: ['Set Passcode', 'Confirm Passcode'],
    mismatch: 'Passcodes do not match',
    // The e-mail is expected without the blanks it was stored with, so the trimming has to happen
    // between the form's state and the operation.
    sent: (newPasscode, confirmPasscode) => ({ email: RESET_EMAIL, newPasscode, confirmPasscode }),
  },
  {
    name: 'PIN reset ("/SetNewPasscodeScreen")',
    open: () => mountStack([AppRoutes.ResetPinScreen, AppRoutes.VerifyOptPinScreen, AppRoutes.SetNewPinScreen]),
    operation: 'changePin',
    mismatchAfterSubmit: 'stays',
    captions: ['Set Pin', 'Confirm Pin'],
    mismatch: 'Pins do not match',
    sent: (newPin, confirmPin) => ({ email: RESET_EMAIL, newPin, confirmPin }),
  },
];

/**
 * The presses are not awaited, so a check right after typing sees what the keys did by themselves,
 * before a submission has had time to return.
 */
const press = (...keys: string[]) => {
  for (const key of keys) fireEvent.press(screen.getByTestId(`key:${key}`));
};
const type = (digits: string) => press(...digits.split(''));
const caption = () => screen.getByTestId('keypad:title').props.children;
/**
 * Counts filled boxes only; with nothing typed the query gives an empty list and so 0.
 */
const dots = () => screen.queryAllByTestId('keypad:dot').length;
const mismatchShown = () => screen.queryByTestId('keypad:mismatch')?.props.children;

describe.each(CASES)('$name keypad', ({ open, operation, captions, mismatch, sent, mismatchAfterSubmit }) => {
  installFrame();
  let submit: jest.Mock<Promise<void>, Parameters<SignUpController[typeof operation]>>;
  beforeEach(async () => {
    // The reset e-mail as the first screen of the flow stored it, blanks and all.
    forgotPassFormControllerProvider.getState().updateEmail(` ${RESET_EMAIL} `);
    submit = spyOnOperation(operation);
    await open();
  });

  it('takes four digits, then asks for them again, and submits the value and its confirmation once', () => {
    expect(caption()).toBe(captions[0]);
    type('2468');
    // The fourth digit ends the first step without a tap on any button: the caption changes, the
    // boxes empty, and nothing is sent until the confirmation is full as well.
    expect(caption()).toBe(captions[1]);
    expect(dots()).toBe(0);
    expect(submit).not.toHaveBeenCalled();

    type('2468');
    expect(submit.mock.calls).toEqual([[sent('2468', '2468')]]);
    // The digits stay in the boxes; a fifth is ignored and submits nothing more.
    press('9');
    expect(dots()).toBe(4);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a different confirmation is cleared and asked for again against the first entry', async () => {
    type('2468');
    // Only the last digit differs, so the comparison has to cover all four. The keypad stays on
    // the confirmation and keeps 2468 as the first entry, which is why typing 2468 once more is
    // enough to submit.
    type('2469');
    expect(submit).not.toHaveBeenCalled();
    expect(mismatchShown()).toBe(mismatch);
    expect(caption()).toBe(captions[1]);
    expect(dots()).toBe(0);

    type('2468');
    expect(submit.mock.calls).toEqual([[sent('2468', '2468')]]);
    // The look changes only when something redraws the boxes after the submission returned.
    expect(mismatchShown()).toBe(mismatch);
    await settle();
    fireEvent.press(screen.getByTestId('key:delete'));
    expect(mismatchShown()).toBe(mismatchAfterSubmit === 'clears' ? undefined : mismatch);
  });

  it('shows one back button', () => {
    expect(screen.getAllByTestId('button:Back')).toHaveLength(1);
  });

  it('delete takes the last digit, holding it clears the step, and the first entry stays', () => {
    type('1357');
    // Two digits leave something to see for both ways of deleting: one press goes from two dots to
    // one, and holding the key goes from one to none, without falling back to the first step.
    type('12');
    fireEvent.press(screen.getByTestId('key:delete'));
    expect(dots()).toBe(1);
    fireEvent(screen.getByTestId('key:delete'), 'longPress');
    expect(dots()).toBe(0);
    expect(caption()).toBe(captions[1]);
    // Deleting with nothing typed changes nothing.
    fireEvent.press(screen.getByTestId('key:delete'));
    type('1357');
    expect(submit.mock.calls).toEqual([[sent('1357', '1357')]]);
  });

  it('after a refused save the confirmation can be typed again and is submitted again', async () => {
    type('1357');
    type('1357');
    await settle();
    fireEvent(screen.getByTestId('key:delete'), 'longPress');
    type('1357');
    expect(submit.mock.calls).toEqual([[sent('1357', '1357')], [sent('1357', '1357')]]);
  });
});

describe('the passcode reset page', () => {
  installFrame();
  it('is a pushed screen of its own: no barrier to tap away, one back button that closes it', async () => {
    spyOnOperation('validateResetPasscodeRoutes', async () => signUpPages.openPage(signUpPages.SetNewPasscodeScreen));
    await mountStack([AppRoutes.ResetPasscodeScreen, AppRoutes.VerifyPasscodeOtpScreen]);
    fireEvent.changeText(screen.getByTestId('pinCode:input'), '123456');
    await settle();
    // The page has no route name of its own, so the stack shows the common name given to such
    // pages.
    expect(stack().at(-1)).toBe(PAGE_ROUTE_NAME);
    // A dialog or sheet would have a barrier behind it that closes it on a tap; its absence shows
    // that this was pushed as a full screen.
    expect(screen.queryByTestId('kit:barrier')).toBeNull();
    fireEvent.press(screen.getByTestId('button:Back'));
    await settle();
    // One press goes back exactly one route, to the code screen, and not to the start of the
    // reset.
    expect(stack().at(-1)).toBe(AppRoutes.VerifyPasscodeOtpScreen);
  });
});
