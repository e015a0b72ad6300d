/*
 * Counts each exit request, then asks Android to close the app.
 */
import { BackHandler } from 'react-native';

let exitRequests = 0;

export function requestAppExit(): void {
  exitRequests += 1;
  BackHandler.exitApp();
}

export function exitRequestCount(): number {
  return exitRequests;
}
