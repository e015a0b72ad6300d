/**
 * Reasons offered when a customer closes the account. The app answers the first one with an
 * offer of help instead of going on, so it is the one support can do something about.
 */
export interface DeactivationReason {
  sn: number;
  code: string;
  reason: string;
}

export const DEACTIVATION_REASONS: readonly DeactivationReason[] = [
  { sn: 1, code: 'APP_ISSUES', reason: 'I am having problems using the app' },
  { sn: 2, code: 'ANOTHER_ACCOUNT', reason: 'I have another account' },
  { sn: 3, code: 'NO_LONGER_NEEDED', reason: 'I no longer need a wallet' },
  { sn: 4, code: 'FEES', reason: 'The fees are too high' },
  { sn: 5, code: 'PRIVACY', reason: 'I am worried about my privacy or security' },
  { sn: 6, code: 'OTHER', reason: 'Something else' },
];
