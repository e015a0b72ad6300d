/**
 * The sign-up endpoints as the back end sees them: method, path and whether the bearer token is
 * needed. Shared by the tests of the service and of the controller flows.
 */
export const SIGN_UP_ENDPOINTS = {
  createAccount: { method: 'POST', path: '/api/v1/auth/register', bearer: false },
  resetPassword: { method: 'POST', path: '/api/v1/auth/forgot-password', bearer: false },
  verifyResetPasswordOTP: { method: 'PATCH', path: '/api/v1/auth/verify-password-otp', bearer: false },
  createPassword: { method: 'POST', path: '/api/v1/auth/new-password', bearer: false },
  verifyEmail: { method: 'PATCH', path: '/api/v1/verification/email/verify-otp', bearer: false },
  validateResetPasscodeOtp: { method: 'PATCH', path: '/api/v1/verification/email/verify-otp-2', bearer: false },
  resetPin: { method: 'POST', path: '/api/v1/profiles/me/passcode/reset', bearer: false },
  newPasscode: { method: 'PATCH', path: '/api/v1/profiles/me/passcode/update', bearer: true },
  setPasscode: { method: 'PATCH', path: '/api/v1/profiles/me/passcode/create', bearer: true },
  setPin: { method: 'PATCH', path: '/api/v1/profiles/me/pin/create', bearer: true },
  resetTxPin: { method: 'POST', path: '/api/v1/profiles/me/pin/reset', bearer: false },
  changeTxPin: { method: 'PATCH', path: '/api/v1/profiles/me/pin/update', bearer: true },
  /** Followed by the number, one percent-encoded segment. */
  sendOtp: { method: 'GET', path: '/api/v1/verification/phone-number/send-otp/', bearer: true },
  verifyPhoneNumber: { method: 'PATCH', path: '/api/v1/verification/phone-number/verify-otp', bearer: true },
  resendPhoneOtp: { method: 'POST', path: '/api/v1/verification/phone-number/resend-otp', bearer: true },
  sendBvnOtp: { method: 'POST', path: '/api/v1/verification/bvn/send-otp', bearer: true },
  saveBvnOtp: { method: 'POST', path: '/api/v1/verification/bvn/save-otp', bearer: true },
  setUpAccount: { method: 'POST', path: '/api/v1/banks/account-setup', bearer: true },
  createWallet: { method: 'POST', path: '/api/v1/wallets/create', bearer: true },
  tier2Upgrade: { method: 'PATCH', path: '/api/v1/profiles/me/tier2-upgrade', bearer: true },
} as const;

export type EndpointName = keyof typeof SIGN_UP_ENDPOINTS;

/** Which endpoint a request went to, if it is one of these. */
export function endpointOf(method: string, path: string): EndpointName | undefined {
  for (const [name, endpoint] of Object.entries(SIGN_UP_ENDPOINTS) as [EndpointName, (typeof SIGN_UP_ENDPOINTS)[EndpointName]][]) {
    if (endpoint.method !== method) continue;
    if (name === 'sendOtp' ? path.startsWith(endpoint.path) && path.length > endpoint.path.length : path === endpoint.path) return name;
  }
  return undefined;
}
