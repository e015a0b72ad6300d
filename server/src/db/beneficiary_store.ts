/*
 * Stores the accounts a customer has saved to pay, one row for each combination of customer,
 * currency, bank and account number. Removing an entry clears its active flag and keeps the row,
 * and saving the same account again revives that row under its old id. The list, the count and the
 * lookup by id see active rows, while the lookup by account also sees removed ones. Changes to a
 * stored row raise its version by one.
 */
import { Statements, tableMapper } from './rows';

export interface Beneficiary {
  id: string;
  customerId: string;
  currency: string;
  accountName: string;
  accountNumber: string;
  bankCode: string;
  bankName: string;
  phone: string | null;
  /** The account is a wallet held with the service. */
  hasOwnAccount: boolean;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
  version: number;
}

/**
 * The omitted fields are settled by the store: updatedAt starts as createdAt, while isActive and
 * version come from the column defaults and later updates.
 */
export type NewBeneficiary = Omit<Beneficiary, 'updatedAt' | 'version' | 'isActive'>;

const beneficiaries = tableMapper<Beneficiary>(
  'beneficiaries',
  {
    id: 'id',
    customerId: 'customer_id',
    currency: 'currency',
    accountName: 'account_name',
    accountNumber: 'account_number',
    bankCode: 'bank_code',
    bankName: 'bank_name',
    phone: 'phone',
    hasOwnAccount: 'has_own_account',
    isActive: 'is_active',
    createdAt: 'created_at',
    updatedAt: 'updated_at',
    version: 'version',
  },
  ['hasOwnAccount', 'isActive'],
);

/**
 * Every query is bound to a customer id, so an id belonging to another customer behaves like one
 * that does not exist.
 */
export class BeneficiaryStore {
  constructor(private readonly s: Statements) {}

  /** Saves the account, or refreshes the name of the one already saved; returns the stored record. */
  save(beneficiary: NewBeneficiary): Beneficiary {
    // On a conflict the stored id and created_at stay, and the new record's createdAt becomes
    // updated_at. In the final WHERE, bare column names mean the stored row and excluded means the
    // incoming one. Saving an active account again with the same names therefore writes nothing:
    // version 3 stays 3, whereas a changed account name, or a removed entry being saved again,
    // makes it 4.
    this.s
      .get(
        `INSERT INTO beneficiaries (id, customer_id, currency, account_name, account_number, bank_code, bank_name,
                                    phone, has_own_account, created_at, updated_at)
         VALUES (@id, @customer_id, @currency, @account_name, @account_number, @bank_code, @bank_name,
                 @phone, @has_own_account, @created_at, @created_at)
         ON CONFLICT(customer_id, currency, bank_code, account_number) DO UPDATE SET
           account_name = excluded.account_name, bank_name = excluded.bank_name, phone = excluded.phone,
           has_own_account = excluded.has_own_account, is_active = 1, updated_at = excluded.updated_at,
           version = version + 1
           WHERE account_name <> excluded.account_name OR bank_name <> excluded.bank_name OR is_active = 0`,
      )
      .run(beneficiaries.params(beneficiary));
    // Read back by account and not by the id passed in, because after a conflict the row still
    // carries its earlier id. The cast holds because the statement above has either inserted the
    // row or found it there.
    return this.findByAccount(beneficiary.customerId, beneficiary.currency, beneficiary.bankCode, beneficiary.accountNumber) as Beneficiary;
  }

  /**
   * Removed entries are returned too, so a caller that cares must check isActive.
   */
  findByAccount(customerId: string, currency: string, bankCode: string, accountNumber: string): Beneficiary | undefined {
    return beneficiaries.maybe(
      this.s
        .get(`SELECT * FROM beneficiaries WHERE customer_id = ? AND currency = ? AND bank_code = ? AND account_number = ?`)
        .get(customerId, currency, bankCode, accountNumber),
    );
  }

  findById(customerId: string, id: string): Beneficiary | undefined {
    return beneficiaries.maybe(
      this.s.get(`SELECT * FROM beneficiaries WHERE id = ? AND customer_id = ? AND is_active = 1`).get(id, customerId),
    );
  }

  /** Alphabetical by name, as the list shows them. */
  list(customerId: string, options: { currency?: string; limit: number; offset: number }): Beneficiary[] {
    // The two statements differ in the currency filter, and the positional arguments must follow
    // the order of the question marks. NOCASE puts "ada" and "Ada" together, with created_at
    // deciding between equal names. A limit of 20 with an offset of 40 gives entries 41 to 60.
    const rows =
      options.currency === undefined
        ? this.s
            .get(
              `SELECT * FROM beneficiaries WHERE customer_id = ? AND is_active = 1
               ORDER BY account_name COLLATE NOCASE, created_at LIMIT ? OFFSET ?`,
            )
            .all(customerId, options.limit, options.offset)
        : this.s
            .get(
              `SELECT * FROM beneficiaries WHERE customer_id = ? AND currency = ? AND is_active = 1
               ORDER BY account_name COLLATE NOCASE, created_at LIMIT ? OFFSET ?`,
            )
            .all(customerId, options.currency, options.limit, options.offset);
    return beneficiaries.readAll(rows);
  }

  /**
   * Uses the same filters as list, without the paging, so the result is the total that the pages
   * add up to.
   */
  count(customerId: string, currency?: string): number {
    const row = (
      currency === undefined
        ? this.s.get(`SELECT COUNT(*) AS n FROM beneficiaries WHERE customer_id = ? AND is_active = 1`).get(customerId)
        : this.s
            .get(`SELECT COUNT(*) AS n FROM beneficiaries WHERE customer_id = ? AND currency = ? AND is_active = 1`)
            .get(customerId, currency)
    ) as { n: number };
    // COUNT gives exactly one row even when nothing matches, so an empty list yields 0 and the
    // cast above is sound.
    return row.n;
  }

  /** Removes it from the customer's list; false when there was none to remove. */
  deactivate(customerId: string, id: string, at: string): boolean {
    // Testing is_active = 1 in the update makes a second removal match no row: it returns false
    // and leaves updated_at and version as the first removal set them.
    return (
      this.s
        .get(
          `UPDATE beneficiaries SET is_active = 0, updated_at = ?, version = version + 1
           WHERE id = ? AND customer_id = ? AND is_active = 1`,
        )
        .run(at, id, customerId).changes === 1
    );
  }
}
