import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';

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

/** Closes the top `count` routes in one step, never the last route of the stack. */
export function closeTopRoutes(count: number): void {
  whenReady(() => {
    const n = Math.min(Math.floor(count), routeCount() - 1);
    if (n > 0) navigationRef.dispatch(StackActions.pop(n));
  }, `pop ${count}`);
}

/** Number of routes on the root stack (0 before the navigator is mounted). */
export function routeCount(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Pages without a route name (a keypad opened with its own options, a receipt) are pushed on the
 * root stack under this one route; the page to draw is filed here and only its key travels in
 * the route's parameters, since elements and functions do not belong in the navigation state.
 * Such a page is a route like any other: `closeTopRoute` and "pop N routes" count it.
 */
export const PAGE_ROUTE_NAME = '/_page';

export interface PageRouteParams {
  readonly pageKey: string;
  /** What the page is called in logs and in the browser tests' view of the stack. */
  readonly pageName: string;
}

export interface FiledPage {
  readonly build: () => ReactElement;
  readonly name: string;
}

const pagesByKey = new Map<string, FiledPage>();
let nextPageKey = 1;

/** The page filed under `key`, while its route is on the stack. */
export function filedPage(key: string | undefined): FiledPage | undefined {
  return key === undefined ? undefined : pagesByKey.get(key);
}

/** Forgets a page once its route has gone. */
export function releasePage(key: string): void {
  pagesByKey.delete(key);
}

/** How many pages are still filed (none once their routes have gone). */
export function heldPages(): number {
  return pagesByKey.size;
}

/** A route's name as people know it: the page's own name for a page without a route name. */
export function routeLabel(route: { name: string; params?: object | undefined } | undefined): string | undefined {
  if (!route) return undefined;
  if (route.name !== PAGE_ROUTE_NAME) return route.name;
  return (route.params as Partial<PageRouteParams> | undefined)?.pageName ?? route.name;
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
  /**
   * Goes back to the topmost route of that name, closing every route above it in one step, and
   * hands it the arguments. A stack without such a route gets it in place of the current one.
   * A finished road ends this way, so that nothing of it is left under the screen it ends on.
   */
  backToRoute(routeName: string, args?: object): void {
    whenReady(() => navigationRef.dispatch(StackActions.popTo(routeName, args)), routeName);
  },
  /**
   * Pushes a page that has no route name on top of the root stack, above whatever shows (an open
   * sheet included). `build` draws it each time the page renders; `name` labels it.
   */
  sendToPage(build: () => ReactElement, name = 'page'): void {
    whenReady(() => {
      const pageKey = `page-${nextPageKey++}`;
      pagesByKey.set(pageKey, { build, name });
      navigationRef.dispatch(StackActions.push(PAGE_ROUTE_NAME, { pageKey, pageName: name } satisfies PageRouteParams));
    }, name);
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
