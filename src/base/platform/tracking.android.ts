import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

let requests = 0;

/** Asks for tracking authorisation; the answer is not used by the app, and a failure is ignored. */
export async function requestTrackingAuthorization(): Promise<void> {
  requests += 1;
  try {
    await requestTrackingPermissionsAsync();
  } catch {
    // The app behaves the same whatever the answer, so a failed request changes nothing.
  }
}

export function trackingRequestCount(): number {
  return requests;
}
