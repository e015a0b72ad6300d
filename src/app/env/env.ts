import { _Env } from './env.g';

/** The three build-time settings: the back end's base URL and the two keys sent with every request. */
export const Env = {
  get prodUrl(): string {
    return _Env.value('prodUrl');
  },
  get accessKey(): string {
    return _Env.value('accessKey');
  },
  get secretKey(): string {
    return _Env.value('secretKey');
  },
};
