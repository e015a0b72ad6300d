import type { SignUpController } from '../controller/sign_up_controller';

type ControllerModule = typeof import('../controller/sign_up_controller');

/**
 * The sign-up controller as the screens of this folder call it, looked up when a customer acts
 * rather than when the module loads. The route table loads these screens from its list of
 * screens, and the controller (through its page registry) reads that same list while it loads; a
 * load-time import would close that circle and break start-up. Looking it up per call also
 * means a test that swaps an operation in the store is what the screen calls.
 */
export function signUpActions(): SignUpController {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { signUpControllerProvider } = require('../controller/sign_up_controller') as ControllerModule;
  return signUpControllerProvider.getState();
}
