/*
 * Stores cards and their transactions, sealing the card number and CVV on the way in and opening
 * them on the way out. Because a sealed number is not searched directly, a second table holds a
 * keyed hash of it, which also enforces that no two cards share a number. Inserting a card writes
 * both tables, and rows that predate the hash table are brought into line by a separate pass.
 * Balance changes and transaction records are independent calls, so a caller needing both to
 * succeed or fail together must wrap them in one transaction.
 */
import { CardSealer } from '../security/card_sealing';
import { Statements, tableMapper, type Row } from './rows';

/** The keyed hash each card number is looked up by, now that the number itself is sealed. */
export const CARD_SEALING_SCHEMA = `
  CREATE TABLE IF NOT EXISTS card_number_lookups (
    card_id      TEXT PRIMARY KEY REFERENCES cards(id),
    number_hash  TEXT NOT NULL UNIQUE
  );
`;

export interface BillingAddress {
  address1: string;
  city: string;
  state: string;
  stateCode: string;
  country: string;
  countryCode: string;
  zipCode: string;
}

export interface Card {
  id: string;
  customerId: string;
  /** The wallet that paid for the card. */
  walletId: string;
  cardNumber: string;
  cvv: string;
  expiryMonth: string;
  expiryYear: string;
  cardHolderName: string;
  cardType: string;
  cardScheme: string;
  currency: string;
  /**
   * Counted in minor units, like the limit; adjustBalance keeps it between 0 and limitMinor
   * inclusive.
   */
  balanceMinor: number;
  limitMinor: number;
  /** false while frozen. */
  isActive: boolean;
  cardProviderId: string;
  providerCardId: string;
  /**
   * Held as text; the store passes it through without parsing it.
   */
  billingJson: string;
  createdAt: string;
  updatedAt: string;
  /**
   * Raised by setActive and adjustBalance. Sealing an old row leaves it alone, since the card's
   * contents do not change.
   */
  version: number;
}

/**
 * The caller supplies the opening balance, limit and active state, and insert stores them without
 * checking one against another.
 */
export type NewCard = Omit<Card, 'updatedAt' | 'version'>;

export interface CardTransaction {
  id: string;
  cardId: string;
  customerId: string;
  movementId: string;
  reference: string;
  providerReference: string;
  transactionType: 'CREDIT' | 'DEBIT';
  amountMinor: number;
  currency: string;
  title: string;
  description: string;
  /** A name under /logos/. */
  merchantLogo: string;
  isRecurring: boolean;
  createdAt: string;
}

const cards = tableMapper<Card>(
  'cards',
  {
    id: 'id',
    customerId: 'customer_id',
    walletId: 'wallet_id',
    cardNumber: 'card_number',
    cvv: 'cvv',
    expiryMonth: 'expiry_month',
    expiryYear: 'expiry_year',
    cardHolderName: 'card_holder_name',
    cardType: 'card_type',
    cardScheme: 'card_scheme',
    currency: 'currency',
    balanceMinor: 'balance_minor',
    limitMinor: 'limit_minor',
    isActive: 'is_active',
    cardProviderId: 'card_provider_id',
    providerCardId: 'provider_card_id',
    billingJson: 'billing_json',
    createdAt: 'created_at',
    updatedAt: 'updated_at',
    version: 'version',
  },
  ['isActive'],
);

const cardTransactions = tableMapper<CardTransaction>(
  'card_transactions',
  {
    id: 'id',
    cardId: 'card_id',
    customerId: 'customer_id',
    movementId: 'movement_id',
    reference: 'reference',
    providerReference: 'provider_reference',
    transactionType: 'transaction_type',
    amountMinor: 'amount_minor',
    currency: 'currency',
    title: 'title',
    description: 'description',
    merchantLogo: 'merchant_logo',
    isRecurring: 'is_recurring',
    createdAt: 'created_at',
  },
  ['isRecurring'],
);

/**
 * Cards, their full numbers and CVVs sealed at rest (security/card_sealing.ts): records cross
 * this boundary in clear, rows hold only the sealed values and the number's keyed hash.
 */
export class CardStore {
  constructor(
    private readonly s: Statements,
    private readonly sealer: CardSealer,
  ) {}

  /**
   * Every card read goes through here, so no sealed text reaches a caller. The two opened values
   * come after the spread and so replace the sealed ones; a missing row stays undefined.
   */
  private opened(row: unknown): Card | undefined {
    const card = cards.maybe(row);
    return card === undefined ? undefined : { ...card, cardNumber: this.sealer.open(card.cardNumber), cvv: this.sealer.open(card.cvv) };
  }

  /** Inside the caller's transaction: the card and its number's lookup go in together. */
  insert(card: NewCard): void {
    // Sealed copies go into the new object and the caller's card is left untouched, which is why
    // its clear number can still be hashed below.
    const { sql, params } = cards.insertSql({
      ...card,
      cardNumber: this.sealer.seal(card.cardNumber),
      cvv: this.sealer.seal(card.cvv),
      updatedAt: card.createdAt,
    });
    this.s.get(sql).run(params);
    // The hash is taken from the clear number, as isCardNumberTaken does. A duplicate number fails
    // here on the UNIQUE constraint, after the card row has been written, so the surrounding
    // transaction has to roll that row back.
    this.s.get(`INSERT INTO card_number_lookups (card_id, number_hash) VALUES (?, ?)`).run(card.id, this.sealer.lookup(card.cardNumber));
  }

  /** Seals the numbers and CVVs of cards written in clear before; inside the caller's transaction. */
  sealClearRows(): void {
    // A card with no lookup row is one still to be handled. Each pass adds the missing lookups, so
    // running it again finds nothing left to do. The rows are all fetched before the loop starts
    // updating the same table.
    const clear = this.s
      .get(`SELECT c.id, c.card_number, c.cvv FROM cards c LEFT JOIN card_number_lookups l ON l.card_id = c.id WHERE l.card_id IS NULL`)
      .all() as Row[];
    for (const row of clear) {
      // Relies on open accepting a number that was stored in clear, so that the hash and the new
      // seal both start from the plain digits.
      const number = this.sealer.open(row.card_number as string);
      const cvv = row.cvv as string;
      // A CVV that is already sealed is kept as it is; sealing it twice would leave sealed text
      // behind after the single open done on reading.
      this.s
        .get(`UPDATE cards SET card_number = ?, cvv = ? WHERE id = ?`)
        .run(this.sealer.seal(number), CardSealer.isSealed(cvv) ? cvv : this.sealer.seal(cvv), row.id);
      this.s.get(`INSERT INTO card_number_lookups (card_id, number_hash) VALUES (?, ?)`).run(row.id, this.sealer.lookup(number));
    }
  }

  /**
   * Finds numbers through their hashes, so a card is visible here once it has a lookup row,
   * whether from insert or from sealClearRows.
   */
  isCardNumberTaken(cardNumber: string): boolean {
    return this.s.get(`SELECT 1 FROM card_number_lookups WHERE number_hash = ?`).get(this.sealer.lookup(cardNumber)) !== undefined;
  }

  /**
   * Frozen cards are returned as well; callers look at isActive to tell them apart.
   */
  findById(customerId: string, id: string): Card | undefined {
    return this.opened(this.s.get(`SELECT * FROM cards WHERE id = ? AND customer_id = ?`).get(id, customerId));
  }

  /** Oldest first, the order the card pager shows them in. */
  list(customerId: string): Card[] {
    // The rowid settles the order of cards created at the same instant. The cast is sound because
    // opened gives undefined just for a missing row, and all() yields real ones.
    return (this.s.get(`SELECT * FROM cards WHERE customer_id = ? ORDER BY created_at, rowid`).all(customerId) as Row[]).map(
      (row) => this.opened(row) as Card,
    );
  }

  count(customerId: string): number {
    return (this.s.get(`SELECT COUNT(*) AS n FROM cards WHERE customer_id = ?`).get(customerId) as { n: number }).n;
  }

  /**
   * Matches on the card id alone, so ownership has to be settled by the caller. An unknown id
   * changes nothing and is not reported, and setting the state a card already has still raises its
   * version.
   */
  setActive(id: string, active: boolean, at: string): void {
    this.s
      .get(`UPDATE cards SET is_active = ?, updated_at = ?, version = version + 1 WHERE id = ?`)
      .run(active ? 1 : 0, at, id);
  }

  /**
   * Adds to (or, negative, takes from) the card's balance; false, changing nothing, when that
   * would take it below zero or above its limit.
   */
  adjustBalance(id: string, deltaMinor: number, at: string): boolean {
    // The check and the write are one statement, so no other change can slip in between them. With
    // a balance of 5000 and a limit of 10000, a delta of 5000 or -5000 succeeds, while 5001 or
    // -5001 matches no row and returns false. An unknown id also gives false, and a frozen card is
    // not treated differently.
    return (
      this.s
        .get(
          `UPDATE cards SET balance_minor = balance_minor + @delta, updated_at = @at, version = version + 1
           WHERE id = @id AND balance_minor + @delta >= 0 AND balance_minor + @delta <= limit_minor`,
        )
        .run({ id, delta: deltaMinor, at }).changes === 1
    );
  }

  /**
   * Records the entry without touching the card's balance, which adjustBalance changes.
   */
  insertTransaction(transaction: CardTransaction): void {
    const { sql, params } = cardTransactions.insertSql(transaction);
    this.s.get(sql).run(params);
  }

  /**
   * Searches the transactions of all cards, unlike findTransaction, which looks within one.
   */
  isTransactionReferenceTaken(reference: string): boolean {
    return this.s.get(`SELECT 1 FROM card_transactions WHERE reference = ?`).get(reference) !== undefined;
  }

  /** Newest first. */
  listTransactions(cardId: string, limit: number, offset: number): CardTransaction[] {
    // Transactions with the same created_at fall back to rowid, latest insert first, so the order
    // is fixed and consecutive pages neither repeat nor skip rows while the table is unchanged.
    return cardTransactions.readAll(
      this.s
        .get(`SELECT * FROM card_transactions WHERE card_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`)
        .all(cardId, limit, offset),
    );
  }

  /**
   * A reference that belongs to another card gives undefined.
   */
  findTransaction(cardId: string, reference: string): CardTransaction | undefined {
    return cardTransactions.maybe(
      this.s.get(`SELECT * FROM card_transactions WHERE card_id = ? AND reference = ?`).get(cardId, reference),
    );
  }
}
