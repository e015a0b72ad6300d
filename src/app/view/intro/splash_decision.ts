import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { AppRoutes } from '@/app/routes/app_routes';
import { routeArguments } from '@/app/routes/route_arguments';
import { getIt } from '@/base/get_it';
import { debugLog } from '@/base/logger';
import { Constant } from '@/base/navigation';
import { PrefData } from '@/base/pref_data';
import { AuthManager } from '@/manager/auth_manager';
import { authLocalRepo } from '@/manager/auth_local';

/** How long the splash shows before it decides. */
export const SPLASH_DELAY_MS = 3000;

/** The value the profile refresh leaves under the first-launch marker. */
export const FIRST_LAUNCH_MARKER = 'firstLunched';

/** The argument by which the lock screen knows it was opened by the splash. */
export const FROM_SPLASH_SCREEN = 'fromSplashScreen';

export interface StartFacts {
  readonly user: UserProfile | undefined;
  readonly onboardingCompleted: boolean;
  readonly firstLunch: string;
}

export interface StartRoute {
  readonly name: string;
  readonly args?: string;
}

/**
 * Where the app goes after the splash. The onboarding flag is tested first, so a stored profile
 * never skips the intro; the lock screen is offered only to a customer whose account is complete
 * and whose profile has been refreshed on this device at least once.
 */
export function startRoute(facts: StartFacts): StartRoute {
  if (facts.onboardingCompleted !== true) return { name: AppRoutes.IntroScreen };
  if (facts.user?.data?.accountCompletionStatus === 100 && facts.firstLunch === FIRST_LAUNCH_MARKER) {
    return { name: AppRoutes.WelcomeBackScreen, args: FROM_SPLASH_SCREEN };
  }
  return { name: AppRoutes.LoginScreen };
}

/** Reads, one after the other, the stored profile, the onboarding flag and the first-launch marker. */
export async function readStartFacts(): Promise<StartFacts> {
  const user = await getIt.get(AuthManager).getLoggedInUser();
  const onboardingCompleted = await new PrefData().getIsOnboardingCompleted();
  const firstLunch = await authLocalRepo.getIsFirstLunch();
  return { user, onboardingCompleted, firstLunch };
}

/**
 * The splash decision: once the three facts are read, waits the splash delay and pushes the
 * chosen route on top of the splash. Nothing cancels it: the splash is the first route and nothing
 * takes it away within those seconds, and the decision does not wait for anything else (the
 * typeface included) once the delay is over.
 */
export function getStarting(
  push: (name: string, args?: string) => void = (name, args) =>
    Constant.sendToNext(name, args === undefined ? undefined : routeArguments(args)),
): void {
  // A device store that cannot be read counts as nothing stored, so the app still moves on.
  const facts = readStartFacts().catch((error: unknown): StartFacts => {
    debugLog('Start-up values unreadable: ', error);
    return { user: undefined, onboardingCompleted: false, firstLunch: '' };
  });
  void facts.then((facts) => {
    setTimeout(() => {
      const route = startRoute(facts);
      push(route.name, route.args);
    }, SPLASH_DELAY_MS);
  });
}
