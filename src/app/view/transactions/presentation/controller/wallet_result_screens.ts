import type { ComponentType } from 'react';

import { unregisteredScreen } from '@/base/widget/unregistered_screen';

/**
 * The screens the wallet actions open over the current route: the result sheets of a transfer,
 * a conversion and a saved beneficiary, and the transaction receipt. They belong to the money and
 * history features, which import this controller, so they put themselves here when they load
 * instead of being imported by it. Until then each slot draws nothing.
 */
export interface WalletResultScreens {
  /** After a transfer; not dismissible. Reads `transferResponse`, `enquiryAccountName`, `transferredAmount`. */
  TransactionSuccessfulScreen: ComponentType;
  /** After a conversion; not dismissible. */
  SuccessfulConversion: ComponentType;
  /** After a beneficiary is saved; dismissible. Its "View" calls `getBeneficiaryByID()`. */
  SuccessfulAddingBeneficiaryModal: ComponentType;
  /** The receipt of `singleRecentTransaction`. */
  ShareReceiptScreen: ComponentType;
}

const unregistered = (): WalletResultScreens => ({
  TransactionSuccessfulScreen: unregisteredScreen('TransactionSuccessfulScreen'),
  SuccessfulConversion: unregisteredScreen('SuccessfulConversion'),
  SuccessfulAddingBeneficiaryModal: unregisteredScreen('SuccessfulAddingBeneficiaryModal'),
  ShareReceiptScreen: unregisteredScreen('ShareReceiptScreen'),
});

export const walletResultScreens: WalletResultScreens = unregistered();

/** Puts the given screens in place of what is there now. */
export function registerWalletResultScreens(screens: Partial<WalletResultScreens>): void {
  Object.assign(walletResultScreens, screens);
}
