import type { RefObject } from 'react';
import type { View } from 'react-native';

import { inBrowser } from './browser';
import { encodePng } from './png_encoder';
import { exposeToBrowserTests } from './test_hooks';

/**
 * A picture of one region of the screen (the view behind `ref`), as PNG bytes, at a pixel ratio:
 * a region 300 wide captured at 2 gives a picture 600 pixels wide.
 *
 * This is the stand-in of the browser build and Jest; the phone uses `view_capture.android.ts`.
 * In the browser the region's DOM is rasterised for real (html2canvas, at the ratio asked), so a
 * shared receipt is the receipt as drawn. Jest has no layout or canvas: there a capture answers a
 * small valid PNG of `JEST_CAPTURE_SIZE` design units at the ratio. Every capture is recorded
 * (`captureStandIn.calls()`, `window.__walletTest.captureCalls()`); `captureStandIn.failNext`
 * scripts the next one to come back empty or to fail.
 */

export interface CaptureCall {
  readonly pixelRatio: number;
  /** Size of the picture answered, in pixels (0 x 0 for an empty or failed capture). */
  readonly width: number;
  readonly height: number;
}

export type CaptureScript = 'empty' | 'error';

export const JEST_CAPTURE_SIZE = { width: 24, height: 32 } as const;

const calls: CaptureCall[] = [];
const scripted: CaptureScript[] = [];

function clampRatio(pixelRatio: number): number {
  // Bounded: a wild ratio would ask for a picture of gigabytes.
  return Number.isFinite(pixelRatio) && pixelRatio > 0 ? Math.min(pixelRatio, 4) : 1;
}

/** The first colour actually painted behind the element, so the picture has no see-through parts. */
function paintedBackground(element: Element): string {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour && colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) return colour;
  }
  return '#ffffff';
}

async function browserCapture(element: HTMLElement, ratio: number): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(element, { scale: ratio, backgroundColor: paintedBackground(element), logging: false, useCORS: true });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) return { bytes: new Uint8Array(0), width: 0, height: 0 };
  return { bytes: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height };
}

function jestCapture(ratio: number): { bytes: Uint8Array; width: number; height: number } {
  const width = Math.round(JEST_CAPTURE_SIZE.width * ratio);
  const height = Math.round(JEST_CAPTURE_SIZE.height * ratio);
  // A dark band across the top third on white: enough to see where the picture lands.
  const bytes = encodePng(width, height, (_x, y) => (y < height / 3 ? [20, 90, 200] : [255, 255, 255]));
  return { bytes, width, height };
}

/** The region's picture as PNG bytes; empty when there is nothing to capture. */
export async function captureRegion(ref: RefObject<View | null>, pixelRatio: number): Promise<Uint8Array> {
  const ratio = clampRatio(pixelRatio);
  const script = scripted.shift();
  if (script) {
    calls.push({ pixelRatio: ratio, width: 0, height: 0 });
    if (script === 'error') throw new Error('Capture failed');
    return new Uint8Array(0);
  }
  const node = ref.current as unknown;
  const result =
    inBrowser() && node instanceof HTMLElement ? await browserCapture(node, ratio) : node || !inBrowser() ? jestCapture(ratio) : { bytes: new Uint8Array(0), width: 0, height: 0 };
  calls.push({ pixelRatio: ratio, width: result.width, height: result.height });
  return result.bytes;
}

export const captureStandIn = {
  /** The captures asked for, oldest first. */
  calls(): CaptureCall[] {
    return calls.map((c) => ({ ...c }));
  },
  /** The next captures come back empty or fail, in this order. */
  failNext(...outcomes: CaptureScript[]): void {
    scripted.push(...outcomes);
  },
  reset(): void {
    calls.length = 0;
    scripted.length = 0;
  },
};

/** A capture of the element with that test id, as the browser tests read it back. */
async function captureTestId(testID: string, pixelRatio: number): Promise<{ width: number; height: number; base64: string } | null> {
  const element = document.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
  if (!(element instanceof HTMLElement)) return null;
  const bytes = await captureRegion({ current: element as unknown as View }, pixelRatio);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const last = calls[calls.length - 1];
  return { width: last?.width ?? 0, height: last?.height ?? 0, base64: btoa(binary) };
}

exposeToBrowserTests({
  captureTestId,
  captureCalls: () => captureStandIn.calls(),
  failNextCapture: (...outcomes: CaptureScript[]) => captureStandIn.failNext(...outcomes.filter((o) => o === 'empty' || o === 'error')),
  resetCapture: () => captureStandIn.reset(),
});
