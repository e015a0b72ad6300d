/*
 * Draws centred dialogs and opens them as routes over the current screen. A show function passes
 * its arguments to `openKitRoute` under a route name, and a screen component reads them back with
 * `useKitRouteArgs`, pairs them with the route's own close function and draws the result inside
 * `ModalScaffold`. The two ready-made dialogs share one card that scales in, while the third
 * screen leaves its whole look to the opener. Arguments carry functions and React nodes, so they
 * can't be stored or sent as JSON. Nothing here closes a dialog after its button is pressed: the
 * opener's callback has to call `close`.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { designH, designW, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { appThemeProvider } from '@/theme/app_theme_providers';
import { dark, darkGrey02, primaryColor, white } from '@/theme/color_data';

import { getButton } from './buttons';
import { FittedText } from './fitted_text';
import { getSvgImage } from './images';
import { ModalScaffold, openKitRoute, useCloseThisRoute, useKitRouteArgs } from './kit_route_support';
import { KitText } from './texts';

/**
 * The browser has no native animation driver, so there the scale runs in JavaScript. Elsewhere the
 * native driver can take it because only a transform is animated; a layout property such as width
 * would not work with it.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
const SCALE_IN_MS = 500;
export const DEFAULT_DIALOG_ICON = 'zuvana_logo.svg';

/** Grows from nothing to full size over half a second, easing in and out, when first shown. */
function ScaleIn({ children }: { children: ReactNode }): ReactElement {
  // The lazy initial state keeps one animated value for the life of the component, so a redraw
  // does not start the growth again from 0.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The easing is symmetric: at 250 of the 500 ms the scale is 0.5, with the slowest change at
    // both ends.
    const animation = Animated.timing(scale, { toValue: 1, duration: SCALE_IN_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    // Stops the growth if the dialog is closed before it has finished.
    return () => animation.stop();
  }, [scale]);
  // A transform changes the drawing and not the layout, so the card is laid out at its final size
  // from the first frame.
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * The card pads only its top and bottom. Children must bring their own side padding, as both
 * callers do with 20 design units.
 */
function DialogCard({ isDark, icon, title, children, testID }: { isDark: boolean; icon: string; title: string; children: ReactNode; testID?: string }): ReactElement {
  useFetchPixels();
  return (
    <ScaleIn>
      <View
        testID={testID}
        accessibilityViewIsModal
        style={{
          marginHorizontal: designW(20),
          borderRadius: designH(16),
          backgroundColor: isDark ? darkGrey02 : white,
          alignItems: 'center',
          paddingTop: designH(40),
          paddingBottom: designH(40),
          shadowColor: '#101928',
          shadowOpacity: 0.18,
          shadowRadius: 24,
          shadowOffset: { width: 0, height: 12 },
          elevation: 12,
        }}
      >
        {getSvgImage(icon, { width: 50, height: 50 })}
        <View style={{ height: designH(27) }} />
        <View style={{ paddingHorizontal: designH(20), alignSelf: 'stretch' }}>
          <FittedText color={isDark ? white : dark} size={20} fontWeight={700} textAlign="center" testID="dialog:title">
            {title}
          </FittedText>
        </View>
        <View style={{ height: designH(8) }} />
        {children}
      </View>
    </ScaleIn>
  );
}

export interface CustomDialogProps {
  title: string;
  content: ReactNode;
  actions: ReactNode;
  icon: string;
  isDark: boolean;
}

/** A dialog of an icon, a title, content and actions; the actions close it. */
export function CustomDialog({ title, content, actions, icon, isDark }: CustomDialogProps): ReactElement {
  return (
    <DialogCard isDark={isDark} icon={icon} title={title} testID="CustomDialog">
      <View style={{ paddingHorizontal: designH(20), alignSelf: 'stretch' }}>{content}</View>
      <View style={{ height: designH(20) }} />
      <View style={{ paddingHorizontal: designH(20), alignSelf: 'stretch' }}>{actions}</View>
    </DialogCard>
  );
}

export interface VerifyDialogProps {
  title: string;
  message: string;
  onTap: () => void;
  buttonText: string;
  /** Defaults to the app's logo. */
  icon?: string | null;
  isDark: boolean;
}

/** A message dialog with one full-width button. */
export function VerifyDialog({ title, message, onTap, buttonText, icon, isDark }: VerifyDialogProps): ReactElement {
  // With `??`, both null and an omitted icon give the logo.
  return (
    <DialogCard isDark={isDark} icon={icon ?? DEFAULT_DIALOG_ICON} title={title} testID="VerifyDialog">
      <View style={{ paddingHorizontal: designH(20), alignSelf: 'stretch' }}>
        <KitText color={isDark ? white : dark} size={13.5} textAlign="center" txtHeight={1.5}>
          {message}
        </KitText>
      </View>
      <View style={{ height: designH(20) }} />
      <View style={{ paddingHorizontal: designH(20), alignSelf: 'stretch' }}>
        {getButton(primaryColor, buttonText, white, onTap, designH(15), 600, 16, designH(60))}
      </View>
    </DialogCard>
  );
}

/** What the opener's content and actions get: the means to close exactly this dialog. */
export interface DialogControls {
  close(): void;
}

/**
 * A function is called with the controls while the screen draws, and anything else is shown as it
 * is.
 */
type Renderable = ReactNode | ((controls: DialogControls) => ReactNode);

export interface ShowCustomDialogArgs {
  title: string;
  content: Renderable;
  actions: Renderable;
  icon: string;
  /** Defaults to the current theme. */
  isDark?: boolean;
  /** Close on a tap outside [true]. */
  dismissible?: boolean;
}

export interface ShowVerifyDialogArgs {
  title: string;
  message: string;
  buttonText: string;
  /** Called on the button; receives the means to close the dialog (it stays open otherwise). */
  onTap: (controls: DialogControls) => void;
  icon?: string | null;
  isDark?: boolean;
  dismissible?: boolean;
}

export interface ShowKitDialogArgs {
  render: (controls: DialogControls) => ReactNode;
  dismissible?: boolean;
}

export const DialogRouteNames = {
  customDialog: 'kit/CustomDialog',
  verifyDialog: 'kit/VerifyDialog',
  dialog: 'kit/Dialog',
} as const;

/**
 * Runs on each draw of the screen, so a passed function should have no side effects. It is called
 * as a plain function and not mounted as a component, so hooks inside it would count as the
 * screen's own.
 */
const render = (value: Renderable, controls: DialogControls) => (typeof value === 'function' ? value(controls) : value);

export function CustomDialogScreen(): ReactElement | null {
  const args = useKitRouteArgs<ShowCustomDialogArgs>();
  const close = useCloseThisRoute();
  // This exit has to stay below the hooks, which React needs to run in the same order on each
  // draw.
  if (!args) return null;
  const controls = { close };
  // `??` keeps an explicit false for both options. The theme is read without subscribing, so a
  // theme change alone does not recolour an open dialog.
  return (
    <ModalScaffold dismissible={args.dismissible ?? true}>
      <CustomDialog
        title={args.title}
        icon={args.icon}
        isDark={args.isDark ?? appThemeProvider.getState().isDark}
        content={render(args.content, controls)}
        actions={render(args.actions, controls)}
      />
    </ModalScaffold>
  );
}

export function VerifyDialogScreen(): ReactElement | null {
  const args = useKitRouteArgs<ShowVerifyDialogArgs>();
  const close = useCloseThisRoute();
  if (!args) return null;
  // The button's callback takes no arguments, so the wrapper supplies `close` here. An opener that
  // never calls it leaves the dialog open after the tap.
  return (
    <ModalScaffold dismissible={args.dismissible ?? true}>
      <VerifyDialog
        title={args.title}
        message={args.message}
        buttonText={args.buttonText}
        icon={args.icon}
        isDark={args.isDark ?? appThemeProvider.getState().isDark}
        onTap={() => args.onTap({ close })}
      />
    </ModalScaffold>
  );
}

export function KitDialogScreen(): ReactElement | null {
  const args = useKitRouteArgs<ShowKitDialogArgs>();
  const close = useCloseThisRoute();
  if (!args) return null;
  // No card is added here, so the rendered content gets neither the scale-in nor the background,
  // and picks its own colours for the theme.
  return <ModalScaffold dismissible={args.dismissible ?? true}>{args.render({ close })}</ModalScaffold>;
}

/** Opens a `CustomDialog` as a route over the current screen. */
export function showCustomDialog(args: ShowCustomDialogArgs): boolean {
  return openKitRoute(DialogRouteNames.customDialog, args);
}

/** Opens a `VerifyDialog` as a route over the current screen. */
export function showVerifyDialog(args: ShowVerifyDialogArgs): boolean {
  return openKitRoute(DialogRouteNames.verifyDialog, args);
}

/** Opens any centred dialog content of a screen's own as a route (closed by its own controls). */
export function showKitDialog(args: ShowKitDialogArgs): boolean {
  return openKitRoute(DialogRouteNames.dialog, args);
}
