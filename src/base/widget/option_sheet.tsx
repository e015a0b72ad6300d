import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, darkGrey02, grey100, grey700, white } from '@/theme/color_data';

import { kitRouteKeysWhere, openKitRoute, SheetScaffold, useCloseThisRoute, useKitRouteArgs, useSafeInsets } from './kit_route_support';
import { dragIndicator } from './space';
import { KitText } from './texts';

export const SheetRouteNames = {
  optionSheet: 'kit/OptionSheet',
  bottomSheet: 'kit/BottomSheet',
} as const;

export interface OptionSheetArgs {
  options: readonly string[];
  onSelected: (option: string) => void;
}

/** The list of an option sheet: one row per option, in the given order. */
export function OptionSheetList({ options, onChoose }: { options: readonly string[]; onChoose: (option: string) => void }): ReactElement {
  const { isDark } = useBaseTheme();
  const insets = useSafeInsets();
  return (
    <FlatList
      data={options}
      keyExtractor={(item, index) => `${index}:${item}`}
      contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
      ItemSeparatorComponent={() => <View style={{ height: 1, marginHorizontal: 20, backgroundColor: isDark ? darkGrey : grey100 }} />}
      renderItem={({ item }) => (
        <Pressable
          testID={`option:${item}`}
          accessibilityRole="button"
          onPress={() => onChoose(item)}
          android_ripple={{ color: isDark ? '#FFFFFF22' : '#0000000F' }}
          style={({ pressed }) => [{ paddingHorizontal: 20, paddingVertical: 16 }, pressed ? { backgroundColor: isDark ? '#FFFFFF10' : '#0000000A' } : null]}
        >
          <KitText color={isDark ? white : grey700} size={14.5}>
            {item}
          </KitText>
        </Pressable>
      )}
    />
  );
}

export function OptionSheetScreen(): ReactElement | null {
  const args = useKitRouteArgs<OptionSheetArgs>();
  const close = useCloseThisRoute();
  const { isDark } = useBaseTheme();
  if (!args) return null;
  const choose = (option: string) => {
    // The choice first: it may open the next screen, which the sheet's closing leaves open.
    args.onSelected(option);
    close();
  };
  return (
    <SheetScaffold dismissible color={isDark ? darkGrey02 : white} radius={20} testID="OptionSheet">
      <View style={{ paddingTop: 10, paddingBottom: 6 }}>{dragIndicator()}</View>
      <OptionSheetList options={args.options} onChoose={choose} />
    </SheetScaffold>
  );
}

/** Opens the option sheet; a tapped option is reported to `onSelected` and closes the sheet. */
export function showDropdownModal(options: readonly string[], onSelected: (option: string) => void): boolean {
  return openKitRoute<OptionSheetArgs>(SheetRouteNames.optionSheet, { options, onSelected });
}

export interface SheetControls {
  close(): void;
}

export interface ShowBottomSheetArgs {
  render: (controls: SheetControls) => ReactNode;
  /** Close on a tap outside or the back key [true]. */
  dismissible?: boolean;
  /** Panel colour [white / `darkGrey02`]. */
  color?: string;
  radius?: number;
  barrierColor?: string;
  /** Drawn between the barrier and the panel (a backdrop blur). */
  backdrop?: ReactNode;
  /** Blurs the screen behind the sheet (standard deviation in design units). */
  blurSigma?: number;
  /** The system back action closes the sheet, even where a tap outside does not [as `dismissible`]. */
  backCloses?: boolean;
  /** A downward drag of the panel closes the sheet [as `dismissible`]. */
  draggable?: boolean;
  /** Names the sheet, so that its opener can find it on the stack later (`bottomSheetRouteKeys`). */
  id?: string;
}

export function KitBottomSheetScreen(): ReactElement | null {
  const args = useKitRouteArgs<ShowBottomSheetArgs>();
  const close = useCloseThisRoute();
  const { isDark } = useBaseTheme();
  if (!args) return null;
  return (
    <SheetScaffold
      dismissible={args.dismissible ?? true}
      color={args.color ?? (isDark ? darkGrey02 : white)}
      radius={args.radius ?? 20}
      barrierColor={args.barrierColor}
      backdrop={args.backdrop}
      blurSigma={args.blurSigma}
      backCloses={args.backCloses}
      draggable={args.draggable}
      testID="KitBottomSheet"
    >
      {args.render({ close })}
    </SheetScaffold>
  );
}

/** Opens a screen's own content as a bottom sheet route (the result sheets of transfers and conversions). */
export function showBottomSheet(args: ShowBottomSheetArgs): boolean {
  return openKitRoute(SheetRouteNames.bottomSheet, args);
}

/** The route keys of the open bottom sheets opened with this `id`, bottom first. */
export function bottomSheetRouteKeys(id: string): string[] {
  return kitRouteKeysWhere((args) => (args as Partial<ShowBottomSheetArgs> | undefined)?.id === id);
}
