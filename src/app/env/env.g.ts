import Constants from 'expo-constants';

type Hidden = { k: number[]; v: number[] };
type EnvName = 'prodUrl' | 'accessKey' | 'secretKey';

const cache = new Map<EnvName, string>();
let overrides: Partial<Record<EnvName, string>> = {};

function reveal(hidden: Hidden | undefined): string {
  if (!hidden || !Array.isArray(hidden.k) || !Array.isArray(hidden.v)) return '';
  const bytes = hidden.v.map((b, i) => b ^ (hidden.k[i] ?? 0));
  return new TextDecoder().decode(new Uint8Array(bytes));
}

function hiddenValues(): Partial<Record<EnvName, Hidden>> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { walletEnv?: Partial<Record<EnvName, Hidden>> };
  return extra.walletEnv ?? {};
}

/** Build-time values, rebuilt from their obfuscated form at first use and kept for the run. */
export const _Env = {
  value(name: EnvName): string {
    const override = overrides[name];
    if (override !== undefined) return override;
    let text = cache.get(name);
    if (text === undefined) {
      text = reveal(hiddenValues()[name]);
      cache.set(name, text);
    }
    return text;
  },
  /** Points the app at another back end; used by tests that start their own service. */
  override(values: Partial<Record<EnvName, string>>): void {
    overrides = { ...overrides, ...values };
  },
  clearOverrides(): void {
    overrides = {};
  },
};
