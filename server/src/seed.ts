import crypto from 'node:crypto';
import type { MoneyContext } from './context';
import type { Customer, Db, Wallet } from './db';
import { ONBOARDING_STEPS, type OnboardingStep } from './domain/account_completion';
import { normaliseEmail } from './domain/email';
import { CARD_PRODUCTS, ngnTransferFee } from './domain/fees';
import { formatMinor, parseAmountToMinor } from './domain/money';
import { nubanFor } from './domain/nuban';
import { DEFAULT_RATES, quoteFromSource, type RateTable } from './domain/rates';
import { hashSecret } from './security/secret_hashing';
import { enquire } from './services/bank_directory';
import { chargeCard, createCard, fundCard, unloadCard } from './services/card_service';
import { convert } from './services/conversion_service';
import { completeStep, customerName, newRefCode, type Address } from './services/customer_service';
import { executeTransfer, initiateTransfer, receiveInboundTransfer } from './services/transfer_service';
import { openWallet } from './services/wallet_service';

/**
 * Only the e-mail and password are required. In createCustomer absent personal details are stored
 * as null and absent flags as false, so the shortest call gives a customer with nothing verified,
 * no passcode, no PIN and no wallet.
 */
export interface NewCustomerOptions {
  email: string;
  /**
   * Not hashed when passwordHash is given, so the two have to belong together.
   */
  password: string;
  /** The password's hash made beforehand, for seeding many customers with one password. */
  passwordHash?: string;
  firstName?: string;
  lastName?: string;
  middleName?: string | null;
  phone?: string | null;
  emailVerified?: boolean;
  phoneVerified?: boolean;
  /**
   * An empty string counts as no passcode: no hash is stored, enabledPassCode is false and the
   * step stays open. The same goes for pin.
   */
  passcode?: string | null;
  pin?: string | null;
  bvn?: string | null;
  bvnVerified?: boolean;
  address?: Address | null;
  kycLevel?: string | null;
  dob?: string | null;
  gender?: string | null;
  tag?: string | null;
  /** Wallets to open, with opening balances as decimal text ("250000.00"). */
  wallets?: { currency: string; balance: string }[];
  /** Country code of the customer's region; Nigeria when absent. */
  regionCode?: string;
  deactivated?: boolean;
}

/**
 * Turns opening-balance text into minor units, so "250000.00" becomes 25000000. parseAmountToMinor
 * reports bad text as null, and throwing here keeps that null from reaching a wallet.
 */
function balanceMinor(text: string): number {
  const minor = parseAmountToMinor(text);
  if (minor === null) throw new Error(`Not an amount: ${text}`);
  return minor;
}

/**
 * Creates a customer with the chosen state of set-up: each flag given also marks its set-up
 * step done, so the completion percentage matches. For the demo account and for tests.
 */
export async function createCustomer(db: Db, options: NewCustomerOptions, at: string = new Date().toISOString()): Promise<Customer> {
  // The two scrypt runs go side by side and must be finished before the transaction, whose
  // callback cannot await. A given passwordHash saves the run for the password.
  const [passwordHash, passcodeHash] = await Promise.all([
    options.passwordHash ?? hashSecret(options.password),
    options.passcode ? hashSecret(options.passcode) : null,
  ]);
  // Unlike the scrypt hashes, this one is returned at once and needs no await.
  const pinHash = options.pin ? db.pins.hash(options.pin) : null;
  // An unknown region code is not an error: find gives undefined and the customer is stored with a
  // null regionId. The comparison is exact, so "NG" matches Nigeria and "ng" does not.
  const region =
    options.regionCode === undefined
      ? db.findDefaultCountry()
      : db.listCountries().find((country) => country.code === options.regionCode);
  const id = crypto.randomUUID();

  // Customer, finished steps and wallets are written in one transaction, so an opening balance
  // that throws near the end does not leave a half-made customer behind.
  return db.transaction(() => {
    db.insertCustomer({
      id,
      email: normaliseEmail(options.email),
      createdAt: at,
      firstName: options.firstName ?? null,
      lastName: options.lastName ?? null,
      middleName: options.middleName ?? null,
      phone: options.phone ?? null,
      passwordHash,
      passcodeHash,
      pinHash,
      emailVerified: options.emailVerified ?? false,
      phoneVerified: options.phoneVerified ?? false,
      enabledPassCode: passcodeHash !== null,
      enabledPin: pinHash !== null,
      bvn: options.bvn ?? null,
      bvnVerified: options.bvnVerified ?? false,
      kycLevel: options.kycLevel ?? null,
      dob: options.dob ?? null,
      gender: options.gender ?? null,
      tag: options.tag ?? null,
      refCode: newRefCode(db),
      regionId: region?.id ?? null,
      deactivated: options.deactivated ?? false,
      ...(options.address ?? {}),
    });
    // Each step uses the same condition as the flag, hash or address stored above, so the two
    // cannot disagree. A phone number without phoneVerified leaves the phone step open, and
    // likewise a bvn without bvnVerified.
    const steps: [OnboardingStep, boolean][] = [
      ['email', options.emailVerified === true],
      ['address', options.address != null],
      ['phone', options.phoneVerified === true],
      ['passcode', passcodeHash !== null],
      ['pin', pinHash !== null],
      ['bvn', options.bvnVerified === true],
    ];
    for (const [step, done] of steps) if (done) completeStep(db, id, step, at);

    const customer = db.findCustomerById(id) as Customer;
    for (const wallet of options.wallets ?? []) openWallet(db, customer, wallet.currency, at, balanceMinor(wallet.balance));
    return customer;
  });
}

/**
 * The demo sign-in details in plain text. They are hashed for storage, but the PIN is also passed
 * on as it is, because the seeded transfers are executed with it.
 */
export interface DemoOptions {
  email: string;
  password: string;
  passcode: string;
  pin: string;
}

/**
 * The area and state are names, not ids, and match the reference data: Eti-Osa is listed there
 * under Lagos.
 */
export const DEMO_ADDRESS: Address = {
  street: 'Admiralty Way',
  city: 'Lekki',
  houseNo: '12',
  lga: 'Eti-Osa',
  country: 'Nigeria',
  postalCode: '106104',
  state: 'Lagos',
};

/** Where the demo customer's balances stand once the demo history has run. */
export const DEMO_BALANCES: Readonly<Record<string, number>> = { NGN: 250_000_00, USD: 1_200_00, EUR: 350_00 };

/**
 * The wallets follow the keys of DEMO_BALANCES. A currency added there gets a wallet, but its
 * balance stays at zero until seedDemoActivity also has a deposit for it.
 */
function demoProfile(options: DemoOptions): NewCustomerOptions {
  return {
    email: options.email,
    password: options.password,
    passcode: options.passcode,
    pin: options.pin,
    firstName: 'Ada',
    lastName: 'Okafor',
    phone: '+2348012345678',
    emailVerified: true,
    phoneVerified: true,
    bvn: '22212345678',
    bvnVerified: true,
    address: DEMO_ADDRESS,
    kycLevel: 'Tier 1',
    dob: '1994-05-17',
    gender: 'female',
    tag: 'adaokafor',
    // Opened empty: the demo history brings them to DEMO_BALANCES.
    wallets: Object.keys(DEMO_BALANCES).map((currency) => ({ currency, balance: '0.00' })),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Six weeks of history for the demo customer, made by the same services the API uses with the
 * clock set back: salaries and transfers in, transfers out (two to saved beneficiaries),
 * conversions to dollars and (with a euro wallet) euros, a virtual card with subscriptions on it,
 * everyday money on many days up to today, and their notifications. No referral bonus: the demo
 * has referred no one, and the service pays no referral rewards, so its referrals page shows
 * none and no notification may tell of one.
 * Opening deposits are sized so the balances end at DEMO_BALANCES (or, for a demo that already
 * held money, so that nothing overdraws). Runs only for a customer without any history.
 */
export async function seedDemoActivity(db: Db, customer: Customer, pin: string, now: Date, fxRates: RateTable = DEFAULT_RATES): Promise<void> {
  if (db.transactions.count(customer.id) > 0) return;
  let current = now;
  const ctx: MoneyContext = { db, clock: () => current, live: { emitToUser: () => undefined }, config: { fxRates } };
  /** Lagos wall-clock time on a past day. */
  const setClock = (daysAgo: number, hours: number, minutes: number) => {
    const day = new Date(now.getTime() - daysAgo * DAY_MS);
    current = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hours - 1, minutes));
  };
  const ngn = db.findWallet(customer.id, 'NGN') as Wallet;
  const usd = db.findWallet(customer.id, 'USD') as Wallet;
  // The euro wallet is the demo's own; other customers given this history may not hold one.
  const eur = db.findWallet(customer.id, 'EUR');

  const salary = 350_000_00;
  const refund = 20_000_00;
  const transfers = [
    { daysAgo: 12, time: [18, 40], bank: '058', account: '0123456785', amount: 45_000_00, narration: 'Rent contribution', save: true },
    { daysAgo: 6, time: [13, 20], bank: '044', account: '0692145379', amount: 12_500_00, narration: "Aso-ebi for Bisi's wedding", save: true },
    { daysAgo: 1, time: [19, 30], bank: '999992', account: '8123456701', amount: 3_000_00, narration: 'Suya and drinks', save: false },
  ];
  // Everyday money around the rest: in and out on many days, one in the month before, today too.
  const everyday = [
    { daysAgo: 40, time: [9, 15], kind: 'in', from: 'Studio Ayo Ltd', bank: '221', serial: '310045673', amount: 80_000_00, narration: 'Design job payment' },
    { daysAgo: 37, time: [17, 0], kind: 'out', bank: '011', serial: '301234567', amount: 18_000_00, narration: 'Electricity token' },
    { daysAgo: 33, time: [12, 40], kind: 'in', from: 'Ifeoma Nnaji', bank: '044', serial: '069214537', amount: 12_000_00, narration: 'Dinner split' },
    { daysAgo: 28, time: [8, 30], kind: 'out', bank: '070', serial: '401234567', amount: 95_000_00, narration: 'School fees' },
    { daysAgo: 21, time: [18, 10], kind: 'out', bank: '214', serial: '501234569', amount: 7_500_00, narration: 'Tailor' },
    { daysAgo: 18, time: [10, 5], kind: 'in', from: 'Kunle Adeyemi', bank: '057', serial: '220145678', amount: 25_000_00, narration: 'Loan repayment' },
    { daysAgo: 16, time: [13, 35], kind: 'in', from: 'Amaka Obi', bank: '058', serial: '041234569', amount: 4_000_00, narration: 'Cake order' },
    { daysAgo: 11, time: [14, 50], kind: 'out', bank: '011', serial: '301234568', amount: 2_500_00, narration: 'Data bundle' },
    { daysAgo: 10, time: [9, 45], kind: 'in', from: 'Tolu Bakare', bank: '044', serial: '069214538', amount: 9_000_00, narration: 'Suya money' },
    { daysAgo: 5, time: [20, 15], kind: 'out', bank: '070', serial: '401234568', amount: 4_200_00, narration: 'Airtime for mum' },
    { daysAgo: 4, time: [7, 40], kind: 'in', from: 'Chidi Eze', bank: '232', serial: '000123457', amount: 1_000_00, narration: 'Fuel money' },
    { daysAgo: 3, time: [12, 0], kind: 'in', from: 'Ngozi Okonkwo', bank: '058', serial: '012345678', amount: 6_000_00, narration: 'Half of the rent top-up' },
    { daysAgo: 2, time: [9, 20], kind: 'out', bank: '058', serial: '012345679', amount: 3_800_00, narration: 'Lunch with the team' },
    { daysAgo: 0, time: [0, 0], kind: 'in', from: 'Emeka Nwosu', bank: '057', serial: '220145679', amount: 5_000_00, narration: 'Thanks for today' },
    { daysAgo: 0, time: [0, 0], kind: 'out', bank: '044', serial: '069214537', amount: 1_500_00, narration: 'Bus fare' },
  ] as const;
  const euroSwapSource = 40_000_00;
  const euroSwap = quoteFromSource(fxRates, 'NGN', 'EUR', euroSwapSource);
  const swapSource = 155_000_00;
  const swap = quoteFromSource(fxRates, 'NGN', 'USD', swapSource);
  const card = CARD_PRODUCTS[0] as (typeof CARD_PRODUCTS)[number];
  const cardFunding = 60_00;
  const cardUnload = 10_00;
  const charges = [
    { daysAgo: 7, time: [21, 10], merchant: 'Netflix', logo: 'netflix', amountMinor: 15_49, description: 'Netflix Standard plan' },
    { daysAgo: 3, time: [7, 30], merchant: 'Spotify', logo: 'spotify', amountMinor: 10_99, description: 'Spotify Premium' },
  ];

  const everydayNet = everyday.reduce((sum, e) => sum + (e.kind === 'in' ? e.amount : -(e.amount + ngnTransferFee(e.amount).totalMinor)), 0);
  const ngnNet =
    salary + refund + everydayNet - swapSource - (eur ? euroSwapSource : 0) -
    transfers.reduce((sum, t) => sum + t.amount + ngnTransferFee(t.amount).totalMinor, 0);
  const usdNet = swap.receivableMinor - card.issuanceFeeMinor - cardFunding - card.fundingFeeMinor + cardUnload;
  const deposit = (wallet: Wallet, net: number) => Math.max(0, (DEMO_BALANCES[wallet.currency] ?? 0) - wallet.balanceMinor - net);

  setClock(41, 9, 0);
  const selfFunding = [
    { wallet: ngn, amount: deposit(ngn, ngnNet), bank: '058', serial: '041234567', narration: 'Wallet top-up' },
    { wallet: usd, amount: deposit(usd, usdNet), bank: '057', serial: '501234567', narration: 'Domiciliary account top-up' },
    ...(eur ? [{ wallet: eur, amount: deposit(eur, euroSwap.receivableMinor), bank: '058', serial: '041234568', narration: 'Euro account top-up' }] : []),
  ];
  for (const funding of selfFunding) {
    if (funding.amount === 0) continue;
    receiveInboundTransfer(ctx, funding.wallet, {
      senderName: customerName(customer),
      senderBankCode: funding.bank,
      senderAccountNumber: nubanFor(funding.bank, funding.serial),
      amountMinor: funding.amount,
      narration: funding.narration,
    });
  }

  setClock(14, 9, 15);
  receiveInboundTransfer(ctx, ngn, {
    senderName: 'Lagoon Tech Ltd',
    senderBankCode: '221',
    senderAccountNumber: nubanFor('221', '310045672'),
    amountMinor: salary,
    narration: 'Salary payment',
  });

  const send = async (t: (typeof transfers)[number]) => {
    setClock(t.daysAgo, t.time[0] as number, t.time[1] as number);
    const enquiry = enquire(ctx, customer, t.bank, t.account);
    const { transfer } = initiateTransfer(ctx, customer, `initiateKey${crypto.randomUUID()}`, {
      wallet: 'NGN',
      enquiryId: enquiry.id,
      amount: formatMinor(t.amount),
      saveBeneficiary: t.save,
      narration: t.narration,
    });
    await executeTransfer(ctx, customer, { transferId: transfer.id, transactionPin: pin });
  };

  /** The everyday steps up to (and not including) that many days ago. */
  let nextEveryday = 0;
  const everydayUntil = async (daysAgo: number) => {
    while (nextEveryday < everyday.length && (everyday[nextEveryday] as (typeof everyday)[number]).daysAgo > daysAgo) {
      const e = everyday[nextEveryday] as (typeof everyday)[number];
      nextEveryday += 1;
      if (e.daysAgo === 0) current = new Date(now.getTime() - (everyday.length - nextEveryday + 1) * 10_000);
      else setClock(e.daysAgo, e.time[0], e.time[1]);
      const account = nubanFor(e.bank, e.serial);
      if (e.kind === 'in') {
        receiveInboundTransfer(ctx, ngn, { senderName: e.from, senderBankCode: e.bank, senderAccountNumber: account, amountMinor: e.amount, narration: e.narration });
        continue;
      }
      const enquiry = enquire(ctx, customer, e.bank, account);
      const { transfer } = initiateTransfer(ctx, customer, `initiateKey${crypto.randomUUID()}`, {
        wallet: 'NGN',
        enquiryId: enquiry.id,
        amount: formatMinor(e.amount),
        saveBeneficiary: false,
        narration: e.narration,
      });
      await executeTransfer(ctx, customer, { transferId: transfer.id, transactionPin: pin });
    }
  };

  await everydayUntil(14);
  await send(transfers[0] as (typeof transfers)[number]);
  await everydayUntil(9);

  setClock(9, 11, 5);
  convert(ctx, customer, { fromAmt: formatMinor(swapSource), fromCurrency: 'NGN', toCurrency: 'USD' });

  setClock(8, 10, 0);
  const virtualCard = createCard(ctx, customer, { cardScheme: card.scheme, cardType: 'VIRTUAL', cardCurrency: card.currency });
  setClock(8, 10, 5);
  fundCard(ctx, customer, virtualCard.id, { amount: formatMinor(cardFunding), walletId: usd.id });

  const charge = (c: (typeof charges)[number]) => {
    setClock(c.daysAgo, c.time[0] as number, c.time[1] as number);
    chargeCard(ctx, virtualCard, { ...c, isRecurring: true });
  };
  charge(charges[0] as (typeof charges)[number]);
  await send(transfers[1] as (typeof transfers)[number]);
  if (eur) {
    setClock(5, 11, 30);
    convert(ctx, customer, { fromAmt: formatMinor(euroSwapSource), fromCurrency: 'NGN', toCurrency: 'EUR' });
  }
  await everydayUntil(3);

  setClock(4, 8, 0);
  // What came before this week has been seen.
  db.notifications.markAllRead(customer.id, current.toISOString());

  charge(charges[1] as (typeof charges)[number]);
  await everydayUntil(1);

  setClock(2, 16, 45);
  receiveInboundTransfer(ctx, ngn, {
    senderName: 'Emeka Nwosu',
    senderBankCode: '057',
    senderAccountNumber: '2201456787',
    amountMinor: refund,
    narration: 'Refund for concert tickets',
  });

  await send(transfers[2] as (typeof transfers)[number]);
  setClock(1, 20, 0);
  unloadCard(ctx, customer, virtualCard.id, { amount: formatMinor(cardUnload), walletId: usd.id });
  await everydayUntil(-1);
}

/**
 * The demo customer, fully set up with NGN and USD wallets and two weeks of history. Running it
 * again keeps the account, its balances and its history and only resets the credentials to the
 * given ones. (A demo account made before there was any history gets the history once, on top of
 * the balances it had.)
 */
export async function seedDemo(
  db: Db,
  options: DemoOptions,
  at: string = new Date().toISOString(),
  fxRates: RateTable = DEFAULT_RATES,
): Promise<Customer> {
  const now = new Date(at);
  const existing = db.findCustomerByEmail(normaliseEmail(options.email));
  if (existing === undefined) {
    const profile = demoProfile(options);
    // The tag is unique: an earlier demo customer under another address may hold it already.
    if (profile.tag && db.isTagTaken(profile.tag)) profile.tag = null;
    const customer = await createCustomer(db, profile, new Date(now.getTime() - 60 * DAY_MS).toISOString());
    await seedDemoActivity(db, customer, options.pin, now, fxRates);
    return db.findCustomerById(customer.id) as Customer;
  }

  const [passwordHash, passcodeHash] = await Promise.all([hashSecret(options.password), hashSecret(options.passcode)]);
  const pinHash = db.pins.hash(options.pin);
  const customer = db.transaction(() => {
    db.updateCustomer(
      existing.id,
      {
        passwordHash,
        passcodeHash,
        pinHash,
        enabledPassCode: true,
        enabledPin: true,
        emailVerified: true,
        phoneVerified: true,
        bvnVerified: true,
        deactivated: false,
      },
      at,
    );
    for (const step of ONBOARDING_STEPS) completeStep(db, existing.id, step, at);
    const customer = db.findCustomerById(existing.id) as Customer;
    for (const wallet of demoProfile(options).wallets ?? []) openWallet(db, customer, wallet.currency, at);
    return customer;
  });
  await seedDemoActivity(db, customer, options.pin, now, fxRates);
  return db.findCustomerById(customer.id) as Customer;
}

/**
 * The demo customer for a first start: created, with its history, only on a database that holds no
 * customer at all, so a known password and PIN never join a database of real customers. A demo
 * customer that exists is reported as it is (its password may have changed since); on any other
 * database nothing is created.
 */
export async function ensureDemo(
  db: Db,
  options: DemoOptions,
  at: string = new Date().toISOString(),
  fxRates: RateTable = DEFAULT_RATES,
): Promise<{ customer: Customer; created: boolean } | undefined> {
  const existing = db.findCustomerByEmail(normaliseEmail(options.email));
  if (existing !== undefined) return { customer: existing, created: false };
  if (db.hasAnyCustomer()) return undefined;
  return { customer: await seedDemo(db, options, at, fxRates), created: true };
}

/** How to sign in as the demo customer, as the console shows it. */
export function demoSignInLines(email: string, options: DemoOptions): string[] {
  return [`  e-mail:   ${email}`, `  password: ${options.password}`, `  passcode: ${options.passcode}   PIN: ${options.pin}`];
}
