/**
 * The app-tracking authorisation request. Browsers and tests have no such prompt (and the Expo
 * module crashes the web bundle at import), so this stand-in only records that it was asked.
 */
let requests = 0;

export async function requestTrackingAuthorization(): Promise<void> {
  requests += 1;
}

export function trackingRequestCount(): number {
  return requests;
}
