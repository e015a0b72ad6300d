import { _Env } from '@/app/env/env.g';
import { liveEventChannel } from '@/app/profile/services/live_event_channel';
import { resetDioProvider } from '@/base/dio_provider';
import { dismissAllToasts } from '@/base/widget/toast';

afterEach(() => {
  // A channel a test opened would keep the run alive and take the next test's events.
  liveEventChannel.close();
  resetDioProvider();
  _Env.clearOverrides();
  // A shown toast keeps a 4-second timer; a finished test must not hold the run open.
  dismissAllToasts();
});
