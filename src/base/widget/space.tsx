import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { greyColor300, type Color } from '@/theme/color_data';

/** Empty space of exactly that height (already scaled). */
export function getVerSpace(height: number): ReactElement {
  return <View style={{ height }} />;
}

/** Empty space of exactly that width (already scaled). */
export function getHorSpace(width: number): ReactElement {
  return <View style={{ width }} />;
}

export type Insets = number | Pick<ViewStyle, 'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;

/** The child with that space around it. */
export function getPaddingWidget(insets: Insets, child: ReactNode): ReactElement {
  return <View style={typeof insets === 'number' ? { padding: insets } : insets}>{child}</View>;
}

/** A thin horizontal rule in that colour, in a box of height 1. */
export function getDivider(color: Color): ReactElement {
  return (
    <View style={{ height: 1, justifyContent: 'center' }}>
      <View style={{ height: 0.1, backgroundColor: color }} />
    </View>
  );
}

/** The handle at the top of bottom sheets. */
export function dragIndicator(): ReactElement {
  return <View style={{ alignSelf: 'center', width: 62, height: 6, borderRadius: 10, backgroundColor: greyColor300 }} />;
}
