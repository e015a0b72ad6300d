import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';

import { debugLog } from './logger';
import { requestAppExit } from './platform/app_exit';

/** The one navigator of the app: every named route, dialog and sheet lives on this root stack. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

function whenReady(action: () => void, what: string): void {
  if (navigationRef.isReady()) action();
  else debugLog(`Navigation not ready: ${what}`);
}

/** Closes the top route unless it is the last one on the stack. */
export function closeTopRoute(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(1));
  }, 'pop');
}

/** Number of routes on the root stack (0 before the navigator is mounted). */
export function routeCount(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export const Constant = {
  /** Pushes a named route, optionally with arguments. */
  sendToNext(routeName: string, args?: object): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(routeName, args)), routeName);
  },
  /** Replaces the current route by a named route. */
  sendToReplacementNext(routeName: string, args?: object): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(routeName, args)), routeName);
  },
  /** Pops the current route. */
  backToPrev(): void {
    closeTopRoute();
  },
  /** Closes the app one second after the request. */
  closeApp(): void {
    setTimeout(() => requestAppExit(), 1000);
  },
};
