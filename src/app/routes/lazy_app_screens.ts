import { preloadPdfWriter } from '@/base/pdf_writer';

import { createLazyScreens } from './lazy_screens';
import { laterScreenSource } from './later_screens';

/**
 * The screens of the route table and the tab shell that start-up does not draw. The route table
 * and the tab shell take them from here, never from their module, which would put them back into
 * the start bundle.
 */
export const laterScreens = createLazyScreens(laterScreenSource);

/**
 * Fetches them once, in the background; called once the first screen has been drawn. The PDF
 * writer's library, which only a receipt's "share as PDF" uses, follows them, so it never delays
 * their arrival and is in hand before any receipt can be shared.
 */
export function preloadLaterScreens(): void {
  void laterScreens.preload().then(preloadPdfWriter);
}
