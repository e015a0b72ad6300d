import { clearStandInPreferences } from '@/base/platform/preferences';
import { clearStandInSecureStore } from '@/base/platform/secure_storage';
import { preferenceStore } from '@/base/shared_preferences';

/** A fresh install: nothing on the device and nothing read into memory. */
export function freshDevice(): void {
  clearStandInPreferences();
  clearStandInSecureStore();
  preferenceStore.forget();
}
