import { Statements, tableMapper } from './rows';

/** A transfer initiated (quoted and held) and, once confirmed with the PIN, completed. */
export interface Transfer {
  id: string;
  customerId: string;
  walletId: string;
  idempotentKey: string;
  /** What the initiation asked for, so a repeated key can be told from a reused one. */
  requestFingerprint: string;
  enquiryId: string;
  amountMinor: number;
  feeMinor: number;
  providerFeeMinor: number;
  vatMinor: number;
  /** The wallet balance the quote left, as first answered. */
  remainingBalanceMinor: number;
  beneficiaryAccountNumber: string;
  beneficiaryAccountName: string;
  beneficiaryBankCode: string;
  beneficiaryBankName: string;
  beneficiaryId: string | null;
  /** Set when the money goes to another customer's naira wallet. */
  recipientWalletId: string | null;
  narration: string;
  saveBeneficiary: boolean;
  payload: string;
  /** The initiation's answer as first given, which a repeated key gets again. */
  answerJson: string;
  /** "Pending" until executed, then "Completed". */
  status: string;
  transactionId: string | null;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  createdAt: string;
  updatedAt: string;
  version: number;
}

export type NewTransfer = Omit<Transfer, 'updatedAt' | 'version' | 'transactionId'>;

const TRANSFER_COLUMNS = {
  id: 'id',
  customerId: 'customer_id',
  walletId: 'wallet_id',
  idempotentKey: 'idempotent_key',
  requestFingerprint: 'request_fingerprint',
  enquiryId: 'enquiry_id',
  amountMinor: 'amount_minor',
  feeMinor: 'fee_minor',
  providerFeeMinor: 'provider_fee_minor',
  vatMinor: 'vat_minor',
  remainingBalanceMinor: 'remaining_balance_minor',
  beneficiaryAccountNumber: 'beneficiary_account_number',
  beneficiaryAccountName: 'beneficiary_account_name',
  beneficiaryBankCode: 'beneficiary_bank_code',
  beneficiaryBankName: 'beneficiary_bank_name',
  beneficiaryId: 'beneficiary_id',
  recipientWalletId: 'recipient_wallet_id',
  narration: 'narration',
  saveBeneficiary: 'save_beneficiary',
  payload: 'payload',
  answerJson: 'answer_json',
  status: 'status',
  transactionId: 'transaction_id',
  expiresAt: 'expires_at',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  version: 'version',
} as const satisfies Record<keyof Transfer, string>;

const transfers = tableMapper<Transfer>('transfers', TRANSFER_COLUMNS, ['saveBeneficiary']);

/** A transfer as its execution reads it: without the initiation's request and answer texts. */
export type ExecutableTransfer = Omit<Transfer, 'requestFingerprint' | 'payload' | 'answerJson'>;

const { requestFingerprint: _print, payload: _payload, answerJson: _answer, ...EXECUTABLE_COLUMNS } = TRANSFER_COLUMNS;
const executable = tableMapper<ExecutableTransfer>('transfers', EXECUTABLE_COLUMNS, ['saveBeneficiary']);
const EXECUTABLE_SELECT = `SELECT ${Object.values(EXECUTABLE_COLUMNS).join(', ')} FROM transfers WHERE id = ? AND customer_id = ?`;

export class TransferStore {
  /** The last INSERT text and its form with the key's conflict clause, made once. */
  private insertText = '';
  private insertIfNewText = '';

  constructor(private readonly s: Statements) {}

  /**
   * Records the initiation unless the customer already used this key (the unique index on
   * customer and key decides, also between processes sharing the file); true when it was new.
   */
  insertIfNewKey(transfer: NewTransfer): boolean {
    const { sql, params } = transfers.insertSql(transfer, { updatedAt: transfer.createdAt });
    if (sql !== this.insertText) {
      this.insertText = sql;
      this.insertIfNewText = `${sql} ON CONFLICT(customer_id, idempotent_key) DO NOTHING`;
    }
    return this.s.get(this.insertIfNewText).run(params).changes === 1;
  }

  findByKey(customerId: string, key: string): Transfer | undefined {
    return transfers.maybe(
      this.s.get(`SELECT * FROM transfers WHERE customer_id = ? AND idempotent_key = ?`).get(customerId, key),
    );
  }

  findById(customerId: string, id: string): Transfer | undefined {
    return transfers.maybe(this.s.get(`SELECT * FROM transfers WHERE id = ? AND customer_id = ?`).get(id, customerId));
  }

  /** findById without the texts an execution never reads (the first answer alone is a kilobyte). */
  findExecutable(customerId: string, id: string): ExecutableTransfer | undefined {
    return executable.maybe(this.s.get(EXECUTABLE_SELECT).get(id, customerId));
  }

  /** Moves a pending transfer to completed; false when it was not pending (already done). */
  claimPending(id: string, at: string): boolean {
    return (
      this.s
        .get(
          `UPDATE transfers SET status = 'Completed', updated_at = ?, version = version + 1
           WHERE id = ? AND status = 'Pending'`,
        )
        .run(at, id).changes === 1
    );
  }

  count(customerId: string, status: string): number {
    return (
      this.s.get(`SELECT COUNT(*) AS n FROM transfers WHERE customer_id = ? AND status = ?`).get(customerId, status) as { n: number }
    ).n;
  }

  setTransaction(id: string, transactionId: string): void {
    this.s.get(`UPDATE transfers SET transaction_id = ? WHERE id = ?`).run(transactionId, id);
  }
}
