import type * as ScreenModule from './later_screens_chunk';
import type { ScreenSource } from './lazy_screens';

/**
 * In the web build the screens start-up does not draw (the signed-in app, sign-up and set-up)
 * arrive in a chunk of their own (`later_screens_chunk.ts`), fetched in the background once the
 * first screen is drawn; the start scripts then hold the splash, the intro, the login and lock
 * screens, the tab shell's frame and the kit.
 */
export const laterScreenSource: ScreenSource<typeof ScreenModule> = {
  load: () => import('./later_screens_chunk'),
};
