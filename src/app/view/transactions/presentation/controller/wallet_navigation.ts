import { createElement, type ComponentType } from 'react';

import { AppRoutes } from '@/app/routes/app_routes';
import { closeTopRoute, navigationRef } from '@/base/navigation';
import { showProgressDialog } from '@/base/widget/custom_progress_dialog';
import { showBottomSheet } from '@/base/widget/option_sheet';

/** The barrier of the result sheets: black at half opacity. */
export const RESULT_SHEET_BARRIER = 'rgba(0, 0, 0, 0.5)';

/**
 * Closes the route a wallet action was started from, after its progress dialog has gone, unless
 * that route is the tab shell or the last route of the stack. A failed load started from a tab
 * (a card on the Cards tab, a transaction on the Home tab) must leave the customer on that tab
 * with the message, not close the signed-in app around it.
 */
export function closeTopRouteUnlessShell(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  if (routes.length <= 1 || top?.name === AppRoutes.Base) return;
  closeTopRoute();
}

/** The progress dialog of one action, closed at most once however the action ends. */
export interface ActionDialog {
  close(): void;
}

export function openActionDialog(): ActionDialog {
  showProgressDialog();
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      closeTopRoute();
    },
  };
}

/** How a result sheet is drawn: the blur of what is behind it, its panel's colour and top corners. */
export interface ResultSheetLook {
  blurSigma?: number;
  color?: string;
  radius?: number;
}

/** Shows a screen as a result sheet over the current route, without waiting for it. */
export function openResultSheet(screen: ComponentType, dismissible: boolean, look: ResultSheetLook = {}): void {
  showBottomSheet({ render: () => createElement(screen), dismissible, barrierColor: RESULT_SHEET_BARRIER, ...look });
}
