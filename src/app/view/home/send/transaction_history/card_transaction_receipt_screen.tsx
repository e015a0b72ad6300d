/*
 * Builds the shareable receipt of a card transaction from the same controller field that the card
 * details page reads. The rows are prepared here as finished nodes and handed to the shared
 * receipt page, which lays them out, captures them and offers the sharing choices. The screen
 * takes no props, so the field has to be loaded before it opens.
 */
import type { ReactElement } from 'react';

import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { AppTextUtil } from '@/base/app_text_util';
import { useBaseTheme } from '@/theme/app_theme_providers';

import { AmountHeading, PairedValue, ReceiptDetails, ReceiptPage, ReceiptValue } from './receipt_parts';
import { cardPaidOn, cutText } from './transaction_texts';

/** The receipt of the card transaction the wallet state loaded last. */
export function ShareCardReceiptScreen(): ReactElement {
  const { isDark } = useBaseTheme();
  const transaction = transactionsControllerProvider.getState().singleCardRecentTransaction?.data?.transaction;
  const paid = cardPaidOn(transaction?.transactionDate);
  const value = (text: string) => <ReceiptValue text={text} isDark={isDark} />;
  // The array order is the order on the receipt. The amount has no minus here, even for a debit,
  // unlike the details page.
  const rows = [
    <AmountHeading key="amount" text={`${transaction?.currency ?? ''}${AppTextUtil.formatAmount(transaction?.amount)}`} isDark={isDark} />,
    <ReceiptDetails key="merchant" label="Merchant" value={value(transaction?.title ?? '')} isDark={isDark} />,
    <ReceiptDetails key="paid" label="Paid On" value={<PairedValue left={paid.date} right={paid.time} isDark={isDark} />} isDark={isDark} />,
    <ReceiptDetails key="description" label="Description" value={value(cutText(transaction?.description, 20, 18))} isDark={isDark} />,
    <ReceiptDetails key="reference" label="Transaction Reference" value={value(transaction?.transactionReference ?? '')} isDark={isDark} />,
    <ReceiptDetails key="type" label="Payment Type" value={<ReceiptValue text="CARD PAYMENT" isDark={isDark} letterSpacing={1.4} />} isDark={isDark} />,
  ];
  // The 14 replaces the default gap of 9 between the first and second company lines.
  return <ReceiptPage testID="share-card-receipt-screen" rows={rows} gapAfterFirstLine={14} />;
}
