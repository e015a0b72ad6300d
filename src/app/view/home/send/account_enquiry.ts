import { useCallback, useEffect, useState } from 'react';

import type { AccountInfoResponse } from '@/app/view/transactions/domain/model/response/account_info_response';
import { openActionDialog } from '@/app/view/transactions/presentation/controller/wallet_navigation';
import { transactionsServiceProvider } from '@/app/view/transactions/services/transactions_service';
import { showErrorToast, type ToastHandle } from '@/base/widget/toast';

import { useMutableBox } from './mutable_box';

export const ENQUIRY_FAILED = 'Check your details and try again.';
export const ACCOUNT_NUMBER_LENGTH = 10;

/** A name enquiry that answered, and the account it answered for. */
export interface VerifiedAccount {
  readonly bankCode: string;
  /** Trimmed, as it was asked. */
  readonly accountNumber: string;
  /** Empty when the answer named nobody. */
  readonly accountName: string;
  readonly enquiryId: string;
  readonly response: AccountInfoResponse;
}

export interface AccountEnquiry {
  /** The answer for the account now typed and bank now chosen; null while there is none. */
  readonly verified: VerifiedAccount | null;
  /**
   * The bank or the account number changed: whatever was found before no longer describes the
   * input, and at ten characters a new enquiry starts for it.
   */
  inputChanged(bankCode: string, accountNumber: string): void;
}

/** True when the answer belongs to the input and names someone: only then may the money or the record go there. */
export function verifiedFor(verified: VerifiedAccount | null, bankCode: string, accountNumber: string): verified is VerifiedAccount {
  return verified !== null && verified.bankCode === bankCode && verified.accountNumber === accountNumber.trim() && verified.accountName !== '';
}

/**
 * The account-name enquiry of the transfer and add-beneficiary forms. Each change of bank or
 * number drops the last answer at once; an answer that arrives after a later change (an older
 * enquiry outrun by a newer one) is dropped too, so the name shown always belongs to the account
 * on screen.
 */
export function useAccountEnquiry(onAnswer?: (verified: VerifiedAccount) => void, onCleared?: () => void): AccountEnquiry {
  const [verified, setVerified] = useState<VerifiedAccount | null>(null);
  const generation = useMutableBox(0);
  const mounted = useMutableBox(true);
  // The toast of a failed enquiry: a later one that answers takes it down, so the message never
  // stands beside a name that was found after all.
  const failureToast = useMutableBox<ToastHandle | null>(null);
  const callbacks = useMutableBox({ onAnswer, onCleared });
  useEffect(() => {
    callbacks.set({ onAnswer, onCleared });
  });

  useEffect(() => {
    mounted.set(true);
    return () => {
      mounted.set(false);
      generation.set(generation.get() + 1);
    };
  }, [generation, mounted]);

  const inputChanged = useCallback((bankCode: string, accountNumber: string) => {
    generation.set(generation.get() + 1);
    const mine = generation.get();
    setVerified(null);
    callbacks.get().onCleared?.();
    if (accountNumber.length !== ACCOUNT_NUMBER_LENGTH) return;
    const number = accountNumber.trim();
    const dialog = openActionDialog();
    void transactionsServiceProvider()
      .getAccountInfo(bankCode, number)
      .then(
        (response) => {
          dialog.close();
          if (!mounted.get() || mine !== generation.get()) return;
          const found: VerifiedAccount = {
            bankCode,
            accountNumber: number,
            accountName: response.data?.accountName ?? '',
            enquiryId: response.data?.enquiryId ?? '',
            response,
          };
          failureToast.get()?.dismiss();
          failureToast.set(null);
          setVerified(found);
          callbacks.get().onAnswer?.(found);
        },
        () => {
          dialog.close();
          if (mounted.get() && mine === generation.get()) failureToast.set(showErrorToast(ENQUIRY_FAILED));
        },
      );
  }, [callbacks, failureToast, generation, mounted]);

  return { verified, inputChanged };
}
