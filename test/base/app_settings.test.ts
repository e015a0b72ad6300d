/*
 * Checks how settings travel from environment variables into the build's extra values, and from
 * there into the settings the app reads. One helper covers each stage, loading its module in an
 * isolated registry so that every case sees its own input instead of a cached copy. The last case
 * chains the two.
 */
import type { AppSettingsExtra } from '@/app/env/app_settings';

/** The settings module as a build with these values under `extra.appSettings` would read them. */
function settingsOfBuild(appSettings: AppSettingsExtra | undefined): typeof import('@/app/env/app_settings') {
  let loaded: typeof import('@/app/env/app_settings') | undefined;
  // The callback runs synchronously, so the variable is filled by the time the function returns;
  // the cast is there because the compiler cannot see that.
  jest.isolateModules(() => {
    // Must come before the require below. Unlike jest.mock, doMock is not hoisted, so the factory
    // can use the argument.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: appSettings ? { appSettings } : {} } } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build
    loaded = require('@/app/env/app_settings') as typeof import('@/app/env/app_settings');
  });
  return loaded as typeof import('@/app/env/app_settings');
}

/** What app.config.ts puts in the build, with these variables set in the environment. */
function buildExtra(variables: Record<string, string>): AppSettingsExtra {
  // A copy, because the assignment below changes the live environment object.
  const saved = { ...process.env };
  Object.assign(process.env, variables);
  try {
    let config: { extra: { appSettings: AppSettingsExtra } } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config reads the environment when loaded
      config = (require('../../app.config') as { default: { extra: { appSettings: AppSettingsExtra } } }).default;
    });
    return (config as { extra: { appSettings: AppSettingsExtra } }).extra.appSettings;
  } finally {
    // Runs even when loading the config throws, so the variables do not leak into later cases.
    process.env = saved;
  }
}

describe('app settings', () => {
  it('take the built values, and the defaults for those left empty', () => {
    const { AppSettings, APP_SETTINGS_DEFAULTS } = settingsOfBuild({
      supportPhone: '+234 700 123 4567',
      supportChatUrl: '  ',
      receiptCompanyLines: ['Line one', '', 'Line three', ''],
      airtimeSamplePhones: '08011111111, 08022222222,,',
    });
    expect(AppSettings.supportPhone).toBe('+234 700 123 4567');
    expect(AppSettings.supportPhoneLink).toBe('tel:+2347001234567');
    // Two blanks count as empty, so the default applies.
    expect(AppSettings.supportChatUrl).toBe(APP_SETTINGS_DEFAULTS.supportChatUrl);
    // Defaults fill in by position: indexes 1 and 3 are replaced while 0 and 2 keep the built
    // lines.
    expect(AppSettings.receiptCompanyLines).toEqual([
      'Line one',
      APP_SETTINGS_DEFAULTS.receiptCompanyLines[1],
      'Line three',
      APP_SETTINGS_DEFAULTS.receiptCompanyLines[3],
    ]);
    // Splitting at the commas gives four pieces; the two empty ones are dropped and the space
    // before the second number is trimmed.
    expect(AppSettings.airtimeSamplePhones).toEqual(['08011111111', '08022222222']);
  });

  it('fall back to the defaults when the build carries none', () => {
    const { AppSettings, APP_SETTINGS_DEFAULTS } = settingsOfBuild(undefined);
    expect(AppSettings.privacyPolicyUrl).toBe(APP_SETTINGS_DEFAULTS.privacyPolicyUrl);
    expect(AppSettings.receiptCompanyLines).toHaveLength(4);
    // One eleven-digit number per "Frequently Recharged" chip, no two alike.
    expect(AppSettings.airtimeSamplePhones).toHaveLength(5);
    expect(new Set(AppSettings.airtimeSamplePhones).size).toBe(5);
    for (const phone of AppSettings.airtimeSamplePhones) expect(phone).toMatch(/^0\d{10}$/);
  });

  it('are read by the build from the environment, over the settings file', () => {
    const extra = buildExtra({ SUPPORT_PHONE: '+234 800 000 0001', RECEIPT_COMPANY_LINE_2: 'Second line', AIRTIME_SAMPLE_PHONES: '0901,0902' });
    expect(extra.supportPhone).toBe('+234 800 000 0001');
    // The variable's number counts from one, the array from zero, so LINE_2 lands at index 1.
    expect(extra.receiptCompanyLines?.[1]).toBe('Second line');
    // The rest come from the committed .env.example.
    expect(extra.termsOfUseUrl).toMatch(/^https:\/\//);
    const { AppSettings } = settingsOfBuild(extra);
    expect(AppSettings.airtimeSamplePhones).toEqual(['0901', '0902']);
    expect(AppSettings.receiptCompanyLines[0]).toMatch(/Zuvana/);
  });
});
