import { Dimensions, useWindowDimensions } from 'react-native';

import { deviceTypeFor } from '@/base/device_util';

/** The frame every design size is given in. */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

function initialWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  // Before the first layout some platforms report 0; the design frame is a safer stand-in than a zero divisor.
  return width > 0 && height > 0 ? { width, height } : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}

/**
 * Design-frame scaling. Screens and dialogs refresh the stored window size at the start of
 * every render (`useFetchPixels`), so the sizes follow rotation and window changes; the kit's
 * texts and images read the stored values.
 */
export class FetchPixels {
  static screenWidth: number = initialWindow().width;
  static screenHeight: number = initialWindow().height;

  /** Stores the window's logical size. */
  constructor(size: { width: number; height: number }) {
    FetchPixels.update(size);
  }

  static update(size: { width: number; height: number }): void {
    FetchPixels.screenWidth = size.width;
    FetchPixels.screenHeight = size.height;
  }

  private static get isTablet(): boolean {
    return deviceTypeFor(FetchPixels.screenWidth, FetchPixels.screenHeight) === 'tablet';
  }

  /** The factor by which every kit text is drawn, in place of the system font size. */
  static getTextScale(): number {
    const w = FetchPixels.screenWidth;
    const h = FetchPixels.screenHeight;
    if (FetchPixels.isTablet) return h / DESIGN_HEIGHT;
    return w > h ? w / DESIGN_WIDTH : h / DESIGN_HEIGHT;
  }

  /** The asset scale of raster images: on a phone the inverse of the text scale (larger draws smaller). */
  static getScale(): number {
    const w = FetchPixels.screenWidth;
    const h = FetchPixels.screenHeight;
    if (FetchPixels.isTablet) return h / DESIGN_HEIGHT;
    return w > h ? DESIGN_WIDTH / w : DESIGN_HEIGHT / h;
  }

  /** A vertical design size ("h") in logical pixels. */
  static getPixelHeight(designSize: number): number {
    return (designSize / DESIGN_HEIGHT) * FetchPixels.screenHeight;
  }

  /** A horizontal design size ("w") in logical pixels. */
  static getPixelWidth(designSize: number): number {
    return (designSize / DESIGN_WIDTH) * FetchPixels.screenWidth;
  }
}

/** Refreshes the stored window size from the current window; call at the top of a screen or dialog. */
export function useFetchPixels(): void {
  const { width, height } = useWindowDimensions();
  if (width > 0 && height > 0) FetchPixels.update({ width, height });
}

/** Short forms of `getPixelHeight` and `getPixelWidth` for layouts full of design sizes. */
export const designH = (designSize: number): number => FetchPixels.getPixelHeight(designSize);
export const designW = (designSize: number): number => FetchPixels.getPixelWidth(designSize);
