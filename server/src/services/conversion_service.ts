/**
 * Rates and conversions between the customer's own wallets, at the configured rate table. The
 * fee is taken from the amount converted; the service's position account in each currency is
 * the other side of both legs, so the ledger balances per currency.
 */
import crypto from 'node:crypto';
import type { MoneyContext } from '../context';
import type { Customer, Wallet, WalletTransaction } from '../db';
import { displayAmount, MAX_AMOUNT_MINOR, readAmountText } from '../domain/money';
import { quoteForTarget, quoteFromSource, rateView, type Quote } from '../domain/rates';
import { currencySymbol, isWalletCurrency } from '../domain/wallet_products';
import { badRequest } from '../http/errors';
import type { QuoteView, StoredRate } from '../views/money_views';
import { LedgerAccounts, postMovement } from './ledger';
import { notify } from './notification_service';
import { recordWalletTransaction } from './transaction_service';

/**
 * Cleans and checks the two codes for both quoting and converting. They are trimmed but their case
 * is left alone, and callers must go on with the returned codes, not the raw input. Blank codes
 * are caught before unsupported ones so that the message can name the missing field.
 */
function currencyPair(fromCurrency: string, toCurrency: string): { from: string; to: string } {
  const from = fromCurrency.trim();
  const to = toCurrency.trim();
  if (from === '') throw badRequest('fromCurrency is required');
  if (to === '') throw badRequest('toCurrency is required');
  for (const code of [from, to]) if (!isWalletCurrency(code)) throw badRequest(`Unsupported currency ${code}`);
  if (from === to) throw badRequest('Choose two different currencies to convert between');
  return { from, to };
}

/**
 * The field name starts the error message and the reader's problem text finishes it, so quoteRate
 * can tell the customer which of its two amounts is at fault.
 */
function amountOf(field: string, text: string): number {
  const reading = readAmountText(text);
  if (!reading.ok) throw badRequest(`${field} ${reading.problem}`);
  return reading.minor;
}

/**
 * Joins the rate details with the figures of the quote. The spread comes first, so the from and to
 * objects set here, with their symbols, win over anything of the same name in it.
 */
function describe(ctx: MoneyContext, quote: Quote): QuoteView {
  return {
    ...rateView(ctx.config.fxRates, quote.from, quote.to),
    from: { currency: quote.from, symbol: currencySymbol(quote.from) },
    to: { currency: quote.to, symbol: currencySymbol(quote.to) },
    sourceMinor: quote.sourceMinor,
    feeMinor: quote.feeMinor,
    receivableMinor: quote.receivableMinor,
  };
}

/**
 * A quote from either side: the amount to convert (fromAmt) or the amount wanted (toAmt); with
 * neither, the rate alone with zero amounts. fromAmt wins when both are given.
 */
export function quoteRate(
  ctx: MoneyContext,
  params: { fromCurrency: string; toCurrency: string; fromAmt: string; toAmt: string },
): QuoteView {
  const { from, to } = currencyPair(params.fromCurrency, params.toCurrency);
  const table = ctx.config.fxRates;
  // The test is on the text and not on its value: "0" is not blank, so it is read as an amount and
  // toAmt is then ignored.
  if (params.fromAmt.trim() !== '') return describe(ctx, quoteFromSource(table, from, to, amountOf('fromAmt', params.fromAmt)));
  if (params.toAmt.trim() !== '') {
    // Works backwards from the amount wanted to the amount to convert. A null result means there
    // is no quote within MAX_AMOUNT_MINOR, and it is reported as a problem with toAmt, the field
    // the customer filled in.
    const quote = quoteForTarget(table, from, to, amountOf('toAmt', params.toAmt), MAX_AMOUNT_MINOR);
    if (quote === null) throw badRequest('toAmt is too large');
    return describe(ctx, quote);
  }
  return describe(ctx, { from, to, sourceMinor: 0, feeMinor: 0, receivableMinor: 0 });
}

/**
 * The outcome of one swap: its two transaction lines, which share a movementId, and both wallets
 * as they stand after the posting.
 */
export interface Conversion {
  debit: WalletTransaction;
  credit: WalletTransaction;
  fromWallet: Wallet;
  toWallet: Wallet;
}

/**
 * The role, "from" or "into", completes the error sentence. Called inside the transaction, so the
 * balances that convert checks and records are current.
 */
function usableWallet(ctx: MoneyContext, customer: Customer, currency: string, role: string): Wallet {
  const wallet = ctx.db.findWallet(customer.id, currency);
  if (wallet === undefined) throw badRequest(`You do not have a ${currency} wallet. Create one before converting ${role} it.`);
  if (!wallet.isActive) throw badRequest(`Your ${currency} wallet is not active`);
  return wallet;
}

/**
 * Prices the conversion first, since the quote needs just the rate table and the input, then opens
 * a transaction to check the wallets, post the swap and write a line for each side.
 */
export function convert(ctx: MoneyContext, customer: Customer, input: { fromAmt: string; fromCurrency: string; toCurrency: string }): Conversion {
  const { from, to } = currencyPair(input.fromCurrency, input.toCurrency);
  const sourceMinor = amountOf('fromAmt', input.fromAmt);
  const quote = quoteFromSource(ctx.config.fxRates, from, to, sourceMinor);
  // A small amount can be worth less than one minor unit of the target currency. quoteRate may
  // still show such a quote, but converting it would debit the customer and credit nothing.
  if (quote.receivableMinor <= 0) throw badRequest('This amount is too small to convert');
  const view = describe(ctx, quote);
  // A copy of the rate and figures used, saved as JSON on both transaction lines so that a later
  // change to the rate table does not alter what past conversions show.
  const stored: StoredRate = {
    pairs: view.pairs,
    rate: view.rate,
    ratio: view.ratio,
    from: { currency: from, symbol: view.from.symbol, amountMinor: quote.sourceMinor, feeMinor: quote.feeMinor },
    to: { currency: to, symbol: view.to.symbol, receivableMinor: quote.receivableMinor },
  };

  const now = ctx.clock();
  const at = now.toISOString();
  const result = ctx.db.transaction(() => {
    const fromWallet = usableWallet(ctx, customer, from, 'from');
    const toWallet = usableWallet(ctx, customer, to, 'into');
    // The fee comes out of sourceMinor, so covering that amount is enough. Card funding differs:
    // there the fee is added on top.
    if (fromWallet.balanceMinor < sourceMinor) {
      throw badRequest(
        `Insufficient balance: your ${from} balance is ${displayAmount(fromWallet.balanceMinor, view.from.symbol)}`,
      );
    }
    const movementId = `swap:${crypto.randomUUID()}`;
    // The legs must add up to zero within each currency, never across the two. Converting 10000
    // with a fee of 100 into 15 posts -10000, 100 and 9900 in the source currency, then -15 and 15
    // in the target currency.
    postMovement(
      ctx.db,
      movementId,
      [
        { account: LedgerAccounts.wallet(fromWallet.id), currency: from, amountMinor: -sourceMinor },
        { account: LedgerAccounts.fees(from), currency: from, amountMinor: quote.feeMinor },
        { account: LedgerAccounts.fx(from), currency: from, amountMinor: sourceMinor - quote.feeMinor },
        { account: LedgerAccounts.fx(to), currency: to, amountMinor: -quote.receivableMinor },
        { account: LedgerAccounts.wallet(toWallet.id), currency: to, amountMinor: quote.receivableMinor },
      ],
      at,
    );
    const line = {
      customerId: customer.id,
      movementId,
      transactionType: 'Swap',
      paymentMethod: 'Wallet Conversion',
      providerFeesMinor: 0,
      vatMinor: 0,
      stampDutyMinor: 0,
      providerReference: null,
      narration: `Conversion from ${from} to ${to}`,
      status: 'Completed',
      failureReason: null,
      beneficiaryName: null,
      beneficiaryBank: null,
      beneficiaryBankCode: null,
      beneficiaryAccountNumber: null,
      senderName: null,
      senderBank: null,
      senderBankCode: null,
      senderAccountNumber: null,
      rateJson: JSON.stringify(stored),
      cardId: null,
      reversed: false,
    };
    const sourceText = displayAmount(sourceMinor, view.from.symbol);
    const receivedText = displayAmount(quote.receivableMinor, view.to.symbol);
    // The fee shown is part of amountMinor, so the closing balance drops by sourceMinor alone: by
    // 10000 in the example above, not 10100.
    const debit = recordWalletTransaction(
      ctx.db,
      'SWP',
      {
        ...line,
        walletId: fromWallet.id,
        currency: from,
        direction: 'debit',
        amountMinor: sourceMinor,
        feesMinor: quote.feeMinor,
        description: `${sourceText} converted to ${receivedText}`,
        balanceBeforeMinor: fromWallet.balanceMinor,
        balanceAfterMinor: fromWallet.balanceMinor - sourceMinor,
      },
      now,
    );
    // The fee is already on the debit line, in the source currency; repeating it here would count
    // it twice.
    const credit = recordWalletTransaction(
      ctx.db,
      'SWP',
      {
        ...line,
        walletId: toWallet.id,
        currency: to,
        direction: 'credit',
        amountMinor: quote.receivableMinor,
        feesMinor: 0,
        description: `${receivedText} received from ${sourceText}`,
        balanceBeforeMinor: toWallet.balanceMinor,
        balanceAfterMinor: toWallet.balanceMinor + quote.receivableMinor,
      },
      now,
    );
    notify(
      ctx.db,
      customer.id,
      { title: 'Conversion successful', message: `${sourceText} converted to ${receivedText}`, event: 'WALLET_SWAP' },
      at,
    );
    // Hands back wallet ids because the wallet objects loaded above hold the balances from before
    // the swap. The return below reads both again.
    return { debit, credit, fromWalletId: fromWallet.id, toWalletId: toWallet.id };
  });
  // Sent once the transaction has returned, so the reference it carries can be looked up straight
  // away. The debit line's reference stands for the whole swap.
  ctx.live.emitToUser(customer.id, 'sendMessage', { reference: result.debit.reference });
  return {
    debit: result.debit,
    credit: result.credit,
    fromWallet: ctx.db.findWalletById(customer.id, result.fromWalletId) as Wallet,
    toWallet: ctx.db.findWalletById(customer.id, result.toWalletId) as Wallet,
  };
}
