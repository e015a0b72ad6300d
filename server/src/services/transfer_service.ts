/**
 * Bank transfers out of the naira wallet, in two steps. Initiation quotes the fee against a
 * confirmed account-name enquiry and holds the transfer as pending under the customer's
 * idempotent key: the same key returns the first answer again and never makes a second transfer.
 * Execution checks the transaction PIN and moves the money at most once: claiming the pending
 * transfer, the balance check, the ledger postings and the history lines share one database
 * transaction. A transfer to another customer's naira wallet is credited inside the service;
 * any other leaves through the external settlement account.
 */
import crypto from 'node:crypto';
import type { MoneyContext } from '../context';
import type { Customer, NameEnquiry, Transfer, Wallet, WalletTransaction } from '../db';
import { BANKS, OWN_BANK_CODE, OWN_BANK_NAME } from '../domain/banks';
import { lagosDate } from '../domain/business_day';
import { NGN_TRANSFER_LIMITS, ngnTransferFee } from '../domain/fees';
import { displayAmount, readAmountText } from '../domain/money';
import { isWalletCurrency } from '../domain/wallet_products';
import { ApiError, badRequest, conflict, notFound } from '../http/errors';
import { AttemptGuard, fourDigitSecretPolicy, type AttemptPolicy } from '../security/attempt_guard';
import { usableEnquiry } from './bank_directory';
import { customerName } from './customer_service';
import { LedgerAccounts, postMovement, type Posting } from './ledger';
import { notify } from './notification_service';
import { sessionId } from './references';
import { recordWalletTransaction } from './transaction_service';
import { walletFigures } from './wallet_service';
import type { WalletFigures } from '../views/customer_view';
import { initiatedTransferView } from '../views/money_views';

export const TRANSFER_TTL_MS = 30 * 60 * 1000;
/**
 * A PIN refused after wrong guesses comes back with a PIN reset, which proves the mailbox. Signing
 * in again does not lift it: whoever holds the password could otherwise guess on, ten PINs each time.
 */
export const PIN_POLICY: AttemptPolicy = fourDigitSecretPolicy('pin', 'PIN', 'Reset your PIN to use it again.');

const NAIRA = '₦';

/**
 * The request as received. The amount stays text until initiateLocked parses it, and the
 * fingerprint is taken over that raw text.
 */
export interface InitiateTransferInput {
  wallet: string;
  enquiryId: string;
  amount: string;
  saveBeneficiary: boolean;
  narration?: string | null;
}

/**
 * Hashes the fields as an array in a fixed order, so the property order of the input object has no
 * effect. A missing narration and a null one give the same print, but amounts of "500" and
 * "500.00" give different ones, and the second would be refused under the first one's key.
 */
function fingerprint(input: InitiateTransferInput): string {
  const canonical = JSON.stringify([input.wallet, input.enquiryId, input.amount, input.saveBeneficiary, input.narration ?? null]);
  return crypto.createHash('sha256').update(canonical).digest('hex');
}

/**
 * Finds the wallet to debit, or throws with the reason. The checks run from general to specific,
 * so an unknown currency, a known one other than NGN, a missing wallet and a blocked wallet each
 * get their own message.
 */
function transferringWallet(ctx: MoneyContext, customer: Customer, currency: string): Wallet {
  if (!isWalletCurrency(currency)) throw badRequest(`Unsupported currency ${currency}`);
  if (currency !== 'NGN') throw badRequest('Bank transfers can only be made from your NGN wallet');
  const wallet = ctx.db.findWallet(customer.id, currency);
  if (wallet === undefined) throw badRequest('You do not have an NGN wallet');
  if (!wallet.isActive || !wallet.canTransfer) throw badRequest('Your NGN wallet cannot send money at the moment');
  return wallet;
}

/** Refuses what the wallet cannot pay or what would pass the daily limit; runs again at execution. */
function checkAffordable(ctx: MoneyContext, wallet: Wallet, amountMinor: number, feeMinor: number, now: Date): void {
  // The day is the Lagos calendar day, so the total starts again at midnight there, not at
  // midnight UTC. At execution this runs before the new debit line is written, so the transfer is
  // not counted twice. The fee is left out of this comparison: with a limit of 100,000 and 80,000
  // sent, an amount of 20,000 still passes and 20,001 does not.
  const sentToday = ctx.db.transactions.dayTotals(wallet.id, lagosDate(now)).transfersOutMinor;
  if (sentToday + amountMinor > wallet.dailyWithdrawalLimitMinor) {
    throw badRequest(
      `This transfer would pass your daily transfer limit of ${displayAmount(wallet.dailyWithdrawalLimitMinor, NAIRA)} ` +
        `(${displayAmount(sentToday, NAIRA)} sent today)`,
    );
  }
  // Unlike the daily limit, the balance must cover the fee as well. An amount of 10,000 with a fee
  // of 1,000 needs 11,000, and a balance of exactly 11,000 passes and ends at zero.
  const debitMinor = amountMinor + feeMinor;
  if (wallet.balanceMinor < debitMinor) {
    throw badRequest(
      `Insufficient balance: this transfer needs ${displayAmount(debitMinor, NAIRA)} ` +
        `(${displayAmount(feeMinor, NAIRA)} fee included) and your balance is ${displayAmount(wallet.balanceMinor, NAIRA)}`,
    );
  }
}

/**
 * Undefined has two meanings here: the account is outside the service (the enquiry has no wallet
 * id), or the account number no longer leads to the wallet the enquiry found. The caller tells
 * them apart by looking at enquiry.walletId.
 */
function recipientWallet(ctx: MoneyContext, enquiry: NameEnquiry): Wallet | undefined {
  if (enquiry.walletId === null) return undefined;
  const wallet = ctx.db.findWalletByAccountNumber(enquiry.accountNumber);
  return wallet?.id === enquiry.walletId ? wallet : undefined;
}

export interface Initiation {
  transfer: Transfer;
  /** The initiation's answer data: for a repeated key, exactly the first one. */
  answer: Record<string, unknown>;
  /**
   * False only when this call inserted the transfer itself.
   */
  replayed: boolean;
}

/** Same key, same request: the first answer again. Same key, another request: refused. */
function replay(existing: Transfer, print: string): Initiation {
  if (existing.requestFingerprint !== print) {
    throw new ApiError(422, 'This idempotent-key was already used for a different transfer. Use a new key.');
  }
  // The answer is parsed from the text saved at initiation, not rebuilt from the row, so it stays
  // the same even after the transfer has been executed. The transfer beside it is the row as it
  // stands now.
  return { transfer: existing, answer: JSON.parse(existing.answerJson) as Record<string, unknown>, replayed: true };
}

/**
 * One transaction from the key's look-up to the insert: the write lock is held throughout, so
 * no other request or process can record the same key in between, and the reads share it
 * instead of taking a lock each.
 */
export function initiateTransfer(
  ctx: MoneyContext,
  customer: Customer,
  idempotentKey: string,
  input: InitiateTransferInput,
): Initiation {
  // Depends on the input alone, so it is computed before the write lock is taken.
  const print = fingerprint(input);
  return ctx.db.transaction(() => initiateLocked(ctx, customer, idempotentKey, input, print));
}

function initiateLocked(
  ctx: MoneyContext,
  customer: Customer,
  idempotentKey: string,
  input: InitiateTransferInput,
  print: string,
): Initiation {
  const existing = ctx.db.transfers.findByKey(customer.id, idempotentKey);
  if (existing !== undefined) return replay(existing, print);

  const wallet = transferringWallet(ctx, customer, input.wallet);
  const amount = readAmountText(input.amount);
  if (!amount.ok) throw badRequest(`amount ${amount.problem}`);
  if (amount.minor < NGN_TRANSFER_LIMITS.minMinor) {
    throw badRequest(`The smallest transfer is ${displayAmount(NGN_TRANSFER_LIMITS.minMinor, NAIRA)}`);
  }
  if (amount.minor > NGN_TRANSFER_LIMITS.maxMinor) {
    throw badRequest(`The most you can send in one transfer is ${displayAmount(NGN_TRANSFER_LIMITS.maxMinor, NAIRA)}`);
  }
  const enquiry = usableEnquiry(ctx, customer, input.enquiryId);
  if (enquiry.walletId === wallet.id) throw badRequest('You cannot send money to your own account');
  const recipient = recipientWallet(ctx, enquiry);
  if (enquiry.walletId !== null && (recipient === undefined || !recipient.isActive)) {
    throw badRequest('This account cannot receive money at the moment');
  }

  const now = ctx.clock();
  const fee = ngnTransferFee(amount.minor);
  checkAffordable(ctx, wallet, amount.minor, fee.totalMinor, now);
  const saved = ctx.db.beneficiaries.findByAccount(customer.id, 'NGN', enquiry.bankCode, enquiry.accountNumber);
  const narration = input.narration?.trim() || `Transfer to ${enquiry.accountName}`;
  const createdAt = now.toISOString();
  // One literal with every field, the answer's text filled in below: a record spread and then
  // added to costs V8 a microsecond for each field added.
  const stored: Transfer = {
    id: crypto.randomUUID(),
    customerId: customer.id,
    walletId: wallet.id,
    idempotentKey,
    requestFingerprint: print,
    enquiryId: enquiry.id,
    amountMinor: amount.minor,
    feeMinor: fee.totalMinor,
    providerFeeMinor: fee.providerMinor,
    vatMinor: fee.vatMinor,
    remainingBalanceMinor: wallet.balanceMinor - amount.minor - fee.totalMinor,
    beneficiaryAccountNumber: enquiry.accountNumber,
    beneficiaryAccountName: enquiry.accountName,
    beneficiaryBankCode: enquiry.bankCode,
    beneficiaryBankName: enquiry.bankName,
    beneficiaryId: saved?.isActive ? saved.id : null,
    recipientWalletId: recipient?.id ?? null,
    narration,
    saveBeneficiary: input.saveBeneficiary,
    payload: JSON.stringify({
      wallet: input.wallet,
      enquiryId: input.enquiryId,
      amount: input.amount,
      saveBeneficiary: input.saveBeneficiary,
    }),
    status: 'Pending',
    expiresAt: now.getTime() + TRANSFER_TTL_MS,
    createdAt,
    answerJson: '',
    transactionId: null,
    updatedAt: createdAt,
    version: 1,
  };
  const answer = initiatedTransferView(stored, wallet.currency);
  stored.answerJson = JSON.stringify(answer);
  if (!ctx.db.transfers.insertIfNewKey(stored)) {
    // The key's look-up above ran under the same write lock, so this cannot happen; if it ever
    // did, the first initiation wins all the same.
    return replay(ctx.db.transfers.findByKey(customer.id, idempotentKey) as Transfer, print);
  }
  return { transfer: stored, answer, replayed: false };
}

/**
 * Refuses a wrong PIN (the attempt is counted before the check). A right one leaves its count
 * taken, for the transfer's transaction to clear (inTransactionClearingPin).
 */
async function checkTransactionPin(ctx: MoneyContext, customer: Customer, guard: AttemptGuard, pin: string): Promise<void> {
  const stored = customer.pinHash;
  if (stored === null) throw badRequest('Set a transaction PIN before sending money');
  const ticket = guard.take(customer.id);
  if (ticket.locked) throw guard.refusal(ticket);
  const check = await ctx.db.pins.check(pin, stored);
  if (!check.ok) {
    const after = guard.failed(ticket);
    if (after.locked) throw guard.refusal(after);
    throw badRequest('Incorrect transaction PIN');
  }
  // A PIN stored before PINs were keyed takes the keyed form now that it is known to be right.
  if (check.upgraded !== undefined) ctx.db.replacePinHash(customer.id, stored, check.upgraded);
}

/**
 * Runs the transfer's transaction with the right PIN's count cleared inside it, so the clearing
 * costs no commit of its own. When the transaction refuses (balance, limit, already done), the
 * count is cleared on its own all the same: a right PIN never leaves it raised.
 */
function inTransactionClearingPin<T>(ctx: MoneyContext, guard: AttemptGuard, subject: string, work: () => T): T {
  try {
    return ctx.db.transaction(() => {
      const done = work();
      guard.recordSuccess(subject);
      return done;
    });
  } catch (error) {
    ctx.db.transaction(() => guard.recordSuccess(subject));
    throw error;
  }
}

/**
 * What the caller gets back. The recipient's customer id, which the transaction also yields, is
 * used for the live event and then left out.
 */
export interface ExecutedTransfer {
  transaction: WalletTransaction;
  /** The sending wallet after the transfer, with its figures of the day. */
  wallet: Wallet;
  figures: WalletFigures;
}

export async function executeTransfer(
  ctx: MoneyContext,
  customer: Customer,
  input: { transferId: string; transactionPin: string },
): Promise<ExecutedTransfer> {
  const transfer = ctx.db.transfers.findExecutable(customer.id, input.transferId.trim());
  if (transfer === undefined) throw notFound('Transfer not found');
  if (transfer.status !== 'Pending') throw conflict('This transfer has already been completed');
  if (transfer.expiresAt <= ctx.clock().getTime()) throw badRequest('This transfer has expired. Please start it again.');
  const pinGuard = new AttemptGuard(ctx.db, ctx.clock, PIN_POLICY);
  await checkTransactionPin(ctx, customer, pinGuard, input.transactionPin);

  const now = ctx.clock();
  const at = now.toISOString();
  const outcome = inTransactionClearingPin(ctx, pinGuard, customer.id, () => {
    // Whoever claims the pending transfer first moves the money; every other submit stops here.
    if (!ctx.db.transfers.claimPending(transfer.id, at)) throw conflict('This transfer has already been completed');
    const wallet = ctx.db.findWalletById(customer.id, transfer.walletId) as Wallet;
    checkAffordable(ctx, wallet, transfer.amountMinor, transfer.feeMinor, now);
    const recipient =
      transfer.recipientWalletId === null ? undefined : ctx.db.findWalletByAccountNumber(transfer.beneficiaryAccountNumber);
    if (transfer.recipientWalletId !== null && (recipient?.id !== transfer.recipientWalletId || !recipient.isActive)) {
      throw badRequest('This account cannot receive money at the moment');
    }

    const debitMinor = transfer.amountMinor + transfer.feeMinor;
    const movementId = `transfer:${transfer.id}`;
    const senderName = customerName(customer);
    const providerReference = sessionId(OWN_BANK_CODE, now);
    const transaction = recordWalletTransaction(
      ctx.db,
      'TRF',
      {
        customerId: customer.id,
        walletId: wallet.id,
        movementId,
        currency: wallet.currency,
        direction: 'debit',
        transactionType: 'Debit',
        paymentMethod: 'Bank Transfer',
        amountMinor: transfer.amountMinor,
        feesMinor: transfer.feeMinor,
        providerFeesMinor: transfer.providerFeeMinor,
        vatMinor: transfer.vatMinor,
        stampDutyMinor: 0,
        providerReference,
        narration: transfer.narration,
        description: `Transfer to ${transfer.beneficiaryAccountName}, ${transfer.beneficiaryBankName}`,
        status: 'Completed',
        balanceBeforeMinor: wallet.balanceMinor,
        balanceAfterMinor: wallet.balanceMinor - debitMinor,
        failureReason: null,
        beneficiaryName: transfer.beneficiaryAccountName,
        beneficiaryBank: transfer.beneficiaryBankName,
        beneficiaryBankCode: transfer.beneficiaryBankCode,
        beneficiaryAccountNumber: transfer.beneficiaryAccountNumber,
        senderName,
        senderBank: OWN_BANK_NAME,
        senderBankCode: OWN_BANK_CODE,
        senderAccountNumber: wallet.accountNumber,
        rateJson: null,
        cardId: null,
        reversed: false,
      },
      now,
    );
    const postings: Posting[] = [
      { account: LedgerAccounts.wallet(wallet.id), currency: 'NGN', amountMinor: -debitMinor },
      { account: LedgerAccounts.fees('NGN'), currency: 'NGN', amountMinor: transfer.feeMinor },
      {
        account: recipient === undefined ? LedgerAccounts.external('NGN') : LedgerAccounts.wallet(recipient.id),
        currency: 'NGN',
        amountMinor: transfer.amountMinor,
      },
    ];
    postMovement(ctx.db, movementId, postings, at);
    ctx.db.transfers.setTransaction(transfer.id, transaction.id);

    const amountText = displayAmount(transfer.amountMinor, NAIRA);
    if (recipient !== undefined) {
      recordWalletTransaction(
        ctx.db,
        'TRF',
        {
          customerId: recipient.customerId,
          walletId: recipient.id,
          movementId,
          currency: 'NGN',
          direction: 'credit',
          transactionType: 'Credit',
          paymentMethod: 'Bank Transfer',
          amountMinor: transfer.amountMinor,
          feesMinor: 0,
          providerFeesMinor: 0,
          vatMinor: 0,
          stampDutyMinor: 0,
          providerReference,
          narration: transfer.narration,
          description: `Transfer from ${senderName}`,
          status: 'Completed',
          balanceBeforeMinor: recipient.balanceMinor,
          balanceAfterMinor: recipient.balanceMinor + transfer.amountMinor,
          failureReason: null,
          beneficiaryName: null,
          beneficiaryBank: null,
          beneficiaryBankCode: null,
          beneficiaryAccountNumber: null,
          senderName,
          senderBank: OWN_BANK_NAME,
          senderBankCode: OWN_BANK_CODE,
          senderAccountNumber: wallet.accountNumber,
          rateJson: null,
          cardId: null,
          reversed: false,
        },
        now,
      );
      notify(
        ctx.db,
        recipient.customerId,
        { title: 'Money received', message: `${amountText} received from ${senderName}`, event: 'TRANSFER_RECEIVED' },
        at,
      );
    }
    if (transfer.saveBeneficiary) {
      ctx.db.beneficiaries.save({
        id: crypto.randomUUID(),
        customerId: customer.id,
        currency: 'NGN',
        accountName: transfer.beneficiaryAccountName,
        accountNumber: transfer.beneficiaryAccountNumber,
        bankCode: transfer.beneficiaryBankCode,
        bankName: transfer.beneficiaryBankName,
        phone: ctx.db.banks.findEnquiry(customer.id, transfer.enquiryId)?.phone ?? null,
        hasOwnAccount: recipient !== undefined,
        createdAt: at,
      });
    }
    notify(
      ctx.db,
      customer.id,
      {
        title: 'Transfer successful',
        message: `${amountText} sent to ${transfer.beneficiaryAccountName}, ${transfer.beneficiaryBankName}`,
        event: 'TRANSFER_SENT',
      },
      at,
    );
    // The sender's row as the debit left it (adjustWalletBalance is the one write to it here, under
    // the write lock), without reading it back.
    const after: Wallet = { ...wallet, balanceMinor: wallet.balanceMinor - debitMinor, updatedAt: at, version: wallet.version + 1 };
    return { transaction, wallet: after, figures: walletFigures(ctx.db, after, now), recipientCustomerId: recipient?.customerId };
  });

  ctx.live.emitToUser(customer.id, 'sendMessage', { reference: outcome.transaction.reference });
  if (outcome.recipientCustomerId !== undefined) ctx.live.emitToUser(outcome.recipientCustomerId, 'sendMessage', {});
  return { transaction: outcome.transaction, wallet: outcome.wallet, figures: outcome.figures };
}

export interface InboundTransfer {
  senderName: string;
  senderBankCode: string;
  senderAccountNumber: string | null;
  /**
   * In minor units of the receiving wallet's currency.
   */
  amountMinor: number;
  narration: string;
  /** "Credit" for a bank transfer in; "Referral Bonus" for a bonus the service pays. */
  transactionType?: 'Credit' | 'Referral Bonus';
}

/**
 * Money arriving in a wallet from outside the service: the settlement of a transfer from another
 * bank into the wallet's funding account, or a bonus the service pays. There is no endpoint: the
 * interbank network is simulated (the demo history and tests use this).
 */
export function receiveInboundTransfer(ctx: MoneyContext, wallet: Wallet, inbound: InboundTransfer): WalletTransaction {
  const now = ctx.clock();
  const at = now.toISOString();
  // This one flag selects the account that pays, the reference prefix, the payment method and the
  // wording. With no transactionType the money counts as an ordinary credit.
  const bonus = inbound.transactionType === 'Referral Bonus';
  // A bank code missing from the list is shown as the code itself.
  const bankName = BANKS.find((bank) => bank.code === inbound.senderBankCode)?.name ?? inbound.senderBankCode;
  const transaction = ctx.db.transaction(() => {
    // The caller's wallet object may be out of date, so the balances below are taken from a fresh
    // read under the transaction.
    const current = ctx.db.findWalletById(wallet.customerId, wallet.id) as Wallet;
    // A random id makes each call a movement of its own, so calling twice with the same details
    // credits the wallet twice.
    const movementId = `inbound:${crypto.randomUUID()}`;
    // Two postings that cancel out: +5,000 to the wallet and -5,000 from the other side. A bonus
    // is paid out of the service's fees account, while a bank transfer comes from the external
    // account.
    postMovement(
      ctx.db,
      movementId,
      [
        { account: LedgerAccounts.wallet(current.id), currency: current.currency, amountMinor: inbound.amountMinor },
        {
          account: bonus ? LedgerAccounts.fees(current.currency) : LedgerAccounts.external(current.currency),
          currency: current.currency,
          amountMinor: -inbound.amountMinor,
        },
      ],
      at,
    );
    // The balances rest on the wallet as read before the posting, so the amount is added by hand:
    // 2,000 before and 5,000 received gives 7,000 after. A bonus has no provider reference because
    // no bank session is involved.
    const transaction = recordWalletTransaction(
      ctx.db,
      bonus ? 'BON' : 'TRF',
      {
        customerId: current.customerId,
        walletId: current.id,
        movementId,
        currency: current.currency,
        direction: 'credit',
        transactionType: inbound.transactionType ?? 'Credit',
        paymentMethod: bonus ? 'Referral' : 'Bank Transfer',
        amountMinor: inbound.amountMinor,
        feesMinor: 0,
        providerFeesMinor: 0,
        vatMinor: 0,
        stampDutyMinor: 0,
        providerReference: bonus ? null : sessionId(inbound.senderBankCode, now),
        narration: inbound.narration,
        description: bonus ? inbound.narration : `Transfer from ${inbound.senderName}`,
        status: 'Completed',
        balanceBeforeMinor: current.balanceMinor,
        balanceAfterMinor: current.balanceMinor + inbound.amountMinor,
        failureReason: null,
        beneficiaryName: null,
        beneficiaryBank: null,
        beneficiaryBankCode: null,
        beneficiaryAccountNumber: null,
        senderName: inbound.senderName,
        senderBank: bankName,
        senderBankCode: inbound.senderBankCode,
        senderAccountNumber: inbound.senderAccountNumber,
        rateJson: null,
        cardId: null,
        reversed: false,
      },
      now,
    );
    // A wallet without a symbol shows its currency code instead.
    const amountText = displayAmount(inbound.amountMinor, current.symbol ?? current.currency);
    notify(
      ctx.db,
      current.customerId,
      bonus
        ? { title: 'Referral bonus', message: `You earned a ${amountText} referral bonus`, event: 'REFERRAL_BONUS' }
        : { title: 'Money received', message: `${amountText} received from ${inbound.senderName}`, event: 'TRANSFER_RECEIVED' },
      at,
    );
    return transaction;
  });
  // Emitted once the transaction is over, so the reference can already be looked up when the event
  // arrives.
  ctx.live.emitToUser(wallet.customerId, 'sendMessage', { reference: transaction.reference });
  return transaction;
}
