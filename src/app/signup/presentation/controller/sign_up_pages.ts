import { createElement, type ComponentType } from 'react';

import { Constant } from '@/base/navigation';
import { unregisteredScreen } from '@/base/widget/unregistered_screen';

/**
 * Screens the sign-up actions open without a route name. The passcode reset's new-passcode screen
 * has no name of its own ("/SetNewPasscodeScreen" opens the PIN screen), so it is opened as a
 * page: one route on the root stack holding the screen. The screen puts itself here when it loads;
 * until then its slot draws nothing. `openPage` is the one place that decides how a page is shown.
 */
export interface SignUpPages {
  SetNewPasscodeScreen: ComponentType;
  openPage(screen: ComponentType): void;
}

const defaults = (): SignUpPages => ({
  // Not the route table's screen: the route table re-exports the real screens, which import this.
  SetNewPasscodeScreen: unregisteredScreen('SetNewPasscodeScreen'),
  // A pushed screen of its own: its back button and the flow's final pops close it like any screen.
  openPage: (screen) => Constant.sendToPage(() => createElement(screen), screen.displayName ?? screen.name),
});

export const signUpPages: SignUpPages = defaults();

/** Puts the given screens (or page opener) in place of what is there now. */
export function registerSignUpPages(pages: Partial<SignUpPages>): void {
  Object.assign(signUpPages, pages);
}
