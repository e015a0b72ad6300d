import { useLayoutEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

type Tweenable = number | string | undefined;
export type TweenedStyle = Record<string, Tweenable>;

const COLOUR = /^(#|rgb|hsl)|^transparent$/;

function tweenable(from: Tweenable, to: Tweenable): boolean {
  if (typeof from === 'number' && typeof to === 'number') return from !== to;
  return typeof from === 'string' && typeof to === 'string' && from !== to && COLOUR.test(from) && COLOUR.test(to);
}

/**
 * The style as it moves to `target` over `duration` ms: each number (sizes, space, corners,
 * border widths) and each colour that changed since the last target is carried over from its
 * old value; other values (percent sizes, a key that comes or goes) change at once. The first
 * draw shows the target as it is.
 */
export function useTweenedStyle(target: TweenedStyle, duration: number): Record<string, Tweenable | Animated.AnimatedInterpolation<number | string>> {
  const key = JSON.stringify(target);
  const [progress] = useState(() => new Animated.Value(1));
  // The last two targets, kept as state: a new target is noticed while drawing (React's way of
  // following a prop's previous value).
  const [tween, setTween] = useState({ key, from: target, to: target });
  if (tween.key !== key) setTween({ key, from: tween.to, to: target });
  const { from, to } = tween.key === key ? tween : { from: tween.to, to: target };

  // Before the frame is painted, so the new values never show ahead of their tween.
  useLayoutEffect(() => {
    if (!Object.keys(to).some((name) => tweenable(from[name], to[name]))) return undefined;
    progress.setValue(0);
    const timing = Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false });
    timing.start();
    return () => timing.stop();
    // The targets are in the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tween.key, duration, progress]);

  const style: Record<string, Tweenable | Animated.AnimatedInterpolation<number | string>> = {};
  for (const [name, value] of Object.entries(to)) {
    const old = from[name];
    style[name] = tweenable(old, value)
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [old, value] as number[] | string[] })
      : value;
  }
  return style;
}
