/*
 * Sends lines through the developer log with the development flag on and then off, and watches
 * both the console and a capture callback. The console depends on the flag, while a capture gets
 * its lines even in a release build.
 */
import { captureLog, debugLog } from '@/base/logger';

describe('the developer log', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  let printed: jest.SpyInstance;
  beforeEach(() => {
    process.env.WALLET_LOG_TESTS = '1';
    printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The flag is global to the test process, so the value read before the cases is put back.
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    delete process.env.WALLET_LOG_TESTS;
    printed.mockRestore();
  });

  test('a development build prints its lines', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    debugLog('GET https://api.example.com/api/v1/verification/phone-number/send-otp/+2348031234567 200');
    expect(printed).toHaveBeenCalledTimes(1);
  });

  test('a release build prints nothing, and tests still read what would have been written', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    debugLog('GET https://api.example.com/api/v1/banks/misc/account-enquiry?account_number=0123456789 200');
    expect(printed).not.toHaveBeenCalled();
    const seen: string[] = [];
    const stop = captureLog((line) => seen.push(line));
    debugLog('a line for the test');
    // A capture stays registered until its stop function is called.
    stop();
    expect(printed).not.toHaveBeenCalled();
    expect(seen).toEqual(['a line for the test']);
  });
});
