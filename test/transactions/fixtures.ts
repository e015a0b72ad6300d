/** Sample answers of the wallet back end, as it sends them. */

export const request = (method: string, path: string) => ({ method, path });

export const pagination = { totalItems: 1, totalPages: 1, currentPage: 1, limit: 10, offset: 0 };

/**
 * Builds an answer in the key order the models write, because the round-trip test compares JSON
 * text and not only values. extra is spread after data and before request, so a pagination passed
 * in lands between them. Answers without a mode, such as accountInfo, cannot be built here and are
 * written out in full.
 */
const envelopeOf = (data: unknown, path: string, extra: Record<string, unknown> = {}) => ({
  statusCode: 200,
  mode: 'live',
  status: 'Success',
  time: '2025-03-01T10:00:00.000Z',
  message: 'Request successful',
  data,
  ...extra,
  request: request('GET', path),
});

/**
 * Has no mode: a test adds one and expects it to be neither read nor written. bankCode must stay
 * text, since the number 58 is refused.
 */
export const accountInfo = {
  statusCode: 200,
  status: 'Success',
  time: '2025-03-01T10:00:00.000Z',
  message: 'Account found',
  data: { accountName: 'ADA OBI', accountNumber: '0123456789', enquiryId: 'enq-1', bankCode: '058', bankName: 'GTBank' },
  request: request('GET', '/api/v1/banks/misc/account-enquiry'),
};

export const banks = envelopeOf([{ logo: 'https://cdn.example/058.png', code: '058', name: 'GTBank' }], '/api/v1/banks', { pagination });

/**
 * deletedAt is ignored on reading and written as null, so null is the one value that survives a
 * round trip here.
 */
export const beneficiary = {
  id: 'ben-1',
  createdAt: '2025-02-01T09:00:00.000Z',
  updatedAt: '2025-02-01T09:00:00.000Z',
  deletedAt: null,
  version: 1,
  accountName: 'ADA OBI',
  accountNumber: '0123456789',
  bankCode: '058',
  bankName: 'GTBank',
  bankLogo: 'https://cdn.example/058.png',
  isActive: true,
  hasZuvanaAccount: false,
  phoneNumber: '+2348000000000',
};

export const allBeneficiaries = envelopeOf([beneficiary], '/api/v1/beneficiaries', { pagination });
export const oneBeneficiary = envelopeOf({ ...beneficiary, enquiryId: 'enq-7' }, '/api/v1/beneficiaries/ben-1');
export const addedBeneficiary = envelopeOf(beneficiary, '/api/v1/beneficiaries');

/**
 * The amounts agree with each other: 5000 plus 10.75 in fees gives the debit of 5010.75, and
 * 100000 less that leaves 94989.25. transactionAmount has to be a number, while transactionFees is
 * kept whatever its JSON kind.
 */
export const initiatedTransfer = {
  statusCode: 201,
  status: 'Success',
  time: '2025-03-01T10:00:00.000Z',
  message: 'Transfer initiated',
  data: {
    wallet: 'NGN',
    beneficiaryAccountNumber: '0123456789',
    beneficiaryAccountName: 'ADA OBI',
    beneficiaryBankCode: '058',
    debitAmount: 5010.75,
    narration: 'rent',
    saveBeneficiary: true,
    customerId: 'cus-1',
    transactionAmount: 5000,
    beneficiaryId: 'ben-1',
    idempotentKey: 'initiateKey-x',
    payload: '{}',
    paymentMethod: 'BANK_TRANSFER',
    transactionFees: '10.75',
    remainingBalance: 94989.25,
    beneficiaryBankName: 'GTBank',
    id: 'trf-1',
    createdAt: '2025-03-01T10:00:00.000Z',
    updatedAt: '2025-03-01T10:00:00.000Z',
    deletedAt: null,
    version: 1,
    transactionStatus: 'PENDING',
  },
  request: request('POST', '/api/v1/wallets/transfer/initiate'),
};

/**
 * Nested in the transfer, the single transaction and the notification. The balance is what a debit
 * of 5010.75 leaves of 100000.00. dailyDepositLimit is written back as null whatever arrives, so
 * any other value here would break the transfer's round trip.
 */
export const wallet = {
  id: 'wal-1',
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-03-01T10:00:00.000Z',
  deletedAt: null,
  version: 3,
  balance: '94989.25',
  currency: 'NGN',
  isActive: true,
  isDefault: true,
  status: 'ACTIVE',
  dailyDepositLimit: null,
  dailyWithdrawalLimit: null,
  totalDepositsToday: '0.00',
  totalWithdrawalsToday: 5010.75,
  canTransfer: true,
  accountId: 'acc-1',
  accountNumber: '9000000001',
  accountName: 'TOLU ADE',
  bankName: 'Wallet MFB',
  bankCode: '090',
  bankLogo: 'https://cdn.example/090.png',
  symbol: '₦',
};

export const transferred = envelopeOf(
  {
    currency: 'NGN',
    transactionType: 'DEBIT',
    paymentMethod: 'BANK_TRANSFER',
    amount: '5000.00',
    referenceId: 'ref-1',
    providerReferenceId: 'prov-1',
    narration: 'rent',
    description: 'Transfer to ADA OBI',
    status: 'SUCCESSFUL',
    balanceBefore: '100000.00',
    beneficiaryName: 'ADA OBI',
    beneficiaryBank: 'GTBank',
    beneficiaryBankCode: '058',
    beneficiaryAccountNumber: '0123456789',
    beneficiaryBankLogo: 'https://cdn.example/058.png',
    debitAmount: '5010.75',
    fees: '10.75',
    customerId: 'cus-1',
    mode: 'live',
    wallet,
    failureReason: null,
    id: 'tx-1',
    createdAt: '2025-03-01T10:00:01.000Z',
    updatedAt: '2025-03-01T10:00:01.000Z',
    deletedAt: null,
    version: 1,
    providerFees: '5.00',
    vat: '0.38',
    stampDuty: '0.00',
    reversed: false,
  },
  '/api/v1/wallets/transfer',
);

/**
 * The two sides hold text and numbers in different fields, and each must come back as sent.
 * from.amount has to be text, while to.amount may be a number. At 1538.46 to 1, 15384.60 NGN
 * converts to 10 USD, and 0.1 in charges leaves 9.9 receivable.
 */
export const exchangeRate = envelopeOf(
  {
    rate: '0.00065',
    ratio: '1:1538.46',
    from: { amount: '15384.60', convertedAmount: 10, charges: '0.00', fee: 0, receivableAmount: 10, currency: 'NGN', symbol: '₦' },
    to: { amount: 10, convertedAmount: 10, charges: 0.1, fee: '0.10', receivableAmount: 9.9, currency: 'USD', symbol: '$' },
    pairs: 'NGN/USD',
  },
  '/api/v1/banks/misc/rates',
);

/**
 * The list form of a transaction: metaData.rate is one flat record, in which 10 at 1538.46 gives
 * 15384.6, and its fee has to be a number. failureReason stays null because the list model writes
 * null whatever arrives.
 */
export const transaction = {
  id: 'tx-1',
  createdAt: '2025-03-01T10:00:01.000Z',
  updatedAt: '2025-03-01T10:00:01.000Z',
  deletedAt: null,
  version: 1,
  currency: 'NGN',
  transactionType: 'DEBIT',
  paymentMethod: 'BANK_TRANSFER',
  amount: '5000.00',
  referenceId: 'ref-1',
  providerReferenceId: 'prov-1',
  narration: 'rent',
  description: 'Transfer to ADA OBI',
  status: 'SUCCESSFUL',
  balanceBefore: '100000.00',
  failureReason: null,
  beneficiaryName: 'ADA OBI',
  beneficiaryBank: 'GTBank',
  beneficiaryBankCode: '058',
  beneficiaryAccountNumber: '0123456789',
  beneficiaryBankLogo: 'https://cdn.example/058.png',
  debitAmount: '5010.75',
  fees: '10.75',
  metaData: {
    rate: { fee: 0.5, rate: '1538.46', pairs: 'USD/NGN', ratio: '1:1538.46', amount: 10.0, charges: '0.50', receivableAmount: 15384.6 },
    beneficiaryBank: 'GTBank',
    beneficiaryName: 'ADA OBI',
    beneficiaryBankCode: '058',
    beneficiaryBankLogo: 'https://cdn.example/058.png',
    beneficiaryAccountNumber: '0123456789',
    senderName: 'TOLU ADE',
    senderBankLogo: 'https://cdn.example/090.png',
    senderBankcode: '090',
    senderAccountNumber: '9000000001',
  },
  providerFees: '5.00',
  vat: '0.38',
  stampDuty: '0.00',
  customerId: 'cus-1',
  reversed: false,
  mode: 'live',
};

export const recentTransactions = envelopeOf([transaction], '/api/v1/transactions/me', { pagination });

/**
 * Overriding a spread key keeps its position, so failureReason, debitAmount and metaData stay
 * where transaction has them and only wallet is added at the end. Here failureReason is text that
 * is kept, and the rate holds a to and a from record. The wallet's totalWithdrawalsToday is text,
 * while the transfer's wallet has a number, so both kinds go through a round trip.
 */
export const singleTransaction = envelopeOf(
  {
    ...transaction,
    failureReason: 'Beneficiary bank unavailable',
    debitAmount: 5010.75,
    metaData: {
      senderName: 'TOLU ADE',
      senderBankLogo: 'https://cdn.example/090.png',
      senderBankcode: '090',
      senderBankName: 'Wallet MFB',
      rate: {
        to: { fee: 0.1, amount: 10, symbol: '$', charges: '0.10', currency: 'USD', convertedAmount: 10, receivableAmount: 9.9 },
        from: { fee: 0, amount: '15384.60', symbol: '₦', charges: '0.00', currency: 'NGN', convertedAmount: 10, receivableAmount: '10' },
        rate: '0.00065',
        pairs: 'NGN/USD',
        ratio: '1:1538.46',
      },
      senderAccountNumber: '9000000001',
    },
    wallet: { ...wallet, totalWithdrawalsToday: '5010.75' },
  },
  '/api/v1/transactions',
);

/**
 * data is a wallet snapshot that is checked on reading and then dropped, so this record cannot
 * come back key for key and needs its own round-trip test. Its balance is a number where wallet
 * has text.
 */
export const notification = {
  id: 'not-1',
  createdAt: '2025-03-01T10:00:02.000Z',
  updatedAt: '2025-03-01T10:00:02.000Z',
  deletedAt: null,
  version: 1,
  userId: 'cus-1',
  title: 'Debit alert',
  data: { ...wallet, balance: 94989.25 },
  message: 'You sent ₦5,000.00 to ADA OBI',
  priority: 1,
  event: 'TRANSFER',
  read: false,
};

export const notifications = envelopeOf([notification], '/api/v1/notifications/me', { pagination });

/**
 * One object used in four places below. structuredClone keeps such sharing inside its copy, so
 * changing a limit through withValue would change it in all four.
 */
const limits = { max: '5000.00', min: '1.00' };
/**
 * NGN has only a MASTER card and USD has both schemes, so the round trip also covers a missing
 * scheme. A test replaces data.1.cards.VISA, so USD has to stay second.
 */
export const cardCreationFees = envelopeOf(
  [
    {
      currency: 'NGN',
      account: { transferLimits: { max: '5000000.00', min: '100.00' }, tnxFee: '10.75', issuanceFee: '0.00' },
      cards: { MASTER: { cardLimits: limits, tnxFee: '1.00', issuanceFee: '2.00' } },
      swapFees: { unit: 'PERCENT', value: '1.5' },
    },
    {
      currency: 'USD',
      account: { transferLimits: limits, tnxFee: '0.50', issuanceFee: '0.00' },
      cards: { MASTER: { cardLimits: limits, tnxFee: '1.50', issuanceFee: '2.00' }, VISA: { cardLimits: limits, tnxFee: '1.00', issuanceFee: '3.00' } },
      swapFees: { unit: 'PERCENT', value: '1.0' },
    },
  ],
  '/api/v1/banks/misc/accounts-and-cards-info',
);

const billingAddress = {
  address1: '1 Marina',
  city: 'Lagos',
  country: 'Nigeria',
  countryCode: 'NG',
  state: 'Lagos',
  stateCode: 'LA',
  zipCode: '100001',
};

/**
 * id and cardScheme come first, as the listed card writes them. The single card writes them last,
 * so the models test lays out its data again instead of using oneCard unchanged.
 */
export const card = {
  id: 'card-1',
  cardScheme: 'MASTER',
  limit: '5000.00',
  cardId: 'prov-card-1',
  balance: '25.00',
  billingAddress,
  cardCurrency: 'USD',
  cardHolderName: 'TOLU ADE',
  cardNumber: '5399000000000001',
  cardType: 'VIRTUAL',
  cvv: '123',
  expiryMonth: '12',
  expiryYear: '2028',
  isActive: true,
};

export const allCards = envelopeOf([card], '/api/v1/cards/details', { pagination });
export const oneCard = envelopeOf(card, '/api/v1/cards/details/card-1');

export const cardTransactions = envelopeOf(
  {
    cardId: 'card-1',
    cardCurrency: 'USD',
    transactions: [
      {
        amount: '9.99',
        providerTransactionReference: 'p-ref-1',
        cardId: 'card-1',
        transactionType: 'DEBIT',
        cardHolderId: 'holder-1',
        transactionReference: 'c-ref-1',
        currency: 'USD',
        description: 'Streaming',
        transactionDate: '2025-03-01T11:00:00.000Z',
        metaData: { isRecurring: true, merchantLogo: 'https://cdn.example/m.png' },
        title: 'Streaming',
      },
    ],
  },
  '/api/v1/cards/transactions/card-1',
);

/**
 * Holds one record under transaction instead of a list, and that record has no cardId,
 * cardHolderId or providerTransactionReference.
 */
export const singleCardTransaction = envelopeOf(
  {
    cardId: 'card-1',
    cardCurrency: 'USD',
    transaction: {
      amount: '9.99',
      transactionType: 'DEBIT',
      transactionReference: 'c-ref-1',
      currency: 'USD',
      description: 'Streaming',
      transactionDate: '2025-03-01T11:00:00.000Z',
      metaData: { isRecurring: false, merchantLogo: 'https://cdn.example/m.png' },
      title: 'Streaming',
    },
  },
  '/api/v1/cards/transactions/card-1/c-ref-1',
);

/**
 * balance has to be a number here, while a listed card's has to be text.
 */
export const fundedCard = {
  statusCode: 200,
  status: 'Success',
  time: '2025-03-01T12:00:00.000Z',
  message: 'Card funded',
  data: {
    id: 'card-1',
    createdAt: '2025-02-01T09:00:00.000Z',
    updatedAt: '2025-03-01T12:00:00.000Z',
    deletedAt: null,
    version: 4,
    cardNumber: '5399000000000001',
    cardHolderName: 'TOLU ADE',
    expiryMonth: '12',
    expiryYear: '2028',
    cvv: '123',
    balance: 250,
    limit: '5000.00',
    isActive: true,
    frozen: false,
    cardType: 'VIRTUAL',
    cardScheme: 'MASTER',
    cardCurrency: 'USD',
    customerId: 'cus-1',
    cardProviderId: 'prov',
    cardIdFromProvider: 'prov-card-1',
  },
  request: request('PATCH', '/api/v1/cards/fund/card-1'),
};

/**
 * Unlike in fundedCard, the id, timestamps and version follow the card's own fields and frozen
 * comes last. Lining the two up would break the round trip.
 */
export const createdCard = {
  statusCode: 201,
  status: 'Success',
  time: '2025-03-01T12:00:00.000Z',
  message: 'Card created successfully',
  data: {
    cardNumber: '5399000000000001',
    cardHolderName: 'TOLU ADE',
    expiryMonth: '12',
    expiryYear: '2028',
    cvv: '123',
    balance: '0.00',
    limit: '5000.00',
    isActive: true,
    cardType: 'VIRTUAL',
    cardScheme: 'MASTER',
    cardCurrency: 'USD',
    customerId: 'cus-1',
    cardProviderId: 'prov',
    cardIdFromProvider: 'prov-card-1',
    id: 'card-1',
    createdAt: '2025-03-01T12:00:00.000Z',
    updatedAt: '2025-03-01T12:00:00.000Z',
    deletedAt: null,
    version: 1,
    frozen: false,
  },
  request: request('POST', '/api/v1/cards/create'),
};
