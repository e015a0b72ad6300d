import { AppRoutes } from '@/app/routes/app_routes';
import { Constant } from '@/base/navigation';

/** The Home tab's place in the tab shell's bar. */
export const HOME_TAB = 0;

/**
 * What the tab shell is asked to show when a road ends on it: a tab, and the number of the
 * request, so that the same tab asked again is shown again even after the customer moved away.
 */
export interface ShellTabRequest {
  readonly tab: number;
  readonly request: number;
}

let requests = 0;

/**
 * Ends a finished road (a transfer, a conversion, a funding) on the Home tab: back to the tab
 * shell the road was started from, with every screen, sheet and page of the road closed, so the
 * back key on Home does what it does on a shell just opened. A stack without a shell gets one.
 */
export function backToHome(): void {
  requests += 1;
  Constant.backToRoute(AppRoutes.Base, { tab: HOME_TAB, request: requests } satisfies ShellTabRequest);
}

/** The tab request a shell route carries, if any. */
export function readShellTabRequest(params: unknown): ShellTabRequest | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { tab, request } = params as Partial<Record<keyof ShellTabRequest, unknown>>;
  return typeof tab === 'number' && typeof request === 'number' ? { tab, request } : undefined;
}
