import type { ReactElement } from 'react';
import { SvgXml } from 'react-native-svg';

export interface SvgMarkupProps {
  /** The app's own SVG markup, of one of its picture tables. */
  markup: string;
  width: number;
  height: number;
  preserveAspectRatio: string;
}

/** A drawing given as SVG markup, at the asked size. */
export function SvgMarkup({ markup, width, height, preserveAspectRatio }: SvgMarkupProps): ReactElement {
  return <SvgXml xml={markup} width={width} height={height} preserveAspectRatio={preserveAspectRatio} />;
}
