/*
 * Draws the two-tab form that collects a recipient for a bank transfer and passes it on to the
 * amount keypad. A picked bank or changed number goes to the enquiry hook, which drops the last
 * answer and, at ten characters, asks for the holder's name; the answer is kept in the hook and
 * copied to the transactions store. Continue works only while that answer matches the bank and
 * number on screen. The recipient is handed over before the keypad opens, because the keypad reads
 * the bank and name from shared stores.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AppRoutes } from '@/app/routes/app_routes';
import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import type { Banks } from '@/app/view/transactions/domain/model/response/banks_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { appBar, getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { InputFormatters, useControllerText, useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { greenTextColor, secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, grey400Color, greyColor300, h6, primaryColor, success2Color, successGreen, white } from '@/theme/color_data';

import { ACCOUNT_NUMBER_LENGTH, useAccountEnquiry, verifiedFor } from './account_enquiry';
import { showBanksSheet } from './bank_sheet';
import { BeneficiaryScreen } from './beneficiary_screen';
import { KeypadInputAmountScreen } from './keypad_input_amount_screen';
import { useMutableBox } from './mutable_box';
import { handToKeypad } from './transfer_recipient';

/**
 * The position is the meaning: index 0 draws the form and index 1 the beneficiaries, and the
 * footer tests for 1 as well, so reordering the labels means changing those tests.
 */
const TABS = ['New Transaction', 'Beneficiaries'] as const;
/**
 * The limit is the same constant the enquiry hook compares lengths with, so a full field is
 * exactly what starts a lookup. Keeping the array outside the component gives the field the same
 * formatters on each render.
 */
const ACCOUNT_NUMBER_FORMATTERS = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(ACCOUNT_NUMBER_LENGTH)];

/**
 * The first step of a bank transfer: bank, account number (its holder looked up at the tenth
 * digit) and narration, then the amount keypad; the second tab lists the saved beneficiaries.
 */
export function BankTransferScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // The tab, the three field controllers, the bank and the checkbox are held here and not inside
  // the tab's content, so they outlast a switch to Beneficiaries and back, which unmounts the
  // form.
  const [tab, setTab] = useState(0);
  const bankField = useTextController();
  const accountNumberField = useTextController();
  const narrationField = useTextController();
  // Null until a bank is picked; a picked bank always has three strings, since missing ones become
  // empty in pickBank.
  const [selectedBank, setSelectedBank] = useState<{ name: string; code: string; logo: string } | null>(null);
  const [addToBeneficiary, setAddToBeneficiary] = useState(false);
  const lastNumber = useMutableBox('');
  const isBankValid = useStore(bankTransferFormControllerProvider, (s) => s.isBankValid);
  const isAccountNumberValid = useStore(bankTransferFormControllerProvider, (s) => s.isAccountNumberValid);
  // Selects a boolean and not the list, so this subscription redraws the screen only when the list
  // goes from empty to filled or back.
  const hasBeneficiaries = useStore(transactionsControllerProvider, (s) => s.beneficiaries.length > 0);

  // The first callback runs for an answer that is still current, the second on every input change,
  // before any new lookup starts. Together they keep the transactions store in step with the hook.
  const enquiry = useAccountEnquiry(
    (found) => {
      // An answer with an empty name is stored too; it is verifiedFor below that keeps such an
      // answer from enabling Continue.
      const wallet = transactionsControllerProvider.getState();
      wallet.setAccountInfo(found.response);
      wallet.setBeneficialName(found.accountName);
      wallet.setEnquiryId(found.enquiryId);
    },
    () => transactionsControllerProvider.getState().beginAccountEnquiry(),
  );

  // A new transfer each time the screen opens, whatever an earlier one left in the form.
  useEffect(() => {
    // Runs after the first render, so the validity flags read above may briefly be those of an
    // earlier transfer. Continue is still off then, because a new enquiry hook starts with no
    // verified account.
    bankTransferFormControllerProvider.getState().resetForm();
    transactionsControllerProvider.getState().beginAccountEnquiry();
  }, []);

  const bankCode = selectedBank?.code ?? '';

  // Fills the visible field, the local state and the form store, then reports the change. It
  // passes picked.code to the enquiry because bankCode still holds the previous bank until the
  // next render.
  const pickBank = (bank: Banks) => {
    const picked = { name: bank.name ?? '', code: bank.code ?? '', logo: bank.logo ?? '' };
    bankField.setText(picked.name);
    setSelectedBank(picked);
    const form = bankTransferFormControllerProvider.getState();
    form.updateBank(picked.name);
    form.updateBankCode(picked.code);
    form.updateBankImage(picked.logo);
    // The name found belongs to the number at the bank it was asked of.
    enquiry.inputChanged(picked.code, accountNumberField.text);
  };

  // Handles a change of the number once per distinct text. Without the comparison, a repeated
  // report of the same ten digits would drop the name already found and ask for it again. Going
  // from ten digits to nine clears the answer and starts no lookup, since only a length of exactly
  // ten does.
  const accountNumberChanged = (text: string) => {
    if (text === lastNumber.get()) return;
    lastNumber.set(text);
    enquiry.inputChanged(bankCode, text);
    bankTransferFormControllerProvider.getState().updateAccountNumber(text);
  };

  const accountNumber = useControllerText(accountNumberField);
  // Narrows the hook's answer to one that may be acted on: same bank code, same trimmed number and
  // a name that is not empty. The check is made on each render against what the fields hold now,
  // so an answer for another number gives null here.
  const verified = verifiedFor(enquiry.verified, bankCode, accountNumber) ? enquiry.verified : null;
  // The store's flags cover the form's own rules and verified covers the lookup; all three are
  // needed, as a complete form may still be waiting for its answer.
  const canContinue = isBankValid && isAccountNumberValid && verified !== null;

  // Takes the name, enquiry id and response from the verified answer and the rest from the form,
  // so the keypad gets one consistent recipient.
  const proceed = () => {
    // Also narrows both values from null for the object below.
    if (!verified || !selectedBank) return;
    handToKeypad({
      bank: selectedBank.name,
      bankCode: selectedBank.code,
      bankImage: selectedBank.logo,
      accountNumber: accountNumberField.text,
      accountName: verified.accountName,
      enquiryId: verified.enquiryId,
      narration: narrationField.text,
      response: verified.response,
    });
    // The keypad builds its fee quotes once with this value and sends it with each quote request,
    // so the choice is fixed when Continue is pressed. Changing the checkbox later takes effect
    // only through another press.
    const saveBeneficiary = addToBeneficiary;
    Constant.sendToPage(() => <KeypadInputAmountScreen saveBeneficiary={saveBeneficiary} />, 'KeypadInputAmountScreen');
  };

  const addBeneficiary = () => Constant.sendToNext(AppRoutes.AddBeneficiaryScreen);
  const disabledGrey = themed(theme, darkGrey, grey400Color);
  // Given to the field twice, as its tap handler and as the handler of its suffix icon, so either
  // opens the same sheet. The field itself is read-only: its text comes from pickBank.
  const openBanks = () => showBanksSheet(theme.isDark, pickBank);
  // An answer that named nobody still draws the (empty) line.
  const shownName = enquiry.verified && enquiry.verified.bankCode === bankCode ? enquiry.verified.accountName : null;

  // Both tabs' elements are built on each render, but only the one chosen at the bottom is
  // mounted.
  const newTransaction = (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
      {getDefaultTextFiledWithLabel('Select Bank', bankField, {
        title: 'Bank',
        testID: 'transfer:bank',
        read: true,
        showCursor: false,
        autoFocus: false,
        onTap: openBanks,
        withSuffix: true,
        suffixImage: 'Icon-down.svg',
        suffixImageWidth: 12,
        suffixImageHeight: 12,
        imageFunction: openBanks,
      })}
      <View style={{ height: designH(18) }} />
      {getDefaultTextFiledWithLabel('Enter Account Number', accountNumberField, {
        title: 'Account Number',
        testID: 'transfer:accountNumber',
        textInputType: 'number',
        inputFormatters: ACCOUNT_NUMBER_FORMATTERS,
        autoFocus: false,
        onChanged: accountNumberChanged,
      })}
      {shownName !== null ? (
        <View style={styles.name}>
          <KitText color={successGreen} size={12} fontWeight={500} maxLines={1} testID="transfer:accountName">
            {shownName}
          </KitText>
        </View>
      ) : null}
      <View style={{ height: designH(18) }} />
      {getDefaultTextFiledWithLabel('Describe transaction', narrationField, {
        title: 'Narration (optional)',
        testID: 'transfer:narration',
        autoFocus: false,
        // Keeps the form store current while typing; proceed reads the narration from the field
        // itself.
        onChanged: (text) => bankTransferFormControllerProvider.getState().updateNarration(text),
      })}
      <View style={{ height: designH(18) }} />
      <View style={styles.check}>
        <Pressable
          testID="transfer:addToBeneficiary"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: addToBeneficiary }}
          hitSlop={8}
          onPress={() => setAddToBeneficiary((on) => !on)}
        >
          {getSvgImage(addToBeneficiary ? 'check_box.svg' : 'check_box_outline.svg', { width: 22, height: 22, color: success2Color })}
        </Pressable>
        <View style={{ width: 10 }} />
        <KitText color={themed(theme, white, h6)} size={14}>
          Add to Beneficiary
        </KitText>
      </View>
    </ScrollView>
  );

  // Without saved beneficiaries the tab shows an invitation whose button opens the same page as
  // the footer's.
  const beneficiaries = hasBeneficiaries ? (
    <ScrollView contentContainerStyle={styles.form} showsVerticalScrollIndicator={false}>
      <BeneficiaryScreen />
    </ScrollView>
  ) : (
    <View style={styles.empty} testID="transfer:noBeneficiaries">
      {getSvgImage('user_group.svg', { width: 24, height: 24, color: themed(theme, white, undefined) })}
      <View style={{ height: 12 }} />
      <KitText color={themed(theme, white, h6)} size={16} fontWeight={600} textAlign="center">
        No Beneficiaries
      </KitText>
      <View style={{ height: 6 }} />
      <KitText color={secondaryTextColor(theme)} size={13} textAlign="center">
        The beneficiaries you add will show up here
      </KitText>
      <View style={{ height: 18 }} />
      <Pressable
        testID="button:Add Beneficiaries"
        accessibilityRole="button"
        onPress={addBeneficiary}
        style={({ pressed }) => [styles.addButton, { borderColor: themed(theme, darkGrey, greyColor300), opacity: pressed ? 0.7 : 1 }]}
      >
        {/* The plus in the label's colour, so it reads on the dark background too. */}
        {getSvgImage('plus.svg', { width: 18, height: 18, color: themed(theme, white, h6) })}
        <View style={{ width: 6 }} />
        <KitText color={themed(theme, white, h6)} size={14} fontWeight={500}>
          Add Beneficiaries
        </KitText>
      </Pressable>
    </View>
  );

  // The footer sits outside the scrolling form but inside the keyboard-avoiding view, so the
  // button stays in place while the form scrolls and moves up with the keyboard. On web no
  // avoidance is applied. When Continue is disabled its handler is null as well as its colour
  // grey.
  return (
    <View testID="bank-transfer-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{appBar('Bank Transfer')}</View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, index) => {
          const selected = index === tab;
          return (
            <Pressable
              key={label}
              testID={`transfer:tab:${label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(index)}
              style={[styles.tab, { borderBottomColor: selected ? primaryColor : themed(theme, darkGrey, greyColor300) }]}
            >
              <KitText color={selected ? greenTextColor(theme) : secondaryTextColor(theme)} size={14} fontWeight={selected ? 600 : 400} textAlign="center">
                {label}
              </KitText>
            </Pressable>
          );
        })}
      </View>
      <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.root}>
        <View style={styles.root}>{tab === 0 ? newTransaction : beneficiaries}</View>
        <View style={[styles.footer, { paddingBottom: designH(20) + insets.bottom }]}>
          {tab === 1
            ? getButton(primaryColor, 'Add Beneficiary', white, addBeneficiary, designH(15), 600, 16, designH(56), { testID: 'transfer:addBeneficiary' })
            : getButton(canContinue ? primaryColor : disabledGrey, 'Continue', white, canContinue ? proceed : null, designH(15), 600, 16, designH(56), {
                testID: 'transfer:continue',
              })}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * A tab has its 2-unit bottom border whether selected or not and changes only its colour, so
 * labels don't shift on selection. The root style also fills the keyboard view and the tab
 * content, so padding added to it would apply three times.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 16, minHeight: 52, justifyContent: 'center' },
  tabs: { flexDirection: 'row', marginHorizontal: 20, marginBottom: 8 },
  tab: { flex: 1, paddingVertical: 12, borderBottomWidth: 2 },
  form: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  name: { marginTop: 8, marginLeft: 2 },
  check: { flexDirection: 'row', alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  addButton: { height: 44, paddingHorizontal: 20, borderRadius: 14, borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
