import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';

import { greyColor300, primaryColor, withOpacity, type Color } from '@/theme/color_data';

import { ShimmerBand, ShimmerGradient, useShimmerSweep, type ShimmerSweep } from './shimmer_band';

/** One sweep of the highlight across the placeholder. */
export const SHIMMER_PERIOD_MS = 1500;
const BASE = greyColor300;
const HIGHLIGHT = withOpacity(greyColor300, 0.6);
const BAND_COLORS = [BASE, BASE, HIGHLIGHT, BASE, BASE];
const BAND_LOCATIONS = [0, 0.4, 0.5, 0.6, 1];

/** The sweep of the enclosing shimmer. */
const EnclosingSweep = createContext<ShimmerSweep | null>(null);

/**
 * A loading placeholder: its child's boxes are painted in the base grey with a lighter band of
 * the same grey at 60 % moving across them, whatever colour the boxes have of their own.
 */
export function ShimmerWidget({ child, children }: { child?: ReactNode; children?: ReactNode }): ReactElement {
  const sweep = useShimmerSweep(SHIMMER_PERIOD_MS);
  return <EnclosingSweep.Provider value={sweep}>{child ?? children}</EnclosingSweep.Provider>;
}

export interface ShimmerBoxProps {
  height: number;
  width: number;
  /** The box's own colour, drawn when no shimmer paints over it [`primaryColor`]. */
  color?: Color;
  radius?: number;
  marginTop?: DimensionValue;
  testID?: string;
}

/**
 * A box of a placeholder. Under a `ShimmerWidget` its colour gives way to the shimmer's: the
 * base grey, with the highlight band sweeping from left to right.
 */
export function ShimmerBox({ height, width, color = primaryColor, radius = 0, marginTop, testID }: ShimmerBoxProps): ReactElement {
  const sweep = useContext(EnclosingSweep);
  const frame = { height, width, borderRadius: radius, marginTop, overflow: 'hidden' as const };
  if (sweep === null) return <View testID={testID} style={[frame, { backgroundColor: color }]} />;
  return (
    <View testID={testID} style={frame}>
      <ShimmerBand sweep={sweep} width={width} height={height} periodMs={SHIMMER_PERIOD_MS}>
        <ShimmerGradient colors={BAND_COLORS} locations={BAND_LOCATIONS} />
      </ShimmerBand>
    </View>
  );
}

/** The placeholder of a card while cards load: a 300 x 250 box, corners 8, 12 above it. */
export function CardShimmer(): ReactElement {
  return (
    <View testID="CardShimmer" style={{ alignItems: 'center', marginTop: 12 }}>
      <ShimmerWidget>
        <ShimmerBox height={300} width={250} radius={8} />
      </ShimmerWidget>
    </View>
  );
}

/** The placeholder of one transaction row: a 40 x 40 circle, then two bars. */
export function RecentTxShimering(): ReactElement {
  return (
    <ShimmerWidget>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <ShimmerBox height={40} width={40} radius={20} marginTop={5} />
        <View style={{ width: 4 }} />
        <View>
          <ShimmerBox height={15} width={160} />
          <View style={{ height: 2 }} />
          <ShimmerBox height={10} width={70} />
        </View>
      </View>
    </ShimmerWidget>
  );
}

/** Three transaction-row placeholders, 6 at the sides and 1 above and below each. */
export function RecentTransactionShimmer(): ReactElement {
  return (
    <View testID="RecentTransactionShimmer">
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ paddingHorizontal: 6, paddingVertical: 1 }}>
          <RecentTxShimering />
        </View>
      ))}
    </View>
  );
}
