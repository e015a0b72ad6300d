import { _Env } from '@/app/env/env.g';
import { resetDioProvider } from '@/base/dio_provider';
import { dismissAllToasts } from '@/base/widget/toast';

afterEach(() => {
  resetDioProvider();
  _Env.clearOverrides();
  // A shown toast keeps a 4-second timer; a finished test must not hold the run open.
  dismissAllToasts();
});
