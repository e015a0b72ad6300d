/**
 * Account set-up has six steps. Each done step adds its weight to accountCompletionStatus; the
 * weights add up to exactly 100 so a finished account reads 100 (the splash screen tests for it).
 * Which steps are done is stored per customer; the percentage is always computed from that.
 */
export const ONBOARDING_STEPS = ['email', 'address', 'phone', 'passcode', 'pin', 'bvn'] as const;

export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

export const STEP_WEIGHTS: Readonly<Record<OnboardingStep, number>> = {
  email: 17,
  address: 17,
  phone: 17,
  passcode: 17,
  pin: 16,
  bvn: 16,
};

export function isOnboardingStep(step: string): step is OnboardingStep {
  return (ONBOARDING_STEPS as readonly string[]).includes(step);
}

export function completionPercent(doneSteps: Iterable<string>): number {
  const done = new Set(doneSteps);
  return ONBOARDING_STEPS.reduce((sum, step) => sum + (done.has(step) ? STEP_WEIGHTS[step] : 0), 0);
}
