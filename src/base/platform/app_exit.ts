/**
 * Leaving the app. A browser tab or a test has nothing to close, so this stand-in only records
 * the request; the phone build closes the app (see the Android implementation).
 */
let exitRequests = 0;

export function requestAppExit(): void {
  exitRequests += 1;
}

export function exitRequestCount(): number {
  return exitRequests;
}
