import type { ReactElement } from 'react';

import type { CardSingleTransactions } from '@/app/view/transactions/domain/model/response/card_transaction_response';
import type { Transaction } from '@/app/view/transactions/domain/model/response/recent_transactions_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { isCardDebit, isWalletDebit } from '@/app/view/home/send/transaction_history/transaction_texts';
import { cardTransactionTime, currencySign, listRowTime, walletTransactionTime } from '@/base/date_time';
import { NetworkImage } from '@/base/widget/images';
import { customTrailingLeadingListTile, customTrailingLeadingListTile2 } from '@/base/widget/list_tiles';
import { DoubleBounceSpinner } from '@/base/widget/spinner';
import { greenTextColor } from '@/theme/app_theme';
import { dark, primaryColor, redColor, subtextColor, white, withOpacity } from '@/theme/color_data';

/** The two lists that show wallet transactions; they differ in how much of a name they keep. */
export type WalletRowList = 'home' | 'history';

/** The kinds whose row shows the kind itself, without logo, rate or sign. */
const SELF_NAMED = new Set(['Virtual Card', 'Referral Bonus']);

function cutName(name: string, list: WalletRowList): string {
  const chars = Array.from(name);
  const [limit, keep] = list === 'home' ? [20, 18] : [16, 12];
  return chars.length > limit ? `${chars.slice(0, keep).join('')}...` : name;
}

/** "MM/dd/yyyy hh:mma" of a wallet instant in the device's time; "-" when it cannot be read. */
export function walletRowDate(createdAt: string | undefined): string {
  const time = walletTransactionTime(createdAt);
  return time ? listRowTime(time) : '-';
}

/** What one wallet-transaction row shows, by the rules of its list. */
export interface WalletRow {
  title: string;
  initialsName: string;
  logoUrl: string;
  rate: string | undefined;
  txType: string | undefined;
  /** The code whose sign the amount takes; none for the kinds that show no sign. */
  currency: string | undefined;
  sign: string;
  date: string;
  isDebit: boolean;
}

export function walletRow(transaction: Transaction, list: WalletRowList): WalletRow {
  const type = transaction.transactionType;
  const meta = transaction.metaData;
  const selfNamed = type !== undefined && SELF_NAMED.has(type);
  let title: string;
  if (selfNamed) {
    title = type;
  } else {
    const name = meta?.beneficiaryName ?? meta?.senderName;
    // A currency pair is never shortened.
    title = name !== undefined ? cutName(name, list) : (meta?.rate?.pairs ?? '');
  }
  const logoUrl = selfNamed ? '' : (meta?.beneficiaryBankLogo ?? meta?.senderBankLogo ?? '');
  const initialsName = list === 'history' ? '' : transaction.beneficiaryBankLogo !== undefined ? (meta?.beneficiaryBankLogo ?? '') : (meta?.senderName ?? '');
  return {
    title,
    initialsName,
    logoUrl,
    rate: selfNamed ? undefined : meta?.rate?.rate,
    txType: list === 'history' && type === 'Referral Bonus' ? undefined : type,
    currency: selfNamed ? undefined : transaction.currency,
    sign: selfNamed ? '' : currencySign(transaction.currency),
    date: walletRowDate(transaction.createdAt),
    // A transfer out takes the minus on the history only; money a card took, on both lists.
    isDebit: isCardDebit(transaction) || (list === 'history' && type === 'Debit'),
  };
}

/** One wallet transaction as a row; a tap loads it and opens its details. `height` fixes the row's height. */
export function walletTransactionTile(transaction: Transaction, list: WalletRowList, isDark: boolean, height?: number): ReactElement {
  const row = walletRow(transaction, list);
  const amountColor = isWalletDebit(transaction) ? redColor : greenTextColor({ isDark });
  return customTrailingLeadingListTile(
    row.title,
    row.initialsName,
    row.logoUrl,
    () => void transactionsControllerProvider.getState().getSingleRecentTransactions(transaction.referenceId),
    subtextColor,
    row.date,
    isDark ? white : withOpacity(dark, 0.8),
    isDark ? white : dark,
    amountColor,
    transaction.amount,
    { currency: row.currency, isDebt: row.isDebit ? 'Debit' : undefined, rate: row.rate, txType: row.txType, height },
  );
}

/** "MM/dd/yyyy hh:mma" of a card transaction: its wall-clock time plus one hour, on every device. */
export function cardRowDate(transactionDate: string | undefined): string {
  const time = cardTransactionTime(transactionDate);
  return time ? listRowTime(time) : '-';
}

/** One card transaction as a row; a tap loads it and opens its details. */
export function cardTransactionTile(transaction: CardSingleTransactions, isDark: boolean): ReactElement {
  const logo = transaction.metaData?.merchantLogo ?? '';
  const avatar = logo ? (
    <NetworkImage uri={logo} width={35} height={35} borderRadius={17.5} contentFit="contain" placeholder={<DoubleBounceSpinner size={16} color={primaryColor} />} />
  ) : null;
  const reference = `${transaction.cardId ?? ''}/${transaction.transactionReference ?? ''}`;
  return customTrailingLeadingListTile2(
    transaction.title ?? '',
    transaction.currency ?? '',
    transaction.transactionType === 'DEBIT',
    avatar,
    () => void transactionsControllerProvider.getState().getSingleCardRecentTransactions(reference),
    cardRowDate(transaction.transactionDate),
    isDark ? white : dark,
    // As on the wallet rows: the brand green reads under 3:1 on the light theme's white.
    greenTextColor({ isDark }),
    transaction.amount,
  );
}
