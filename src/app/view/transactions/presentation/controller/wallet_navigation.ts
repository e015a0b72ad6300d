import { createElement, type ComponentType, type ReactNode } from 'react';

import { AppRoutes } from '@/app/routes/app_routes';
import { closeTopRoute, navigationRef } from '@/base/navigation';
import { showProgressDialog } from '@/base/widget/custom_progress_dialog';
import { removeRoutes } from '@/base/widget/kit_route_support';
import { bottomSheetRouteKeys, showBottomSheet } from '@/base/widget/option_sheet';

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

/** How a result screen wants its sheet drawn: given as a `sheet` property of the component, or by the opener. */
export interface ResultSheetLook {
  /** Panel colour [the theme's]. */
  color?: string;
  /** Top corner radius of the panel [20]. */
  radius?: number;
  /** Blurs what lies behind the sheet by this much (a standard deviation in design units). */
  blurSigma?: number;
  /** Drawn between the barrier and the panel, over the whole screen (a backdrop blur). */
  backdrop?: () => ReactNode;
  /** Names the sheet on the stack, so that it can be found and closed later. */
  id?: string;
}

export type ResultScreen = ComponentType & { sheet?: ResultSheetLook };

/**
 * Shows a screen as a result sheet over the current route, without waiting for it. No result
 * sheet is dragged away: the dismissible one closes by a tap outside only.
 */
export function openResultSheet(screen: ResultScreen, dismissible: boolean, given: ResultSheetLook = {}): void {
  const look = { ...screen.sheet, ...given };
  showBottomSheet({
    render: () => createElement(screen),
    dismissible,
    draggable: false,
    barrierColor: RESULT_SHEET_BARRIER,
    ...(look.color !== undefined ? { color: look.color } : null),
    ...(look.radius !== undefined ? { radius: look.radius } : null),
    ...(look.blurSigma !== undefined ? { blurSigma: look.blurSigma } : null),
    ...(look.backdrop ? { backdrop: look.backdrop() } : null),
    ...(look.id !== undefined ? { id: look.id } : null),
  });
}

/** Closes every open result sheet opened with this `id`, wherever it stands on the stack. */
export function closeResultSheets(id: string): void {
  removeRoutes(bottomSheetRouteKeys(id));
}
