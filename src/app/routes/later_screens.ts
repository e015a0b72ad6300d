import * as screenModule from './later_screens_chunk';

import type { ScreenSource } from './lazy_screens';

/**
 * The phone's build is one bundle, and Jest loads modules at once: the screens are in hand from
 * the start. The web build fetches them as a chunk of their own (`later_screens.web.ts`).
 */
export const laterScreenSource: ScreenSource<typeof screenModule> = { loaded: screenModule };
