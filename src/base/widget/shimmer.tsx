import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { greyColor300 } from '@/theme/color_data';

const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A loading placeholder: its child breathes between the base grey and the same grey at 60 %.
 * The placeholders below draw their bars in that grey, so the shimmer only moves the light.
 */
export function ShimmerWidget({ child, children }: { child?: ReactNode; children?: ReactNode }): ReactElement {
  const [light] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(light, { toValue: 0.6, duration: 700, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(light, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [light]);
  return <Animated.View style={{ opacity: light }}>{child ?? children}</Animated.View>;
}

const bar = (height: number, width: number, radius = 6) => <View style={{ height, width, borderRadius: radius, backgroundColor: greyColor300 }} />;

/** The placeholder of a card while cards load. */
export function CardShimmer(): ReactElement {
  return (
    <View testID="CardShimmer" style={{ alignItems: 'center', marginTop: 12 }}>
      <ShimmerWidget>{bar(300, 250, 8)}</ShimmerWidget>
    </View>
  );
}

/** The placeholder of one transaction row. */
export function RecentTxShimering(): ReactElement {
  return (
    <ShimmerWidget>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ marginTop: 5, width: 40, height: 40, borderRadius: 20, backgroundColor: greyColor300 }} />
        <View style={{ width: 4 }} />
        <View>
          {bar(15, 160)}
          <View style={{ height: 2 }} />
          {bar(10, 70)}
        </View>
      </View>
    </ShimmerWidget>
  );
}

/** Three transaction-row placeholders. */
export function RecentTransactionShimmer(): ReactElement {
  return (
    <View testID="RecentTransactionShimmer">
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ paddingHorizontal: 6, paddingVertical: 1, marginBottom: 10 }}>
          <RecentTxShimering />
        </View>
      ))}
    </View>
  );
}
