import { CommonActions, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { debugLog } from '@/base/logger';
import { Constant, navigationRef } from '@/base/navigation';

import { BackdropBlur } from './backdrop_blur';

/**
 * Dialogs and sheets are routes of the root stack, but what they show (texts, callbacks,
 * components) is not route-parameter material: functions and elements do not belong in the
 * navigation state. The opener files the arguments here and passes only their key.
 */
const argumentsByKey = new Map<string, unknown>();
let nextKey = 1;

export interface KitRouteParams {
  readonly argsKey: string;
}

/**
 * Files a dialog's arguments and pushes its route. Answers false, and opens nothing, before the
 * navigator is mounted.
 */
export function openKitRoute<T>(routeName: string, args: T): boolean {
  if (!navigationRef.isReady()) {
    debugLog(`Navigation not ready: ${routeName}`);
    return false;
  }
  const argsKey = `kit-${nextKey++}`;
  argumentsByKey.set(argsKey, args);
  Constant.sendToNext(routeName, { argsKey } satisfies KitRouteParams);
  return true;
}

/** The arguments the opener filed for this route; released when the route goes. */
export function useKitRouteArgs<T>(): T | undefined {
  const route = useRoute();
  const key = (route.params as Partial<KitRouteParams> | undefined)?.argsKey;
  useEffect(
    () => () => {
      if (key) argumentsByKey.delete(key);
    },
    [key],
  );
  return key ? (argumentsByKey.get(key) as T | undefined) : undefined;
}

/** How many dialogs' arguments are still held (none once their routes have gone). */
export function heldKitRouteArgs(): number {
  return argumentsByKey.size;
}

/**
 * Removes exactly these routes from the root stack, wherever they stand, in one step. A callback
 * that pushed a screen just before (an option chosen on a sheet opens the next screen) keeps that
 * screen. The last route always stays.
 */
export function removeRoutes(routeKeys: readonly string[]): void {
  if (!navigationRef.isReady() || routeKeys.length === 0) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const routes = state.routes.filter((r) => !routeKeys.includes(r.key));
  if (routes.length === state.routes.length || routes.length === 0) return;
  navigationRef.dispatch({
    ...CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<typeof CommonActions.reset>[0]),
    target: state.key,
  });
}

/** Removes exactly this route from the root stack, wherever it stands. */
export function removeRoute(routeKey: string): void {
  removeRoutes([routeKey]);
}

/** The keys of the dialog and sheet routes on the root stack whose filed arguments pass `test`. */
export function kitRouteKeysWhere(test: (args: unknown) => boolean): string[] {
  if (!navigationRef.isReady()) return [];
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes
    .filter((route) => {
      const key = (route.params as Partial<KitRouteParams> | undefined)?.argsKey;
      return key !== undefined && argumentsByKey.has(key) && test(argumentsByKey.get(key));
    })
    .map((route) => route.key);
}

/** The function that closes the route of the calling screen. */
export function useCloseThisRoute(): () => void {
  const route = useRoute();
  return () => removeRoute(route.key);
}

/**
 * Keeps the system back action (the Android back key, a "go back" of the navigator) from closing
 * this route; only code that closes it on purpose (`closeTopRoute`, a pop, a reset) does. The
 * navigator turns the back key into a "go back", which is refused here, and the key is then
 * consumed so it cannot close the app either.
 */
export function useBlockSystemBack(active = true): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    if (!active) return undefined;
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'GO_BACK') {
        event.preventDefault();
        debugLog('Back ignored while a blocking dialog shows');
      }
    });
    const key = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => {
      unsubscribe();
      key.remove();
    };
  }, [navigation, active]);
}

const NATIVE_DRIVER = Platform.OS !== 'web';
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screen's safe-area insets, or none where the root provides no safe area (tests, previews). */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** A dimmed full-screen layer; a tap on it calls `onDismiss` when given. */
function Barrier({ color, onDismiss }: { color: string; onDismiss?: () => void }): ReactElement {
  return (
    <Pressable
      testID="kit:barrier"
      accessibilityLabel={onDismiss ? 'Close' : undefined}
      onPress={onDismiss}
      disabled={!onDismiss}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
    />
  );
}

export interface ModalScaffoldProps {
  children: ReactNode;
  /** Close on a tap outside the content. */
  dismissible: boolean;
  barrierColor?: string;
  testID?: string;
}

/** The frame of a modal dialog: a dimmed screen with the content in its centre. */
export function ModalScaffold({ children, dismissible, barrierColor = 'rgba(0, 0, 0, 0.54)', testID }: ModalScaffoldProps): ReactElement {
  const close = useCloseThisRoute();
  useBlockSystemBack(!dismissible);
  return (
    <View testID={testID} style={{ flex: 1, justifyContent: 'center' }}>
      <Barrier color={barrierColor} onDismiss={dismissible ? close : undefined} />
      <View pointerEvents="box-none">{children}</View>
    </View>
  );
}

export interface SheetScaffoldProps {
  children: ReactNode;
  dismissible: boolean;
  barrierColor?: string;
  /** Top corner radius of the panel. */
  radius?: number;
  /** Colour of the panel. */
  color: string;
  /** Drawn over the barrier and under the panel, filling the screen (a backdrop blur). */
  backdrop?: ReactNode;
  /** Blurs what lies behind the sheet by this much (a standard deviation in design units); none when absent. */
  blurSigma?: number;
  /** The system back action closes the sheet [as `dismissible`]. */
  backCloses?: boolean;
  /** A downward drag of the panel closes the sheet [as `dismissible`]. */
  draggable?: boolean;
  testID?: string;
}

/** A drag past this share of the panel's height closes it, as does a downward fling. */
const DRAG_CLOSE_SHARE = 0.5;
/** Pixels per millisecond. */
const DRAG_CLOSE_VELOCITY = 0.7;
/** How far a touch moves before it counts as a drag of the panel rather than a tap in it. */
const DRAG_SLOP = 8;

/**
 * The downward drag of a sheet's panel: it follows the finger, and on release either closes the
 * sheet (past half its height, or flung down) or slides back. Upward moves and mostly sideways
 * ones are left to the content, as are drags inside a list that scrolls. It closes the sheet
 * as a tap outside does (`close`).
 */
function usePanelDrag(enabled: boolean, close: () => void) {
  const [drag] = useState(() => {
    const offset = new Animated.Value(0);
    const panel = { height: 0, closing: false };
    const settle = () => Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: NATIVE_DRIVER }).start();
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => !panel.closing && g.dy > DRAG_SLOP && g.dy > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_event, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (_event, g) => {
        if (g.dy > 0 && (g.dy > panel.height * DRAG_CLOSE_SHARE || g.vy > DRAG_CLOSE_VELOCITY)) {
          panel.closing = true;
          Animated.timing(offset, { toValue: Math.max(panel.height, g.dy), duration: 160, easing: Easing.in(Easing.quad), useNativeDriver: NATIVE_DRIVER }).start(close);
          return;
        }
        settle();
      },
      onPanResponderTerminate: settle,
    });
    const onLayout = (event: { nativeEvent: { layout: { height: number } } }) => {
      panel.height = event.nativeEvent.layout.height;
    };
    return { offset, handlers: responder.panHandlers, onLayout };
  });
  return enabled ? drag : { offset: drag.offset, handlers: {}, onLayout: undefined };
}

/** The frame of a bottom sheet: a dimmed screen and a panel that rises from the bottom edge. */
export function SheetScaffold({
  children,
  dismissible,
  barrierColor = 'rgba(0, 0, 0, 0.5)',
  radius = 20,
  color,
  backdrop,
  blurSigma,
  backCloses,
  draggable,
  testID,
}: SheetScaffoldProps): ReactElement {
  const close = useCloseThisRoute();
  useBlockSystemBack(!(backCloses ?? dismissible));
  const drag = usePanelDrag(draggable ?? dismissible, close);
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 1, duration: 260, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [rise]);
  const translateY = Animated.add(rise.interpolate({ inputRange: [0, 1], outputRange: [480, 0] }), drag.offset);
  return (
    <View testID={testID} style={{ flex: 1, justifyContent: 'flex-end' }}>
      {blurSigma !== undefined ? <BackdropBlur sigma={blurSigma} /> : null}
      <Barrier color={barrierColor} onDismiss={dismissible ? close : undefined} />
      {backdrop}
      <Animated.View
        testID={testID ? `${testID}:panel` : undefined}
        onLayout={drag.onLayout}
        {...drag.handlers}
        style={{
          transform: [{ translateY }],
          backgroundColor: color,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          maxHeight: '94%',
          overflow: 'hidden',
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}
