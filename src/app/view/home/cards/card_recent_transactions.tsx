/*
 * Lists the transactions the store holds for a card, or a short notice when there are none. The
 * list component subscribes to `cardTransactions` and draws the rows in the order received,
 * without sorting or filtering. Each row turns its raw fields into a sign, a date line and an
 * avatar for the shared list tile, and a tap asks the store for that single transaction.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'zustand';

import type { CardSingleTransactions } from '@/app/view/transactions/domain/model/response/card_transaction_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { cardTransactionTime, listRowTime } from '@/base/date_time';
import { getSvgImage, NetworkImage } from '@/base/widget/images';
import { customTrailingLeadingListTile2 } from '@/base/widget/list_tiles';
import { DoubleBounceSpinner } from '@/base/widget/spinner';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, grey400Color, primaryColor, white } from '@/theme/color_data';

/** The sign before a card amount: naira, euro, or the dollar for any other code. */
export function cardAmountSign(currency: string | undefined): string {
  if (currency === 'NGN') return '₦';
  if (currency === 'EUR') return '€';
  return '$';
}

/** The date line of a card row; empty when the date cannot be read. */
export function cardRowDate(transactionDate: string | undefined): string {
  // A time that cannot be read is falsy here, so the row keeps its place with an empty date line.
  const time = cardTransactionTime(transactionDate);
  return time ? listRowTime(time) : '';
}

function Heading({ color }: { color: string }): ReactElement {
  return (
    <KitText color={color} size={16} fontWeight={600}>
      Recent Transactions
    </KitText>
  );
}

function CardRow({ transaction, titleColor }: { transaction: CardSingleTransactions; titleColor: string }): ReactElement {
  // A missing logo and an empty one both end as '', so the length test below sends either to the
  // card icon and no image is requested for an empty address.
  const logo = transaction.metaData?.merchantLogo ?? '';
  const avatar =
    logo.length > 0 ? (
      <NetworkImage uri={logo} width={35} height={35} borderRadius={17.5} contentFit="contain" placeholder={<DoubleBounceSpinner size={18} color={primaryColor} />} />
    ) : (
      getSvgImage('cards.svg', { width: 22, height: 22 })
    );
  // Card id and transaction reference travel as one text: "c1" and "r9" give "c1/r9". The slash
  // stays even when a part is missing, as in "/r9".
  const reference = `${transaction.cardId ?? ''}/${transaction.transactionReference ?? ''}`;
  // The arguments are positional, so their order matters. The third is true only for the exact
  // text "DEBIT"; any other type, or none, counts as not a debit.
  return customTrailingLeadingListTile2(
    transaction.title ?? '',
    cardAmountSign(transaction.currency),
    transaction.transactionType === 'DEBIT',
    avatar,
    () => void transactionsControllerProvider.getState().getSingleCardRecentTransactions(reference),
    cardRowDate(transaction.transactionDate),
    titleColor,
    primaryColor,
    transaction.amount,
  );
}

/** Every transaction of the card on display, newest first as the back end sends them. */
export function CardRecentTransactions(): ReactElement {
  const { isDark } = useBaseTheme();
  const transactions = useStore(transactionsControllerProvider, (state) => state.cardTransactions);
  const textColor = isDark ? white : dark;
  if (transactions.length === 0) {
    return (
      <View testID="card:transactions:empty">
        <Heading color={textColor} />
        <View style={{ height: 12 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {getSvgImage('clock.svg', { width: 16, height: 16 })}
          <View style={{ width: 8 }} />
          <KitText color={grey400Color} size={13}>
            No Transactions yet
          </KitText>
        </View>
      </View>
    );
  }
  // The rows scroll inside a box of fixed height because the card details screen already places
  // this list in a vertical scroll view; Android needs `nestedScrollEnabled` for the inner one to
  // move. The index in each key keeps keys unique when references repeat or are missing.
  return (
    <View testID="card:transactions">
      <Heading color={textColor} />
      <View style={{ height: 8 }} />
      <View style={{ height: 500 }}>
        <ScrollView nestedScrollEnabled>
          {transactions.map((transaction, index) => (
            <View key={`${transaction.transactionReference ?? ''}:${index}`} testID={`card:tx:${index}`}>
              <CardRow transaction={transaction} titleColor={textColor} />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}
