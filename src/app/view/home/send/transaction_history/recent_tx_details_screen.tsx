/*
 * Draws the details of the wallet transaction held in the transactions state. The screen reads
 * that record once per render and hands it down to the row helpers, which fetch nothing
 * themselves. The type "Swap" selects the conversion's rows and amount, and everything else takes
 * the transfer rows. Sharing passes no data along: the receipt screen reads the same state, so the
 * record must still be there when it opens. Absent fields mostly become empty text, so the rows
 * keep their places.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { GetSingleRecentTX } from '@/app/view/transactions/domain/model/response/get_single_recent_tx';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { AppTextUtil } from '@/base/app_text_util';
import { Constant } from '@/base/navigation';
import { getSvgImage, NetworkImage } from '@/base/widget/images';
import { initialsOf } from '@/base/widget/list_tiles';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey, grey400, greenSuccessColor, primaryColor, redColor2, white, withOpacity } from '@/theme/color_data';

import { AmountLine, DetailRow, DetailsPage, ReferenceRow, StatusLine, SummaryBox } from './details_parts';
import { ShareReceiptScreen } from './share_receipt_screen';
import { cutText, isWalletDebit, onAtLine, plainText, walletDateLine, walletKindLabel } from './transaction_texts';

/** The bank line's avatar and text. */
function BankLine({ data }: { data: GetSingleRecentTX.Data | undefined }): ReactElement {
  const { isDark } = useBaseTheme();
  const rate = data?.metaData?.rate;
  // `||` rather than `??`, so an empty logo text also falls through to the sender's bank and then
  // to none.
  const logo = data?.beneficiaryBankLogo || data?.metaData?.senderBankLogo || '';
  let avatar: ReactElement | null;
  // A rate comes first, then a logo, then initials. A transaction with a rate shows the conversion
  // icon even when a bank logo is present.
  if (rate?.rate) avatar = getSvgImage('convert_money_icon.svg', { width: 30, height: 30 });
  // The bank logos are drawn in the text colour, as the bank name beside them.
  else if (logo) avatar = <NetworkImage uri={logo} width={40} height={40} borderRadius={20} contentFit="contain" tintColor={isDark ? white : dark} testID="details:bank:logo" />;
  else {
    const initials = initialsOf(data?.metaData?.senderBankName ?? '', '');
    // Without initials the avatar is null and the round ground is drawn empty, which keeps the
    // text at the same indent.
    avatar = initials ? (
      <KitText color={isDark ? white : dark} size={14} fontWeight={600}>
        {initials}
      </KitText>
    ) : null;
  }
  // Tests the same `rate.rate` as the avatar, so the conversion icon goes with the currency pair
  // and a logo or initials with a bank name.
  const text = rate?.rate ? (rate.pairs ?? '') : data?.beneficiaryBank || data?.metaData?.senderBankName || '';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="details:bank">
      {/* A ground the text colour reads on: the mark is drawn in white in the dark theme. */}
      <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: isDark ? darkGrey : grey400, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {avatar}
      </View>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        <KitText color={isDark ? white : dark} size={14} fontWeight={500} maxLines={2}>
          {text}
        </KitText>
      </View>
    </View>
  );
}

function SwapRows({ data }: { data: GetSingleRecentTX.Data | undefined }): ReactElement {
  const rate = data?.metaData?.rate;
  const from = rate?.from;
  const to = rate?.to;
  // `|| undefined` turns the empty text of an absent received amount back into an absent value
  // before formatting. The fee skips formatting: a numeric 0 is shown as "0" after the symbol. A
  // ratio of 20 characters stays whole, one of 21 is cut to its first 19.
  return (
    <>
      <DetailRow label="Currency pair" value={rate?.pairs ?? ''} />
      <DetailRow label="Amount Tendered" value={`${from?.symbol ?? ''}${AppTextUtil.formatAmount(from?.amount)}`} />
      <DetailRow label="Exchange rate" value={rate?.ratio === undefined ? '' : cutText(rate.ratio, 20, 19)} />
      <DetailRow label="Amount Received " value={`${to?.symbol ?? ''}${AppTextUtil.formatAmount(plainText(to?.receivableAmount) || undefined)}`} />
      <DetailRow label="Fees " value={`${from?.symbol ?? ''}${plainText(from?.fee)}`} />
      <DetailRow label="Payment channel " value={data?.paymentMethod ?? ''} />
      <View style={{ paddingVertical: 10 }}>
        <StatusLine status={data?.status} />
      </View>
    </>
  );
}

function TransferRows({ data }: { data: GetSingleRecentTX.Data | undefined }): ReactElement {
  const type = data?.transactionType;
  // These two kinds show how they were paid in place of a beneficiary, and they drop the bank row
  // as well; both choices below hang on this one flag.
  const ownMethod = type === 'Referral Bonus' || type === 'Virtual Card';
  return (
    <>
      {ownMethod ? (
        <DetailRow label="Payment Method" value={data?.paymentMethod ?? ''} />
      ) : (
        <DetailRow label="Beneficiary" value={data?.beneficiaryName || data?.metaData?.senderName || ''} />
      )}
      <DetailRow label="Narration" value={data?.narration ?? ''} />
      {ownMethod ? null : (
        <DetailRow label="Bank">
          <BankLine data={data} />
        </DetailRow>
      )}
      <DetailRow label="Status">
        <StatusLine status={data?.status} />
      </DetailRow>
    </>
  );
}

/** One wallet transaction in full: transfer out or in, conversion, card movement, bonus. */
export function TransactionSingleDetailsScreen(): ReactElement {
  const { isDark } = useBaseTheme();
  // Read when drawn: the wallet state loaded it before opening this screen.
  const data = transactionsControllerProvider.getState().singleRecentTransaction?.data;
  const type = data?.transactionType;
  const swap = type === 'Swap';
  // True for the type "Debit" or the direction "DEBIT". A "Virtual Card" line with that direction
  // therefore gets the minus and the red, while its kind label still reads "CARD TRANSACTION".
  const debit = isWalletDebit(data);
  // The unformatted amount measures the length for the type size, so sign, currency and separators
  // do not count: "50000" has 5 characters and is drawn at 34, "500.00" has 6 and is drawn at 24.
  const rawAmount = data?.amount ?? '';
  // A conversion shows what was given, in the source currency, with no minus and a neutral colour,
  // since money moves both ways.
  const amount = swap ? (
    <AmountLine
      text={`${data?.metaData?.rate?.from?.symbol ?? ''}${AppTextUtil.formatAmount(data?.metaData?.rate?.from?.amount)}`}
      color={isDark ? white : withOpacity(dark, 0.8)}
      size={34}
    />
  ) : (
    <AmountLine
      text={`${debit ? '-' : ''}${data?.currency ?? ''}${AppTextUtil.formatAmount(data?.amount)}`}
      // The deep green of the designs reads at 2:1 on the dark theme's panel.
      color={debit ? redColor2 : isDark ? primaryColor : greenSuccessColor}
      size={Array.from(rawAmount).length <= 5 ? 34 : 24}
    />
  );
  // A missing creation date does not stop the page: the line then reads "on Invalid date, at "
  // with an empty time.
  return (
    <DetailsPage testID="transaction-details-screen" onShare={() => Constant.sendToPage(() => <ShareReceiptScreen />, 'ShareReceiptScreen')}>
      <SummaryBox kind={walletKindLabel(type)} amount={amount} dateLine={onAtLine(walletDateLine(data?.createdAt))} />
      <View style={{ height: 12 }} />
      {swap ? <SwapRows data={data} /> : <TransferRows data={data} />}
      <ReferenceRow reference={data?.referenceId ?? ''} />
    </DetailsPage>
  );
}
