import type { StoreApi } from 'zustand';

import type { PhoneNumberState, SignUpController } from '../controller/sign_up_controller';
import type { SignUpPages } from '../controller/sign_up_pages';

type ControllerModule = typeof import('../controller/sign_up_controller');
type PagesModule = typeof import('../controller/sign_up_pages');

/*
 * The sign-up controller and its page registry, looked up when they are used rather than when
 * this folder loads. The route table loads these screens through its list of screens, and the
 * page registry reads that same list while it loads, so a load-time import of the controller
 * from here would close that circle and stop the app at start-up. Looking the controller up on
 * each call also means a test that swaps an operation in the store is what the screen calls.
 */

function controllerModule(): ControllerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../controller/sign_up_controller') as ControllerModule;
}

/** The controller's operations as they are now. */
export function signUpOperations(): SignUpController {
  return controllerModule().signUpControllerProvider.getState();
}

/** The number under verification, shared by the number screen and the code screen. */
export function phoneNumberStore(): StoreApi<PhoneNumberState> {
  return controllerModule().phoneNumberProvider;
}

export function registerPages(pages: Partial<SignUpPages>): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../controller/sign_up_pages') as PagesModule).registerSignUpPages(pages);
}
