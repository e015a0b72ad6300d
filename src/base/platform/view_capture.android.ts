import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { CaptureCall, CaptureScript } from './view_capture';

/** Pictures of a screen region on the phone (react-native-view-shot). */

export type { CaptureCall, CaptureScript };

export const JEST_CAPTURE_SIZE = { width: 24, height: 32 } as const;

function layoutSize(view: View): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    try {
      view.measure((_x, _y, width, height) => resolve(width > 0 && height > 0 ? { width, height } : null));
    } catch {
      resolve(null);
    }
  });
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The region's picture as PNG bytes at `pixelRatio` pixels per design unit; empty when nothing shows. */
export async function captureRegion(ref: RefObject<View | null>, pixelRatio: number): Promise<Uint8Array> {
  const view = ref.current;
  if (!view) return new Uint8Array(0);
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? Math.min(pixelRatio, 4) : 1;
  const size = await layoutSize(view);
  // view-shot's width and height are the picture's pixels; without them it uses the screen's density.
  const options = size ? { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) } : {};
  const base64 = await captureRef(ref, { format: 'png', quality: 1, result: 'base64', ...options });
  return base64 ? decodeBase64(base64) : new Uint8Array(0);
}

export const captureStandIn = {
  calls(): CaptureCall[] {
    return [];
  },
  failNext(..._outcomes: CaptureScript[]): void {},
  reset(): void {},
};
