import { resetDioProvider } from '@/base/dio_provider';
import { _Env } from '@/app/env/env.g';

afterEach(() => {
  resetDioProvider();
  _Env.clearOverrides();
});
