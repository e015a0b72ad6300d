/*
 * Prepares the app for the profile screen tests and reads back what they check. freshDevice puts
 * the stores, the service locator and the shared controllers back to a known signed-in start,
 * holdProfile then places a profile in the controller, and mountScreens draws a stack in which
 * chosen routes are real and the others are placeholders. The order matters, because freshDevice
 * resets the controller that holdProfile writes to.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { routeEntries } from '@/app/routes/app_pages';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { getIt } from '@/base/get_it';
import { clearStandInPreferences } from '@/base/platform/preferences';
import { clearStandInSecureStore } from '@/base/platform/secure_storage';
import { PrefData } from '@/base/pref_data';
import { preferenceStore } from '@/base/shared_preferences';
import { dismissAllToasts, toastStore } from '@/base/widget/toast';
import { AuthManager } from '@/manager/auth_manager';

import { mountScreens as mountStack, type StartRoute } from '../support/screen_stack';
import { eventually as waitUntil } from '../support/eventually';

export { stack } from '../support/screen_stack';

/** The screens of the route table under test, by route name (every other route draws its name). */
export function realScreens(names: readonly string[]): Record<string, ComponentType> {
  // A name that is not in the route table is skipped without an error, so a misspelt one shows up
  // as a placeholder screen.
  const screens: Record<string, ComponentType> = {};
  for (const [name, build] of routeEntries) {
    if (!names.includes(name)) continue;
    // Wrapping build in a component delays the call until the screen is rendered, and the screen's
    // content then belongs to that component.
    const Screen = () => build();
    screens[name] = Screen;
  }
  return screens;
}

/**
 * By default the starting routes are the real ones. A screen reached later by navigation stays a
 * placeholder unless the caller lists it in real.
 */
export async function mountScreens(routes: readonly StartRoute[], real: readonly string[] = routes.map((r) => (typeof r === 'string' ? r : r[0]))): Promise<void> {
  await mountStack(realScreens(real), routes);
}

/** A signed-in device: the session held, nothing stored, the app-wide state at its start. */
export function freshDevice(): AuthManager {
  clearStandInPreferences();
  clearStandInSecureStore();
  preferenceStore.forget();
  getIt.reset();
  const manager = new AuthManager(new PrefData());
  manager.loginResponse = { data: { tokens: [{ access_token: 'tok-profile', token_type: 'Bearer' }] } };
  // The registered manager is the same object that is returned, so a test can watch the app change
  // its session.
  getIt.registerSingleton(AuthManager, manager);
  profileControllerProvider.getState().reset();
  transactionsControllerProvider.getState().reset();
  act(() => dismissAllToasts());
  return manager;
}

export function holdProfile(data: Record<string, unknown> | null): void {
  // Null gives a profile with no data at all; an empty object still counts as loaded data.
  act(() => profileControllerProvider.setState({ userProfile: data === null ? UserProfile.empty() : UserProfile.fromJson({ status: 'Success', data }) }));
}

/** The toast on screen now, as "kind: message". */
export function toastNow(): string | undefined {
  const current = toastStore.getState().current;
  return current ? `${current.kind}: ${current.message}` : undefined;
}

export const eventually = (check: () => void, timeoutMs = 3000): Promise<void> => waitUntil(check, timeoutMs);
