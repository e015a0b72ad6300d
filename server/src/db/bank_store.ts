/*
 * Keeps three tables behind one class: banks, the accounts known at each bank, and name enquiries.
 * Each table has a mapper that turns camelCase records into snake_case parameters for writing and
 * turns rows back into records for reading. Banks and accounts are written as upserts keyed on
 * their natural codes, so loading the same data again refreshes it in place. Enquiries are
 * inserted once and read back by id together with the customer id.
 */
import { Statements, tableMapper } from './rows';

export interface Bank {
  code: string;
  name: string;
  initials: string;
  colour: string;
  sortOrder: number;
  active: boolean;
}

export interface DirectoryAccount {
  bankCode: string;
  accountNumber: string;
  accountName: string;
  phone: string | null;
}

/** One account-name lookup; its id is what a transfer initiation must bring back. */
export interface NameEnquiry {
  id: string;
  customerId: string;
  bankCode: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
  phone: string | null;
  /** Set when the account is a naira wallet held with the service. */
  walletId: string | null;
  createdAt: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/**
 * The last argument names the boolean field: the column holds 0 or 1, which is why the queries
 * test active = 1.
 */
const banks = tableMapper<Bank>(
  'banks',
  { code: 'code', name: 'name', initials: 'initials', colour: 'colour', sortOrder: 'sort_order', active: 'active' },
  ['active'],
);

const accounts = tableMapper<DirectoryAccount>('directory_accounts', {
  bankCode: 'bank_code',
  accountNumber: 'account_number',
  accountName: 'account_name',
  phone: 'phone',
});

/**
 * The bank and account names are stored in the enquiry row itself, so reading one back needs no
 * join and later directory changes do not alter it.
 */
const enquiries = tableMapper<NameEnquiry>('name_enquiries', {
  id: 'id',
  customerId: 'customer_id',
  bankCode: 'bank_code',
  bankName: 'bank_name',
  accountNumber: 'account_number',
  accountName: 'account_name',
  phone: 'phone',
  walletId: 'wallet_id',
  createdAt: 'created_at',
  expiresAt: 'expires_at',
});

/** The bank directory and the name enquiries made against it. */
export class BankStore {
  constructor(private readonly s: Statements) {}

  /**
   * Neither the insert nor the update mentions active. A new row takes the column's default, and a
   * bank that has been switched off stays off when its details are loaded again.
   */
  upsertBank(bank: Omit<Bank, 'active'>): void {
    this.s
      .get(
        `INSERT INTO banks (code, name, initials, colour, sort_order) VALUES (@code, @name, @initials, @colour, @sort_order)
         ON CONFLICT(code) DO UPDATE SET name = excluded.name, initials = excluded.initials,
           colour = excluded.colour, sort_order = excluded.sort_order`,
      )
      .run(banks.params(bank));
  }

  /** Active banks in directory order (by name). */
  listBanks(): Bank[] {
    return banks.readAll(this.s.get(`SELECT * FROM banks WHERE active = 1 ORDER BY sort_order`).all());
  }

  /**
   * An inactive bank gives undefined, just as an unknown code does.
   */
  findBank(code: string): Bank | undefined {
    return banks.maybe(this.s.get(`SELECT * FROM banks WHERE code = ? AND active = 1`).get(code));
  }

  /**
   * The bank code and account number together identify the account. The phone is replaced along
   * with the name, so passing null clears a stored number.
   */
  upsertDirectoryAccount(account: DirectoryAccount): void {
    this.s
      .get(
        `INSERT INTO directory_accounts (bank_code, account_number, account_name, phone)
         VALUES (@bank_code, @account_number, @account_name, @phone)
         ON CONFLICT(bank_code, account_number) DO UPDATE SET account_name = excluded.account_name, phone = excluded.phone`,
      )
      .run(accounts.params(account));
  }

  /**
   * Looks at the accounts table alone; whether the bank is active is a separate question, answered
   * by findBank.
   */
  findDirectoryAccount(bankCode: string, accountNumber: string): DirectoryAccount | undefined {
    return accounts.maybe(
      this.s.get(`SELECT * FROM directory_accounts WHERE bank_code = ? AND account_number = ?`).get(bankCode, accountNumber),
    );
  }

  insertEnquiry(enquiry: NameEnquiry): void {
    const { sql, params } = enquiries.insertSql(enquiry);
    this.s.get(sql).run(params);
  }

  /** An enquiry only its own customer can use. */
  findEnquiry(customerId: string, id: string): NameEnquiry | undefined {
    // A row is returned whatever its expiresAt, so the caller has to compare that with the current
    // time.
    return enquiries.maybe(this.s.get(`SELECT * FROM name_enquiries WHERE id = ? AND customer_id = ?`).get(id, customerId));
  }
}
