import { Image, type ImageContentFit } from 'expo-image';
import { memo, useId, useMemo, useState, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { RASTER_ART } from '../../../assets/images/raster_art';
import { SVG_ICONS, tintSvg } from '../../../assets/images/svg_icons';
import { FetchPixels } from '@/base/resizer/fetch_pixels';
import { debugLog } from '@/base/logger';
import type { Color } from '@/theme/color_data';

import { SvgMarkup } from './svg_markup';

export type BoxFit = 'contain' | 'cover' | 'fill';

const ASPECT: Record<BoxFit, string> = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' };

/** Raster names that share a drawing with an icon. */
const RASTER_ALIASES: Readonly<Record<string, string>> = { 'usd_logo.png': 'usd_logo.svg' };

/** The markup of a named picture of "assets/images/", icons and pictures alike; null when there is none. */
export function imageMarkup(name: string): string | null {
  const alias = RASTER_ALIASES[name];
  return SVG_ICONS[name] ?? RASTER_ART[name] ?? (alias ? (SVG_ICONS[alias] ?? null) : null);
}

export function hasImage(name: string): boolean {
  return imageMarkup(name) !== null;
}

/** React's id of a component as a text an SVG id and a `url(#...)` reference take as they are. */
export function svgIdScope(reactId: string): string {
  return reactId.replace(/[^A-Za-z0-9_-]/g, '');
}

/**
 * The markup with every id it defines (clip paths, gradients, masks) made its own: the same picture
 * drawn twice, one copy on a hidden screen of the stack, would otherwise have both copies point at
 * the first definition in the page, and a copy whose definition is hidden draws unclipped.
 */
export function scopeSvgIds(markup: string, scope: string): string {
  const ids = new Set([...markup.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]!));
  if (ids.size === 0) return markup;
  const own = (id: string) => (ids.has(id) ? `${id}-${scope}` : id);
  return markup
    .replace(/(\sid=")([^"]+)"/g, (_, head: string, id: string) => `${head}${own(id)}"`)
    .replace(/url\(#([^)\s]+)\)/g, (_, id: string) => `url(#${own(id)})`)
    .replace(/(href=")#([^"]+)"/g, (_, head: string, id: string) => `${head}#${own(id)}"`);
}

interface AssetPictureProps {
  name: string;
  width?: number;
  height?: number;
  /** Multiplies the natural size when neither width nor height is given. */
  naturalScale?: number;
  color?: Color;
  boxFit?: BoxFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The drawing's own size, from its view box. */
function naturalSize(markup: string | null): { width: number; height: number } {
  const box = markup ? /viewBox="[-\d.]+ [-\d.]+ ([\d.]+) ([\d.]+)"/.exec(markup) : null;
  const width = Number.parseFloat(box?.[1] ?? '24');
  const height = Number.parseFloat(box?.[2] ?? '24');
  return width > 0 && height > 0 ? { width, height } : { width: 24, height: 24 };
}

/** The box a picture takes: both sides given, one side with the drawing's proportions, or its natural size. */
export function pictureSize(
  markup: string | null,
  width: number | undefined,
  height: number | undefined,
  naturalScale = 1,
): { width: number; height: number } {
  const natural = naturalSize(markup);
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: (width * natural.height) / natural.width };
  if (height !== undefined) return { width: (height * natural.width) / natural.height, height };
  return { width: natural.width * naturalScale, height: natural.height * naturalScale };
}

const warned = new Set<string>();

/** One named picture; a missing name leaves an empty box of the asked size and one console line. */
export const AssetPicture = memo(function AssetPicture({
  name,
  width,
  height,
  naturalScale,
  color,
  boxFit = 'contain',
  style,
  testID,
}: AssetPictureProps): ReactElement {
  const scope = svgIdScope(useId());
  const markup = useMemo(() => {
    const base = imageMarkup(name);
    const tinted = base && color ? tintSvg(base, color) : base;
    return tinted && scopeSvgIds(tinted, scope);
  }, [name, color, scope]);
  const size = pictureSize(markup, width, height, naturalScale);
  if (!markup) {
    if (!warned.has(name)) {
      warned.add(name);
      debugLog(`No image named ${name}`);
    }
    return <View testID={testID ?? `image:${name}`} style={[size, style]} />;
  }
  return (
    <View testID={testID ?? `image:${name}`} style={[size, style]} pointerEvents="none">
      <SvgMarkup markup={markup} width={size.width} height={size.height} preserveAspectRatio={ASPECT[boxFit]} />
    </View>
  );
});

export interface SvgImageOptions {
  boxFit?: BoxFit;
  /** Paints the whole picture in this one colour. */
  color?: Color;
  height?: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The icon "assets/images/" + name. */
export function getSvgImage(name: string, options: SvgImageOptions = {}): ReactElement {
  return <AssetPicture name={name} {...options} />;
}

/**
 * The picture "assets/images/" + name drawn with the asset scale: on a phone a smaller screen
 * gives a larger scale and so a smaller picture, as density-scaled raster assets do.
 */
export function getAssetImage(name: string, options: Omit<SvgImageOptions, 'boxFit'> = {}): ReactElement {
  return <AssetPicture name={name} naturalScale={1 / FetchPixels.getScale()} {...options} />;
}

/** The picture "assets/images/" + name at its natural scale. */
export function getPngImage(name: string, options: Pick<SvgImageOptions, 'height' | 'width' | 'style' | 'testID'> = {}): ReactElement {
  return <AssetPicture name={name} {...options} />;
}

export interface NetworkImageProps {
  uri: string;
  width: number;
  height: number;
  contentFit?: ImageContentFit;
  borderRadius?: number;
  /** Shown while the picture loads. */
  placeholder?: ReactElement;
  /** Draws the picture's opaque parts in this one colour. */
  tintColor?: string;
  testID?: string;
}

/**
 * A picture from the network, kept in the image library's disk cache (a second showing of the
 * same URL reads the file, not the network).
 */
export function NetworkImage({ uri, width, height, contentFit = 'cover', borderRadius = 0, placeholder, tintColor, testID }: NetworkImageProps): ReactElement {
  const [loaded, setLoaded] = useState(false);
  return (
    <View testID={testID} style={{ width, height, borderRadius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit={contentFit}
        tintColor={tintColor}
        transition={150}
        onLoad={() => setLoaded(true)}
        style={{ position: 'absolute', top: 0, left: 0, width, height }}
      />
      {!loaded && placeholder}
    </View>
  );
}
