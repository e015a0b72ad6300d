/*
 * Draws the sheet that confirms a transfer. The details of the transfer are copied out of the
 * wallet store once, on the first render, and nearly everything on the receipt comes from that
 * copy. Two values still follow the bank transfer form: the bank's picture, and an account number
 * used when the transfer response carries none. The buttons go the other way: they call the wallet
 * store at the moment of the tap, with the reference, account and name the sheet is showing.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { backToHome } from '@/app/view/base/shell_navigation';
import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { AppTextUtil } from '@/base/app_text_util';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getPngImage, getSvgImage, NetworkImage } from '@/base/widget/images';
import { getDivider } from '@/base/widget/space';
import { KitText } from '@/base/widget/texts';
import { greenTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import {
  dark,
  darkGrey,
  darkGrey02,
  grey100,
  grey650,
  greyColor,
  greyColor300,
  h6,
  primaryColor,
  successGreen,
  white,
} from '@/theme/color_data';

import { useOneAtATime } from './mutable_box';
import { bankInitials, paidOn, receiptDescription, receiptName } from './send_texts';

/** What the sheet shows of the completed transfer, read once when it opens. */
function readTransfer() {
  // A plain `getState` read takes the values of this moment and subscribes to nothing, so it may
  // run inside a state initializer, where a hook could not.
  const wallet = transactionsControllerProvider.getState();
  // Either the response or its `data` may be absent. The optional chain then leaves `data`
  // undefined, and the fields below fall back one by one instead of throwing.
  const data = wallet.transferResponse?.data;
  // Bank, code, narration and reference become '' when absent, so they can be drawn or passed on
  // as strings. The account number and beneficiary name are left undefined on purpose: the screen
  // tries another source for them with `??`, and '' would count as a value and stop that fallback.
  return {
    amount: wallet.transferredAmount,
    name: wallet.enquiryAccountName,
    bank: data?.beneficiaryBank ?? '',
    bankCode: data?.beneficiaryBankCode ?? '',
    accountNumber: data?.beneficiaryAccountNumber,
    beneficiaryName: data?.beneficiaryName,
    narration: data?.narration ?? '',
    reference: data?.referenceId ?? '',
    paid: paidOn(data?.createdAt),
  };
}

/**
 * One line of the receipt, in two layouts. Side by side, the label keeps its full width and the
 * value takes what is left, aligned to the right, so a long value is what gives way. Stacked puts
 * the value under the label with a gap of 3, which leaves it the card's whole width; the amount
 * and the reference use it.
 */
function Row({ label, children, stacked = false }: { label: string; children: ReactNode; stacked?: boolean }): ReactElement {
  return (
    <View style={stacked ? styles.stackedRow : styles.row}>
      <View style={stacked ? null : styles.rowLabel}>
        <KitText color={greyColor} size={11} maxLines={1}>
          {label}
        </KitText>
      </View>
      {stacked ? <View style={{ height: 3 }} /> : null}
      <View style={stacked ? null : styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * The sheet after a completed transfer: its receipt card, sharing the receipt, saving the
 * recipient, the transaction's details, or back home. It shows the transfer as it was when the
 * sheet opened, not the refreshes that follow it.
 */
export function TransactionSuccessfulScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  // The function is passed without being called, so React runs it for the first render and keeps
  // the result for as long as the sheet is mounted. Selecting these fields with `useStore` instead
  // would let a later change in the wallet store rewrite a receipt already on screen.
  const [shown] = useState(readTransfer);
  // Unlike the copy above, this and the bank picture are subscriptions: a change to either field
  // in the form redraws the sheet.
  const formAccountNumber = useStore(bankTransferFormControllerProvider, (s) => s.accountNumber);
  // An empty or missing picture address makes the recipient box draw the bank's initials in the
  // same circle.
  const bankImage = useStore(bankTransferFormControllerProvider, (s) => s.bankImage);
  // The response's own number wins; the form's is used only when that one is null or undefined.
  // The name below follows a different rule, because the enquiry name can hold '-' or '' in place
  // of a name: with '-' from the enquiry and "Ada" in the response the sheet shows "Ada", and with
  // neither it shows an empty name.
  const accountNumber = shown.accountNumber ?? formAccountNumber;
  // The name the money went to, as the enquiry gave it.
  const name = shown.name !== '-' && shown.name !== '' ? shown.name : (shown.beneficiaryName ?? '');
  // Formatted once and used for both the headline and the receipt, so the two cannot show
  // different amounts.
  const amount = AppTextUtil.formatAmount(shown.amount);
  // Not themed, because the card body is white in both themes; a text colour that turned white on
  // the dark theme would vanish on it.
  const cardText = dark;
  // The designs' green reads under 3:1 on the dark theme's grey box.
  const action = greenTextColor(theme);

  // Share, details and add-beneficiary all go through this one value, so whatever limit it puts on
  // running actions is common to the three. Calling the hook once per button would give each its
  // own. Done does not pass through it.
  const once = useOneAtATime();
  // A function rather than a stored value, so each tap works with the store's state at that time
  // and not the state of the last render.
  const wallet = () => transactionsControllerProvider.getState();
  // The store call is wrapped in an arrow so that it starts only if `once` runs it; writing the
  // call directly as the argument would start it before `once` had any say.
  const share = () => once(() => wallet().getSingleRecentTransactionsToReceipt(shown.reference));
  // Uses the same reference as sharing but a different store method: this one leads to the
  // transaction's details, the other to its receipt.
  const details = () => once(() => wallet().getSingleRecentTransactions(shown.reference));
  // Saves the number and name resolved above, the same ones the customer is looking at. The name
  // goes in as it stands, not in the form `receiptName` gives it for the card. The bank code comes
  // from the copied response and is '' when that had none.
  const addBeneficiary = () => once(() => wallet().addBeneficiary(accountNumber, name, shown.bankCode));
  const done = backToHome;

  // The content scrolls because the sheet's height is capped by its parent: with 600 available,
  // the 680 sheet shrinks to 600 and the buttons at the bottom are reached by scrolling. Share is
  // the card's last child and is positioned absolutely, so it is painted over the header picture
  // and takes no room in the column.
  return (
    <View testID="transfer-success" style={[styles.sheet, { backgroundColor: themed(theme, darkGrey02, white) }]}>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        {getSvgImage('check.svg', { width: 56, height: 56 })}
        <View style={{ height: designH(12) }} />
        <KitText color={themed(theme, white, h6)} size={18} fontWeight={600} textAlign="center">
          Transaction Successful
        </KitText>
        <View style={{ height: designH(8) }} />
        <KitText color={themed(theme, greyColor300, grey650)} size={13} textAlign="center" maxLines={3} testID="transfer-success:headline">
          {`${amount} is on its way to ${name}`}
        </KitText>
        <View style={{ height: designH(18) }} />
        <View style={styles.card} testID="transfer-success:receipt">
          <View style={styles.cardHeader}>{getPngImage('transfer-successful-img.png', { width: 276, height: 40, testID: 'transfer-success:header' })}</View>
          <View style={styles.cardBody}>
            <Row label="Transaction Amount" stacked>
              <View style={styles.inline}>
                {getSvgImage('naira_sign.svg', { height: 11, color: cardText })}
                <View style={{ width: 2 }} />
                <KitText color={cardText} size={14} fontWeight={600} testID="transfer-success:amount">
                  {amount}
                </KitText>
              </View>
            </Row>
            {getDivider(greyColor300)}
            <Row label="Beneficiary Name">
              <KitText color={cardText} size={11} fontWeight={500} maxLines={1}>
                {receiptName(name)}
              </KitText>
            </Row>
            {getDivider(greyColor300)}
            <Row label="Beneficiary Bank">
              <View style={styles.inline}>
                <View style={styles.shrink}>
                  <KitText color={cardText} size={11} fontWeight={500} maxLines={1}>
                    {shown.bank}
                  </KitText>
                </View>
                {getSvgImage('vertical-line.svg', { height: 10, width: 8 })}
                {/* The bank's name gives way; the account number is shown whole. */}
                <View style={styles.keep}>
                  <KitText color={cardText} size={11} fontWeight={500} maxLines={1}>
                    {accountNumber}
                  </KitText>
                </View>
              </View>
            </Row>
            {getDivider(greyColor300)}
            <Row label="Paid  On">
              {shown.paid ? (
                <View style={styles.inline}>
                  <KitText color={cardText} size={11} fontWeight={500}>
                    {shown.paid.date}
                  </KitText>
                  {getSvgImage('vertical-line.svg', { height: 10, width: 8 })}
                  <KitText color={cardText} size={11} fontWeight={500}>
                    {shown.paid.time}
                  </KitText>
                </View>
              ) : null}
            </Row>
            {getDivider(greyColor300)}
            <Row label="Description">
              <KitText color={cardText} size={11} fontWeight={500} maxLines={1}>
                {receiptDescription(shown.narration)}
              </KitText>
            </Row>
            {getDivider(greyColor300)}
            <Row label="Transaction Reference" stacked>
              <KitText color={cardText} size={11} fontWeight={500} maxLines={1} testID="transfer-success:reference">
                {shown.reference}
              </KitText>
            </Row>
          </View>
          <Pressable testID="transfer-success:share" accessibilityRole="button" onPress={share} style={styles.share}>
            {getSvgImage('share.svg', { width: 12, height: 12, color: successGreen })}
            <View style={{ width: 4 }} />
            <KitText color={successGreen} size={11} fontWeight={600}>
              Share
            </KitText>
          </Pressable>
        </View>
        <View style={{ height: designH(16) }} />
        <View style={[styles.recipientBox, { backgroundColor: themed(theme, darkGrey, grey100) }]}>
          <View style={[styles.logo, { backgroundColor: themed(theme, darkGrey02, white) }]}>
            {bankImage ? (
              <NetworkImage uri={bankImage} width={40} height={40} borderRadius={20} contentFit="cover" />
            ) : (
              <KitText color={themed(theme, white, h6)} size={12} fontWeight={600} textAlign="center">
                {bankInitials(shown.bank)}
              </KitText>
            )}
          </View>
          <View style={styles.recipientLines}>
            <KitText color={themed(theme, white, h6)} size={13} fontWeight={600} maxLines={1}>
              {name}
            </KitText>
            <View style={{ height: 4 }} />
            <Pressable testID="transfer-success:addBeneficiary" accessibilityRole="button" onPress={addBeneficiary} style={styles.inline}>
              <View style={[styles.plus, { borderColor: action }]}>
                <KitText color={action} size={10} fontWeight={700} textAlign="center">
                  +
                </KitText>
              </View>
              <View style={{ width: 6 }} />
              <KitText color={action} size={12} fontWeight={500}>
                Add to beneficiary
              </KitText>
            </Pressable>
          </View>
        </View>
        <View style={{ height: designH(20) }} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            {getButton(themed(theme, darkGrey, grey100), 'View details', themed(theme, white, h6), details, 16, 600, 14, 55, { testID: 'transfer-success:details' })}
          </View>
          <View style={{ width: 12 }} />
          <View style={styles.button}>{getButton(primaryColor, 'Done', white, done, 16, 600, 14, 55, { testID: 'transfer-success:done' })}</View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Several numbers belong together. The card's 276 and the header's 40 match the size given to the
 * header picture, and the header's rounded top corners need `overflow: 'hidden'` to clip it. The
 * body has no top border, so it joins the picture without a line. The logo and plus circles are
 * round because their radius is half their side: 20 of 40 and 8 of 16.
 */
const styles = StyleSheet.create({
  sheet: { height: 680, maxHeight: '100%', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 28, paddingBottom: 28 },
  card: { width: 276 },
  cardHeader: { height: 40, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  cardBody: {
    minHeight: 218,
    backgroundColor: white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 0.5,
    borderTopWidth: 0,
    borderColor: greyColor300,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 7 },
  stackedRow: { paddingVertical: 7 },
  rowLabel: { flexShrink: 0 },
  rowValue: { flex: 1, marginLeft: 10, alignItems: 'flex-end' },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  inline: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  share: {
    position: 'absolute',
    top: 5,
    right: 21,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  recipientBox: { width: '100%', borderRadius: 16, padding: 12, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  recipientLines: { flex: 1, marginLeft: 12 },
  plus: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', width: '100%' },
  button: { flex: 1 },
});
