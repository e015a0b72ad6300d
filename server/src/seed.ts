import crypto from 'node:crypto';
import type { Customer, Db } from './db';
import { ONBOARDING_STEPS, type OnboardingStep } from './domain/account_completion';
import { normaliseEmail } from './domain/email';
import { parseAmountToMinor } from './domain/money';
import { hashSecret } from './security/secret_hashing';
import { completeStep, newRefCode, type Address } from './services/customer_service';
import { openWallet } from './services/wallet_service';

export interface NewCustomerOptions {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  middleName?: string | null;
  phone?: string | null;
  emailVerified?: boolean;
  phoneVerified?: boolean;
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
  const [passwordHash, passcodeHash, pinHash] = await Promise.all([
    hashSecret(options.password),
    options.passcode ? hashSecret(options.passcode) : null,
    options.pin ? hashSecret(options.pin) : null,
  ]);
  const region =
    options.regionCode === undefined
      ? db.findDefaultCountry()
      : db.listCountries().find((country) => country.code === options.regionCode);
  const id = crypto.randomUUID();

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

export interface DemoOptions {
  email: string;
  password: string;
  passcode: string;
  pin: string;
}

export const DEMO_ADDRESS: Address = {
  street: 'Admiralty Way',
  city: 'Lekki',
  houseNo: '12',
  lga: 'Eti-Osa',
  country: 'Nigeria',
  postalCode: '106104',
  state: 'Lagos',
};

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
    wallets: [
      { currency: 'NGN', balance: '250000.00' },
      { currency: 'USD', balance: '1200.00' },
    ],
  };
}

/**
 * The demo customer, fully set up with NGN and USD wallets. Running it again keeps the account
 * and its balances and only resets the credentials to the given ones.
 */
export async function seedDemo(db: Db, options: DemoOptions, at: string = new Date().toISOString()): Promise<Customer> {
  const existing = db.findCustomerByEmail(normaliseEmail(options.email));
  if (existing === undefined) return createCustomer(db, demoProfile(options), at);

  const [passwordHash, passcodeHash, pinHash] = await Promise.all([
    hashSecret(options.password),
    hashSecret(options.passcode),
    hashSecret(options.pin),
  ]);
  return db.transaction(() => {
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
    for (const wallet of demoProfile(options).wallets ?? []) {
      openWallet(db, customer, wallet.currency, at, balanceMinor(wallet.balance));
    }
    return customer;
  });
}
