/**
 * Virtual dollar cards from the simulated issuer. A card is paid for from the customer's active
 * USD wallet, holds its own balance (a ledger account of its own), is funded from and unloaded to
 * a wallet of its currency, and while frozen (isActive false) can be neither funded, unloaded nor
 * charged by a merchant.
 */
import crypto from 'node:crypto';
import type { MoneyContext } from '../context';
import type { BillingAddress, Card, CardTransaction, Customer, Db, Wallet } from '../db';
import { newCardNumber, newCvv } from '../domain/card_numbers';
import {
  ACCOUNT_TRANSFER_LIMITS,
  CARD_PRODUCTS,
  cardProduct,
  MAX_CARDS_PER_CUSTOMER,
  NGN_TRANSFER_FEE_BANDS,
  SWAP_FEE_BASIS_POINTS,
  type CardProduct,
} from '../domain/fees';
import { displayAmount, formatMinor, readAmountText } from '../domain/money';
import { currencySymbol, WALLET_CURRENCIES } from '../domain/wallet_products';
import { badRequest, notFound } from '../http/errors';
import type { Page } from '../http/query';
import { LedgerAccounts, postMovement } from './ledger';
import { notify } from './notification_service';
import { firstFree, newReference } from './references';
import { customerName } from './customer_service';
import { recordWalletTransaction, type TransactionInput } from './transaction_service';

/**
 * Written to cardProviderId by createCard, so a new value here marks cards issued from then on and
 * leaves the rows already stored as they are.
 */
export const CARD_PROVIDER = 'zuvana-card-sandbox';
const CARD_VALID_YEARS = 3;

/** Virtual cards carry the issuer's address as their billing address. */
const BILLING_ADDRESS: BillingAddress = {
  address1: '100 Sandbox Avenue, Suite 1',
  city: 'Dover',
  state: 'Delaware',
  stateCode: 'DE',
  country: 'United States',
  countryCode: 'US',
  zipCode: '19901',
};

/** The fee and limit list, one entry per wallet currency, NGN first, then USD. */
export function feeList(): Record<string, unknown>[] {
  // Basis points are hundredths of a percent, so 150 would be shown as the text "1.50".
  const swapFees = { unit: 'percent', value: (SWAP_FEE_BASIS_POINTS / 100).toFixed(2) };
  return WALLET_CURRENCIES.map((currency) => {
    // The cast silences the type check: a wallet currency without an entry in
    // ACCOUNT_TRANSFER_LIMITS would throw below, when maxMinor is read. Add the limits together
    // with any new wallet currency.
    const limits = ACCOUNT_TRANSFER_LIMITS[currency] as { minMinor: number; maxMinor: number };
    const products = CARD_PRODUCTS.filter((p) => p.currency === currency);
    // Naira transfers start at the lowest fee band; no other currency sends bank transfers.
    const transferFee = currency === 'NGN' ? (NGN_TRANSFER_FEE_BANDS[0] as { feeMinor: number }).feeMinor : 0;
    // Keyed by scheme, so two products of one currency that shared a scheme would collapse into
    // one entry, with the later one winning.
    const cards = Object.fromEntries(
      products.map((p) => [
        p.scheme,
        {
          cardLimits: { max: formatMinor(p.maxFundingMinor), min: formatMinor(p.minFundingMinor) },
          tnxFee: formatMinor(p.fundingFeeMinor),
          issuanceFee: formatMinor(p.issuanceFeeMinor),
        },
      ]),
    );
    // For a currency without card products the cards key is left out altogether instead of being
    // sent as an empty object, so readers have to test for its presence.
    return {
      currency,
      account: {
        transferLimits: { max: formatMinor(limits.maxMinor), min: formatMinor(limits.minMinor) },
        tnxFee: formatMinor(transferFee),
        issuanceFee: formatMinor(0),
      },
      ...(products.length === 0 ? {} : { cards }),
      swapFees,
    };
  });
}

/**
 * The cast relies on the product of a stored card still being in the product table. If a currency
 * and scheme were removed while cards of that kind exist, this would give undefined, and funding
 * or unloading those cards would fail on reading the limits.
 */
function productFor(card: Card): CardProduct {
  return cardProduct(card.currency, card.cardScheme) as CardProduct;
}

/**
 * Turns a missing card into a 404, so callers can go on with a card that exists. The customer's id
 * goes into the lookup beside the card's, which ties the result to the person asking.
 */
function ownCard(ctx: MoneyContext, customer: Customer, cardId: string): Card {
  const card = ctx.db.cards.findById(customer.id, cardId);
  if (card === undefined) throw notFound('Card not found');
  return card;
}

/**
 * Guards funding and unloading. chargeCard tests the same flag itself, because a merchant's charge
 * is answered with a decline message instead.
 */
function refuseFrozen(card: Card): void {
  if (!card.isActive) throw badRequest('This card is frozen. Unfreeze it to use it.');
}

function lastFour(card: Card): string {
  return card.cardNumber.slice(-4);
}

/**
 * Fills in what all wallet lines about cards have in common; the caller supplies direction,
 * amounts and texts. The opening balance comes from the wallet object passed in, so that object
 * must have been loaded before the movement was posted, and balanceAfterMinor must be worked out
 * from the same object. With 10000 in the wallet and 5100 taken, the line runs from 10000 to 4900.
 */
function walletLine(
  card: Card,
  wallet: Wallet,
  movementId: string,
  line: Pick<TransactionInput, 'direction' | 'amountMinor' | 'feesMinor' | 'narration' | 'description' | 'balanceAfterMinor'>,
): TransactionInput {
  return {
    customerId: wallet.customerId,
    walletId: wallet.id,
    movementId,
    currency: wallet.currency,
    transactionType: 'Virtual Card',
    paymentMethod: 'Virtual Card',
    providerFeesMinor: 0,
    vatMinor: 0,
    stampDutyMinor: 0,
    providerReference: null,
    status: 'Completed',
    balanceBeforeMinor: wallet.balanceMinor,
    failureReason: null,
    beneficiaryName: null,
    beneficiaryBank: null,
    beneficiaryBankCode: null,
    beneficiaryAccountNumber: null,
    senderName: null,
    senderBank: null,
    senderBankCode: null,
    senderAccountNumber: null,
    rateJson: null,
    cardId: card.id,
    reversed: false,
    ...line,
  };
}

/**
 * Writes the card's own history entry. It carries the movementId of the ledger posting, which for
 * funding and unloading is also on the wallet line, so the records of one event can be matched. It
 * moves no money: the caller has to post the movement as well, in the same transaction.
 */
function recordCardTransaction(
  db: Db,
  card: Card,
  movementId: string,
  entry: Pick<CardTransaction, 'transactionType' | 'amountMinor' | 'title' | 'description' | 'merchantLogo' | 'isRecurring'>,
  at: Date,
): CardTransaction {
  const transaction: CardTransaction = {
    id: crypto.randomUUID(),
    cardId: card.id,
    customerId: card.customerId,
    movementId,
    reference: newReference('CTX', at, (ref) => db.cards.isTransactionReferenceTaken(ref)),
    providerReference: crypto.randomUUID(),
    currency: card.currency,
    createdAt: at.toISOString(),
    ...entry,
  };
  db.cards.insertTransaction(transaction);
  return transaction;
}

/**
 * The check for a taken number and the insert that uses the number both run inside createCard's
 * transaction, so keep this call there.
 */
function newCardNumberFor(db: Db): string {
  return firstFree(newCardNumber, (number) => db.cards.isCardNumberTaken(number), 'card number');
}

/**
 * Issues a card in two stages. The request is checked first against what the product table offers;
 * then one transaction checks the wallet, the card count and the balance, stores the card, posts
 * the fee, and writes the wallet line and the notification. The refusals inside the transaction
 * come before its first write.
 */
export function createCard(
  ctx: MoneyContext,
  customer: Customer,
  input: { cardScheme: string; cardType: string; cardCurrency: string },
): Card {
  if (input.cardType !== 'VIRTUAL') throw badRequest('Only virtual cards can be created');
  // NGN would also fail the next check; it is tested first to get a message of its own.
  if (input.cardCurrency === 'NGN') throw badRequest('Naira cards are coming soon. Create a USD card.');
  if (input.cardCurrency !== 'USD') throw badRequest('Cards are issued in USD only');
  // The currency is certain to be USD by now, so an undefined product can only be down to the
  // scheme, which is why the message speaks of the scheme alone.
  const product = cardProduct(input.cardCurrency, input.cardScheme);
  if (product === undefined) throw badRequest('Only Mastercard (MASTER) virtual cards are available');

  const now = ctx.clock();
  const at = now.toISOString();
  const card = ctx.db.transaction(() => {
    const wallet = ctx.db.findWallet(customer.id, product.currency);
    if (wallet === undefined || !wallet.isActive) {
      throw badRequest('Please create a dollar wallet before creating a card');
    }
    // Counted before the insert, hence >=. With a maximum of 3, a customer holding 2 cards may
    // create the third, and one holding 3 is refused.
    if (ctx.db.cards.count(customer.id) >= MAX_CARDS_PER_CUSTOMER) {
      throw badRequest(`You can have at most ${MAX_CARDS_PER_CUSTOMER} cards`);
    }
    const symbol = currencySymbol(product.currency);
    // A balance equal to the fee is enough: with a fee of 300, a wallet holding 300 passes and
    // ends at 0.
    if (wallet.balanceMinor < product.issuanceFeeMinor) {
      throw badRequest(
        `Creating a card costs ${displayAmount(product.issuanceFeeMinor, symbol)}. Fund your dollar wallet to continue.`,
      );
    }
    // Read again inside the transaction because the customer object passed in may date from before
    // an earlier card set the holder id.
    const holder = ctx.db.findCustomerById(customer.id) as Customer;
    // The holder id belongs to the customer and not to the card: it is made with the first card
    // and kept for later ones.
    if (holder.cardHolderId === null) ctx.db.updateCustomer(customer.id, { cardHolderId: crypto.randomUUID() }, at);
    const id = crypto.randomUUID();
    // A copy, because setUTCFullYear changes the date in place and now is still needed for the
    // wallet line. A card made on 15 January 2025 expires in 01/2028; one made on 29 February 2028
    // rolls over to 1 March 2031 and gets month 03.
    const expiry = new Date(now);
    expiry.setUTCFullYear(expiry.getUTCFullYear() + CARD_VALID_YEARS);
    ctx.db.cards.insert({
      id,
      customerId: customer.id,
      walletId: wallet.id,
      cardNumber: newCardNumberFor(ctx.db),
      cvv: newCvv(),
      expiryMonth: String(expiry.getUTCMonth() + 1).padStart(2, '0'),
      expiryYear: String(expiry.getUTCFullYear()),
      cardHolderName: customerName(customer).toUpperCase(),
      cardType: 'VIRTUAL',
      cardScheme: product.scheme,
      currency: product.currency,
      balanceMinor: 0,
      limitMinor: product.balanceLimitMinor,
      isActive: true,
      cardProviderId: CARD_PROVIDER,
      providerCardId: crypto.randomUUID(),
      billingJson: JSON.stringify(BILLING_ADDRESS),
      createdAt: at,
    });
    // Loaded before the fee is posted, yet still correct to return: the fee moves between the
    // wallet and the fees account and leaves the card's balance at 0.
    const card = ctx.db.cards.findById(customer.id, id) as Card;
    // Built from the card's id, as a card is issued once. Funding, unloading and charges can
    // repeat, so their movement ids use a fresh UUID.
    const movementId = `card-issue:${id}`;
    postMovement(
      ctx.db,
      movementId,
      [
        { account: LedgerAccounts.wallet(wallet.id), currency: wallet.currency, amountMinor: -product.issuanceFeeMinor },
        { account: LedgerAccounts.fees(wallet.currency), currency: wallet.currency, amountMinor: product.issuanceFeeMinor },
      ],
      at,
    );
    // The issuance fee is itself the amount of this line, so feesMinor stays 0; filling in both
    // would show the charge twice.
    recordWalletTransaction(
      ctx.db,
      'CRD',
      walletLine(card, wallet, movementId, {
        direction: 'debit',
        amountMinor: product.issuanceFeeMinor,
        feesMinor: 0,
        narration: 'Virtual card issuance fee',
        description: `Issuance of virtual Mastercard ending ${lastFour(card)}`,
        balanceAfterMinor: wallet.balanceMinor - product.issuanceFeeMinor,
      }),
      now,
    );
    notify(
      ctx.db,
      customer.id,
      {
        title: 'Virtual card created',
        message: `Your virtual Mastercard ending ${lastFour(card)} is ready. ${displayAmount(product.issuanceFeeMinor, symbol)} was charged.`,
        event: 'CARD_CREATED',
      },
      at,
    );
    return card;
  });
  // Sent after the transaction has returned, so a client that reloads on this event finds the new
  // card, and a refused request sends nothing.
  ctx.live.emitToUser(customer.id, 'sendMessage', {});
  return card;
}

export function listCards(ctx: MoneyContext, customer: Customer): Card[] {
  return ctx.db.cards.list(customer.id);
}

export function cardById(ctx: MoneyContext, customer: Customer, cardId: string): Card {
  return ownCard(ctx, customer, cardId);
}

/** Freezes (active false) or unfreezes a card; asking for the state it is in changes nothing. */
export function setCardFrozen(ctx: MoneyContext, customer: Customer, cardId: string, frozen: boolean): { card: Card; changed: boolean } {
  const at = ctx.clock().toISOString();
  return ctx.db.transaction(() => {
    const card = ownCard(ctx, customer, cardId);
    // isActive is the opposite of frozen. Asking to freeze a card whose isActive is already false
    // compares false with false and returns here, so no second notification is written.
    if (card.isActive === !frozen) return { card, changed: false };
    ctx.db.cards.setActive(card.id, !frozen, at);
    notify(
      ctx.db,
      customer.id,
      frozen
        ? { title: 'Card frozen', message: `Your card ending ${lastFour(card)} is frozen`, event: 'CARD_FROZEN' }
        : { title: 'Card unfrozen', message: `Your card ending ${lastFour(card)} is active again`, event: 'CARD_UNFROZEN' },
      at,
    );
    // Read again because the card loaded above still has the old isActive value.
    return { card: ctx.db.cards.findById(customer.id, card.id) as Card, changed: true };
  });
}

/**
 * Reads the typed amount into minor units and holds it to the product's funding limits, for
 * unloading as well as for funding. Both limits are inclusive: with a minimum of 100, an amount of
 * 100 passes and 99 is refused.
 */
function cardAmount(text: string, product: CardProduct): number {
  const reading = readAmountText(text);
  if (!reading.ok) throw badRequest(`amount ${reading.problem}`);
  const symbol = currencySymbol(product.currency);
  if (reading.minor < product.minFundingMinor) throw badRequest(`The minimum amount is ${displayAmount(product.minFundingMinor, symbol)}`);
  if (reading.minor > product.maxFundingMinor) throw badRequest(`The maximum amount is ${displayAmount(product.maxFundingMinor, symbol)}`);
  return reading.minor;
}

/**
 * Finds the wallet named in the request, which need not be the one that paid for the card: an
 * active wallet of this customer in the card's currency will do. The currencies must match because
 * the callers post the same minor-unit figure on both sides without converting it.
 */
function cardWallet(ctx: MoneyContext, customer: Customer, card: Card, walletId: string): Wallet {
  const id = walletId.trim();
  if (id === '') throw badRequest('walletId is required');
  const wallet = ctx.db.findWalletById(customer.id, id);
  if (wallet === undefined) throw notFound('Wallet not found');
  if (wallet.currency !== card.currency) throw badRequest(`This card is in ${card.currency}; choose your ${card.currency} wallet`);
  if (!wallet.isActive) throw badRequest(`Your ${wallet.currency} wallet is not active`);
  return wallet;
}

/** Moves money from the wallet onto the card; the funding fee is charged on top. */
export function fundCard(ctx: MoneyContext, customer: Customer, cardId: string, input: { amount: string; walletId: string }): Card {
  const now = ctx.clock();
  const at = now.toISOString();
  const card = ctx.db.transaction(() => {
    const card = ownCard(ctx, customer, cardId);
    // Tested on the card just read inside the transaction, so the flag is current when the money
    // moves.
    refuseFrozen(card);
    const product = productFor(card);
    const amount = cardAmount(input.amount, product);
    const wallet = cardWallet(ctx, customer, card, input.walletId);
    const symbol = currencySymbol(card.currency);
    // The wallet pays the amount and the fee, while the card receives the amount alone. With a fee
    // of 100, funding 5000 takes 5100 from the wallet and adds 5000 to the card.
    const debit = amount + product.fundingFeeMinor;
    if (wallet.balanceMinor < debit) {
      throw badRequest(
        `Insufficient balance: funding ${displayAmount(amount, symbol)} costs ${displayAmount(debit, symbol)} ` +
          `with the ${displayAmount(product.fundingFeeMinor, symbol)} fee, and your balance is ${displayAmount(wallet.balanceMinor, symbol)}`,
      );
    }
    // The fee never reaches the card, so it does not count towards the limit. The limit is the one
    // stored on the card at issue, so a later change to the product leaves existing cards with
    // theirs. A card with a limit of 100000 that holds 95000 can take exactly 5000 more.
    if (card.balanceMinor + amount > card.limitMinor) {
      throw badRequest(`A card can hold at most ${displayAmount(card.limitMinor, symbol)}`);
    }
    const movementId = `card-fund:${crypto.randomUUID()}`;
    // The three legs must add up to zero: -5100 from the wallet, 5000 to the card and 100 to fees.
    // A change to the fee has to reach both debit and the fees leg.
    postMovement(
      ctx.db,
      movementId,
      [
        { account: LedgerAccounts.wallet(wallet.id), currency: card.currency, amountMinor: -debit },
        { account: LedgerAccounts.card(card.id), currency: card.currency, amountMinor: amount },
        { account: LedgerAccounts.fees(card.currency), currency: card.currency, amountMinor: product.fundingFeeMinor },
      ],
      at,
    );
    recordCardTransaction(
      ctx.db,
      card,
      movementId,
      { transactionType: 'CREDIT', amountMinor: amount, title: 'Card Funding', description: `Funded from your ${wallet.currency} wallet`, merchantLogo: 'card', isRecurring: false },
      now,
    );
    // Amount and fee are kept apart here, 5000 and 100 in the example above, while
    // balanceAfterMinor subtracts their sum. The card's own entry shows just the 5000 it received.
    recordWalletTransaction(
      ctx.db,
      'CRD',
      walletLine(card, wallet, movementId, {
        direction: 'debit',
        amountMinor: amount,
        feesMinor: product.fundingFeeMinor,
        narration: 'Card funding',
        description: `Funding of card ending ${lastFour(card)}`,
        balanceAfterMinor: wallet.balanceMinor - debit,
      }),
      now,
    );
    notify(
      ctx.db,
      customer.id,
      { title: 'Card funded', message: `${displayAmount(amount, symbol)} added to your card ending ${lastFour(card)}`, event: 'CARD_FUNDED' },
      at,
    );
    // The card loaded at the start holds the balance from before the posting, so the caller is
    // given a fresh read.
    return ctx.db.cards.findById(customer.id, card.id) as Card;
  });
  ctx.live.emitToUser(customer.id, 'sendMessage', {});
  return card;
}

/** Moves money from the card back to the wallet. */
export function unloadCard(ctx: MoneyContext, customer: Customer, cardId: string, input: { amount: string; walletId: string }): Card {
  const now = ctx.clock();
  const at = now.toISOString();
  const card = ctx.db.transaction(() => {
    const card = ownCard(ctx, customer, cardId);
    refuseFrozen(card);
    const amount = cardAmount(input.amount, productFor(card));
    const wallet = cardWallet(ctx, customer, card, input.walletId);
    const symbol = currencySymbol(card.currency);
    // Unloading has no fee, so the balance needs to cover the amount alone, and taking out exactly
    // what the card holds empties it to 0.
    if (card.balanceMinor < amount) {
      throw badRequest(`Insufficient card balance: the card holds ${displayAmount(card.balanceMinor, symbol)}`);
    }
    const movementId = `card-unload:${crypto.randomUUID()}`;
    // The reverse of funding without a fees leg: what leaves the card arrives in the wallet in
    // full.
    postMovement(
      ctx.db,
      movementId,
      [
        { account: LedgerAccounts.card(card.id), currency: card.currency, amountMinor: -amount },
        { account: LedgerAccounts.wallet(wallet.id), currency: card.currency, amountMinor: amount },
      ],
      at,
    );
    recordCardTransaction(
      ctx.db,
      card,
      movementId,
      { transactionType: 'DEBIT', amountMinor: amount, title: 'Withdrawal', description: `Withdrawn to your ${wallet.currency} wallet`, merchantLogo: 'card', isRecurring: false },
      now,
    );
    // The wallet gains here, so the line is a credit and the closing balance adds the amount,
    // while the card's entry for the same movement is a DEBIT.
    recordWalletTransaction(
      ctx.db,
      'CRD',
      walletLine(card, wallet, movementId, {
        direction: 'credit',
        amountMinor: amount,
        feesMinor: 0,
        narration: 'Card withdrawal',
        description: `Withdrawal from card ending ${lastFour(card)}`,
        balanceAfterMinor: wallet.balanceMinor + amount,
      }),
      now,
    );
    notify(
      ctx.db,
      customer.id,
      { title: 'Card withdrawal', message: `${displayAmount(amount, symbol)} moved from your card ending ${lastFour(card)} to your wallet`, event: 'CARD_WITHDRAWAL' },
      at,
    );
    return ctx.db.cards.findById(customer.id, card.id) as Card;
  });
  ctx.live.emitToUser(customer.id, 'sendMessage', {});
  return card;
}

export interface MerchantCharge {
  merchant: string;
  /** A name under /logos/. */
  logo: string;
  /**
   * In minor units of the card's currency; the charge does not name a currency of its own.
   */
  amountMinor: number;
  description: string;
  /**
   * Stored as false when left out.
   */
  isRecurring?: boolean;
}

/**
 * A merchant's charge arriving from the card network (there is no endpoint: the network is
 * simulated). A frozen card or one without the money declines it.
 */
export function chargeCard(ctx: MoneyContext, card: Card, charge: MerchantCharge, at: Date = ctx.clock()): CardTransaction {
  return ctx.db.transaction(() => {
    // The caller's card may have been loaded some time ago, so the frozen flag and the balance are
    // judged on a fresh read. The id and currency are still taken from the card passed in.
    const current = ctx.db.cards.findById(card.customerId, card.id) as Card;
    if (!current.isActive) throw badRequest('Card declined: the card is frozen');
    // The product's funding limits play no part in a charge; the balance is the ceiling, and a
    // charge equal to it goes through.
    if (current.balanceMinor < charge.amountMinor) throw badRequest('Card declined: insufficient card balance');
    const movementId = `card-charge:${crypto.randomUUID()}`;
    // The money goes to the external account of the currency, the ledger's other side for payments
    // that leave the service. No wallet is touched, so a charge gets a card entry but no wallet
    // line.
    postMovement(
      ctx.db,
      movementId,
      [
        { account: LedgerAccounts.card(card.id), currency: card.currency, amountMinor: -charge.amountMinor },
        { account: LedgerAccounts.external(card.currency), currency: card.currency, amountMinor: charge.amountMinor },
      ],
      at.toISOString(),
    );
    const transaction = recordCardTransaction(
      ctx.db,
      current,
      movementId,
      {
        transactionType: 'DEBIT',
        amountMinor: charge.amountMinor,
        title: charge.merchant,
        description: charge.description,
        merchantLogo: charge.logo,
        isRecurring: charge.isRecurring ?? false,
      },
      at,
    );
    notify(
      ctx.db,
      card.customerId,
      {
        title: 'Card payment',
        message: `${displayAmount(charge.amountMinor, currencySymbol(card.currency))} paid to ${charge.merchant} with your card ending ${lastFour(current)}`,
        event: 'CARD_PAYMENT',
        priority: 0,
      },
      at.toISOString(),
    );
    return transaction;
  });
}

export function cardTransactions(ctx: MoneyContext, customer: Customer, cardId: string, page: Page): { card: Card; items: CardTransaction[] } {
  // Ownership has to be settled first, because the listing below is given the card's id and not
  // the customer's.
  const card = ownCard(ctx, customer, cardId);
  return { card, items: ctx.db.cards.listTransactions(card.id, page.limit, page.offset) };
}

export function cardTransaction(ctx: MoneyContext, customer: Customer, cardId: string, reference: string): { card: Card; transaction: CardTransaction } {
  const card = ownCard(ctx, customer, cardId);
  // Searched within this card, so a reference belonging to another of the customer's cards is
  // answered as not found.
  const transaction = ctx.db.cards.findTransaction(card.id, reference);
  if (transaction === undefined) throw notFound('Card transaction not found');
  return { card, transaction };
}
