import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import type { AccountInfoResponse } from '@/app/view/transactions/domain/model/response/account_info_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';

/** The account the next amount is for, as the screen that chose it shows it. */
export interface TransferRecipient {
  bank: string;
  bankCode: string;
  bankImage: string;
  accountNumber: string;
  accountName: string;
  enquiryId: string;
  narration: string;
  /** The enquiry's answer, when the account was looked up on this road. */
  response?: AccountInfoResponse;
}

/**
 * Hands the recipient to the keypad and the confirmation. Other roads write the same shared form
 * and enquiry fields (adding or opening a beneficiary while the transfer form waits below), so
 * the screen that leads to the keypad writes all of them again from what it shows: the keypad
 * quotes, and the confirmation names, exactly the account on the screen the customer left.
 */
export function handToKeypad(recipient: TransferRecipient): void {
  const form = bankTransferFormControllerProvider.getState();
  form.updateBank(recipient.bank);
  form.updateBankCode(recipient.bankCode);
  form.updateBankImage(recipient.bankImage);
  form.updateAccountNumber(recipient.accountNumber);
  form.updateNarration(recipient.narration);
  const wallet = transactionsControllerProvider.getState();
  wallet.setAccountInfo(
    recipient.response ?? {
      data: {
        accountName: recipient.accountName,
        accountNumber: recipient.accountNumber,
        bankCode: recipient.bankCode,
        bankName: recipient.bank,
        enquiryId: recipient.enquiryId,
      },
    },
  );
  wallet.setBeneficialName(recipient.accountName);
  wallet.setEnquiryId(recipient.enquiryId);
  wallet.setNarration(recipient.narration);
  // A quote of an earlier visit is for another amount, maybe another account.
  wallet.setTransferId('');
}
