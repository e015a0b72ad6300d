/*
 * Draws a check-circle icon beside one line of text, both in a single colour chosen from `isMet`
 * and the theme. It checks no password itself: the caller decides the result, and the row changes
 * only when rendered with a new `isMet`.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useBaseTheme } from '@/theme/app_theme_providers';
import { grey400Color, greyColor, successGreen } from '@/theme/color_data';

import { getSvgImage } from './images';
import { KitText } from './texts';

export interface PassConditionProps {
  text: string;
  isMet: boolean;
}

/** One password rule, green once met. */
export function PassCondition({ text, isMet }: PassConditionProps): ReactElement {
  // The unmet grey of the designs reads under 3:1 on the light theme's field grey.
  const unmet = useBaseTheme().isDark ? grey400Color : greyColor;
  // The same icon is drawn in both states, so on screen colour alone tells them apart. A met rule
  // is `successGreen` in either theme; an unmet one in the dark theme is `grey400Color`.
  const color = isMet ? successGreen : unmet;
  return (
    <View testID={`passCondition:${isMet ? 'met' : 'unmet'}`} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 3 }}>
      {getSvgImage('check_circle.svg', { color, width: 24, height: 24 })}
      <View style={{ width: 6 }} />
      <View style={{ flexShrink: 1 }}>
        <KitText color={color} size={14.5} maxLines={1}>
          {text}
        </KitText>
      </View>
    </View>
  );
}
