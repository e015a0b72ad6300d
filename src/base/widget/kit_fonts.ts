// One file per weight, imported by its own path: the package's index would bundle all eight.
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

/** Weights the designs use: w400 regular, w500 medium, w600 semi-bold, w700 bold. */
export type FontWeightValue = 400 | 500 | 600 | 700;

/**
 * Each weight of Sora is its own font file, registered under its own family name: Android
 * picks a custom font by family, not by `fontWeight`, so a weight is chosen by naming it.
 */
const SORA_FAMILIES: Record<FontWeightValue, string> = {
  400: 'Sora',
  500: 'Sora-Medium',
  600: 'Sora-SemiBold',
  700: 'Sora-Bold',
};

const SORA_FILES = {
  [SORA_FAMILIES[400]]: Sora_400Regular,
  [SORA_FAMILIES[500]]: Sora_500Medium,
  [SORA_FAMILIES[600]]: Sora_600SemiBold,
  [SORA_FAMILIES[700]]: Sora_700Bold,
};

/** The used weight at or below a weight (a style's `fontWeight`, number or text; none is regular). */
export function usedWeight(weight: number | string = 400): FontWeightValue {
  const value = Number(weight);
  if (value >= 700) return 700;
  if (value >= 600) return 600;
  if (value >= 500) return 500;
  return 400;
}

/** The font family that draws Sora at a weight (any other number falls back to the nearest used weight). */
export function soraFamily(weight: number = 400): string {
  return SORA_FAMILIES[usedWeight(weight)];
}

let loading: Promise<void> | undefined;

/** Loads the kit's fonts once; the root awaits it (or uses `useKitFonts`) before the first screen. */
export function loadFonts(): Promise<void> {
  loading ??= loadAsync(SORA_FILES).catch((error: unknown) => {
    // Texts still draw in the platform font; forget the attempt so a later call can retry.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The longest the first screen after the splash waits for the typeface. */
const FONT_WAIT_LIMIT_MS = 3000;

/**
 * Settles once the kit's fonts are loaded, have failed, or the wait limit has passed: what the
 * splash waits for before it shows a screen with text. Never rejects; texts of a screen drawn
 * before the fonts arrive use the platform font.
 */
export function fontsSettled(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FONT_WAIT_LIMIT_MS);
    loadFonts()
      .catch(() => undefined)
      .then(() => {
        clearTimeout(limit);
        resolve();
      });
  });
}

/** [loaded, error] of the kit's fonts, for a root that renders a placeholder meanwhile. */
export function useKitFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFonts().then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
