import { Platform } from 'react-native';

import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { closeTopRoute, Constant, navigationRef, routeLabel } from '@/base/navigation';
import { advanceLifecycleClock, simulateLifecycle } from '@/base/platform/app_lifecycle';
import { exitRequestCount } from '@/base/platform/app_exit';
import { pressBackKey } from '@/base/platform/back_key';
// The device stand-ins add their readers (share requests, clipboard, captures, files, links) to
// the same page hook when loaded: load them all, so a test can read one a screen has not used yet.
import '@/base/platform/clipboard';
import '@/base/platform/launcher';
import '@/base/platform/share';
import '@/base/platform/temp_files';
import '@/base/platform/view_capture';

import { createElement } from 'react';

import { AppPages, isRouteName } from './app_pages';
import { laterScreens } from './lazy_app_screens';
import { readRouteArguments, routeArguments } from './route_arguments';

/**
 * What the browser tests can do to the running web app, on `window.__walletTest`. The web build
 * is a test and demonstration target; the phone build never installs these.
 */
export interface WalletTestHooks {
  /** Pushes a named route of the table (with an optional text argument); false for an unknown name. */
  navigate(name: string, argument?: string): boolean;
  currentRoute(): { name: string | undefined; argument: string | undefined };
  /** The names on the root stack, bottom first (a page pushed without a route name by its own name). */
  stack(): string[];
  routeNames(): string[];
  /** The app goes to the background / comes back, as when its page is hidden and shown. */
  background(): void;
  foreground(): void;
  /** Moves the clock the lifecycle is measured with. */
  advanceClock(ms: number): void;
  /**
   * Presses the system back key; true when something handled it. As on the phone, where the
   * navigator listens last, a key no screen consumed closes the top route.
   */
  pressBack(): boolean;
  exitRequests(): number;
  /** Loads a wallet transaction by its reference and opens its details, or its receipt page. */
  openWalletTransaction(reference: string, receipt?: boolean): void;
  /**
   * Pushes a page without a route name (kit rows and the backdrop blur), labelled `name`; resolves
   * once it is pushed. The page comes with the screens start-up does not draw.
   */
  pushTestPage(name: string): Promise<void>;
  /** The wallet currency the app has selected ("NGN" at start). */
  selectedCurrency(): string;
}

export function installWebTestHooks(): void {
  if (Platform.OS !== 'web') return;
  const hooks: WalletTestHooks = {
    navigate(name, argument) {
      if (!isRouteName(name)) return false;
      Constant.sendToNext(name, argument === undefined ? undefined : routeArguments(argument));
      return true;
    },
    currentRoute() {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      return { name: routeLabel(route), argument: readRouteArguments(route?.params) };
    },
    stack() {
      return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => routeLabel(r) ?? r.name) ?? []) : [];
    },
    routeNames: () => [...AppPages.routes.keys()],
    background: () => simulateLifecycle('paused'),
    foreground: () => simulateLifecycle('resumed'),
    advanceClock: (ms) => advanceLifecycleClock(ms),
    pressBack: () => {
      if (pressBackKey()) return true;
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      closeTopRoute();
      return true;
    },
    exitRequests: () => exitRequestCount(),
    openWalletTransaction(reference, receipt) {
      const wallet = transactionsControllerProvider.getState();
      void (receipt ? wallet.getSingleRecentTransactionsToReceipt(reference) : wallet.getSingleRecentTransactions(reference));
    },
    pushTestPage: async (name) => {
      const { WebTestPage } = await laterScreens.preload();
      Constant.sendToPage(() => createElement(WebTestPage, { title: name }), name);
    },
    selectedCurrency: () => transactionsControllerProvider.getState().currency,
  };
  const page = globalThis as { __walletTest?: Record<string, unknown> };
  page.__walletTest = { ...page.__walletTest, ...hooks };
}
