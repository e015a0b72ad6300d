import type * as ScreenModule from '@/app/view/placeholder/placeholder_screens';

import type { ScreenSource } from './lazy_screens';

/**
 * In the web build the screens start-up does not draw (the signed-in app, sign-up and set-up)
 * arrive in a chunk of their own, fetched in the background once the first screen is drawn; the
 * start bundle then holds only the splash, the intro, the login and lock screens and the kit.
 */
export const laterScreenSource: ScreenSource<typeof ScreenModule> = {
  load: () => import('@/app/view/placeholder/placeholder_screens'),
};
