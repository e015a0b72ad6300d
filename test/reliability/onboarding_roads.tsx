/*
 * Describes, as a list of roads, the sign-up, credential reset and account set-up steps that the
 * app takes against a running service. For each road, prepare brings the service and the device to
 * the point just before the step, run makes the app's own controller call, and succeeded inspects
 * the route stack, the toasts or the held profile. Preparation passes its e-mail, code, phone and
 * similar values to run through module variables, so roads that share this module have to run one
 * after another. onboardingRoads must be called first, because it sets the frame through which the
 * server and the device are reached.
 */
import { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import {
  ACCOUNT_SETUP_ERROR,
  INVALID_OTP,
  signUpControllerProvider,
  WALLET_ERROR,
  type SignUpController,
} from '@/app/signup/presentation/controller/sign_up_controller';
import { signUpFormControllerProvider, verifyEmailProvider } from '@/app/signup/presentation/controller/sign_up_form_controller';
import { verifyIdentityFormProvider } from '@/app/signup/presentation/controller/verify_identity_form_controller';
import { NO_RESPONSE } from '@/app/signup/services/signup_service';
import { getIt } from '@/base/get_it';
import { PAGE_ROUTE_NAME } from '@/base/navigation';
import { AuthManager } from '@/manager/auth_manager';

import { absoluteUploadUrl, storeUpload, uploadPath } from '../../server/src/services/upload_service';
import { plainCall } from '../../server/test/reliability/fault_control';
import { FILES, latestCode, registrationBody } from '../../server/test/support/onboarding';
import type { Road, RoadFrame } from './road_harness';

/** The frame of the test file that runs these roads; set by `onboardingRoads`. */
let frame: RoadFrame;
/**
 * These helpers look up the state on each use instead of keeping it, so they see a controller
 * state or a session that was replaced in between.
 */
const signUp = (): SignUpController => signUpControllerProvider.getState();
const session = () => getIt.get(AuthManager).loginResponse;
const shownProfile = () => profileControllerProvider.getState().userProfile;

const HOME = ['/LoginScreen', '/HomeScreen'];
/**
 * The set-up steps start from the checklist and many must return to exactly this stack, so it
 * serves both as a starting point and as an expectation.
 */
const CHECKLIST = [...HOME, '/AccountSetUpScreen'];
const NEW_PASSWORD = 'Renewed#Pass24';
const NEW_PASSCODE = '9753';
const ADDRESS = { street: 'Allen Avenue', city: 'Ikeja', houseNo: '4B', lga: 'Ikeja', country: 'Nigeria', postalCode: '100271', state: 'Lagos' };

/**
 * One counter serves both phones and BVNs and goes up before use. In a process with id 41207, the
 * first phone number takes 207 and 00001 and becomes +2348120700001; a BVN drawn next takes 207
 * and 0000002 and becomes 22070000002, eleven digits long.
 */
let serial = 0;
/** A number no other customer of the run holds: phones and BVNs are unique per account once verified. */
const unique = (digits: number) => `${String(process.pid % 1000).padStart(3, '0')}${String((serial += 1)).padStart(digits - 3, '0')}`;
const newPhone = () => `+23481${unique(8)}`;
const newBvn = () => `2${unique(10)}`;

/** Where each road starts: set by its preparation, read by its run. */
let email = '';
/**
 * A preparation sets just the values its own road needs. The others keep what an earlier road left
 * behind, so a run must not read a value that its own prepare has not set.
 */
let code = '';
let phone = '';
let bvn = '';
let documents = { bankStatement: '', utilityBill: '' };

/**
 * A plain request that bypasses the app's controllers, used to set things up without touching
 * screens or toasts. The base address is read at call time, after the frame is known.
 */
const call = (method: string, path: string, body?: unknown, token?: string) => plainCall(frame.server().baseUrl, method, path, { body, token });
/**
 * Gives empty text when no session is held, so it can be compared or passed on without a null
 * check.
 */
const tokenOnDevice = () => session().data?.tokens?.[0]?.access_token ?? '';

/** A new registration, held on the device the way registration leaves it. */
async function registered(): Promise<void> {
  const body = registrationBody();
  const answer = await call('POST', '/api/v1/auth/register', body);
  // Preparation stops with an error of its own, so a failed set-up is not mistaken for a failure
  // of the road under test.
  if (answer.status !== 201) throw new Error(`registration: ${answer.status} ${answer.text}`);
  email = body.email as string;
  frame.secret(body.password as string);
  // The session is taken from the service's answer and not from the app's registration call, so
  // this road does not depend on the one that tests registration.
  getIt.get(AuthManager).authenticateUser(LoginResponse.fromJson(answer.body));
}

/** A signed-in customer on this device; fully set up unless told otherwise. */
async function signedIn(overrides: Parameters<typeof frame.customer>[0] = {}): Promise<void> {
  // The customer has to exist at the service before the device can sign in with its e-mail. The
  // overrides describe what is still undone, such as a null passcode for the road that creates
  // one.
  email = (await frame.customer(overrides)).email;
  await frame.signInOnDevice(email);
}

/** The code the service sent for a request, as the customer reads it from the message. */
async function codeFor(method: string, path: string, body: unknown, address: string, token?: string): Promise<void> {
  // The code is looked up after the request has been answered, since it does not exist before. The
  // address is wherever the message went: an e-mail for password, passcode and PIN resets, a phone
  // number for the phone and BVN codes.
  const answer = await call(method, path, body, token);
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
  code = latestCode(frame.server(), address);
  frame.secret(code);
}

/**
 * The argument is only a label for the error text, not an address; the request goes to the same
 * verification route in each case. It uses the module's email and code, so codeFor has to come
 * first.
 */
const checked = async (path: string) => {
  const answer = await call('PATCH', '/api/v1/verification/email/verify-otp-2', { email, otp: code });
  if (answer.status !== 200) throw new Error(`${path} code: ${answer.status} ${answer.text}`);
};

async function phoneVerifiedCustomer(): Promise<void> {
  // The number is chosen before the customer is created because it is part of that customer's
  // record.
  phone = newPhone();
  await signedIn({ phone, phoneVerified: true, bvn: null, bvnVerified: false, kycLevel: null, firstName: 'Chidi', lastName: 'Eze' });
  // The service has no BVN for this customer; this one is kept aside for the request that submits
  // it. The name Chidi Eze in the record is the same one the BVN requests send.
  bvn = newBvn();
  frame.secret(bvn);
}

/**
 * Undefined when no toast was shown, so the checks read it with "?." and fail on the comparison
 * instead of throwing.
 */
const lastToast = (toasts: { kind: string; message: string }[]) => toasts.at(-1);

/**
 * The entries are built when the function is called, but their prepare, run and succeeded parts
 * read the module variables later, once they are invoked. The order of the list matters too,
 * because onboardingRoads cuts it at a named entry.
 */
const roads = (): Road[] => [
  {
    name: 'registration',
    method: 'POST',
    route: '/api/v1/auth/register',
    stack: ['/LoginScreen', '/SignUpScreen', '/CreatePassPassword'],
    // Takes nothing but an unused e-mail from the generated body. No account is created here,
    // since creating it is the step under test.
    prepare: async () => {
      email = registrationBody().email as string;
    },
    run: () =>
      signUp().createAccount({ firstName: 'Amaka', lastName: 'Nwosu', email, password: 'Str0ng#Pass', confirmPassword: 'Str0ng#Pass', referralCode: '' }),
    succeeded: ({ stack }) => {
      expect(stack.at(-1)).toBe('/VerifyEmailPassword');
      expect(tokenOnDevice()).not.toBe('');
    },
    // Both places that registration fills: the session, and the e-mail that the code screen works
    // with.
    state: () => [session(), verifyEmailProvider.getState().email],
  },
  {
    name: 'e-mail code after registration',
    method: 'PATCH',
    route: '/api/v1/verification/email/verify-otp',
    stack: ['/LoginScreen', '/SignUpScreen', '/CreatePassPassword', '/VerifyEmailPassword'],
    prepare: async () => {
      await registered();
      // Registration itself has already sent this code, so no further request is needed and the
      // latest message to the address holds it.
      code = latestCode(frame.server(), email);
      frame.secret(code);
      // The road starts on the code screen, past the form that would have taken the e-mail, so the
      // form's controller is filled by hand.
      signUpFormControllerProvider.getState().updateEmail(email);
    },
    run: () => signUp().verifyEmailOTP({ email, code }),
    succeeded: ({ stack }) => expect(stack.at(-1)).toBe('/WelcomeScreen'),
    state: shownProfile,
    failureText: INVALID_OTP,
  },
  {
    name: 'resending the e-mail code',
    method: 'POST',
    route: '/api/v1/auth/forgot-password',
    stack: ['/LoginScreen', '/VerifyEmailPassword'],
    prepare: registered,
    // The callback does nothing here, so the success toast is what shows that the resend went
    // through. The request behind it is the forgotten-password one, as the route above says.
    run: () => signUp().resendEmailOTP({ email, onSuccess: () => undefined }),
    succeeded: ({ toasts }) => expect(lastToast(toasts)?.kind).toBe('success'),
  },
  {
    name: 'forgotten password: asking for the code',
    method: 'POST',
    route: '/api/v1/auth/forgot-password',
    stack: ['/LoginScreen', '/ForgotPassword'],
    // The customer is created but not signed in on the device, as fits someone who has lost their
    // password.
    prepare: async () => {
      email = (await frame.customer()).email;
    },
    run: () => signUp().forgotPassword({ email }),
    succeeded: ({ stack }) => expect(stack.at(-1)).toBe('/VerifyEmailPassword02'),
    state: () => verifyEmailProvider.getState().email,
  },
  {
    name: 'forgotten password: the code',
    method: 'PATCH',
    route: '/api/v1/auth/verify-password-otp',
    stack: ['/LoginScreen', '/ForgotPassword', '/VerifyEmailPassword02'],
    prepare: async () => {
      email = (await frame.customer()).email;
      // Asks the service directly, so the road begins with a valid code in hand and its failures
      // concern the check of the code alone.
      await codeFor('POST', '/api/v1/auth/forgot-password', { email }, email);
    },
    run: () => signUp().validateResetPinOTP({ email, code }),
    succeeded: ({ stack }) => expect(stack.at(-1)).toBe('/CreatePassPassword'),
    failureText: INVALID_OTP,
  },
  {
    name: 'forgotten password: the new password',
    method: 'POST',
    route: '/api/v1/auth/new-password',
    stack: ['/LoginScreen', '/ForgotPassword', '/VerifyEmailPassword02', '/CreatePassPassword'],
    prepare: async () => {
      email = (await frame.customer()).email;
      await codeFor('POST', '/api/v1/auth/forgot-password', { email }, email);
      // The code has to be verified at the service before the new password is sent, which in the
      // app is the work of the road before this one. The run still passes the code along with the
      // password.
      const verified = await call('PATCH', '/api/v1/auth/verify-password-otp', { email, otp: code });
      if (verified.status !== 200) throw new Error(`code: ${verified.status} ${verified.text}`);
      frame.secret(NEW_PASSWORD);
    },
    run: () => signUp().createNewPassword({ email, code, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD }),
    succeeded: ({ stack }) => expect(stack.at(-1)).toBe('/LoginScreen'),
  },
  {
    name: 'passcode reset: asking for the code',
    method: 'POST',
    route: '/api/v1/profiles/me/passcode/reset',
    stack: [...HOME, '/AccountSecurityScreen', 'SetPasscodeScreen'],
    // The 'SetPasscodeScreen' in this stack has no leading slash. It is a different route name
    // from the '/SetPasscodeScreen' of the first-passcode road, so the two cannot be swapped.
    prepare: () => signedIn(),
    run: () => signUp().resetPasscode({ email }),
    succeeded: ({ stack }) => expect(stack.at(-1)).toBe('/VerifyPasscodeOtpScreen'),
  },
  {
    name: 'passcode reset: the code',
    method: 'PATCH',
    route: '/api/v1/verification/email/verify-otp-2',
    stack: [...HOME, '/AccountSecurityScreen', 'SetPasscodeScreen', '/VerifyPasscodeOtpScreen'],
    prepare: async () => {
      await signedIn();
      await codeFor('POST', '/api/v1/profiles/me/passcode/reset', { email }, email);
    },
    run: () => signUp().validateResetPasscodeRoutes({ email, code }),
    // The new-passcode screen opens as a page over the code screen.
    succeeded: ({ stack }) => expect(stack.at(-1)).toBe(PAGE_ROUTE_NAME),
    failureText: INVALID_OTP,
  },
  {
    name: 'passcode reset: the new passcode',
    method: 'PATCH',
    route: '/api/v1/profiles/me/passcode/update',
    stack: [...HOME, '/AccountSecurityScreen', 'SetPasscodeScreen', '/VerifyPasscodeOtpScreen', '/SetNewPasscodeScreen'],
    prepare: async () => {
      await signedIn();
      await codeFor('POST', '/api/v1/profiles/me/passcode/reset', { email }, email);
      // Follows codeFor, which has just stored the code it sends. The update in run carries no
      // code, so the verification must already stand at the service.
      await checked('passcode reset');
      frame.secret(NEW_PASSCODE);
    },
    run: () => signUp().createFromResetPasscode({ email, newPasscode: NEW_PASSCODE, confirmPasscode: NEW_PASSCODE }),
    succeeded: ({ stack, toasts }) => {
      // Success removes three screens at once, the request, the code and the new passcode, and
      // leaves the customer on the security page.
      expect(stack).toEqual([...HOME, '/AccountSecurityScreen']);
      expect(lastToast(toasts)?.kind).toBe('success');
    },
  },
  {
    name: 'PIN reset: asking for the code',
    method: 'POST',
    route: '/api/v1/profiles/me/pin/reset',
    stack: [...HOME, '/AccountSecurityScreen', '/ResetPinScreen'],
    prepare: () => signedIn(),
    run: () => signUp().resetTxPin({ email }),
    succeeded: ({ stack }) => expect(stack.at(-1)).toBe('/VerifyOptPinScreen'),
  },
  {
    name: 'PIN reset: the code',
    method: 'PATCH',
    route: '/api/v1/verification/email/verify-otp-2',
    stack: [...HOME, '/AccountSecurityScreen', '/ResetPinScreen', '/VerifyOptPinScreen'],
    prepare: async () => {
      await signedIn();
      await codeFor('POST', '/api/v1/profiles/me/pin/reset', { email }, email);
    },
    run: () => signUp().validateResetPinRoutes({ email, code }),
    // Opens the new-PIN page by its route name, unlike the passcode reset, where the page on top
    // carries the general page name.
    succeeded: ({ stack }) => expect(stack.at(-1)).toBe('/SetNewPasscodeScreen'),
    failureText: INVALID_OTP,
  },
  {
    name: 'PIN reset: the new PIN',
    method: 'PATCH',
    route: '/api/v1/profiles/me/pin/update',
    stack: [...HOME, '/AccountSecurityScreen', '/ResetPinScreen', '/VerifyOptPinScreen', '/SetNewPasscodeScreen'],
    prepare: async () => {
      await signedIn();
      await codeFor('POST', '/api/v1/profiles/me/pin/reset', { email }, email);
      // Same order as for the passcode: the code is requested, then verified, and only then can
      // run send a PIN that comes without a code.
      await checked('PIN reset');
      frame.secret('8642');
    },
    run: () => signUp().changePin({ email, newPin: '8642', confirmPin: '8642' }),
    // Three screens leave the stack here as well, back to the security page.
    succeeded: ({ stack }) => expect(stack).toEqual([...HOME, '/AccountSecurityScreen']),
  },
  {
    name: 'the first passcode',
    method: 'PATCH',
    route: '/api/v1/profiles/me/passcode/create',
    stack: [...CHECKLIST, '/SetPasscodeScreen'],
    prepare: async () => {
      // A customer is fully set up by default, so the passcode is taken away to leave this step
      // open.
      await signedIn({ passcode: null });
      frame.secret('4826');
    },
    run: () => signUp().createPasscode({ passcode: '4826', confirmPasscode: '4826' }),
    succeeded: ({ stack }) => {
      expect(stack).toEqual(CHECKLIST);
      // The profile carries a marker, not the digits, so 'set' is what the app can show after the
      // step.
      expect(shownProfile().data?.passCode).toBe('set');
    },
    state: shownProfile,
  },
  {
    name: 'the transaction PIN',
    method: 'PATCH',
    route: '/api/v1/profiles/me/pin/create',
    stack: [...CHECKLIST, '/SetTransactionPinScreen'],
    prepare: async () => {
      // Only the PIN is missing; the rest of the set-up stays done.
      await signedIn({ pin: null });
      frame.secret('7391');
    },
    run: () => signUp().createTransactionPin({ pin: '7391', confirmPin: '7391' }),
    succeeded: ({ stack }) => {
      expect(stack).toEqual(CHECKLIST);
      expect(shownProfile().data?.pin).toBe('set');
    },
    state: shownProfile,
    // This step reads a transport failure as no answer at all.
    failureText: { status500: NO_RESPONSE, hang: NO_RESPONSE, drop: NO_RESPONSE },
  },
  {
    name: 'phone number: asking for the code',
    method: 'GET',
    route: '/api/v1/verification/phone-number/send-otp/:phone',
    stack: [...CHECKLIST, '/VerifyPhoneNumberScreen'],
    prepare: async () => {
      // The number is left out of the record and drawn separately, so the request in run is the
      // first the service hears of it.
      await signedIn({ phone: null, phoneVerified: false });
      phone = newPhone();
    },
    run: () => signUp().sendPhoneOTP({ phoneNumber: phone }),
    // The comparison is exact: the confirmation screen takes the place of the number entry, so
    // going back leads to the checklist.
    succeeded: ({ stack }) => expect(stack).toEqual([...CHECKLIST, 'VerifyPhoneConfirmationScreen']),
  },
  {
    name: 'phone number: the code',
    method: 'PATCH',
    route: '/api/v1/verification/phone-number/verify-otp',
    stack: [...CHECKLIST, 'VerifyPhoneConfirmationScreen'],
    prepare: async () => {
      await signedIn({ phone: null, phoneVerified: false });
      phone = newPhone();
      // The number starts with a plus sign and travels inside the path, so it is encoded: "+"
      // becomes "%2B". The code goes to that number, hence the address argument, and the token
      // tells the service whose number it is.
      await codeFor('GET', `/api/v1/verification/phone-number/send-otp/${encodeURIComponent(phone)}`, undefined, phone, tokenOnDevice());
    },
    run: () => signUp().verifyPhoneOTP({ code }),
    succeeded: ({ stack }) => {
      expect(stack).toEqual(CHECKLIST);
      // The record started without a phone, so finding it here shows that the held profile was
      // brought up to date after the check.
      expect(shownProfile().data?.phone).toBe(phone);
    },
    state: shownProfile,
  },
  {
    name: 'phone number: resending the code',
    method: 'POST',
    route: '/api/v1/verification/phone-number/resend-otp',
    stack: [...CHECKLIST, 'VerifyPhoneConfirmationScreen'],
    prepare: async () => {
      await signedIn({ phone: null, phoneVerified: false });
      phone = newPhone();
      // The resend in run passes no number, so a first send has to have given it to the service
      // already.
      await codeFor('GET', `/api/v1/verification/phone-number/send-otp/${encodeURIComponent(phone)}`, undefined, phone, tokenOnDevice());
    },
    run: () => signUp().resendPhoneOTP(),
    succeeded: ({ toasts }) => expect(lastToast(toasts)?.kind).toBe('success'),
  },
  {
    name: 'identity: the BVN check',
    method: 'POST',
    route: '/api/v1/verification/bvn/send-otp',
    stack: [...CHECKLIST, '/VerifyIdentity'],
    prepare: phoneVerifiedCustomer,
    run: () => signUp().sendBvnPhoneOTP({ bvn, firstName: 'Chidi', lastName: 'Eze' }),
    // A refused check closes the identity screen and returns to the checklist.
    failureStack: CHECKLIST,
    succeeded: ({ stack, toasts }) => {
      // The tab shell takes the identity screen's place; the code screen follows it.
      expect(stack.slice(0, CHECKLIST.length + 1)).toEqual([...CHECKLIST, '/HomeScreen']);
      expect(lastToast(toasts)?.kind).toBe('success');
    },
    state: shownProfile,
  },
  {
    name: 'identity: the code',
    method: 'POST',
    route: '/api/v1/verification/bvn/save-otp',
    stack: [...CHECKLIST, '/VerifyBVNOtpPath'],
    prepare: async () => {
      await phoneVerifiedCustomer();
      // The customer enters a BVN, but the code is sent to the verified phone, so it is looked up
      // under the number and not under the e-mail.
      await codeFor('POST', '/api/v1/verification/bvn/send-otp', { bvn, firstName: 'Chidi', lastName: 'Eze' }, phone, tokenOnDevice());
    },
    run: () => signUp().saveBvnOTP({ code }),
    succeeded: ({ stack }) => {
      expect(stack).toEqual(CHECKLIST);
      // Starts as false in the prepared record, so true can come only from this step.
      expect(shownProfile().data?.bvnVerified).toBe(true);
    },
    state: shownProfile,
  },
  {
    name: 'identity: resending the code',
    method: 'POST',
    route: '/api/v1/verification/bvn/send-otp',
    stack: [...CHECKLIST, '/VerifyBVNOtpPath'],
    prepare: async () => {
      await phoneVerifiedCustomer();
      // The resend takes no arguments, so the BVN has to be in the identity form, where the
      // customer would have typed it.
      verifyIdentityFormProvider.getState().bvnController.setText(bvn);
    },
    run: () => signUp().resendBvnOTP(),
    // Ends on a dialog; any of the kit's dialogs is accepted, since only the prefix is matched.
    succeeded: ({ stack }) => expect(stack.at(-1)).toMatch(/^kit\//),
  },
  {
    name: 'the bank account behind the naira wallet',
    method: 'POST',
    route: '/api/v1/banks/account-setup',
    stack: [...HOME],
    prepare: async () => {
      await phoneVerifiedCustomer();
      // Submits the BVN, which the prepared customer lacks, before the bank account is asked for.
      // The code it triggers is not needed in this road and is not read.
      await call('POST', '/api/v1/verification/bvn/send-otp', { bvn, firstName: 'Chidi', lastName: 'Eze' }, tokenOnDevice());
    },
    run: () => signUp().setUpAccount(),
    succeeded: ({ toasts }) => expect(lastToast(toasts)?.kind).toBe('success'),
    failureText: ACCOUNT_SETUP_ERROR,
  },
  {
    name: 'the foreign-currency wallets',
    method: 'POST',
    route: '/api/v1/wallets/create',
    stack: [...HOME, '/CreateWalletPath'],
    // The BVN goes straight into the record and not into the shared variable, because creating the
    // wallets sends no number.
    prepare: () => signedIn({ bvn: newBvn(), bvnVerified: true, kycLevel: 'Tier 2' }),
    run: () => signUp().createWallet(),
    succeeded: ({ toasts }) => expect(lastToast(toasts)?.kind).toBe('success'),
    failureText: WALLET_ERROR,
  },
  {
    name: 'the tier-2 upgrade',
    method: 'PATCH',
    route: '/api/v1/profiles/me/tier2-upgrade',
    stack: [...HOME, '/TierTwoUpgradePath'],
    prepare: async () => {
      // The whole customer is kept, not just its e-mail, because storing an upload needs to know
      // its owner; the usual sign-in helper would drop it. Tier 1 is the starting point from which
      // the upgrade must reach Tier 2.
      const customer = await frame.customer({ bvn: newBvn(), bvnVerified: true, kycLevel: 'Tier 1' });
      email = customer.email;
      await frame.signInOnDevice(email);
      const ctx = frame.server().app.ctx;
      // Stores the bytes through the service's own upload code and turns the result into a full
      // address. The upgrade sends addresses and not files, so both documents must be stored
      // before it runs.
      const stored = async (bytes: Buffer) => absoluteUploadUrl(frame.server().baseUrl, uploadPath(await storeUpload(ctx, customer, bytes)));
      documents = { bankStatement: await stored(FILES.pdf), utilityBill: await stored(FILES.jpeg) };
    },
    // The documents are spread in when run is called, not when the list is built, so the addresses
    // set by prepare are the ones sent.
    run: () =>
      signUp().tier2Upgrade({
        occupation: 'Accountant',
        employmentStatus: 'Employed',
        incomeRange: '500000',
        houseNumber: '4B',
        street: 'Marian Road',
        city: 'Calabar',
        ...documents,
      }),
    succeeded: ({ stack }) => {
      // The upgrade screen is replaced by the convert screen, which leaves home directly beneath
      // it.
      expect(stack).toEqual([...HOME, '/ConvertScreen']);
      expect(shownProfile().data?.kycLevel).toBe('Tier 2');
    },
    state: shownProfile,
  },
  {
    name: 'the house address',
    method: 'PATCH',
    route: '/api/v1/verification/update-address',
    stack: [...CHECKLIST, '/HouseAddressScreen'],
    prepare: () => signedIn({ address: null }),
    // The seven values are passed by position, city before street, and since they are strings the
    // type check would not notice two of them exchanged. The street is compared afterwards, so
    // swapping it with the city would show.
    run: () =>
      profileControllerProvider
        .getState()
        .updateUserProfile(ADDRESS.city, ADDRESS.street, ADDRESS.houseNo, ADDRESS.lga, ADDRESS.country, ADDRESS.postalCode, ADDRESS.state),
    succeeded: ({ stack }) => {
      expect(stack).toEqual(CHECKLIST);
      expect(shownProfile().data?.street).toBe(ADDRESS.street);
    },
    state: shownProfile,
  },
];

/**
 * The onboarding and credential roads, in two groups the suite runs side by side: registration
 * and the resets, and the account set-up steps. Each road's preparation uses the real service.
 */
export function onboardingRoads(own: RoadFrame): { signUp: Road[]; setUp: Road[] } {
  // Set before the roads are handed out, because their preparations reach the server and the
  // device through it. A later call with another frame redirects the roads returned earlier as
  // well.
  frame = own;
  const all = roads();
  // The cut depends on this name and on the order of the list: 'the first passcode' is at index 12
  // of 24, which gives two groups of twelve. If the entry were renamed here alone, findIndex would
  // return -1 and the slices would silently give 23 roads and 1. A new road belongs on the side of
  // this entry that matches its group.
  const split = all.findIndex((road) => road.name === 'the first passcode');
  return { signUp: all.slice(0, split), setUp: all.slice(split) };
}
