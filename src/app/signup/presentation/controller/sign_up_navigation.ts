import { StackActions } from '@react-navigation/native';

import { closeTopRoute, navigationRef } from '@/base/navigation';
import { ProgressRouteNames, showProgressDialog, showProgressDialog2 } from '@/base/widget/custom_progress_dialog';
import { removeRoute } from '@/base/widget/kit_route_support';
import { KitRouteNames } from '@/base/widget/kit_routes';

const kitRouteNames: ReadonlySet<string> = new Set(Object.values(KitRouteNames));
const progressRouteNames: ReadonlySet<string> = new Set(Object.values(ProgressRouteNames));

function rootRoutes(): readonly { key: string; name: string }[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

/**
 * The screen an action was started from: the topmost route that is not a dialog or sheet (a
 * screen may open a progress dialog of its own before it calls). Kept by key, so the action can
 * tell later whether the customer has left that screen meanwhile.
 */
export function callerRouteKey(): string | undefined {
  const routes = rootRoutes();
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const route = routes[i];
    if (route && !kitRouteNames.has(route.name)) return route.key;
  }
  return undefined;
}

/** Whether the route is still on the stack (the customer has not left it). */
export function isRouteOpen(key: string | undefined): boolean {
  return key !== undefined && rootRoutes().some((route) => route.key === key);
}

export function isProgressDialogOnTop(): boolean {
  const routes = rootRoutes();
  const top = routes[routes.length - 1];
  return top !== undefined && progressRouteNames.has(top.name);
}

/** Pops `count` routes in one step, never the last route of the stack. */
export function popRoutes(count: number): void {
  const available = rootRoutes().length - 1;
  const n = Math.min(count, available);
  if (n > 0) navigationRef.dispatch(StackActions.pop(n));
}

/** One progress dialog of an action; closing it more than once does nothing. */
export interface ProgressDialog {
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Opens a progress dialog and returns its handle. Closing takes this dialog away even when
 * something was pushed over it meanwhile, and never closes a screen in its place.
 */
export function openProgressDialog(kind: 'loader' | 'accountCreation' = 'loader'): ProgressDialog {
  const name = kind === 'loader' ? ProgressRouteNames.progressDialog : ProgressRouteNames.progressDialog2;
  if (kind === 'loader') showProgressDialog();
  else showProgressDialog2();
  let open = true;
  return {
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      open = false;
      const routes = rootRoutes();
      const top = routes[routes.length - 1];
      if (top?.name === name) {
        closeTopRoute();
        return;
      }
      const mine = [...routes].reverse().find((route) => route.name === name);
      if (mine) removeRoute(mine.key);
    },
  };
}
