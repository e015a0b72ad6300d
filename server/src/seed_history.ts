/*
 * Replays a fixed list of dated money steps for one customer, so the account looks as if it had
 * been in use for weeks. The steps run one after another through the ordinary transfer, conversion
 * and notification services, which all read the time from one shared clock. Before each step that
 * clock is set to the step's own moment. The order of the list matters: money paid in early is
 * spent by later steps, and the step that marks notifications read reaches just those made before
 * it.
 */
import crypto from 'node:crypto';
import type { MoneyContext } from './context';
import type { Customer, Db, Wallet } from './db';
import { OWN_BANK_CODE } from './domain/banks';
import { formatMinor, parseAmountToMinor } from './domain/money';
import { nubanFor } from './domain/nuban';
import { DEFAULT_RATES, type RateTable } from './domain/rates';
import { enquire } from './services/bank_directory';
import { convert } from './services/conversion_service';
import { readAllNotifications } from './services/notification_service';
import { executeTransfer, initiateTransfer, receiveInboundTransfer } from './services/transfer_service';

/**
 * A fixed 24 hours is enough to step back whole days, because the date is then read in UTC, where
 * days do not change length.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Amounts are decimal text in whole currency units, such as '25000.00'. A serial is not an account
 * number: it becomes one through nubanFor together with the bank code. Steps without a currency,
 * 'out' and 'bonus', work on the naira wallet.
 */
type Step =
  | { kind: 'in'; currency: string; amount: string; from: string; bank: string; serial: string; narration: string }
  | { kind: 'out'; amount: string; bank: string; serial: string; narration: string; save?: boolean }
  | { kind: 'swap'; amount: string; from: string; to: string }
  | { kind: 'bonus'; amount: string }
  | { kind: 'seen' };

/** When a step happens: days ago at a Lagos wall-clock time, or seconds before now (today). */
type When = { daysAgo: number; at: [number, number] } | { secondsAgo: number };

/**
 * Forty days of everyday money for a customer with NGN, USD and EUR wallets, made by the same
 * services the API uses with the clock set back: salary and transfers in, transfers out (two to
 * saved beneficiaries), conversions between all three currencies, a referral bonus, and their
 * notifications, the older ones read. Thirty wallet transactions in all, on many days: one in
 * the month before last, yesterday, and today (moments before `now`). The wallets end funded.
 */
export const LIVED_HISTORY: readonly [When, Step][] = [
  [{ daysAgo: 40, at: [9, 0] }, { kind: 'in', currency: 'NGN', amount: '650000.00', from: 'Lagoon Tech Ltd', bank: '221', serial: '310045672', narration: 'Salary payment' }],
  [{ daysAgo: 40, at: [9, 20] }, { kind: 'in', currency: 'USD', amount: '2000.00', from: 'Own domiciliary account', bank: '057', serial: '501234567', narration: 'Domiciliary top-up' }],
  [{ daysAgo: 40, at: [9, 40] }, { kind: 'in', currency: 'EUR', amount: '800.00', from: 'Own euro account', bank: '058', serial: '041234567', narration: 'Euro account top-up' }],
  [{ daysAgo: 38, at: [18, 5] }, { kind: 'out', amount: '25000.00', bank: '058', serial: '012345678', narration: 'Rent contribution', save: true }],
  [{ daysAgo: 35, at: [12, 30] }, { kind: 'in', currency: 'NGN', amount: '15000.00', from: 'Ifeoma Nnaji', bank: '044', serial: '069214537', narration: 'Dinner split' }],
  [{ daysAgo: 33, at: [11, 5] }, { kind: 'swap', amount: '80000.00', from: 'NGN', to: 'USD' }],
  [{ daysAgo: 20, at: [8, 45] }, { kind: 'in', currency: 'NGN', amount: '18000.00', from: 'Kunle Adeyemi', bank: '057', serial: '220145678', narration: 'Loan repayment' }],
  [{ daysAgo: 15, at: [19, 10] }, { kind: 'out', amount: '7000.00', bank: '044', serial: '069214537', narration: 'Birthday gift', save: true }],
  [{ daysAgo: 12, at: [10, 0] }, { kind: 'out', amount: '8500.00', bank: '011', serial: '301234567', narration: 'Electricity token' }],
  [{ daysAgo: 12, at: [16, 20] }, { kind: 'in', currency: 'NGN', amount: '40000.00', from: 'Lagoon Tech Ltd', bank: '221', serial: '310045672', narration: 'Allowance' }],
  [{ daysAgo: 10, at: [8, 0] }, { kind: 'bonus', amount: '1000.00' }],
  [{ daysAgo: 8, at: [14, 15] }, { kind: 'swap', amount: '50.00', from: 'USD', to: 'EUR' }],
  [{ daysAgo: 6, at: [13, 20] }, { kind: 'out', amount: '3200.00', bank: '058', serial: '012345678', narration: 'Groceries' }],
  [{ daysAgo: 6, at: [17, 40] }, { kind: 'in', currency: 'EUR', amount: '120.00', from: 'Anna Keller', bank: '058', serial: '041234568', narration: 'Shared holiday costs' }],
  [{ daysAgo: 5, at: [9, 30] }, { kind: 'in', currency: 'NGN', amount: '22000.00', from: 'Emeka Nwosu', bank: '057', serial: '220145679', narration: 'Refund for concert tickets' }],
  [{ daysAgo: 4, at: [20, 0] }, { kind: 'out', amount: '12000.00', bank: '070', serial: '401234567', narration: 'School fees part payment' }],
  [{ daysAgo: 4, at: [21, 0] }, { kind: 'seen' }],
  [{ daysAgo: 3, at: [7, 50] }, { kind: 'in', currency: 'USD', amount: '150.00', from: 'Upwork Escrow', bank: '057', serial: '501234568', narration: 'Freelance payout' }],
  [{ daysAgo: 3, at: [15, 35] }, { kind: 'out', amount: '6750.00', bank: '214', serial: '501234569', narration: 'Tailor' }],
  [{ daysAgo: 2, at: [11, 10] }, { kind: 'in', currency: 'NGN', amount: '9000.00', from: 'Tolu Bakare', bank: '044', serial: '069214538', narration: 'Suya money' }],
  [{ daysAgo: 2, at: [19, 25] }, { kind: 'out', amount: '2500.00', bank: '011', serial: '301234568', narration: 'Data bundle' }],
  [{ daysAgo: 1, at: [9, 10] }, { kind: 'in', currency: 'NGN', amount: '30000.00', from: 'Lagoon Tech Ltd', bank: '221', serial: '310045672', narration: 'Overtime' }],
  [{ daysAgo: 1, at: [13, 0] }, { kind: 'out', amount: '4000.00', bank: '058', serial: '012345679', narration: 'Lunch with the team' }],
  [{ daysAgo: 1, at: [18, 0] }, { kind: 'swap', amount: '20000.00', from: 'NGN', to: 'EUR' }],
  [{ secondsAgo: 40 }, { kind: 'in', currency: 'NGN', amount: '5000.00', from: 'Ngozi Okonkwo', bank: '058', serial: '012345678', narration: 'Thanks for yesterday' }],
  [{ secondsAgo: 30 }, { kind: 'out', amount: '1500.00', bank: '044', serial: '069214537', narration: 'Bus fare' }],
  [{ secondsAgo: 20 }, { kind: 'in', currency: 'USD', amount: '25.00', from: 'Upwork Escrow', bank: '057', serial: '501234568', narration: 'Bonus payout' }],
  [{ secondsAgo: 10 }, { kind: 'out', amount: '2000.00', bank: '070', serial: '401234568', narration: 'Airtime for mum' }],
];

/**
 * Turns a listed amount into minor units. Text that does not parse throws, so a mistyped entry
 * stops the run instead of booking a wrong sum.
 */
function minor(text: string): number {
  const value = parseAmountToMinor(text);
  if (value === null) throw new Error(`Not an amount: ${text}`);
  return value;
}

/** Runs the lived-in history for a customer whose NGN, USD and EUR wallets exist. */
export async function seedLivedHistory(db: Db, customer: Customer, pin: string, now: Date, fxRates: RateTable = DEFAULT_RATES): Promise<void> {
  // The clock below reads this variable at each call, so assigning it moves the time for every
  // service given ctx. Live events go to an empty function, so past steps are not pushed to a
  // connected app.
  let current = now;
  const ctx: MoneyContext = { db, clock: () => current, live: { emitToUser: () => undefined }, config: { fxRates } };
  // Looks the wallet up anew for each step, and throws if the customer lacks one in that currency,
  // since the seeding opens none itself.
  const wallet = (currency: string) => {
    const found = db.findWallet(customer.id, currency);
    if (found === undefined) throw new Error(`The customer has no ${currency} wallet`);
    return found as Wallet;
  };
  // Steps run strictly in turn, as they share one clock and the same balances. A step that throws
  // ends the run, and no transaction is opened here around the whole list, so the steps before it
  // are not undone by this function.
  for (const [when, step] of LIVED_HISTORY) {
    // Steps of today count back from now, not from a wall-clock time, so they are in the past at
    // whatever hour the seeding runs.
    if ('secondsAgo' in when) current = new Date(now.getTime() - when.secondsAgo * 1000);
    else {
      // Only the date of this value is used; the time comes from the step. With now at 10:00 UTC
      // on 10 March, daysAgo 1 and at [9, 10] give 9 March, 08:10 UTC, which is 09:10 in Lagos. An
      // hour of 0 would become -1, which Date.UTC carries back to 23:00 on the day before.
      const day = new Date(now.getTime() - when.daysAgo * DAY_MS);
      // Lagos is an hour ahead of UTC all year.
      current = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), when.at[0] - 1, when.at[1]));
    }
    switch (step.kind) {
      case 'in':
        receiveInboundTransfer(ctx, wallet(step.currency), {
          senderName: step.from,
          senderBankCode: step.bank,
          senderAccountNumber: nubanFor(step.bank, step.serial),
          amountMinor: minor(step.amount),
          narration: step.narration,
        });
        break;
      case 'bonus':
        // A bonus comes in by the same route as a transfer, but from the bank's own code, with no
        // sender account and with its own transaction type.
        receiveInboundTransfer(ctx, wallet('NGN'), {
          senderName: 'Zuvana Rewards',
          senderBankCode: OWN_BANK_CODE,
          senderAccountNumber: null,
          amountMinor: minor(step.amount),
          narration: 'Referral bonus for inviting a friend',
          transactionType: 'Referral Bonus',
        });
        break;
      case 'out': {
        // A transfer needs the id of a recorded enquiry. The enquiry lasts an hour from ctx.clock,
        // which stands still during a step, so it cannot run out before the transfer starts.
        const enquiry = enquire(ctx, customer, step.bank, nubanFor(step.bank, step.serial));
        // The random part gives each transfer a key of its own, even when two steps pay the same
        // account. Steps that leave out save do not save the beneficiary.
        const { transfer } = initiateTransfer(ctx, customer, `initiateKey${crypto.randomUUID()}`, {
          wallet: 'NGN',
          enquiryId: enquiry.id,
          amount: formatMinor(minor(step.amount)),
          saveBeneficiary: step.save === true,
          narration: step.narration,
        });
        // Awaited so that the transfer has finished before the loop moves the clock to the next
        // step. The PIN has to be the customer's real one, as this is the normal execution path.
        await executeTransfer(ctx, customer, { transferId: transfer.id, transactionPin: pin });
        break;
      }
      case 'swap':
        // The amount is in the currency being sold and goes in as text, so it does not pass
        // through minor: '50.00' from USD to EUR sells 50 dollars.
        convert(ctx, customer, { fromAmt: step.amount, fromCurrency: step.from, toCurrency: step.to });
        break;
      case 'seen':
        // Its place in the list sets the line between read and unread: it runs at 21:00 four days
        // back, after that evening's transfer, so notifications from the last three days stay
        // unread.
        readAllNotifications(ctx, customer);
        break;
    }
  }
}
