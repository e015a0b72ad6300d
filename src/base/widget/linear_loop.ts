import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const NATIVE_DRIVER = Platform.OS !== 'web';

/** A value that runs from 0 to 1 at a steady pace every `periodMs`, for as long as the caller is drawn. */
export function useLinearLoop(periodMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }));
    loop.start();
    return () => loop.stop();
  }, [value, periodMs]);
  return value;
}
