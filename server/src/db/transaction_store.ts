import { Statements, tableMapper } from './rows';

export type Direction = 'debit' | 'credit';

/** One line of a wallet's history. */
export interface WalletTransaction {
  id: string;
  customerId: string;
  walletId: string;
  /** The ledger movement it belongs to. */
  movementId: string;
  currency: string;
  direction: Direction;
  /** "Debit", "Credit", "Swap", "Virtual Card", "Referral Bonus". */
  transactionType: string;
  paymentMethod: string;
  amountMinor: number;
  feesMinor: number;
  providerFeesMinor: number;
  vatMinor: number;
  stampDutyMinor: number;
  reference: string;
  providerReference: string | null;
  narration: string | null;
  description: string | null;
  /** "Completed", "Pending", "Failed". */
  status: string;
  balanceBeforeMinor: number;
  balanceAfterMinor: number;
  failureReason: string | null;
  beneficiaryName: string | null;
  beneficiaryBank: string | null;
  beneficiaryBankCode: string | null;
  beneficiaryAccountNumber: string | null;
  senderName: string | null;
  senderBank: string | null;
  senderBankCode: string | null;
  senderAccountNumber: string | null;
  /** A conversion's quote, as JSON. */
  rateJson: string | null;
  cardId: string | null;
  reversed: boolean;
  createdAt: string;
  updatedAt: string;
  version: number;
}

export type NewWalletTransaction = Omit<WalletTransaction, 'updatedAt' | 'version'>;

export interface DayTotals {
  creditsMinor: number;
  debitsMinor: number;
  transfersOutMinor: number;
}

const transactions = tableMapper<WalletTransaction>(
  'wallet_transactions',
  {
    id: 'id',
    customerId: 'customer_id',
    walletId: 'wallet_id',
    movementId: 'movement_id',
    currency: 'currency',
    direction: 'direction',
    transactionType: 'transaction_type',
    paymentMethod: 'payment_method',
    amountMinor: 'amount_minor',
    feesMinor: 'fees_minor',
    providerFeesMinor: 'provider_fees_minor',
    vatMinor: 'vat_minor',
    stampDutyMinor: 'stamp_duty_minor',
    reference: 'reference',
    providerReference: 'provider_reference',
    narration: 'narration',
    description: 'description',
    status: 'status',
    balanceBeforeMinor: 'balance_before_minor',
    balanceAfterMinor: 'balance_after_minor',
    failureReason: 'failure_reason',
    beneficiaryName: 'beneficiary_name',
    beneficiaryBank: 'beneficiary_bank',
    beneficiaryBankCode: 'beneficiary_bank_code',
    beneficiaryAccountNumber: 'beneficiary_account_number',
    senderName: 'sender_name',
    senderBank: 'sender_bank',
    senderBankCode: 'sender_bank_code',
    senderAccountNumber: 'sender_account_number',
    rateJson: 'rate_json',
    cardId: 'card_id',
    reversed: 'reversed',
    createdAt: 'created_at',
    updatedAt: 'updated_at',
    version: 'version',
  },
  ['reversed'],
);

/** Newest first; ties (one movement's lines) in the order they were written, last first. */
const NEWEST_FIRST = 'ORDER BY created_at DESC, rowid DESC';

export class TransactionStore {
  /** `touchWallet` tells the layer's read cache that a wallet's history (and so its day's totals) changed. */
  constructor(
    private readonly s: Statements,
    private readonly touchWallet: (walletId: string) => void,
  ) {}

  insert(transaction: NewWalletTransaction): void {
    const { sql, params } = transactions.insertSql(transaction, { updatedAt: transaction.createdAt });
    this.s.get(sql).run(params);
    this.touchWallet(transaction.walletId);
  }

  isReferenceTaken(reference: string): boolean {
    return this.s.get(`SELECT 1 FROM wallet_transactions WHERE reference = ?`).get(reference) !== undefined;
  }

  findByReference(customerId: string, reference: string): WalletTransaction | undefined {
    return transactions.maybe(
      this.s.get(`SELECT * FROM wallet_transactions WHERE reference = ? AND customer_id = ?`).get(reference, customerId),
    );
  }

  findById(customerId: string, id: string): WalletTransaction | undefined {
    return transactions.maybe(
      this.s.get(`SELECT * FROM wallet_transactions WHERE id = ? AND customer_id = ?`).get(id, customerId),
    );
  }

  /** A page of the customer's history, optionally of one currency only. */
  list(customerId: string, options: { currency?: string; limit: number; offset: number }): WalletTransaction[] {
    const rows =
      options.currency === undefined
        ? this.s
            .get(`SELECT * FROM wallet_transactions WHERE customer_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
            .all(customerId, options.limit, options.offset)
        : this.s
            .get(`SELECT * FROM wallet_transactions WHERE customer_id = ? AND currency = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
            .all(customerId, options.currency, options.limit, options.offset);
    return transactions.readAll(rows);
  }

  count(customerId: string, currency?: string): number {
    const row = (
      currency === undefined
        ? this.s.get(`SELECT COUNT(*) AS n FROM wallet_transactions WHERE customer_id = ?`).get(customerId)
        : this.s
            .get(`SELECT COUNT(*) AS n FROM wallet_transactions WHERE customer_id = ? AND currency = ?`)
            .get(customerId, currency)
    ) as { n: number };
    return row.n;
  }

  /**
   * A wallet's completed history of one Lagos day ("2026-01-05"): the money that came in and
   * went out, fees included (what the balance gained and lost), and what left by bank transfer
   * (the daily transfer limit). Kept per day by triggers (db/day_totals_schema.ts).
   */
  dayTotals(walletId: string, lagosDate: string): DayTotals {
    const row = this.s
      .get(
        `SELECT credits_minor AS creditsMinor, debits_minor AS debitsMinor, transfers_out_minor AS transfersOutMinor
         FROM wallet_day_totals WHERE wallet_id = ? AND day = ?`,
      )
      .get(walletId, lagosDate) as DayTotals | undefined;
    return row ?? { creditsMinor: 0, debitsMinor: 0, transfersOutMinor: 0 };
  }
}
