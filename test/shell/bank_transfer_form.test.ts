/*
 * Exercises the bank-transfer form store and two small card stores without rendering anything.
 * Each update writes its field and, for bank, account number and amount, a validity flag beside
 * it; subscribers hear every write. The stores are module-wide, so state carries over between
 * tests unless it is reset.
 */
import {
  bankTransferFormControllerProvider as form,
  copyWith,
  formRecord,
  initialBankTransferFormState,
} from '@/app/view/home/bank_transfer_form_controller';
import { isFeeAcceptedProvider, selectedCurrencyProvider } from '@/app/view/home/cards/card_state';

const state = () => form.getState();

beforeEach(() => state().reset());

describe('bank-transfer form', () => {
  // Ten digits are the minimum, not the exact length: eleven still count as complete.
  it.each([
    ['123456789', false],
    ['1234567890', true],
    ['12345678901', true],
    ['', false],
  ])('account number %p is complete: %p', (accountNumber, valid) => {
    state().updateAccountNumber(accountNumber);
    expect(state().accountNumber).toBe(accountNumber);
    expect(state().isAccountNumberValid).toBe(valid);
  });

  // The check is for a non-empty string and does not trim, so a single space passes.
  it.each([
    ['', false],
    [' ', true],
    ['Zenith Bank', true],
  ])('bank %p is valid: %p', (bank, valid) => {
    state().updateBank(bank);
    expect(state().isBankValid).toBe(valid);
  });

  // An amount is valid when it is above zero and not above the balance: 500 of 500 passes, 500.5
  // does not. The amount is stored even when it is refused.
  it.each([
    [0, 500, false],
    [500, 500, true],
    [500.5, 500, false],
    [100, 0, false],
    [-1, 500, false],
    [0.01, 500, true],
  ])('amount %p against a balance of %p is valid: %p', (amount, balance, valid) => {
    state().updateAmount(amount, balance);
    expect(state().amount).toBe(amount);
    expect(state().isAmountValid).toBe(valid);
  });

  it('changes the code and logo without touching the bank flag', () => {
    state().updateBank('GTBank');
    state().updateBankCode('058');
    state().updateBankImage('https://logos.example/gtb.png');
    expect(formRecord(state())).toEqual({
      ...initialBankTransferFormState,
      bank: 'GTBank',
      isBankValid: true,
      bankCode: '058',
      bankImage: 'https://logos.example/gtb.png',
    });
    // Emptying the bank clears its flag but leaves the code, and a new logo afterwards does not
    // set the flag again.
    state().updateBank('');
    state().updateBankImage('https://logos.example/other.png');
    expect(state().isBankValid).toBe(false);
    expect(state().bankCode).toBe('058');
  });

  it('notifies watchers on every update, an unchanged value included', () => {
    const seen: string[] = [];
    const stop = form.subscribe((next) => seen.push(next.narration));
    state().updateNarration('rent');
    state().updateNarration('rent');
    // Writes back the logo already held. The watcher still fires and records the unchanged
    // narration, which gives the third 'rent'.
    state().updateBankImage(state().bankImage);
    stop();
    expect(seen).toEqual(['rent', 'rent', 'rent']);
  });

  // Both names must lead to the same start state; the const assertion lets the operation index the
  // store as a known method.
  it.each(['resetForm', 'reset'] as const)('%s brings back the start values', (operation) => {
    state().updateBank('Access');
    state().updateAccountNumber('0123456789');
    state().updateAmount(250, 1000);
    state().updateNarration('school fees');
    state()[operation]();
    expect(formRecord(state())).toEqual(initialBankTransferFormState);
  });

  it('copies a record, replacing only the fields given', () => {
    const record = copyWith(initialBankTransferFormState, { bank: 'UBA', amount: 10 });
    expect(copyWith(record)).toEqual(record);
    expect(copyWith(record)).not.toBe(record);
    // An explicit undefined counts as not given and keeps the old value, while an empty string is
    // a real value and replaces it.
    expect(copyWith(record, { bank: '', isBankValid: undefined })).toEqual({ ...record, bank: '' });
    expect(record.isBankValid).toBe(false);
  });
});

describe('card feature choices', () => {
  it('start as USD with the fee accepted, and notify when set', () => {
    expect(selectedCurrencyProvider.getState().value).toBe('USD');
    expect(isFeeAcceptedProvider.getState().value).toBe(true);
    const seen: unknown[] = [];
    const stop = selectedCurrencyProvider.subscribe((s) => seen.push(s.value));
    selectedCurrencyProvider.getState().set('GBP');
    // Setting the same value again still notifies, hence two entries.
    selectedCurrencyProvider.getState().set('GBP');
    stop();
    expect(seen).toEqual(['GBP', 'GBP']);
    // The reset before each test covers only the form, so this store is restored here; the second
    // argument replaces the whole state instead of merging into it.
    selectedCurrencyProvider.setState(selectedCurrencyProvider.getInitialState(), true);
  });
});
