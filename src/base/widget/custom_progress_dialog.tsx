import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useFetchPixels } from '@/base/resizer/fetch_pixels';
import { debugLog } from '@/base/logger';
import { Constant, navigationRef } from '@/base/navigation';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { white } from '@/theme/color_data';

import { KitLottie, LottieAssets } from './kit_lottie';
import { ModalScaffold } from './kit_route_support';
import { KitText } from './texts';

export const ProgressRouteNames = {
  progressDialog: 'kit/CustomProgressDialog',
  progressDialog2: 'kit/CustomProgressDialog2',
} as const;

export const ACCOUNT_CREATION_TEXT = 'Your Account is being created, hang on tight!';

const LOADER_SIZE = 120;

function Loader(): ReactElement {
  const { isDark } = useBaseTheme();
  return <KitLottie testID="progress:loader" source={isDark ? LottieAssets.loaderWhite : LottieAssets.loader} width={LOADER_SIZE} height={LOADER_SIZE} loop />;
}

/**
 * The loader shown while a request runs, at once, over the dialogs' dimmed barrier. It has no controls and neither a tap outside nor the
 * system back action closes it: the code that opened it closes it with `closeTopRoute()`.
 */
export function CustomProgressDialog(): ReactElement {
  useFetchPixels();
  return (
    <ModalScaffold dismissible={false} testID="CustomProgressDialog">
      <View style={{ alignItems: 'center' }} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <Loader />
      </View>
    </ModalScaffold>
  );
}

/** The loader with the account-creation line under it. */
export function CustomProgressDialog2(): ReactElement {
  useFetchPixels();
  return (
    <ModalScaffold dismissible={false} testID="CustomProgressDialog2">
      <View style={{ alignItems: 'center', height: 460 }} accessibilityRole="progressbar" accessibilityLabel={ACCOUNT_CREATION_TEXT}>
        <View style={{ height: 400, justifyContent: 'center' }}>
          <Loader />
        </View>
        <View style={{ position: 'absolute', top: 410, left: 24, right: 24 }}>
          <KitText color={white} size={14} fontWeight={600} maxLines={2} textAlign="center">
            {ACCOUNT_CREATION_TEXT}
          </KitText>
        </View>
      </View>
    </ModalScaffold>
  );
}

function open(routeName: string): boolean {
  if (!navigationRef.isReady()) {
    debugLog(`Navigation not ready: ${routeName}`);
    return false;
  }
  Constant.sendToNext(routeName);
  return true;
}

/**
 * Opens the progress dialog over everything; close it with `closeTopRoute()`. Answers false
 * before the navigator is mounted, when there is no dialog to close afterwards.
 */
export function showProgressDialog(): boolean {
  return open(ProgressRouteNames.progressDialog);
}

/** Opens the account-creation progress dialog; close it with `closeTopRoute()`. */
export function showProgressDialog2(): boolean {
  return open(ProgressRouteNames.progressDialog2);
}
