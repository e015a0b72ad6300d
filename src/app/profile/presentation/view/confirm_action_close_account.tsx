/*
 * Takes the passcode and sends the closing request together with the reason carried over by the
 * route. A tap on the button passes through a guard that lets one request run at a time, then
 * through confirmClosing, which waits for the controller and judges the outcome by the route that
 * is current afterwards.
 */
import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readRouteArguments } from '@/app/routes/route_arguments';
import { Constant, currentRouteName } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { InputFormatters, useControllerText, useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greyColor300, h6, primaryColor, white } from '@/theme/color_data';

import { profileControllerProvider } from '../controller/profile_controller';
import { CancelBar, closeAccountStyles as styles } from './close_account_flow';

/**
 * Kept outside the component, so each render hands the field the same array.
 */
const PASSCODE_FORMATTERS = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(4)];

/**
 * Closes the account with the passcode and the chosen reason. The farewell page follows only a
 * closing the service confirmed: the controller then signs the customer out and opens the login
 * screen, and the farewell page goes on top of it.
 */
export async function confirmClosing(passcode: string, reason: string): Promise<void> {
  // The wait is essential: the route tested next changes while the controller works. The call's
  // result is not used, so a controller that stopped opening the login screen would also stop the
  // farewell page.
  await profileControllerProvider.getState().deActivateAccount(passcode, reason);
  if (currentRouteName() === '/LoginScreen') Constant.sendToNext('/CloseAppScreen');
}

/**
 * Holds its flag in a plain field rather than in React state, so a second tap sees it at once,
 * even before the next render.
 */
class OneAtATime {
  private running = false;

  run(task: () => Promise<unknown>): void {
    // A task that comes while another runs is dropped, not queued.
    if (this.running) return;
    this.running = true;
    // The flag is cleared on success and on failure alike, so the customer can try again after a
    // refused passcode. The task must return its promise without throwing first, which an async
    // function such as confirmClosing guarantees.
    void task().finally(() => {
      this.running = false;
    });
  }
}

/** Closing the account, last step: the passcode. */
export function ConfirmCloseAccountScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const reason = readRouteArguments(route.params) ?? '';
  const passcode = useTextController();
  const text = useControllerText(passcode);
  // One closing at a time: a second tap while the first is on its way sends nothing.
  const [once] = useState(() => new OneAtATime());
  // Drives both the button's colour and the check in proceed. The grey button still receives taps,
  // so it is that check which stops an empty passcode.
  const filled = text.length > 0;

  const proceed = () => {
    if (!filled) return;
    once.run(() => confirmClosing(text, reason));
  };

  return (
    <View testID="confirm-close-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <CancelBar />
      </View>
      <View style={styles.body}>
        <KitText color={themed(theme, white, h6)} size={20} fontWeight={600}>
          Confirm Action
        </KitText>
        <View style={{ height: designH(8) }} />
        <KitText color={secondaryTextColor(theme)} size={12} maxLines={2}>
          Type your passcode below to confirm account closure.
        </KitText>
        <View style={{ height: designH(24) }} />
        {getDefaultTextFiledWithLabel('', passcode, {
          textInputType: 'number',
          isPass: true,
          inputFormatters: PASSCODE_FORMATTERS,
          testID: 'close:passcode',
        })}
      </View>
      <View style={{ paddingHorizontal: 20, paddingBottom: designH(50) + insets.bottom }}>
        {getButton(filled ? primaryColor : greyColor300, 'Proceed', white, proceed, 15, 600, 16, designH(56), { testID: 'close:proceed' })}
      </View>
    </View>
  );
}
