import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KitText, type KitTextProps } from './texts';

/** A little room for rounding, so the fitted text never ends a pixel past its box. */
const SAFETY = 0.98;

/** The size a one-line text `naturalWidth` wide at `size` is drawn at to fit `boxWidth`: never larger than `size`. */
export function fittedSize(size: number, naturalWidth: number, boxWidth: number): number {
  if (naturalWidth <= 0 || boxWidth <= 0 || naturalWidth <= boxWidth * SAFETY) return size;
  return (size * boxWidth * SAFETY) / naturalWidth;
}

const JUSTIFY = { left: 'flex-start', auto: 'flex-start', justify: 'flex-start', center: 'center', right: 'flex-end' } as const;

type FittedTextProps = Omit<KitTextProps, 'maxLines'>;

/**
 * One line of kit text that shrinks to the width it is given instead of ending in an ellipsis
 * (the web has no automatic font fitting). The text never wraps and is measured where it stands;
 * its width at the full size follows from the size it was measured at, and it is drawn at the
 * size that makes that width fit the box.
 */
export function FittedText({ size, ...text }: FittedTextProps): ReactElement {
  const [box, setBox] = useState(0);
  // The text's width at `size`, from its last measurement.
  const [natural, setNatural] = useState(0);
  const drawn = fittedSize(size, natural, box);
  const measured = (event: LayoutChangeEvent) => {
    const full = (event.nativeEvent.layout.width * size) / drawn;
    // Sub-pixel differences between sizes must not start another round.
    setNatural((last) => (Math.abs(last - full) > 0.5 ? full : last));
  };
  return (
    <View style={[styles.box, { justifyContent: JUSTIFY[text.textAlign ?? 'left'] }]} onLayout={(event) => setBox(event.nativeEvent.layout.width)}>
      <View style={styles.line} onLayout={measured}>
        <KitText {...text} size={drawn} maxLines={1} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A text wider than the box runs past both edges until it is measured, out of sight.
  box: { alignSelf: 'stretch', flexDirection: 'row', overflow: 'hidden' },
  line: { flexShrink: 0 },
});
