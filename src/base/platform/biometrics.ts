import { browserStorage } from './web_storage';

export type BiometricOutcome = 'success' | 'cancel' | 'unavailable' | 'error';

export interface BiometricStandIn {
  available: boolean;
  outcome: BiometricOutcome;
}

/**
 * Biometric check. Browsers and tests have no sensor: this stand-in answers as scripted, by
 * `setBiometricStandIn` in tests or, in the browser, by the JSON in localStorage "standin:biometrics".
 */
let script: BiometricStandIn = { available: false, outcome: 'unavailable' };
export const prompts: string[] = [];

function current(): BiometricStandIn {
  const raw = browserStorage()?.getItem('standin:biometrics');
  if (raw) {
    try {
      return { ...script, ...(JSON.parse(raw) as Partial<BiometricStandIn>) };
    } catch {
      return script;
    }
  }
  return script;
}

export async function canCheckBiometrics(): Promise<boolean> {
  return current().available;
}

export async function authenticateBiometric(reason: string): Promise<BiometricOutcome> {
  prompts.push(reason);
  const { available, outcome } = current();
  return available ? outcome : 'unavailable';
}

export function setBiometricStandIn(values: Partial<BiometricStandIn>): void {
  script = { ...script, ...values };
}
