/*
 * Collects a bank and an account number, waits for an enquiry to name the holder, and then enables
 * a button that saves the three as a beneficiary. A bank pick and a typed digit both end in the
 * enquiry's inputChanged, and the render compares its answer with what the fields hold now. The
 * picked bank lives in component state and the texts in their controllers; the transactions store
 * is reached when the button is pressed. A second component draws the confirmation sheet, whose
 * button asks the store to open a beneficiary.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Banks } from '@/app/view/transactions/domain/model/response/banks_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { closeTopRoute } from '@/base/navigation';
import { getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { InputFormatters, useControllerText, useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, grey400Color, greyColor300, grey700, h6, primaryColor, successGreen, white } from '@/theme/color_data';

import { ACCOUNT_NUMBER_LENGTH, useAccountEnquiry, verifiedFor } from './account_enquiry';
import { showBanksSheet } from './bank_sheet';
import { useMutableBox, useOneAtATime } from './mutable_box';

/**
 * Digits are listed before the limit because separators should not use up the length. A pasted
 * "012-345-6789" strips to the ten digits 0123456789; cutting to ten characters first would leave
 * "012-345-67", which is eight digits.
 */
const ACCOUNT_NUMBER_FORMATTERS = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(ACCOUNT_NUMBER_LENGTH)];

/**
 * Saves a bank account as a beneficiary: bank, account number, and the holder's name looked up at
 * the tenth digit. The screen keeps its choices to itself: the transfer form it may be opened
 * over, and the account that form looked up, are left as the customer left them.
 */
export function AddBeneficiaryScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const bankField = useTextController();
  const accountNumberField = useTextController();
  // Reads the field's text for rendering, so the check of the answer against the number below is
  // made again as the customer types.
  const accountNumber = useControllerText(accountNumberField);
  const [bank, setBank] = useState<{ name: string; code: string } | null>(null);
  const lastNumber = useMutableBox('');
  // No callbacks are passed here, unlike on the transfer screen, where they copy the answer into
  // the transactions store. This screen reads the answer from the returned object instead.
  const enquiry = useAccountEnquiry();
  const once = useOneAtATime();

  const bankCode = bank?.code ?? '';
  // The new code is passed to the enquiry from the local value, because setBank takes effect at
  // the next render and bankCode in this closure still belongs to the previous bank. The number is
  // read straight from the controller, so a number typed before the bank was chosen is looked up
  // too.
  const pickBank = (picked: Banks) => {
    const chosen = { name: picked.name ?? '', code: picked.code ?? '' };
    bankField.setText(chosen.name);
    setBank(chosen);
    enquiry.inputChanged(chosen.code, accountNumberField.text);
  };
  const numberChanged = (text: string) => {
    // A change report with unchanged text stops here, so it does not reach the enquiry again. A
    // bank pick calls inputChanged directly and is not held back by this check, since the same
    // number at another bank is a new question.
    if (text === lastNumber.get()) return;
    lastNumber.set(text);
    enquiry.inputChanged(bankCode, text);
  };

  // Null keeps the button disabled. An answer counts when a bank with a non-empty name is picked
  // and the answer matches both the current code and the current number; a bank record without a
  // name becomes '' above and so fails here.
  const verified = bank && bank.name !== '' && verifiedFor(enquiry.verified, bankCode, accountNumber) ? enquiry.verified : null;
  // The name line compares the bank code alone, while the button's condition also compares the
  // number.
  const shownName = enquiry.verified && enquiry.verified.bankCode === bankCode ? enquiry.verified.accountName : null;
  // The values sent are those of the verified answer, not of the fields, so the number saved is
  // the one whose holder was found. The inner arrow returns the result of addBeneficiary, which
  // gives once the call's outcome to work with.
  const create = verified
    ? () => once(() => transactionsControllerProvider.getState().addBeneficiary(verified.accountNumber, verified.accountName, verified.bankCode))
    : null;
  const openBanks = () => showBanksSheet(theme.isDark, pickBank);

  // The bank field is read-only, so its text changes through pickBank; tapping the field or its
  // arrow opens the same sheet. The button's colour and its handler both depend on create, so keep
  // them together when changing the condition.
  return (
    <View testID="add-beneficiary-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Pressable testID="addBeneficiary:cancel" accessibilityRole="button" hitSlop={10} onPress={() => closeTopRoute()} style={styles.cancel}>
          {getSvgImage('close-button-icon.svg', { width: 20, height: 20 })}
          <View style={{ width: 8 }} />
          <KitText color={themed(theme, greyColor300, grey700)} size={13.5} fontWeight={600}>
            Cancel
          </KitText>
        </Pressable>
      </View>
      <View style={styles.body}>
        {getDefaultTextFiledWithLabel('Select Bank', bankField, {
          title: 'Bank',
          testID: 'addBeneficiary:bank',
          read: true,
          showCursor: false,
          autoFocus: false,
          onTap: openBanks,
          withSuffix: true,
          suffixImage: 'Icon-down.svg',
          suffixImageWidth: 10,
          suffixImageHeight: 10,
          imageFunction: openBanks,
        })}
        <View style={{ height: designH(19) }} />
        {getDefaultTextFiledWithLabel('Enter beneficiary’s Account number', accountNumberField, {
          title: 'Account Number',
          testID: 'addBeneficiary:accountNumber',
          textInputType: 'number',
          inputFormatters: ACCOUNT_NUMBER_FORMATTERS,
          autoFocus: false,
          onChanged: numberChanged,
        })}
        <View style={{ height: designH(10) }} />
        {shownName !== null ? (
          <View style={{ marginTop: designH(10) }}>
            <KitText color={successGreen} size={12} fontWeight={500} maxLines={1} testID="addBeneficiary:accountName">
              {shownName}
            </KitText>
          </View>
        ) : null}
      </View>
      <View style={[styles.footer, { paddingBottom: 30 + insets.bottom }]}>
        {getButton(create ? primaryColor : themed(theme, darkGrey, grey400Color), 'Create new ', white, create, 16, 600, 14, designH(56), {
          testID: 'addBeneficiary:create',
        })}
      </View>
    </View>
  );
}

/** The sheet after a beneficiary was saved; "View" opens the one just saved, above the sheet. */
export function SuccessfulAddingBeneficiaryModal(): ReactElement {
  // View calls getBeneficiaryByID without an id, whereas the beneficiary list passes one, so the
  // controller decides which record is opened. The returned value is discarded with void, and
  // nothing here waits for it.
  return (
    <View testID="beneficiary-added" style={styles.modal}>
      {getSvgImage('user-group.svg', { width: 40, height: 40 })}
      <View style={{ height: 20 }} />
      <KitText color={h6} size={16} fontWeight={600} textAlign="center">
        Beneficiary Added Successfully
      </KitText>
      <View style={{ height: 20 }} />
      {getButton(successGreen, 'View', white, () => void transactionsControllerProvider.getState().getBeneficiaryByID(), 16, 600, 16, 52, {
        buttonWidth: '100%',
        testID: 'beneficiary-added:view',
      })}
      <View style={{ height: 14 }} />
    </View>
  );
}

/**
 * The body's flex pushes the footer to the bottom edge. The sheet's fixed height of 256 includes
 * its vertical padding of 30 at each end, leaving 196 for the icon, title, button and gaps.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 24, minHeight: 52, justifyContent: 'center' },
  cancel: { width: 100, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 12 },
  footer: { paddingHorizontal: 24 },
  modal: {
    height: 256,
    backgroundColor: white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
