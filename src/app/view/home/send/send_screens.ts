/**
 * The screens of the Send tab's road: the hub, the bank transfer with its keypad, confirmation and
 * success sheet, and the saved beneficiaries. Loading this module also puts the two result sheets
 * the wallet controller opens (after a transfer and after a saved beneficiary) in their places.
 */
import { registerWalletResultScreens } from '@/app/view/transactions/presentation/controller/wallet_result_screens';

import { AddBeneficiaryScreen, SuccessfulAddingBeneficiaryModal } from './add_beneficiary_screen';
import { TransactionSuccessfulScreen } from './transaction_successful_screen';

registerWalletResultScreens({ TransactionSuccessfulScreen, SuccessfulAddingBeneficiaryModal });

export { AddBeneficiaryScreen, SuccessfulAddingBeneficiaryModal, TransactionSuccessfulScreen };
export { BankTransferScreen } from './bank_transfer_screen';
export { BeneficiaryDetailsScreen } from './benefial_details_screen';
export { BeneficiaryScreen } from './beneficiary_screen';
export { KeypadInputAmountScreen, RecipientDetails, type KeypadInputAmountScreenProps } from './keypad_input_amount_screen';
export { SendMoneyConfirmationScreen } from './send_money_confirmation_screen';
export { SendMoneyScreen } from './send_money_screen';
