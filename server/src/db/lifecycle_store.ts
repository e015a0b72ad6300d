/*
 * Keeps two kinds of customer record in SQLite: submitted tier upgrades and account closures. Each
 * mapper pairs a record's fields with its table's columns; the store uses it to build the insert
 * and to turn a selected row back into a record. Rows are only added and read here, so a new
 * upgrade leaves the earlier ones in place and the read picks the newest.
 */
import { Statements, tableMapper } from './rows';

/** One tier-2 upgrade as the customer submitted it; the latest one is the one in force. */
export interface TierUpgrade {
  id: string;
  customerId: string;
  bankStatementUpload: string;
  utilityBillUpload: string;
  street: string;
  city: string;
  country: string;
  postalCode: string;
  houseNo: string;
  lga: string;
  state: string;
  occupation: string;
  employmentStatus: string;
  incomeSource: string;
  incomeRange: string;
  accountDesignation: string;
  createdAt: string;
}

export interface AccountClosure {
  customerId: string;
  reason: string;
  closedAt: string;
}

const upgrades = tableMapper<TierUpgrade>('tier_upgrades', {
  id: 'id',
  customerId: 'customer_id',
  bankStatementUpload: 'bank_statement_upload',
  utilityBillUpload: 'utility_bill_upload',
  street: 'street',
  city: 'city',
  country: 'country',
  postalCode: 'postal_code',
  houseNo: 'house_no',
  lga: 'lga',
  state: 'state',
  occupation: 'occupation',
  employmentStatus: 'employment_status',
  incomeSource: 'income_source',
  incomeRange: 'income_range',
  accountDesignation: 'account_designation',
  createdAt: 'created_at',
});

const closures = tableMapper<AccountClosure>('account_closures', {
  customerId: 'customer_id',
  reason: 'reason',
  closedAt: 'closed_at',
});

/** Records of an account's life after onboarding: tier upgrades and closing. */
export class LifecycleStore {
  constructor(private readonly s: Statements) {}

  insertUpgrade(upgrade: TierUpgrade): void {
    const { sql, params } = upgrades.insertSql(upgrade);
    this.s.get(sql).run(params);
  }

  latestUpgrade(customerId: string): TierUpgrade | undefined {
    // createdAt is a string, so newest-first holds only while all timestamps share one sortable
    // format. On equal times the higher rowid wins, normally the later insert.
    return upgrades.maybe(
      this.s.get(`SELECT * FROM tier_upgrades WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1`).get(customerId),
    );
  }

  insertClosure(closure: AccountClosure): void {
    const { sql, params } = closures.insertSql(closure);
    this.s.get(sql).run(params);
  }

  findClosure(customerId: string): AccountClosure | undefined {
    // Has no ORDER BY, so it relies on a customer having at most one closure row.
    return closures.maybe(this.s.get(`SELECT * FROM account_closures WHERE customer_id = ?`).get(customerId));
  }
}
