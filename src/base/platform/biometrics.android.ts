/*
 * Runs the device's authentication prompt through Expo and reduces its results to four outcomes.
 * Exceptions become `false` or 'error', so callers need no catch of their own.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricOutcome = 'success' | 'cancel' | 'unavailable' | 'error';

export const prompts: string[] = [];

export async function canCheckBiometrics(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
}

export async function authenticateBiometric(reason: string): Promise<BiometricOutcome> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
    if (result.success) return 'success';
    // A prompt closed by the user, the system or the app is a cancel; unlisted codes, such as
    // 'lockout', fall through to 'error'.
    if (result.error === 'user_cancel' || result.error === 'system_cancel' || result.error === 'app_cancel') return 'cancel';
    if (result.error === 'not_enrolled' || result.error === 'not_available') return 'unavailable';
    return 'error';
  } catch {
    return 'error';
  }
}

export function setBiometricStandIn(): void {}
