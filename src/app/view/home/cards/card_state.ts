import { createStore } from 'zustand/vanilla';

/**
 * App-wide choices of the wallet-creation road that starts from card creation. They live as long
 * as the app, so the choice survives leaving and reopening those screens.
 */
export interface SelectedCurrencyState {
  /** The chosen currency code; "USD" until the customer picks another. */
  readonly value: string | undefined;
  set(value: string | undefined): void;
}

export interface FeeAcceptedState {
  readonly value: boolean;
  set(value: boolean): void;
}

export const selectedCurrencyProvider = createStore<SelectedCurrencyState>()((set) => ({
  value: 'USD',
  set: (value) => set({ value }),
}));

export const isFeeAcceptedProvider = createStore<FeeAcceptedState>()((set) => ({
  value: true,
  set: (value) => set({ value }),
}));
