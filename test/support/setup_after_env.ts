import { _Env } from '@/app/env/env.g';
import { cancelAfterPaintTasks } from '@/base/after_paint';
import { resetDioProvider } from '@/base/dio_provider';
import { dismissAllToasts } from '@/base/widget/toast';

afterEach(() => {
  // Loads a test left waiting for an idle moment must not start in the next test.
  cancelAfterPaintTasks();
  resetDioProvider();
  _Env.clearOverrides();
  // A shown toast keeps a 4-second timer; a finished test must not hold the run open.
  dismissAllToasts();
});
