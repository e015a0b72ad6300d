import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PAGE_ROUTE_NAME } from '@/base/navigation';

import { CustomDialogScreen, DialogRouteNames, KitDialogScreen, VerifyDialogScreen } from './custom_dialog';
import { CustomProgressDialog, CustomProgressDialog2, ProgressRouteNames } from './custom_progress_dialog';
import { KitBottomSheetScreen, OptionSheetScreen, SheetRouteNames } from './option_sheet';
import { PushedPageScreen } from './pushed_page';

export interface KitRouteEntry {
  name: string;
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** Route names of the kit's dialogs and sheets (never clash with the screens' "/..." names). */
export const KitRouteNames = { ...ProgressRouteNames, ...DialogRouteNames, ...SheetRouteNames } as const;

const overlay: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

// The dialogs that only code may close also refuse the iOS swipe (Android's back key is refused
// by the screens themselves).
const blocking: NativeStackNavigationOptions = { ...overlay, gestureEnabled: false };

// A page pushed without a route name is a full page, not an overlay.
const page: NativeStackNavigationOptions = { presentation: 'card', headerShown: false, animation: 'default' };

/** The kit's overlays (and the route of unnamed pages), for the root stack to spread in among its screens. */
export const kitRoutes: KitRouteEntry[] = [
  { name: KitRouteNames.progressDialog, component: CustomProgressDialog, options: blocking },
  { name: KitRouteNames.progressDialog2, component: CustomProgressDialog2, options: blocking },
  { name: KitRouteNames.customDialog, component: CustomDialogScreen, options: overlay },
  { name: KitRouteNames.verifyDialog, component: VerifyDialogScreen, options: overlay },
  { name: KitRouteNames.dialog, component: KitDialogScreen, options: overlay },
  { name: KitRouteNames.optionSheet, component: OptionSheetScreen, options: overlay },
  { name: KitRouteNames.bottomSheet, component: KitBottomSheetScreen, options: overlay },
  { name: PAGE_ROUTE_NAME, component: PushedPageScreen, options: page },
];
