import { createElement, type ComponentType } from 'react';

import { placeholderScreen } from '@/app/view/placeholder/placeholder_screen';
import { Constant } from '@/base/navigation';

/**
 * Screens the sign-up actions open without a route name. The passcode reset's new-passcode screen
 * has no name of its own ("/SetNewPasscodeScreen" opens the PIN screen), so it is opened as a
 * page: one route on the root stack holding the screen. The screen puts itself here when it loads;
 * until then the placeholder shows. `openPage` is the one place that decides how a page is shown.
 */
export interface SignUpPages {
  SetNewPasscodeScreen: ComponentType;
  openPage(screen: ComponentType): void;
}

const defaults = (): SignUpPages => ({
  // Not the route table's placeholders: those re-export the real screens, which import this.
  SetNewPasscodeScreen: placeholderScreen('SetNewPasscodeScreen'),
  // A pushed screen of its own: its back button and the flow's final pops close it like any screen.
  openPage: (screen) => Constant.sendToPage(() => createElement(screen), screen.displayName ?? screen.name),
});

export const signUpPages: SignUpPages = defaults();

/** Puts the given screens (or page opener) in place of what is there now. */
export function registerSignUpPages(pages: Partial<SignUpPages>): void {
  Object.assign(signUpPages, pages);
}
