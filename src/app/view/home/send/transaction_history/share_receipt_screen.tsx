/*
 * Builds the receipt of the wallet transaction held in the transactions state. The screen reads
 * the record, has one of two builders turn it into an ordered list of rows, and gives that list to
 * the shared receipt page, which draws, captures and shares it. The builders use no hooks and take
 * the theme as an argument, so they can be called as ordinary functions. Loading this module also
 * registers the screen with the wallet state, so it has to be imported before that state tries to
 * open the receipt.
 */
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { GetSingleRecentTX } from '@/app/view/transactions/domain/model/response/get_single_recent_tx';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { registerWalletResultScreens } from '@/app/view/transactions/presentation/controller/wallet_result_screens';
import { AppTextUtil } from '@/base/app_text_util';
import { currencySign, statusWord } from '@/base/date_time';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, white } from '@/theme/color_data';

import { AmountHeading, PairedValue, ReceiptDetails, ReceiptPage, ReceiptValue } from './receipt_parts';
import { cutText, isCardDebit, plainText, statusIcon, transferPaymentType, walletPaidOn } from './transaction_texts';

function ReceiptStatus({ status, isDark }: { status: string | undefined; isDark: boolean }): ReactElement {
  // Uses the same icon and word functions as the details page, so both name a status alike; only
  // the text size differs, 16.5 here.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="receipt:status">
      {getSvgImage(statusIcon(status), { width: 10, height: 10 })}
      <View style={{ width: 10 }} />
      <KitText color={isDark ? white : dark} size={16.5} fontWeight={500}>
        {statusWord(status)}
      </KitText>
    </View>
  );
}

/** The rows of a conversion's receipt. */
export function swapRows(data: GetSingleRecentTX.Data | undefined, isDark: boolean): ReactNode[] {
  const rate = data?.metaData?.rate;
  const from = rate?.from;
  const to = rate?.to;
  // Built once because it appears twice, in the heading and in the "Amount Tendered" row, and the
  // two must agree.
  const tendered = `${from?.symbol ?? ''}${AppTextUtil.formatAmount(from?.amount)}`;
  const value = (text: string) => <ReceiptValue text={text} isDark={isDark} />;
  // Differs from `value` by the `amount` flag, which selects the platform font for texts that
  // carry a currency sign.
  const amount = (text: string) => <ReceiptValue text={text} isDark={isDark} amount />;
  // The array order is the order on the receipt. A divider goes before each entry but the first,
  // even a null one, so a row that is not wanted must be left out of the list, not set to null.
  return [
    <AmountHeading key="amount" text={tendered} isDark={isDark} />,
    <ReceiptDetails key="pair" label="Currency Pair" value={value(rate?.pairs ?? '')} isDark={isDark} />,
    <ReceiptDetails key="tendered" label="Amount Tendered " value={amount(tendered)} isDark={isDark} />,
    <ReceiptDetails key="rate" label="Exchange Rate" value={value(cutText(rate?.ratio, 20, 19))} isDark={isDark} />,
    <ReceiptDetails
      key="received"
      label="Amount Received "
      value={amount(`${to?.symbol ?? ''}${AppTextUtil.formatAmount(plainText(to?.receivableAmount) || undefined)}`)}
      isDark={isDark}
    />,
    <ReceiptDetails key="fees" label="Fees " value={amount(`${from?.symbol ?? ''}${plainText(from?.fee)}`)} isDark={isDark} />,
    <ReceiptDetails key="channel" label="Payment Channel " value={value(data?.paymentMethod ?? '')} isDark={isDark} />,
    <ReceiptDetails key="reference" label="Transaction Reference" value={<ReceiptValue text={data?.referenceId ?? ''} isDark={isDark} weight={700} />} isDark={isDark} />,
    <ReceiptDetails key="status" label="Status" value={<ReceiptStatus status={data?.status} isDark={isDark} />} isDark={isDark} />,
  ];
}

/** The rows of a transfer's receipt; amounts carry the sign of the transaction's own currency. */
export function transferRows(data: GetSingleRecentTX.Data | undefined, isDark: boolean): ReactNode[] {
  const meta = data?.metaData;
  // "NGN" stands in when the currency is null or undefined; an empty text is passed on as it is.
  const sign = currencySign(data?.currency ?? 'NGN');
  // Date and time come from one instant, so when it cannot be read both halves of "Paid On" are
  // empty.
  const paid = walletPaidOn(data?.createdAt);
  // Money a card took from the wallet reads as money out; a transfer's receipt says so by its payment type.
  const cardDebit = isCardDebit(data);
  // A transaction that carries a rate shows its pair and rate in the bank row; otherwise the bank
  // name and account number appear. Each side falls back from beneficiary to sender on its own,
  // and an empty text counts as absent.
  const bank = meta?.rate?.rate
    ? { left: meta.rate.pairs ?? '', right: meta.rate.rate }
    : { left: data?.beneficiaryBank || meta?.senderBankName || '', right: data?.beneficiaryAccountNumber || meta?.senderAccountNumber || '' };
  const value = (text: string) => <ReceiptValue text={text} isDark={isDark} />;
  const amount = (text: string) => <ReceiptValue text={text} isDark={isDark} amount />;
  // Heading and payment type follow different tests. A "Debit" without a direction has no minus
  // but reads "OUTWARD TRANSFER"; a "Virtual Card" with direction "DEBIT" has both the minus and
  // that payment type. The fee is shown as received, without amount formatting. A narration of 20
  // characters stays whole, one of 21 keeps its first 18.
  return [
    <AmountHeading key="amount" text={`${cardDebit ? '-' : ''}${sign}${AppTextUtil.formatAmount(data?.amount)}`} isDark={isDark} debit={cardDebit} />,
    <ReceiptDetails key="name" label="Beneficiary Name" value={value(data?.beneficiaryName || meta?.senderName || '')} isDark={isDark} />,
    <ReceiptDetails key="bank" label="Beneficiary Bank" value={<PairedValue left={bank.left} right={bank.right} isDark={isDark} />} isDark={isDark} />,
    <ReceiptDetails key="paid" label="Paid On" value={<PairedValue left={paid.date} right={paid.time} isDark={isDark} />} isDark={isDark} />,
    <ReceiptDetails key="fees" label="Fees " value={amount(`${sign}${data?.fees ?? ''}`)} isDark={isDark} />,
    <ReceiptDetails key="description" label="Description" value={value(cutText(data?.narration, 20, 18))} isDark={isDark} />,
    <ReceiptDetails key="reference" label="Transaction Reference" value={value(data?.referenceId ?? '')} isDark={isDark} />,
    <ReceiptDetails
      key="type"
      label="Payment Type"
      value={<ReceiptValue text={transferPaymentType(data)} isDark={isDark} letterSpacing={1.4} />}
      isDark={isDark}
    />,
    <ReceiptDetails key="status" label="Status" value={<ReceiptStatus status={data?.status} isDark={isDark} />} isDark={isDark} />,
  ];
}

/** The receipt of the wallet transaction the wallet state loaded last. */
export function ShareReceiptScreen(): ReactElement {
  const { isDark } = useBaseTheme();
  const data = transactionsControllerProvider.getState().singleRecentTransaction?.data;
  // Without a loaded record the type test fails and the transfer rows are built from undefined,
  // which they accept.
  const rows = data?.transactionType === 'Swap' ? swapRows(data, isDark) : transferRows(data, isDark);
  // No gap is passed for the company lines, so the capture region uses its default of 9 after the
  // first.
  return <ReceiptPage testID="share-receipt-screen" rows={rows} />;
}

// The wallet state opens this receipt after a transfer's "Share"; it cannot import this screen.
registerWalletResultScreens({ ShareReceiptScreen });
