/*
 * Lays out the card transaction held in the transactions store as a summary box followed by detail
 * rows, with sharing that opens the receipt screen. The direction of the transaction decides both
 * the sign and the colour of the amount, and missing fields become empty text.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { AppTextUtil } from '@/base/app_text_util';
import { Constant } from '@/base/navigation';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greenSuccessColor, primaryColor, redColor2 } from '@/theme/color_data';

import { ShareCardReceiptScreen } from './card_transaction_receipt_screen';
import { AmountLine, DetailRow, DetailsPage, ReferenceRow, SummaryBox } from './details_parts';
import { cardDateLine, cardKindLabel, onAtLine } from './transaction_texts';

/** One transaction of a virtual card in full. */
export function CardTransactionSingleDetailsScreen(): ReactElement {
  // Read once per draw without subscribing, so the transaction must be in the store before this
  // screen opens; a later change there does not redraw it. Any missing step in the chain gives
  // undefined.
  const transaction = transactionsControllerProvider.getState().singleCardRecentTransaction?.data?.transaction;
  // Only the exact text 'DEBIT' gets the minus and the red; any other type, or none, is shown
  // unsigned in green or the primary colour.
  const debit = transaction?.transactionType === 'DEBIT';
  const { isDark } = useBaseTheme();
  return (
    <DetailsPage testID="card-transaction-details-screen" onShare={() => Constant.sendToPage(() => <ShareCardReceiptScreen />, 'ShareCardReceiptScreen')}>
      <SummaryBox
        kind={cardKindLabel(transaction?.title)}
        amount={
          <AmountLine
            text={`${debit ? '-' : ''}${transaction?.currency ?? ''}${AppTextUtil.formatAmount(transaction?.amount)}`}
            // The deep green of the designs reads at 2:1 on the dark theme's panel.
            color={debit ? redColor2 : isDark ? primaryColor : greenSuccessColor}
            size={34}
          />
        }
        dateLine={onAtLine(cardDateLine(transaction?.transactionDate))}
      />
      <View style={{ height: 12 }} />
      <DetailRow label="Merchant" value={transaction?.title ?? ''} />
      <DetailRow label="Narration" value={transaction?.description ?? ''} />
      <ReferenceRow reference={transaction?.transactionReference ?? ''} />
    </DetailsPage>
  );
}
