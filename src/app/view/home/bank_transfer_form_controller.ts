import { createStore } from 'zustand/vanilla';

/** The bank transfer in progress: what the customer chose on the form and typed on the keypad. */
export interface BankTransferFormState {
  /** Name of the chosen bank, as shown in the bank field. */
  readonly bank: string;
  readonly accountNumber: string;
  readonly narration: string;
  /** Amount typed on the keypad, in naira. */
  readonly amount: number;
  readonly isBankValid: boolean;
  readonly isAccountNumberValid: boolean;
  readonly isAmountValid: boolean;
  /** Code of the chosen bank, sent with the account-name enquiry. */
  readonly bankCode: string;
  /** Address of the chosen bank's logo; empty when the bank has none. */
  readonly bankImage: string;
}

export const initialBankTransferFormState: BankTransferFormState = Object.freeze({
  bank: '',
  accountNumber: '',
  narration: '',
  amount: 0,
  isBankValid: false,
  isAccountNumberValid: false,
  isAmountValid: false,
  bankCode: '',
  bankImage: '',
});

/**
 * A new record with the given fields replaced and every other field kept. It computes nothing:
 * validity flags change only through the controller operations that set their field.
 */
export function copyWith(state: BankTransferFormState, changes: Partial<BankTransferFormState> = {}): BankTransferFormState {
  const next: BankTransferFormState = { ...state };
  for (const key of Object.keys(changes) as (keyof BankTransferFormState)[]) {
    const value = changes[key];
    if (value !== undefined) (next as Record<keyof BankTransferFormState, unknown>)[key] = value;
  }
  return Object.freeze(next);
}

/** Picks the record out of the store's state (the state also carries the operations). */
export function formRecord(state: BankTransferFormState): BankTransferFormState {
  return copyWith(initialBankTransferFormState, {
    bank: state.bank,
    accountNumber: state.accountNumber,
    narration: state.narration,
    amount: state.amount,
    isBankValid: state.isBankValid,
    isAccountNumberValid: state.isAccountNumberValid,
    isAmountValid: state.isAmountValid,
    bankCode: state.bankCode,
    bankImage: state.bankImage,
  });
}

export interface BankTransferFormController {
  /** Starts a new form: every text empty, amount 0, every flag false. */
  resetForm(): void;
  /** Same as `resetForm`; lets tests and log-out put the app-wide form back to its start values. */
  reset(): void;
  updateBank(bank: string): void;
  updateBankCode(code: string): void;
  updateBankImage(logo: string): void;
  updateAccountNumber(accountNumber: string): void;
  updateNarration(narration: string): void;
  /** The amount is valid when above 0 and not above the balance given with it. */
  updateAmount(amount: number, balance: number): void;
}

export type BankTransferFormStore = BankTransferFormState & BankTransferFormController;

/** Shortest account number the form accepts as complete. */
const ACCOUNT_NUMBER_LENGTH = 10;

/**
 * The one app-wide bank-transfer form. Every operation sets a new record, so watchers are told
 * about every update, also one that leaves the values as they were.
 */
export const bankTransferFormControllerProvider = createStore<BankTransferFormStore>()((set) => ({
  ...initialBankTransferFormState,
  resetForm: () => set({ ...initialBankTransferFormState }),
  reset: () => set({ ...initialBankTransferFormState }),
  updateBank: (bank) => set({ bank, isBankValid: bank.length > 0 }),
  updateBankCode: (bankCode) => set({ bankCode }),
  updateBankImage: (bankImage) => set({ bankImage }),
  updateAccountNumber: (accountNumber) =>
    set({ accountNumber, isAccountNumberValid: accountNumber.length >= ACCOUNT_NUMBER_LENGTH }),
  updateNarration: (narration) => set({ narration }),
  updateAmount: (amount, balance) => set({ amount, isAmountValid: amount > 0 && amount <= balance }),
}));
