/*
 * Moves money from a wallet onto a card: the page takes an amount, checks it against the wallet's
 * balance and passes it to the transactions controller. The typed text lives in the text
 * controller, and a separate flag only decides whether the button is live; the text itself is read
 * and checked on the press. The amount form, its icon and the button are exported so that the
 * withdrawal page can use them too.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { shortestDecimalText } from '@/base/decimal';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { useTextController } from '@/base/widget/text_controller';
import { CustomTextFieldWidget2 } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { themed, type BaseTheme } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey, darkGrey02, greyColor300, grey100, primaryColor, subtextColor, white } from '@/theme/color_data';

import { checkCardAmount, readOrZero, walletOf } from './card_amounts';
import { CardPage } from './card_widgets';

export interface FundWalletScreenProps {
  /** The card's currency; empty when the card has none. */
  readonly currency: string;
  /**
   * Passed on unchanged with the funding request; the page neither displays it nor looks the card
   * up by it.
   */
  readonly cardId: string;
}

/** The 14 x 14 icon before the amount. */
export function amountPrefixIcon(currency: string): string {
  if (currency === 'USD') return 'usd_logo.svg';
  if (currency === 'EUR') return 'euro_sign.svg';
  // Every other code ends up here, including the empty one of a card without a currency.
  return 'ngn_logo.svg';
}

/** The page's main button: grey and deaf without an amount. */
export function amountButton(theme: BaseTheme, label: string, onTap: (() => void) | null, testID: string): ReactElement {
  // A null `onTap` decides both the colour and the missing handler, so the button can't look live
  // while being inactive, or the reverse.
  return getButton(onTap ? primaryColor : themed(theme, darkGrey, greyColor300), label, white, onTap, designH(15), 600, 16, designH(56), { testID });
}

/** The title block and the amount field shared by the funding and withdrawal pages. */
export function AmountForm({
  title,
  subtitle,
  currency,
  controller,
  onChanged,
  balanceLine,
}: {
  title: string;
  subtitle?: string;
  currency: string;
  /**
   * Owned by the calling page, which reads the text from it on submit; the form only ties it to
   * the field.
   */
  controller: ReturnType<typeof useTextController>;
  onChanged: (text: string) => void;
  /**
   * Finished text: the form does no balance arithmetic, so the caller picks the wallet and the
   * wording.
   */
  balanceLine: string;
}): ReactElement {
  const { isDark } = useBaseTheme();
  const text = isDark ? white : dark;
  // With "handled", a tap on a control inside the form takes effect while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8 }} keyboardShouldPersistTaps="handled">
      <KitText color={text} size={24} fontWeight={700}>
        {title}
      </KitText>
      {subtitle ? (
        <>
          <View style={{ height: 6 }} />
          <KitText color={subtextColor} size={12}>
            {subtitle}
          </KitText>
        </>
      ) : null}
      <View style={{ height: designH(24) }} />
      <KitText color={text} size={14} fontWeight={500}>
        Enter Amount
      </KitText>
      <View style={{ height: 8 }} />
      <CustomTextFieldWidget2
        testID="card:amount"
        controller={controller}
        onChanged={onChanged}
        fillColor={isDark ? darkGrey02 : grey100}
        borderRadius={20}
        height={55}
        prefixIcon={getSvgImage(amountPrefixIcon(currency), { width: 14, height: 14 })}
      />
      <View style={{ height: 10 }} />
      <KitText color={subtextColor} size={13} testID="card:balance-line">
        {balanceLine}
      </KitText>
    </ScrollView>
  );
}

/** Money from the customer's wallet of the card's currency onto the card. */
export function FundWalletScreen({ currency, cardId }: FundWalletScreenProps): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  // Subscribed, so a changed profile updates both the balance line and the limit used by the next
  // check.
  const profile = useStore(profileControllerProvider, (state) => state.userProfile);
  // Watched so the page follows the wallet state like the details beneath it.
  useStore(transactionsControllerProvider, (state) => state.singleCardDetails);
  const amountController = useTextController();
  // Tells only whether the field is non-empty. Unreadable text such as "abc" also enables the
  // button and is left to the check on press.
  const [hasAmount, setHasAmount] = useState(false);
  const source = walletOf(profile, currency);
  // Without a matching wallet or balance this falls back to "0", so the page still renders and
  // amounts are checked against zero.
  const balance = readOrZero(source?.balance ?? '0');

  const fund = () => {
    const walletId = source?.id ?? '';
    // Yields either an amount or a message. On failure the message is shown and nothing is
    // requested; on success `check.amount` is sent instead of the raw text, so the value requested
    // is the one that was checked.
    const check = checkCardAmount(amountController.text, balance);
    if (!check.ok) {
      showErrorToast(check.message);
      return;
    }
    // Not awaited: the page has no step of its own after the request.
    void transactionsControllerProvider.getState().fundCard(walletId, cardId, check.amount);
  };

  return (
    <CardPage testID="fund-card-screen" footer={amountButton(theme, 'Fund Wallet', hasAmount ? fund : null, 'card:fund')}>
      <AmountForm
        title="Add Money"
        currency={currency}
        controller={amountController}
        onChanged={(text) => setHasAmount(text.length > 0)}
        balanceLine={`Balance: ${currency} ${shortestDecimalText(balance)}`}
      />
    </CardPage>
  );
}
