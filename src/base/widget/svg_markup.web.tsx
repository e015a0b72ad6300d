import { useMemo, type ReactElement } from 'react';

import type { SvgMarkupProps } from './svg_markup';

export type { SvgMarkupProps };

const SIZING_ATTRIBUTE = /\s(?:width|height|preserveAspectRatio)="[^"]*"/g;

/** The markup with its root element sized: the asked width, height and fit in place of its own. */
export function sizedSvgMarkup(markup: string, width: number, height: number, preserveAspectRatio: string): string {
  const rootEnd = markup.indexOf('>', markup.indexOf('<svg'));
  if (rootEnd < 0) return markup;
  const root = markup.slice(0, rootEnd).replace(/\/$/, '').replace(SIZING_ATTRIBUTE, '');
  const closing = markup.charAt(rootEnd - 1) === '/' ? '/' : '';
  return `${root} width="${width}" height="${height}" preserveAspectRatio="${preserveAspectRatio}"${closing}${markup.slice(rootEnd)}`;
}

/**
 * A drawing given as SVG markup, at the asked size. The browser draws SVG itself: the markup goes
 * into the page as it is, read by the browser's own parser, where the phone's component would
 * parse it in JavaScript and rebuild it element by element on every first draw. The element
 * around it takes no box of its own, so the drawing sits in the picture's box as the phone's does.
 * The markup is only ever the app's own (its picture tables, tinted with its theme's colours).
 */
export function SvgMarkup({ markup, width, height, preserveAspectRatio }: SvgMarkupProps): ReactElement {
  const html = useMemo(() => sizedSvgMarkup(markup, width, height, preserveAspectRatio), [markup, width, height, preserveAspectRatio]);
  return <div style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: html }} />;
}
