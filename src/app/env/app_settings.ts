import Constants from 'expo-constants';

/**
 * The product's public contact and legal details, read at build time from the same settings file
 * as `Env` (`.env`, else `.env.example`, with the environment winning) and placed in the app's
 * configuration by `app.config.ts`. None of them is secret. Screens read them here and never
 * write such values themselves; a setting left empty takes the default below.
 */
export interface AppSettingsValues {
  /** The support chat, opened in an external application. */
  supportChatUrl: string;
  /** The support telephone number as shown; dialled through a "tel:" link. */
  supportPhone: string;
  privacyPolicyUrl: string;
  termsOfUseUrl: string;
  /** Routing number of the foreign-currency (USD, EUR) accounts. */
  foreignAccountRoutingNumber: string;
  /** Street address of the bank holding the foreign-currency accounts. */
  foreignAccountBankAddress: string;
  /**
   * The four lines at the foot of every receipt: the rights notice, the entity providing the
   * services with its contact address, the legal name with registration number and registered
   * office, and the company's other business.
   */
  receiptCompanyLines: readonly [string, string, string, string];
  /** Sample telephone numbers offered on the airtime screen. */
  airtimeSamplePhones: readonly string[];
}

export const APP_SETTINGS_DEFAULTS: AppSettingsValues = {
  supportChatUrl: 'https://support.zuvana.example/chat',
  supportPhone: '+234 201 000 0000',
  privacyPolicyUrl: 'https://zuvana.example/legal/privacy-policy',
  termsOfUseUrl: 'https://zuvana.example/legal/terms-of-use',
  foreignAccountRoutingNumber: '026073150',
  foreignAccountBankAddress: '1 Harbour Plaza, Suite 400, Wilmington, DE 19801, USA',
  receiptCompanyLines: [
    '© 2026 Zuvana Technologies Ltd. All rights reserved.',
    'Payment services are provided by Zuvana Microfinance Bank Ltd. Questions? Write to help@zuvana.example.',
    'Zuvana Technologies Ltd (RC 1234567), operator of Zuvana, 12 Admiralty Way, Lekki Phase 1, Lagos, Nigeria.',
    'Zuvana Technologies Ltd also runs Zuvana Business, payments for small merchants across Nigeria.',
  ],
  // One per "Frequently Recharged" chip, a number of that chip's network: MTN, Airtel, Glo, MTN, Glo.
  airtimeSamplePhones: ['08031234567', '08121234567', '08051234567', '09061234567', '07051234567'],
};

/** The form `app.config.ts` writes under `extra.appSettings`: the texts as read, maybe empty. */
export type AppSettingsExtra = Partial<Record<keyof AppSettingsValues, string | readonly string[]>>;

let overrides: Partial<AppSettingsValues> = {};
let cached: AppSettingsValues | null = null;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function texts(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return list.filter((v): v is string => typeof v === 'string').map((v) => v.trim()).filter((v) => v !== '');
}

function fromBuild(): AppSettingsValues {
  const extra = (Constants.expoConfig?.extra ?? {}) as { appSettings?: AppSettingsExtra };
  const build = extra.appSettings ?? {};
  const d = APP_SETTINGS_DEFAULTS;
  const lines = Array.isArray(build.receiptCompanyLines) ? build.receiptCompanyLines : [];
  const receiptCompanyLines = d.receiptCompanyLines.map((line, i) => text(lines[i], line)) as unknown as AppSettingsValues['receiptCompanyLines'];
  const phones = texts(build.airtimeSamplePhones);
  return {
    supportChatUrl: text(build.supportChatUrl, d.supportChatUrl),
    supportPhone: text(build.supportPhone, d.supportPhone),
    privacyPolicyUrl: text(build.privacyPolicyUrl, d.privacyPolicyUrl),
    termsOfUseUrl: text(build.termsOfUseUrl, d.termsOfUseUrl),
    foreignAccountRoutingNumber: text(build.foreignAccountRoutingNumber, d.foreignAccountRoutingNumber),
    foreignAccountBankAddress: text(build.foreignAccountBankAddress, d.foreignAccountBankAddress),
    receiptCompanyLines,
    airtimeSamplePhones: phones.length > 0 ? phones : [...d.airtimeSamplePhones],
  };
}

function current(): AppSettingsValues {
  cached ??= fromBuild();
  return { ...cached, ...overrides };
}

/** The settings of this build. */
export const AppSettings = {
  get supportChatUrl(): string {
    return current().supportChatUrl;
  },
  get supportPhone(): string {
    return current().supportPhone;
  },
  /** The support number as a "tel:" link (digits and a leading "+" only). */
  get supportPhoneLink(): string {
    return `tel:${current().supportPhone.replace(/[^\d+]/g, '')}`;
  },
  get privacyPolicyUrl(): string {
    return current().privacyPolicyUrl;
  },
  get termsOfUseUrl(): string {
    return current().termsOfUseUrl;
  },
  get foreignAccountRoutingNumber(): string {
    return current().foreignAccountRoutingNumber;
  },
  get foreignAccountBankAddress(): string {
    return current().foreignAccountBankAddress;
  },
  get receiptCompanyLines(): AppSettingsValues['receiptCompanyLines'] {
    return current().receiptCompanyLines;
  },
  get airtimeSamplePhones(): readonly string[] {
    return current().airtimeSamplePhones;
  },
  /** Replaces some settings for the rest of the run; for tests. */
  override(values: Partial<AppSettingsValues>): void {
    overrides = { ...overrides, ...values };
  },
  clearOverrides(): void {
    overrides = {};
  },
};
