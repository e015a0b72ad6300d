import type { ComponentType } from 'react';

import { debugLog } from '@/base/logger';

/**
 * What a registration slot holds before the feature that fills it has loaded: a screen that draws
 * nothing and says which slot was opened too early. The features fill their slots when their
 * modules load, so in the app this is never seen; a test that opens a slot without loading the
 * feature learns why nothing shows.
 */
export function unregisteredScreen(name: string): ComponentType {
  const Screen = () => {
    debugLog(`${name} was opened before its screen was registered`);
    return null;
  };
  Screen.displayName = name;
  return Screen;
}
