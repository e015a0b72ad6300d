import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { currencySign } from '@/base/date_time';
import { useFetchPixels } from '@/base/resizer/fetch_pixels';
import { showBottomSheet, type SheetControls } from '@/base/widget/option_sheet';
import { useTextController } from '@/base/widget/text_controller';
import { KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey, darkGrey02, greyColor300, success2Color, white } from '@/theme/color_data';

import { checkCardAmount, readOrZero, walletOf } from './card_amounts';
import { CardPage, SheetButtons } from './card_widgets';
import { AmountForm, amountButton } from './fund_wallet';

export interface WithdrawFundScreenProps {
  readonly currency: string;
  readonly cardId: string;
  /** The card's balance as the card record holds it. */
  readonly cardBalance: string;
}

export interface WithdrawFundBottomSheetProps {
  /** The checked amount, as it is sent. */
  readonly amount: string;
  readonly walletId: string;
  readonly cardId: string;
  readonly currency: string;
  readonly controls: SheetControls;
}

/** The confirmation of a withdrawal; it stays open when the withdrawal is refused. */
export function WithdrawFundBottomSheet({ amount, walletId, cardId, currency, controls }: WithdrawFundBottomSheetProps): ReactElement {
  const theme = useBaseTheme();
  const text = theme.isDark ? white : dark;
  return (
    <View testID="card:withdraw-sheet" style={{ height: 280, paddingHorizontal: 20, paddingTop: 12, alignItems: 'center' }}>
      <View style={{ width: 60, height: 10, borderRadius: 10, backgroundColor: greyColor300 }} />
      <View style={{ height: 18 }} />
      <KitText color={text} size={18} fontWeight={600}>
        Confirm Withdrawal
      </KitText>
      <View style={{ height: 8 }} />
      <KitText color={text} size={12} textAlign="center">
        Are you sure you want to withdraw this amount from your card?
      </KitText>
      <View style={{ height: 12 }} />
      <KitText color={text} size={32} testID="withdraw:amount">
        {`${currencySign(currency)}${amount}`}
      </KitText>
      <View style={{ flex: 1 }} />
      <View style={{ alignSelf: 'stretch', paddingBottom: 24 }}>
        <SheetButtons
          left={{ label: 'Cancel', color: themed(theme, darkGrey, greyColor300), labelColor: themed(theme, white, dark), onTap: controls.close, testID: 'withdraw:cancel' }}
          right={{
            label: 'Withdraw',
            color: success2Color,
            onTap: () => void transactionsControllerProvider.getState().withdrawFund(walletId, cardId, amount),
            testID: 'withdraw:confirm',
          }}
        />
      </View>
    </View>
  );
}

/** Money from the card back to the customer's wallet of its currency, after a confirmation. */
export function WithdrawFundScreen({ currency, cardId, cardBalance }: WithdrawFundScreenProps): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const profile = useStore(profileControllerProvider, (state) => state.userProfile);
  const amountController = useTextController();
  const [hasAmount, setHasAmount] = useState(false);

  const withdraw = () => {
    const walletId = walletOf(profile, currency)?.id ?? '';
    const check = checkCardAmount(amountController.text, readOrZero(cardBalance));
    if (!check.ok) {
      showErrorToast(check.message);
      return;
    }
    showBottomSheet({
      dismissible: true,
      draggable: false,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      blurSigma: 1,
      color: theme.isDark ? darkGrey02 : white,
      render: (controls) => <WithdrawFundBottomSheet amount={check.amount} walletId={walletId} cardId={cardId} currency={currency} controls={controls} />,
    });
  };

  return (
    <CardPage testID="withdraw-card-screen" footer={amountButton(theme, 'Withdraw Funds', hasAmount ? withdraw : null, 'card:withdraw')}>
      <AmountForm
        title="Withdraw Funds"
        subtitle="Take money out of your  card to your account"
        currency={currency}
        controller={amountController}
        onChanged={(text) => setHasAmount(text.length > 0)}
        balanceLine={`Balance: ${currency} ${cardBalance}`}
      />
    </CardPage>
  );
}
